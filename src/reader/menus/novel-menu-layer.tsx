/*
 * Turns the state held by the menu logic into the menus drawn over the page. The state picks which
 * panel is mounted, while the open flag and the shared slide go to the sliding wrapper around it.
 * Panels get their data from the view model and send taps back through the operate callbacks of
 * the menu logic. The render reads both objects inside a MobX observer and also redraws on the
 * view model's own listener, so either route can refresh the menus. A panel is mounted when its
 * state is entered, which is when the drawer centres its chapter and the settings panel builds its
 * logic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { useTr } from '../../l10n';
import { argbCss, FColor } from '../../theme';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { MenuDirection } from './menu-direction';
import { NovelBottomMenu } from './novel-bottom-menu';
import { NovelCatalogMenu } from './novel-catalog-menu';
import { NovelMenuState } from './novel-menu-state';
import { NovelSettingMenu } from './novel-setting-menu';
import { NovelTopMenu } from './novel-top-menu';
import type { ReaderMenuLogic } from './reader-menu-logic';
import { SlidingMenu } from './sliding-menu';
import './reader-menus.css';

/**
 * The last page colour doubles as the night theme: picking it switches the menus to their night
 * class, so the order of the colour list matters here.
 */
const NIGHT = FColor.bookColors[FColor.bookColors.length - 1];

/**
 * The two menu layers over the page: the bottom and side menus, and above them the top bar. Each
 * shows the menus of the current state and slides them on the page's one slide. Where no menu
 * lies, touches go through to the page.
 */
export const NovelMenuLayer = observer(function NovelMenuLayer({
  menus,
  viewModel,
  onBack,
  isFreeBook,
  onListen,
}: {
  menus: ReaderMenuLogic;
  viewModel: NovelReaderViewModel;
  onBack: () => void;
  /**
   * Passed down as a function, not a value, so the settings panel asks at the moment it needs the
   * answer.
   */
  isFreeBook: () => boolean;
  onListen: () => void;
}) {
  const { tr } = useTr();
  // The counter's value is unused; raising it gives React a new state, which forces a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What addListener returns becomes the effect's cleanup, so it has to be the function that
  // unsubscribes.
  useEffect(() => viewModel.addListener(rebuild), [viewModel]);
  // The chapter row follows every page turn.
  void viewModel.pageChangeCounter;

  const state = menus.menuState;
  const open = menus.isMenuOpen;
  const background = viewModel.getConfigData().currentCanvasBgColor ?? FColor.bookColors[0];
  const night = background === NIGHT;
  // May be empty: the drawer then gets -1 and marks no row, and the top bar gets an empty title.
  const slot = viewModel.getCurrentContentDataValue();
  // The cast is needed because React's style type has no key for a custom CSS property.
  const style = { '--qm-menu-bg': argbCss(FColor.dialogColorFor(background)) } as object;
  const theme = night ? 'qm-reader-menus qm-reader-menus--night' : 'qm-reader-menus';

  return (
    <div className={theme} style={style}>
      <div className="qm-reader-menus__layer">
        {state === NovelMenuState.STATE_SHOW_NORMAL && (
          <SlidingMenu
            slide={menus.slide}
            open={open}
            direction={MenuDirection.DIRECTION_BOTTOM}
            label={tr('reader_content')}
          >
            <NovelBottomMenu
              slot={slot}
              night={night}
              bookId={viewModel.bookItem?.id ?? ''}
              onOperate={menus.onBottomMenuOperate}
            />
          </SlidingMenu>
        )}
        {state === NovelMenuState.STATE_SHOW_CATALOG && (
          <SlidingMenu
            slide={menus.slide}
            open={open}
            direction={MenuDirection.DIRECTION_LEFT}
            label={tr('reader_catalog')}
          >
            <NovelCatalogMenu
              bookInfo={viewModel.bookInfo}
              catalog={viewModel.getCatalog()}
              currentIndex={slot?.chapterPosition ?? -1}
              onOperate={menus.onCatalogMenuOperate}
            />
          </SlidingMenu>
        )}
        {(state === NovelMenuState.STATE_SHOW_SETTING ||
          state === NovelMenuState.STATE_SHOW_MODEL_SELECT) && (
          <SlidingMenu
            slide={menus.slide}
            open={open}
            direction={MenuDirection.DIRECTION_BOTTOM}
            label={tr('reader_settings')}
          >
            <NovelSettingMenu
              viewModel={viewModel}
              onOperate={menus.onSettingMenuOperate}
              isFreeBook={isFreeBook}
            />
          </SlidingMenu>
        )}
      </div>
      <div className="qm-reader-menus__layer">
        {state === NovelMenuState.STATE_SHOW_NORMAL && (
          <SlidingMenu
            slide={menus.slide}
            open={open}
            direction={MenuDirection.DIRECTION_TOP}
            label={viewModel.bookTitle ?? ''}
          >
            <NovelTopMenu
              viewModel={viewModel}
              chapterTitle={slot?.chapterName ?? ''}
              onBack={onBack}
              onListen={onListen}
            />
          </SlidingMenu>
        )}
      </div>
    </div>
  );
});
