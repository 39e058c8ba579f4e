/*
 * Renders the settings rows from a logic object that lives as long as the panel is mounted. A
 * click goes to that logic, which decides whether to ignore, refuse or report and store it. The
 * component keeps no selection of its own: what is highlighted comes back from the config manager
 * through the logic's getters, so a refused click leaves the old choice marked.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { UserData } from '../../api';
import { type TranslationKey, useTr } from '../../l10n';
import { argbCss, FColor } from '../../theme';
import { ReaderProgressStateEnum } from '../content/reader-progress-state-enum';
import { ReaderMenuIcon } from '../render/reader-menu-icon';
import { NovelConfigManager, PageTurnMode } from '../settings';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';
import { FontSizeSelector } from './font-size-selector';
import { labelEms } from './label-ems';
import type { MenuOperateCallback } from './menu-operate-enum';
import { NovelSettingMenuLogic } from './novel-setting-menu-logic';
import { readerMenuPorts } from './reader-menu-ports';

/**
 * The chips appear in this order, and a chip's mode is also its React key, so the modes must
 * differ.
 */
const MODES: { mode: number; label: TranslationKey }[] = [
  { mode: PageTurnMode.curl, label: 'reader_flip' },
  { mode: PageTurnMode.horizontalCover, label: 'reader_slide' },
  { mode: PageTurnMode.scroll, label: 'reader_scroll' },
];

/** The settings panel: font size, page-turn style and page background, each applied at once. */
export const NovelSettingMenu = observer(function NovelSettingMenu({
  viewModel,
  onOperate,
  isFreeBook,
}: {
  viewModel: NovelReaderViewModel;
  onOperate: MenuOperateCallback;
  /** Whether the open book is free, as the page's promotions learnt it. */
  isFreeBook: () => boolean;
}) {
  const { tr } = useTr();
  // The initialiser runs when the panel mounts, so the logic keeps the callbacks and view model of
  // that first render; later props do not reach it.
  const [logic] = useState(
    () =>
      new NovelSettingMenuLogic({
        configManager: NovelConfigManager.getInstance(),
        onOperate,
        // Asked at the time of a font change, because the chapter may start or finish loading
        // while the panel is open.
        isReaderLoading: () => viewModel.getCurrentState() === ReaderProgressStateEnum.STATE_LOADING,
        // Compared with true so that a missing user or an unset flag counts as not being a member.
        isMember: () => UserData().userInfo?.isVip === true,
        isFreeBook,
        // The port is looked up when the subscription is opened, so one installed after the panel
        // was made is still used.
        showVipSubscription: () => readerMenuPorts.get().showVipSubscription(),
      }),
  );
  // void drops the promise, as React accepts nothing but a cleanup function or undefined from an
  // effect. Until the load finishes the getters give null, so no chip or swatch is marked.
  useEffect(() => void logic.load(), [logic]);
  // The same getter guards the scroll mode in the logic, so the badge shows in exactly the case
  // where a click leads to the subscription.
  const badge = logic.showVipBadge;
  return (
    <div className="qm-reader-setting">
      <div className="qm-reader-setting__row">
        <span className="qm-reader-setting__label">{tr('reader_font_size_label')}</span>
        <FontSizeSelector value={logic.fontSize} onChange={(size) => logic.changeFontSize(size)} />
      </div>
      <div className="qm-reader-setting__row">
        <span className="qm-reader-setting__label">{tr('reader_page_turn')}</span>
        <div className="qm-reader-setting__chips">
          {MODES.map(({ mode, label }) => (
            <button
              key={mode}
              type="button"
              className={`qm-reader-setting__chip${logic.animationMode === mode ? ' qm-reader-setting__chip--on' : ''}`}
              aria-pressed={logic.animationMode === mode}
              onClick={() => logic.changeAnimationMode(mode)}
            >
              <span
                className="qm-reader-setting__chip-text"
                style={{ '--qm-label-ems': labelEms(tr(label)) } as CSSProperties}
              >
                {tr(label)}
              </span>
              {mode === PageTurnMode.scroll && badge && <span className="qm-reader-setting__vip">VIP</span>}
            </button>
          ))}
        </div>
      </div>
      <div className="qm-reader-setting__row">
        <span className="qm-reader-setting__label">{tr('reader_background')}</span>
        <div className="qm-reader-setting__swatches">
          {FColor.bookColors.map((color, index) => (
            <button
              key={color}
              type="button"
              className="qm-reader-setting__swatch"
              style={{ background: argbCss(color) }}
              aria-label={`${tr('reader_background')} ${index + 1}`}
              aria-pressed={logic.bgColor === color}
              onClick={() => logic.changeBgColor(index)}
            >
              {logic.bgColor === color && (
                <span className="qm-reader-setting__check">
                  <ReaderMenuIcon name="check" />
                </span>
              )}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
