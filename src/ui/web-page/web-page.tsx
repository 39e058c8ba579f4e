import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type PageProps, useLogic, useRouteEntry } from '../../core';
import { PopupRoute } from '../dialogs/popup-route';
import { buildAppBar } from '../small/build-app-bar';
import { CircularSpinner } from '../small/circular-spinner';
import { Palette } from '../small/palette';
import { WebPageLogic } from './web-page-logic';
import './web-page.css';

export interface WebPageArgs {
  url: string;
  title: string;
}

function parseArgs(raw: unknown): WebPageArgs {
  const o = (raw ?? {}) as Partial<Record<keyof WebPageArgs, unknown>>;
  return { url: typeof o.url === 'string' ? o.url : '', title: typeof o.title === 'string' ? o.title : '' };
}

/**
 * Scripts and forms run, but the page can neither navigate the app, open windows, start
 * downloads nor hand links to other apps. A page of the app's own origin gets no same-origin
 * right, or it could lift its own sandbox.
 */
function sandboxFor(origin: string | null): string {
  const sameAsApp = origin === window.location.origin;
  return sameAsApp ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

function ExternalIcon() {
  return (
    <svg className="qm-web-page-external" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 3h6v6M10 14 21 3M18 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h6" />
    </svg>
  );
}

/**
 * One web address under the common app bar. The system back action first steps back through
 * the pages visited inside the frame (the browser keeps them in the app's history) and then
 * closes the page; the bar's arrow closes it at once.
 */
const WebPageView = observer(({ args }: PageProps<WebPageArgs>) => {
  const { t } = useTranslation();
  const entry = useRouteEntry();
  const logic = useLogic(WebPageLogic, () => new WebPageLogic(args.url), { tag: `entry-${entry?.id}` });
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => void logic.check(), [logic]);

  useEffect(() => {
    // The page's message channel: nothing it sends is acted on yet, and strangers are not heard.
    const onMessage = (event: MessageEvent) => {
      if (!logic.acceptsMessage(event, frame.current?.contentWindow ?? null)) return;
      console.debug('MessageDeal', typeof event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [logic]);

  const openLabel = t('web_page_open_in_new_tab');
  const actions = logic.canOpenOutside && (
    <button
      type="button"
      className="qm-web-page-action"
      aria-label={openLabel}
      title={openLabel}
      onClick={() => openInNewTab(args.url)}
    >
      <ExternalIcon />
    </button>
  );

  return (
    <div className="qm-web-page">
      {buildAppBar(args.title, { actions })}
      <div className="qm-web-page-body">
        {logic.verdict === 'frame' && logic.failed ? (
          <div className="qm-web-page-fallback" role="alert">
            <p className="qm-web-page-fallback-text">{t('common_network_error')}</p>
            <button type="button" className="qm-web-page-fallback-open" onClick={() => logic.retry()}>
              {t('common_retry')}
            </button>
          </div>
        ) : logic.verdict === 'frame' ? (
          <iframe
            key={logic.attempt}
            ref={frame}
            className="qm-web-page-frame"
            src={args.url}
            title={args.title}
            sandbox={sandboxFor(logic.origin)}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => logic.loaded()}
          />
        ) : (
          <div className="qm-web-page-fallback">
            <p className="qm-web-page-fallback-text">{t('web_page_cannot_show')}</p>
            {logic.canOpenOutside && (
              <button
                type="button"
                className="qm-web-page-fallback-open"
                onClick={() => openInNewTab(args.url)}
              >
                {openLabel}
              </button>
            )}
          </div>
        )}
        {logic.showsSpinner && (
          <div className="qm-web-page-spinner">
            <CircularSpinner size={36} stroke={2} color={Palette.pink} />
          </div>
        )}
      </div>
    </div>
  );
});

const webPageRoute = new PopupRoute<WebPageArgs, never>({
  name: 'page:web',
  page: 'WebPage',
  parseArgs,
  view: WebPageView,
  opaque: true,
});

export const WebPage = Object.assign(WebPageView, {
  /** Pushes the page for an address with the given title; it answers nothing. */
  open: async (url: string, title: string): Promise<void> => {
    await webPageRoute.open({ url, title });
  },
});
