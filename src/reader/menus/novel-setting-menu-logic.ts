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
 * The settings panel's three rows: each reads its stored value when the panel opens, and a
 * change is stored at once and reported to the reader page. A change before its row has its
 * value is ignored.
 */
export class NovelSettingMenuLogic {
  fontSize: number | null = null;
  animationMode: number | null = null;
  bgColor: number | null = null;

  constructor(private readonly deps: SettingMenuDeps) {
    makeObservable(this, {
      fontSize: observable,
      animationMode: observable,
      bgColor: observable,
      load: action,
      changeFontSize: action,
      changeAnimationMode: action,
      changeBgColor: action,
    });
  }

  /** Whether the scroll chip carries the membership badge. */
  get showVipBadge(): boolean {
    return !this.deps.isMember() && this.deps.isFreeBook();
  }

  load(): Promise<void> {
    const manager = this.deps.configManager;
    const set = action((apply: () => void) => apply());
    return Promise.all([
      manager.getUserFontSizeConfig().then((v) => set(() => (this.fontSize = v))),
      manager.getUserConfigAnimationMode().then((v) => set(() => (this.animationMode = v))),
      manager.getUserConfigBgColor().then((v) => set(() => (this.bgColor = v))),
    ]).then(() => undefined, log);
  }

  changeFontSize(size: number | null): void {
    if (this.fontSize === null) return;
    if (this.deps.isReaderLoading()) {
      FTips.toast('Loading...');
      return;
    }
    const value = size ?? FALLBACK_FONT_SIZE;
    this.deps.configManager.setUserFontSizeConfig(value).catch(log);
    this.deps.onOperate(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, value);
    this.fontSize = value;
  }

  changeAnimationMode(mode: number): void {
    // On a free book the scroll reader is for members only.
    if (mode === PageTurnMode.scroll && this.showVipBadge) {
      this.deps.showVipSubscription().catch(() => {});
      return;
    }
    if (this.animationMode === null || this.animationMode === mode) return;
    this.deps.configManager.setUserConfigAnimationMode(mode).catch(log);
    this.deps.onOperate(MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE, mode);
    this.animationMode = mode;
  }

  changeBgColor(index: number): void {
    const color = FColor.bookColors[index];
    if (this.bgColor === null || color === undefined || this.bgColor === color) return;
    this.deps.configManager.setUserConfigBgColor(color).catch(log);
    this.deps.onOperate(MenuOperateEnum.OPERATE_SETTING_BG_COLOR, index);
    this.bgColor = color;
  }
}
