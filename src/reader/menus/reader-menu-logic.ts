import { action, makeObservable, observable } from 'mobx';
import { FColor } from '../../theme';
import type { NovelConfigManager, ReaderConfigEntity } from '../settings';
import { type MenuOperateCallback, MenuOperateEnum } from './menu-operate-enum';
import type { MenuSlideController } from './menu-slide-controller';
import { NovelMenuManager } from './novel-menu-manager';
import { NovelMenuState } from './novel-menu-state';

/** What the menus ask of the reader view model. */
export interface MenuReader {
  setMenuOpenState(open: boolean): void;
  goToNextChapter(): Promise<boolean>;
  goToPreChapter(): Promise<boolean>;
  goToTargetPage(page: number): Promise<boolean>;
  goToTargetChapter(index: number): Promise<boolean>;
  setFontSize(size: number): Promise<void>;
  setLineHeight(value: number): Promise<void>;
  setParagraphSpacing(value: number): Promise<void>;
  setFirstLineIndent(flag: boolean): Promise<void>;
  setAnimationMode(mode: number): void;
  setBgAndTextColor(background: number, text: number): Promise<void>;
  /** Repaints the page canvas. */
  invalidateReaderCanvas(): void;
}

export interface ReaderMenuLogicDeps {
  reader: MenuReader;
  /** The reader page's record of the stored settings; a menu change is written through it. */
  config: () => ReaderConfigEntity;
  configManager: () => NovelConfigManager;
  /** The settings panel is about to open (the tracker hears of it). */
  onSettingsEnter: () => void;
  slide?: MenuSlideController;
}

const BOTTOM_MENU_OPERATIONS = new Set([
  MenuOperateEnum.OPERATE_NEXT_CHAPTER,
  MenuOperateEnum.OPERATE_PRE_CHAPTER,
  MenuOperateEnum.OPERATE_JUMP_CHAPTER,
  MenuOperateEnum.OPERATE_OPEN_CATALOG,
  MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE,
  MenuOperateEnum.OPERATE_OPEN_SETTING,
]);

const SETTING_OPERATIONS = new Set([
  MenuOperateEnum.OPERATE_SETTING_FONT_SIZE,
  MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT,
  MenuOperateEnum.OPERATE_SETTING_PARAGRAPH_SPACING,
  MenuOperateEnum.OPERATE_SETTING_FIRST_LINE_INDENT,
  MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE,
  MenuOperateEnum.OPERATE_SETTING_BG_COLOR,
]);

const log = (error: unknown) => console.debug('a reader menu operation failed', error);

/**
 * The reader page's side of its menus: whether they are open, which set is on screen, the one
 * slide they share, and what each menu operation does to the open book. Every toggle flips the
 * open flag at once; the step after a slide runs only when that slide ends uncut.
 */
export class ReaderMenuLogic {
  isMenuOpen = false;
  menuState = NovelMenuState.STATE_SHOW_NORMAL;
  readonly slide: MenuSlideController;

  /** The bottom menu's operations. */
  readonly onBottomMenuOperate: MenuOperateCallback = (operate, value) => {
    if (BOTTOM_MENU_OPERATIONS.has(operate)) this.bottomMenuOperate(operate, value);
  };

  /** The settings panel's operations; opening the settings again counts as a tap on the page. */
  readonly onSettingMenuOperate: MenuOperateCallback = (operate, value) => {
    if (operate === MenuOperateEnum.OPERATE_OPEN_SETTING) this.onTap();
    else if (SETTING_OPERATIONS.has(operate)) this.settingOperate(operate, value);
  };

  /** The chapter drawer's operation. */
  readonly onCatalogMenuOperate: MenuOperateCallback = (operate, value) => {
    if (operate !== MenuOperateEnum.OPERATE_SELECT_CHAPTER || typeof value !== 'number') return;
    this.toggleMenu(() => this.setMenuState(NovelMenuState.STATE_SHOW_NORMAL));
    this.repaintWhen(this.deps.reader.goToTargetChapter(value));
  };

  constructor(private readonly deps: ReaderMenuLogicDeps) {
    this.slide = deps.slide ?? NovelMenuManager.createAnimationController();
    makeObservable<ReaderMenuLogic, 'setMenuState'>(this, {
      isMenuOpen: observable,
      menuState: observable,
      toggleMenu: action,
      setMenuState: action,
    });
  }

  /**
   * Slides the open menus out, or the menus of the current state in. `then` runs when the slide
   * has ended, with whether the menus are now open.
   */
  toggleMenu(then?: (open: boolean) => void): void {
    const opening = !this.isMenuOpen;
    if (opening) this.slide.forward(() => then?.(true));
    else this.slide.reverse(() => then?.(false));
    this.isMenuOpen = opening;
    this.deps.reader.setMenuOpenState(opening);
  }

  /** A tap on the page: opens the normal menus, or closes whatever is open. */
  onTap(): void {
    this.toggleMenu((open) => {
      if (!open) this.setMenuState(NovelMenuState.STATE_SHOW_NORMAL);
    });
  }

  dispose(): void {
    this.slide.dispose();
  }

  private bottomMenuOperate(operate: MenuOperateEnum, value: number | boolean | undefined): void {
    const { reader } = this.deps;
    switch (operate) {
      case MenuOperateEnum.OPERATE_NEXT_CHAPTER:
        this.repaintWhen(reader.goToNextChapter());
        break;
      case MenuOperateEnum.OPERATE_PRE_CHAPTER:
        this.repaintWhen(reader.goToPreChapter());
        break;
      case MenuOperateEnum.OPERATE_JUMP_CHAPTER:
        if (typeof value === 'number') this.repaintWhen(reader.goToTargetPage(Math.trunc(value)));
        break;
      case MenuOperateEnum.OPERATE_OPEN_CATALOG:
        this.openInTwoSteps(NovelMenuState.STATE_SHOW_CATALOG);
        break;
      case MenuOperateEnum.OPERATE_OPEN_SETTING:
        this.openInTwoSteps(NovelMenuState.STATE_SHOW_SETTING);
        break;
      case MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE:
        this.toggleNightMode();
        break;
    }
  }

  /** The normal menus slide out, then the chosen one slides in on the same slide. */
  private openInTwoSteps(state: NovelMenuState): void {
    this.toggleMenu((open) => {
      if (open) return;
      if (state === NovelMenuState.STATE_SHOW_SETTING) this.deps.onSettingsEnter();
      this.setMenuState(state);
      this.toggleMenu();
    });
  }

  /** Night is the palette's last background; from any other background the switch goes to night. */
  private toggleNightMode(): void {
    const config = this.deps.config();
    const last = FColor.bookColors.length - 1;
    const index = config.currentCanvasBgColor === FColor.bookColors[last] ? 0 : last;
    this.applyPalette(index);
    this.deps.configManager().setUserConfigBgColor(FColor.bookColors[index]).catch(log);
  }

  private settingOperate(operate: MenuOperateEnum, value: number | boolean | undefined): void {
    const { reader } = this.deps;
    const config = this.deps.config();
    if (operate === MenuOperateEnum.OPERATE_SETTING_FIRST_LINE_INDENT) {
      if (typeof value !== 'boolean' || value === config.firstLineIndent) return;
      config.firstLineIndent = value;
      this.repaintAfter(reader.setFirstLineIndent(value));
      return;
    }
    if (typeof value !== 'number') return;
    switch (operate) {
      case MenuOperateEnum.OPERATE_SETTING_FONT_SIZE:
        if (value === config.fontSize) return;
        config.fontSize = value;
        this.repaintAfter(reader.setFontSize(value));
        break;
      case MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT:
        if (value === config.lineHeight) return;
        config.lineHeight = value;
        this.repaintAfter(reader.setLineHeight(value));
        break;
      case MenuOperateEnum.OPERATE_SETTING_PARAGRAPH_SPACING:
        if (value === config.paragraphSpacing) return;
        config.paragraphSpacing = value;
        this.repaintAfter(reader.setParagraphSpacing(value));
        break;
      case MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE:
        if (value === config.currentAnimationMode) return;
        config.currentAnimationMode = value;
        reader.setAnimationMode(value);
        reader.invalidateReaderCanvas();
        break;
      case MenuOperateEnum.OPERATE_SETTING_BG_COLOR:
        if (FColor.bookColors[value] === undefined) return;
        if (FColor.bookColors[value] === config.currentCanvasBgColor) return;
        this.applyPalette(value);
        break;
    }
  }

  private applyPalette(index: number): void {
    const config = this.deps.config();
    const background = FColor.bookColors[index];
    const text = FColor.bookTextColors[index];
    config.setColors(background, text);
    this.repaintAfter(this.deps.reader.setBgAndTextColor(background, text));
  }

  private setMenuState(state: NovelMenuState): void {
    this.menuState = state;
  }

  private repaintWhen(moved: Promise<boolean>): void {
    moved.then((ok) => ok && this.deps.reader.invalidateReaderCanvas()).catch(log);
  }

  /** Repaints at once and again once the pages are laid out with the new setting. */
  private repaintAfter(applied: Promise<void>): void {
    this.deps.reader.invalidateReaderCanvas();
    applied.then(() => this.deps.reader.invalidateReaderCanvas()).catch(log);
  }
}
