import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BookshelfPage } from '../../bookshelf';
import {
  appNavigator,
  clock,
  type PageProps,
  preloadRoute,
  registry,
  useRouteAhead,
  useRouteEntry,
  w,
} from '../../core';
import { GenresPage } from '../../discover';
import { HomePage } from '../../home';
import { createMineLogic, MineLogic, MinePage } from '../../mine';
import type { BookRecord } from '../../models';
import { argbCss } from '../../theme';
import { KeepAliveWrapper, QuillmereGlyph, QuillmereSvgIcon } from '../../ui';
import { VideoPage } from '../../video';
import { openLatestRead } from '../continue-reading/open-latest-read';
import { AppPopupOverlay } from '../popups/app-popup-overlay';
import { DoubleBackToExit } from './double-back-to-exit';
import {
  BOOKSHELF_TAB,
  GENRES_TAB,
  HOME_TAB,
  IndexLogicQuillmere,
  MINE_TAB,
  TAB_COUNT,
  VIDEO_TAB,
} from './index-logic-quillmere';
import { shellServices } from './shell-wiring';
import { usePrebuiltTabs } from './use-prebuilt-tabs';
import './shell.css';

const ACCENT = 0xffff2e63;
const MUTED = 0xffa6a19c;
const MUTED_DARK = 0x9effffff;

const TABS = [
  { label: 'home_title', glyph: QuillmereGlyph.bookOpen, size: 25, page: 'HomePage' },
  { label: 'tab_library', glyph: QuillmereGlyph.bookMarked, size: 24, page: 'BookshelfPage' },
  { label: 'tab_video', glyph: QuillmereGlyph.tv, size: 25, page: 'VideoPage' },
  { label: 'tab_genres', glyph: QuillmereGlyph.grid3x3, size: 24, page: 'GenresPage' },
  { label: 'tab_me', glyph: QuillmereGlyph.user, size: 24, page: 'MinePage' },
] as const;

/** The Me tab: its controller is the one the shell registered, or made now when it has not. */
const MineTab = observer(function MineTab({ logic }: { logic: IndexLogicQuillmere }) {
  const mine = registry.tryFind(MineLogic) ?? registry.put(MineLogic, createMineLogic(), { permanent: true });
  return (
    <MinePage
      logic={mine}
      scroll={logic.getScrollController(MINE_TAB)}
      active={logic.currentIndex === MINE_TAB}
    />
  );
});

/** The controller, found in the registry or created there permanently. */
function resolveLogic(): IndexLogicQuillmere {
  return (
    registry.tryFind(IndexLogicQuillmere) ??
    registry.put(IndexLogicQuillmere, new IndexLogicQuillmere(shellServices()), { permanent: true })
  );
}

const BottomBar = observer(({ logic, inert }: { logic: IndexLogicQuillmere; inert: boolean }) => {
  const { t } = useTranslation();
  const dark = logic.currentIndex === VIDEO_TAB;
  return (
    <nav className={dark ? 'shell-bar shell-bar-dark' : 'shell-bar'} inert={inert}>
      <div className="shell-bar-row" role="tablist">
        {TABS.map((tab, index) => {
          const current = logic.currentIndex === index;
          const color = current ? ACCENT : dark ? MUTED_DARK : MUTED;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={current}
              aria-label={t(tab.label)}
              className="shell-tab"
              onClick={() => logic.toPage(index)}
            >
              {current ? <span className="shell-tab-dot" /> : <span className="shell-tab-gap" />}
              <QuillmereSvgIcon
                glyph={tab.glyph}
                size={w(tab.size)}
                color={color}
                strokeWidth={current ? 2.5 : 2.1}
              />
              <span className="shell-tab-label" style={{ color: argbCss(color) }}>
                {t(tab.label)}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});

/** Tabs built ahead in idle time: their pages start no request and report nothing when built. */
const BUILT_AHEAD = [BOOKSHELF_TAB, GENRES_TAB, MINE_TAB] as const;

/**
 * What the shell starts once it is on screen. A view of its own: a shell built under the splash
 * is shown by this alone rendering again, not the whole shell.
 */
function ShellStart({ logic, args }: { logic: IndexLogicQuillmere; args: unknown }) {
  const ahead = useRouteAhead();
  useEffect(() => {
    if (ahead) return;
    const raf = requestAnimationFrame(() => {
      performance.mark('shell-painted');
      logic.applyRouteTab(args);
    });
    // The pages a reader opens from the shell, fetched while the shell is on screen.
    const preload = clock().setTimeout(() => {
      for (const route of ['/readBook', '/bookDetail', '/login']) preloadRoute(route);
    }, 300);
    // The deep-link handler starts a second after the first frame.
    const timer = clock().setTimeout(() => void shellServices().startDeepLinks(), 1000);
    return () => {
      cancelAnimationFrame(raf);
      clock().clearTimeout(timer);
      clock().clearTimeout(preload);
    };
  }, [logic, args, ahead]);
  return null;
}

/** "/home": five kept-alive tab pages over the bottom bar. */
const IndexPageQuillmere = observer(({ args }: PageProps<unknown>) => {
  const { t } = useTranslation();
  const entry = useRouteEntry();
  const logicRef = useRef<IndexLogicQuillmere | null>(null);
  logicRef.current ??= resolveLogic();
  const logic = logicRef.current;
  const builtAhead = usePrebuiltTabs(BUILT_AHEAD);
  // One function for the page's life: the home tab does not render again when the shell does.
  const onOpenLatestRead = useCallback(
    (record: BookRecord) => openLatestRead(record, entry?.id ?? null),
    [entry],
  );

  useEffect(() => {
    if (!entry) return;
    const services = shellServices();
    const exit = new DoubleBackToExit(
      () => services.exitApp(),
      () => services.toast(t('common_press_again_to_exit')),
    );
    appNavigator.setBackHandler(entry.id, () => {
      exit.press();
      return true;
    });
    return () => appNavigator.setBackHandler(entry.id, null);
  }, [entry, t]);

  // The day's popups are modal: the tabs and the bar under them take no focus or taps.
  const popupsShown = logic.appPopups.length > 0;
  return (
    <div className="shell">
      <ShellStart logic={logic} args={args} />
      <div className="shell-pages" inert={popupsShown}>
        {Array.from({ length: TAB_COUNT }, (_, index) =>
          logic.builtTabs.includes(index) || builtAhead.includes(index) ? (
            <KeepAliveWrapper key={TABS[index].page} keepAlive active={logic.currentIndex === index}>
              {index === HOME_TAB ? (
                <HomePage
                  shell={logic}
                  scroll={logic.getScrollController(HOME_TAB)}
                  onOpenLatestRead={onOpenLatestRead}
                />
              ) : index === BOOKSHELF_TAB ? (
                <BookshelfPage
                  scroll={logic.getScrollController(index)}
                  onDiscover={() => logic.toPage(HOME_TAB)}
                  continueReading={logic.showContinueReading}
                />
              ) : index === VIDEO_TAB ? (
                <VideoPage active={logic.currentIndex === VIDEO_TAB} />
              ) : index === GENRES_TAB ? (
                <GenresPage />
              ) : (
                <MineTab logic={logic} />
              )}
            </KeepAliveWrapper>
          ) : null,
        )}
      </div>
      <BottomBar logic={logic} inert={popupsShown} />
      {popupsShown ? (
        <AppPopupOverlay
          popups={logic.appPopups}
          onTap={(popup) => logic.onTapAppPopup(popup)}
          onClose={() => logic.closeAppPopup()}
        />
      ) : null}
    </div>
  );
});

export default IndexPageQuillmere;
