/*
 * Draws the help centre in two looks and shows a tapped article in a bottom sheet. The view makes
 * its own logic, starts the load when it mounts and closes the logic when it unmounts; being an
 * observer, it redraws as loading ends and the articles arrive. A tap fetches the article's text
 * under a loading overlay and then passes it, with the look, to the sheet's route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PageProps } from '../../core';
import { useTr } from '../../l10n';
import type { ArticleDetail, ArticleItem } from '../../models';
import {
  buildAppBar,
  CircularSpinner,
  Loading,
  PopupFrame,
  PopupRoute,
  QuillmereGlyph,
  QuillmereSvgIcon,
  SafeHtml,
} from '../../ui';
import { pageOpener } from '../page-opener';
import { HelpCenterLogic } from './help-center-logic';
import { SUPPORT_EMAIL } from './support-email';
import './help.css';

/**
 * Chosen by whichever open function pushed the page. It picks the CSS classes, the colours and the
 * contact address, and travels on to the sheet so that both match.
 */
type Generation = 'current' | 'middle';

/**
 * Draws from its arguments alone and requests nothing, so the article must be loaded before the
 * route opens. A null title or content is drawn as empty text.
 */
function ArticleSheet({ args }: PageProps<{ detail: ArticleDetail; generation: Generation }>) {
  const { detail, generation } = args;
  return (
    <PopupFrame barrierDismissible placement="bottom" dim={0} label={detail.title ?? ''}>
      <div className={`qm-faq-sheet qm-faq-sheet-${generation}`}>
        <span className="qm-faq-sheet-handle" />
        <h2 className="qm-faq-sheet-title">{detail.title ?? ''}</h2>
        <hr className="qm-faq-sheet-rule" />
        <div className="qm-faq-sheet-body">
          <SafeHtml
            html={detail.content ?? ''}
            fontSize={14}
            color={generation === 'middle' ? '#fff' : undefined}
          />
        </div>
      </div>
    </PopupFrame>
  );
}

const articleSheetRoute = new PopupRoute<{ detail: ArticleDetail; generation: Generation }, void>({
  name: 'sheet:faq-article',
  page: 'FaqDetailSheet',
  // The cast checks nothing at run time: whoever opens the route must pass both the detail and the
  // generation.
  parseArgs: (raw) => raw as { detail: ArticleDetail; generation: Generation },
  view: ArticleSheet,
});

const HelpCenterView = observer(function HelpCenterView({ generation }: { generation: Generation }) {
  const { tr } = useTr();
  // The initialiser runs for the first render and the same logic is kept through later ones;
  // building it in the body would lose the loaded articles on each redraw.
  const [logic] = useState(() => new HelpCenterLogic());
  useEffect(() => {
    void logic._loadCategoryAndFaqList();
    // Closing makes a reply that arrives after the page has gone leave the logic unchanged.
    return () => logic.close();
  }, [logic]);

  const open = async (item: ArticleItem) => {
    // The row of an article without an id is still listed, but a tap on it does nothing and shows
    // no overlay.
    if (!item.id) return;
    Loading.show('');
    let detail: ArticleDetail | null;
    try {
      detail = await logic.loadArticle(item);
    } finally {
      // In the finally block, so the overlay goes away even when the load throws, and it is gone
      // before the sheet opens.
      Loading.close();
    }
    // A null detail means there is nothing to show, so the reader stays on the list.
    if (detail) void articleSheetRoute.open({ detail, generation });
  };

  // The current look builds the address from the deployment's web host; the middle one takes it
  // from the translation table under help_email.
  const email = generation === 'current' ? SUPPORT_EMAIL : tr('help_email');
  return (
    <div className={`qm-help qm-help-${generation}`} data-page="HelpCenterPage">
      {buildAppBar(tr('mine_help_center'), generation === 'middle' ? { appColor: '#172c5a' } : {})}
      <div className="qm-help-scroll">
        <h2 className="qm-help-heading">FAQ</h2>
        <span className="qm-help-heading-bar" />
        {logic.loading ? (
          <div className="qm-help-spinner">
            <CircularSpinner color={generation === 'middle' ? '#fff' : '#ff2e63'} />
          </div>
        ) : logic.articles.length > 0 ? (
          <ul className="qm-help-list">
            {logic.articles.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat; the list never reorders
              <li key={`${item.id ?? 'none'}-${index}`}>
                <button type="button" className="qm-help-row" onClick={() => void open(item)}>
                  <span className="qm-help-row-title">{`${index + 1}. ${item.title ?? ''}`}</span>
                  <QuillmereSvgIcon
                    glyph={QuillmereGlyph.chevronRight}
                    size={18}
                    color={0xffb5b0ab}
                    strokeWidth={2}
                  />
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <p className="qm-help-empty">{tr('help_no_faq')}</p>
        )}
      </div>
      <p className="qm-help-contact">{`${tr('help_need_help')} \r\n ✉️ ${email}`}</p>
    </div>
  );
});

/** The help centre, pushed directly by the Me pages. */
export const HelpCenterPage = {
  open: pageOpener<void>('page:help-current', 'HelpCenterPage', () => (
    <HelpCenterView generation="current" />
  )),
  openMiddle: pageOpener<void>('page:help-middle', 'HelpCenterPage', () => (
    <HelpCenterView generation="middle" />
  )),
};
