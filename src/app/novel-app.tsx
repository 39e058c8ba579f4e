import { observer } from 'mobx-react-lite';
import { lazy, type PointerEvent, Suspense, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AppConfig, BrowserHistory, installDesignUnits, type Navigator, RouterView, registry } from '../core';
import { DbManager } from '../db';
import { Translator, useTr } from '../l10n';
import { TtsController, TtsPlayerStatus } from '../reader/tts';
import { ThemeController } from '../theme';

const TtsMiniPlayer = lazy(() =>
  import('../reader/tts-player').then((module) => ({ default: module.TtsMiniPlayer })),
);

/** The read-aloud pill, its code fetched once something has been read aloud. */
const ReadAloudPill = observer(() => {
  const status = registry.tryFind(TtsController)?.status ?? TtsPlayerStatus.idle;
  if (status === TtsPlayerStatus.idle) return null;
  return (
    <Suspense fallback={null}>
      <TtsMiniPlayer />
    </Suspense>
  );
});

const CONTROLS = 'input, textarea, select, button, a, [contenteditable], [role="button"]';

/** A tap on nothing that takes input closes the soft keyboard. */
function dropFocus(event: PointerEvent) {
  const target = event.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable]')) active.blur();
}

/** One database serves one tab: a second tab says so instead of working on a broken store. */
const OtherTabNotice = observer(() => {
  const { tr } = useTr();
  if (!DbManager.inAnotherTab) return null;
  return (
    <div className="other-tab-notice" role="alertdialog" aria-modal="true">
      <p>{tr('app_open_in_another_tab')}</p>
    </div>
  );
});

/** The database file could not be read and a new one was started: the reader hears it once. */
const UnreadableDataNotice = observer(() => {
  const { tr } = useTr();
  const [seen, setSeen] = useState<string | null>(null);
  const kept = DbManager.keptUnreadable;
  if (kept === null || seen === kept) return null;
  return (
    <div className="unreadable-data-notice" role="alertdialog" aria-modal="true">
      <p>{tr('local_data_unreadable')}</p>
      <button type="button" onClick={() => setSeen(kept)}>
        {tr('common_confirm')}
      </button>
    </div>
  );
});

/** The root view: theme, translations, design units, the browser history binding and the page stack. */
export function NovelApp({ navigator }: { navigator: Navigator }) {
  if (!registry.isRegistered(ThemeController)) registry.put(ThemeController, new ThemeController());
  useEffect(() => {
    document.title = AppConfig.appName;
    const removeUnits = installDesignUnits(window);
    const history = new BrowserHistory(navigator);
    requestAnimationFrame(() => performance.mark('root-view-painted'));
    return () => {
      removeUnits();
      history.dispose();
    };
  }, [navigator]);

  return (
    <I18nextProvider i18n={Translator.i18n}>
      <div className="app-root" onPointerDown={dropFocus}>
        <RouterView navigator={navigator} />
        <ReadAloudPill />
        <OtherTabNotice />
        <UnreadableDataNotice />
      </div>
    </I18nextProvider>
  );
}
