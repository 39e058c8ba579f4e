import { action, makeObservable, observable } from 'mobx';
import { FColor } from '../../theme';
import { FTips } from '../../utils';
import { type NovelConfigManager, PageTurnMode } from '../settings';
import { type MenuOperateCallback, MenuOperateEnum } from './menu-operate-enum';

/** What an absent font size from the selector counts as. */
const FALLBACK_FONT_SIZE = 19;

export interface SettingMenuDeps {
  configManager: NovelConfigManager;
  onOperate: MenuOperateCallback;
  /** Whether the chapter shown is still loading (no page to show yet). */
  isReaderLoading: () => boolean;
  /** Whether the user is a member. */
  isMember: () => boolean;
  /** Whether the open book is a free book. */
  isFreeBook: () => boolean;
  showVipSubscription: () => Promise<unknown>;
}

const log = (error: unknown) => console.debug('a reader setting was not stored', error);

/**
 * The settings panel's three rows, views of the stored settings once they have been read: a
 * change is reported to the reader page (which applies it) and stored at once. A change before
 * the rows have their values is ignored.
 */
export class NovelSettingMenuLogic {
  private loaded = false;

  constructor(private readonly deps: SettingMenuDeps) {
    makeObservable<NovelSettingMenuLogic, 'loaded'>(this, {
      loaded: observable,
      load: action,
    });
  }

  get fontSize(): number | null {
    return this.loaded ? this.deps.configManager.fontSize : null;
  }

  get animationMode(): number | null {
    return this.loaded ? this.deps.configManager.animationMode : null;
  }

  get bgColor(): number | null {
    return this.loaded ? this.deps.configManager.bgColor : null;
  }

  /** Whether the scroll chip carries the membership badge. */
  get showVipBadge(): boolean {
    return !this.deps.isMember() && this.deps.isFreeBook();
  }

  load(): Promise<void> {
    return this.deps.configManager.ready.then(
      action(() => {
        this.loaded = true;
      }),
    );
  }

  // Each change is reported before it is stored: the reader page applies a value that differs
  // from the stored one.
  changeFontSize(size: number | null): void {
    if (this.fontSize === null) return;
    if (this.deps.isReaderLoading()) {
      FTips.toast('Loading...');
      return;
    }
    const value = size ?? FALLBACK_FONT_SIZE;
    this.deps.onOperate(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, value);
    this.deps.configManager.setUserFontSizeConfig(value).catch(log);
  }

  changeAnimationMode(mode: number): void {
    // On a free book the scroll reader is for members only.
    if (mode === PageTurnMode.scroll && this.showVipBadge) {
      this.deps.showVipSubscription().catch(() => {});
      return;
    }
    if (this.animationMode === null || this.animationMode === mode) return;
    this.deps.onOperate(MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE, mode);
    this.deps.configManager.setUserConfigAnimationMode(mode).catch(log);
  }

  changeBgColor(index: number): void {
    const color = FColor.bookColors[index];
    if (this.bgColor === null || color === undefined || this.bgColor === color) return;
    this.deps.onOperate(MenuOperateEnum.OPERATE_SETTING_BG_COLOR, index);
    this.deps.configManager.setUserConfigBgColor(color).catch(log);
  }
}
