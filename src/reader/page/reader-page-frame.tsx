import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { argbCss, FColor } from '../../theme';
import { ReaderAdLayers } from '../ads';
import { NovelMenuLayer } from '../menus/novel-menu-layer';
import type { ReaderMenuLogic } from '../menus/reader-menu-logic';
import { NovelRenderContentWidget, paragraphSheets } from '../paragraph';
import { NovelScrollReader } from '../scroll';
import { NovelPageReader, type PageTouchLayerFactory } from '../turn';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { AutoAddedBookshelfToast } from './auto-added-bookshelf-toast';
import type { NovelReaderPageState } from './novel-reader-page-state';
import { readerPagePorts } from './reader-page-ports';
import { exposeReaderForTests } from './reader-test-hook';
import './novel-reader-page.css';
import { appNavigator, frameSize } from '../../core';

/** The page fills the app's frame, which on a wide window is narrower than the window. */
function windowSize(): { width: number; height: number } {
  return frameSize();
}

// "Listen from here" reaches the player through the page's ports, as they are wired at the time.
const sheets = paragraphSheets((viewModel, index) =>
  readerPagePorts.get().readAloud.playFromReader(viewModel, index),
);
const touchLayer: PageTouchLayerFactory = (options) => new NovelRenderContentWidget({ ...options, sheets });
const isFreeBook = () => readerPagePorts.get().ads.isFreeBook;

/**
 * The menus, closed when a book opens, are mounted once its first page is on screen: their views
 * would otherwise lengthen the open by a long task on a slow phone. Opened before that (a tap on
 * the loading page, the scroll reader), they mount at once.
 */
const ReaderMenus = observer(function ReaderMenus({
  menus,
  viewModel,
  pageShown,
  onBack,
}: {
  menus: ReaderMenuLogic;
  viewModel: NovelReaderViewModel;
  pageShown: boolean;
  onBack: () => void;
}) {
  if (!pageShown && !menus.isMenuOpen) return null;
  return (
    <NovelMenuLayer
      menus={menus}
      viewModel={viewModel}
      onBack={onBack}
      isFreeBook={isFreeBook}
      onListen={() => readerPagePorts.get().readAloud.startOrOpenFromReader(viewModel)}
    />
  );
});

/**
 * The reader's screen and its ties to the outside while it is mounted: the window size, the app
 * going to the background and back, the back button (which goes through the reader's exit instead
 * of straight out), and the added-to-library toast. Unmounting closes the page state.
 */
export function ReaderPageFrame({
  state,
  viewModel,
}: {
  state: NovelReaderPageState;
  viewModel: NovelReaderViewModel;
}) {
  const [toasts, setToasts] = useState(0);
  const [pageShown, setPageShown] = useState(false);
  const onPageShown = useCallback(() => {
    setPageShown(true);
    state.onFirstPageShown();
  }, [state]);
  const dismissToast = useCallback(() => setToasts(0), []);
  const toggleMenu = useCallback(() => viewModel.toggleMenu(), [viewModel]);
  const background = viewModel.getConfigData().currentCanvasBgColor ?? FColor.bookColors[0];

  useEffect(() => {
    state.showAutoAddedToast = () => setToasts((n) => n + 1);
    const onResize = () => state.setPageSize(windowSize());
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') state.onPaused();
      else state.onResumed();
    };
    window.addEventListener('resize', onResize);
    document.addEventListener('visibilitychange', onVisibility);
    const entryId = state.entryId;
    if (entryId !== null) {
      appNavigator.setBackHandler(entryId, () => {
        state.onBackPressed();
        return true;
      });
    }
    const hideFromTests = exposeReaderForTests(viewModel);
    // Page changes that no turn animated (jumps, chapter loads, read-aloud) show at once.
    const stopPageChanges = reaction(
      () => viewModel.pageChangeCounter,
      () => {
        viewModel.invalidateReaderCanvas();
        viewModel.notifyRefresh();
      },
    );
    return () => {
      stopPageChanges();
      hideFromTests();
      window.removeEventListener('resize', onResize);
      document.removeEventListener('visibilitychange', onVisibility);
      if (entryId !== null) appNavigator.setBackHandler(entryId, null);
      state.dispose();
    };
  }, [state, viewModel]);

  useEffect(() => {
    // The window may have changed between the first size read and the page's first frame.
    state.setPageSize(windowSize());
  }, [state]);

  return (
    <div className="novel-reader" style={{ background: argbCss(background) }}>
      <NovelPageReader
        viewModel={viewModel}
        onTap={toggleMenu}
        touchLayer={touchLayer}
        scrollReader={<NovelScrollReader viewModel={viewModel} onTap={toggleMenu} />}
        onPageShown={onPageShown}
      />
      <ReaderAdLayers viewModel={viewModel} />
      {state.menus && (
        <ReaderMenus
          menus={state.menus}
          viewModel={viewModel}
          pageShown={pageShown}
          onBack={() => void state.leaveReader()}
        />
      )}
      {toasts > 0 && <AutoAddedBookshelfToast key={toasts} onDismiss={dismissToast} />}
    </div>
  );
}
