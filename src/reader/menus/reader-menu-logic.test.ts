/*
 * Drives the reader's menu logic against a fake reader that logs what it is asked to do, on a
 * clock the tests move by hand. A tap or a menu operation goes in, the shared slide runs as the
 * clock advances, and the step waiting on that slide follows at its end. Results are read from the
 * reader's call list, the settings record and the in-memory preferences. Clock, platform and
 * preferences are replaced before each test, so menus are built inside a test. The last suite also
 * puts the settings panel in front, to follow a change from panel to storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock, systemClock } from '../../core';
import { fakePlatform, MemoryPreferences, setPlatform } from '../../platform';
import { FColor } from '../../theme';
import { NovelConfigManager, ReaderConfigEntity, ReaderConfigKeys } from '../settings';
import { MenuOperateEnum } from './menu-operate-enum';
import { NovelMenuState } from './novel-menu-state';
import { NovelSettingMenuLogic } from './novel-setting-menu-logic';
import { type MenuReader, ReaderMenuLogic } from './reader-menu-logic';

const SLIDE = 200;
let clock: FakeClock;
let preferences: MemoryPreferences;

function fakeReader() {
  const calls: string[] = [];
  const moved = (name: string) => (arg?: unknown) => {
    // Compared with undefined, not tested for truth, so an index of 0 would still be logged as
    // 'chapter 0'.
    calls.push(arg === undefined ? name : `${name} ${String(arg)}`);
    return Promise.resolve(true);
  };
  // Settings resolve without a value, and several arguments share one entry: background and text
  // colour become 'colours <background> <text>'.
  const applied =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name} ${args.join(' ')}`);
      return Promise.resolve();
    };
  const reader: MenuReader & { open: boolean } = {
    open: false,
    // Only sets a flag and logs nothing, so opening or closing the menus leaves the call list
    // untouched.
    setMenuOpenState(open) {
      this.open = open;
    },
    goToNextChapter: moved('next'),
    goToPreChapter: moved('previous'),
    goToTargetPage: moved('page'),
    goToTargetChapter: moved('chapter'),
    setFontSize: applied('font'),
    setLineHeight: applied('line height'),
    setParagraphSpacing: applied('spacing'),
    setFirstLineIndent: applied('indent'),
    setAnimationMode: (mode) => void calls.push(`mode ${mode}`),
    setBgAndTextColor: applied('colours'),
    invalidateReaderCanvas: () => void calls.push('repaint'),
  };
  return { reader, calls };
}

/**
 * The default size 17 and mode 1 are the values that the "same value" test sends again.
 */
function makeMenus(config = new ReaderConfigEntity({ fontSize: 17, currentAnimationMode: 1 })) {
  const { reader, calls } = fakeReader();
  const settingsEntered = vi.fn();
  // The callback reads `preferences` when it is called, so the manager works on the store made for
  // the running test.
  const manager = new NovelConfigManager(async () => preferences);
  const menus = new ReaderMenuLogic({
    reader,
    config: () => config,
    configManager: () => manager,
    onSettingsEnter: settingsEntered,
  });
  return { menus, reader, calls, config, settingsEntered };
}

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  preferences = new MemoryPreferences();
  setPlatform(fakePlatform({ preferences: async () => preferences }));
});

afterEach(() => setClock(systemClock));

type Step = 'tap' | MenuOperateEnum;

/**
 * Sends a step through the menu that accepts it: a chapter choice counts only from the drawer and
 * needs a number, here 3, while the other operations used go through the bottom menu.
 */
function act(menus: ReaderMenuLogic, step: Step): void {
  if (step === 'tap') menus.onTap();
  else if (step === MenuOperateEnum.OPERATE_SELECT_CHAPTER) menus.onCatalogMenuOperate(step, 3);
  else menus.onBottomMenuOperate(step);
}

describe('the menu toggle', () => {
  // Each row holds a name, the steps, whether the menus end open, and which set of menus is
  // current at the end.
  it.each<[string, Step[], boolean, NovelMenuState]>([
    ['a tap opens the normal menus', ['tap'], true, NovelMenuState.STATE_SHOW_NORMAL],
    ['a second tap closes them', ['tap', 'tap'], false, NovelMenuState.STATE_SHOW_NORMAL],
    [
      'the catalogue opens in two steps',
      ['tap', MenuOperateEnum.OPERATE_OPEN_CATALOG],
      true,
      NovelMenuState.STATE_SHOW_CATALOG,
    ],
    [
      'the settings open in two steps',
      ['tap', MenuOperateEnum.OPERATE_OPEN_SETTING],
      true,
      NovelMenuState.STATE_SHOW_SETTING,
    ],
    [
      'a tap closes the drawer and returns to normal',
      ['tap', MenuOperateEnum.OPERATE_OPEN_CATALOG, 'tap'],
      false,
      NovelMenuState.STATE_SHOW_NORMAL,
    ],
    [
      'a tap closes the settings and returns to normal',
      ['tap', MenuOperateEnum.OPERATE_OPEN_SETTING, 'tap'],
      false,
      NovelMenuState.STATE_SHOW_NORMAL,
    ],
    [
      'choosing a chapter closes the drawer',
      ['tap', MenuOperateEnum.OPERATE_OPEN_CATALOG, MenuOperateEnum.OPERATE_SELECT_CHAPTER],
      false,
      NovelMenuState.STATE_SHOW_NORMAL,
    ],
    [
      'the night switch leaves the menus open',
      ['tap', MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE],
      true,
      NovelMenuState.STATE_SHOW_NORMAL,
    ],
  ])('%s', async (_name, steps, open, state) => {
    const { menus, reader } = makeMenus();
    for (const step of steps) {
      act(menus, step);
      // Each slide of a two-step opening runs to its end.
      await clock.advance(SLIDE * 2 + 50);
    }
    // The logic and the reader each keep an open flag, and the two must agree once everything is
    // at rest.
    expect([menus.isMenuOpen, reader.open, menus.menuState]).toEqual([open, open, state]);
    expect(menus.slide.value).toBe(open ? 1 : 0);
  });

  it('flips the flag at once and slides linearly over 200 ms', async () => {
    const { menus, reader } = makeMenus();
    menus.onTap();
    // No clock time has passed yet: `toggleMenu` sets the flag in the same call that starts the
    // slide.
    expect(reader.open).toBe(true);
    // 96 of 200 ms is 0.48 of the way. The next 120 ms reach 216 ms, past the end, and the value
    // stops at 1.
    await clock.advance(96);
    expect(menus.slide.value).toBeCloseTo(96 / SLIDE, 5);
    await clock.advance(120);
    expect(menus.slide.value).toBe(1);
  });

  it('a toggle during a slide restarts it and drops the cut run’s next step', async () => {
    const { menus } = makeMenus();
    menus.onTap();
    await clock.advance(SLIDE + 20);
    menus.onBottomMenuOperate(MenuOperateEnum.OPERATE_OPEN_CATALOG);
    // The slide out is a quarter done here, and opening the catalogue still waits for its end.
    await clock.advance(50);
    // A tap while the normal menus slide out: the catalogue never opens.
    menus.onTap();
    // The catalogue request had already set the flag to closed, so this tap opens. The slide
    // starts again from 0 and does not carry on from where it was cut.
    expect(menus.slide.value).toBe(0);
    // 600 ms is longer than the cut slide needed, so a surviving callback would have switched to
    // the catalogue by now.
    await clock.advance(SLIDE * 3);
    expect([menus.isMenuOpen, menus.menuState]).toEqual([true, NovelMenuState.STATE_SHOW_NORMAL]);
  });

  it('reports the settings opening once the normal menus are out', async () => {
    const { menus, settingsEntered } = makeMenus();
    menus.onTap();
    await clock.advance(SLIDE + 20);
    menus.onBottomMenuOperate(MenuOperateEnum.OPERATE_OPEN_SETTING);
    // The report belongs to the callback at the end of the slide out, so the request alone must
    // not send it.
    expect(settingsEntered).not.toHaveBeenCalled();
    await clock.advance(SLIDE + 20);
    expect(settingsEntered).toHaveBeenCalledTimes(1);
  });

  it('starts loading the chosen chapter while the drawer is still sliding out', async () => {
    const { menus, calls } = makeMenus();
    menus.onCatalogMenuOperate(MenuOperateEnum.OPERATE_SELECT_CHAPTER, 4);
    // The move is asked for in the same call as the toggle, before the clock has moved at all.
    expect(calls).toContain('chapter 4');
    // Advancing by 0 lets the move's promise settle without running the slide; the repaint hangs
    // on that promise.
    await clock.advance(0);
    expect(calls).toEqual(['chapter 4', 'repaint']);
  });
});

describe('menu operations', () => {
  it.each<[string, 'bottom' | 'setting' | 'catalog', MenuOperateEnum, number | undefined]>([
    ['the drawer ignores a chapter step', 'catalog', MenuOperateEnum.OPERATE_NEXT_CHAPTER, undefined],
    ['the bottom menu ignores a font size', 'bottom', MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, 20],
    ['the panel ignores a chapter choice', 'setting', MenuOperateEnum.OPERATE_SELECT_CHAPTER, 2],
    ['the bottom menu ignores a chapter choice', 'bottom', MenuOperateEnum.OPERATE_SELECT_CHAPTER, 2],
  ])('%s', async (_name, menu, operate, value) => {
    const { menus, calls, config } = makeMenus();
    // A setting is written into the record in place, so the comparison needs a copy taken
    // beforehand.
    const before = config.copy();
    // The callbacks are arrow function fields, so they keep their `this` when taken off the object
    // and called alone.
    const callback = {
      bottom: menus.onBottomMenuOperate,
      setting: menus.onSettingMenuOperate,
      catalog: menus.onCatalogMenuOperate,
    }[menu];
    callback(operate, value);
    await clock.advance(SLIDE * 2);
    expect(calls).toEqual([]);
    expect([menus.isMenuOpen, menus.menuState]).toEqual([false, NovelMenuState.STATE_SHOW_NORMAL]);
    expect(config).toEqual(before);
  });

  it('moves through the book and repaints when the move happened', async () => {
    const { menus, calls } = makeMenus();
    menus.onBottomMenuOperate(MenuOperateEnum.OPERATE_NEXT_CHAPTER);
    // A jump takes a page number that may be fractional; `Math.trunc` turns 3.7 into page 3.
    menus.onBottomMenuOperate(MenuOperateEnum.OPERATE_JUMP_CHAPTER, 3.7);
    await clock.advance(0);
    // Both moves start before either promise settles, so the two repaints come after both calls.
    expect(calls).toEqual(['next', 'page 3', 'repaint', 'repaint']);
  });

  it('applies a setting that differs from the page’s record, and nothing for the same value', async () => {
    const { menus, calls, config } = makeMenus();
    menus.onSettingMenuOperate(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, 17);
    menus.onSettingMenuOperate(MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE, 1);
    // An equal value returns before the first repaint, which would otherwise be logged at once, so
    // even 'repaint' is absent.
    expect(calls).toEqual([]);
    menus.onSettingMenuOperate(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, 22);
    // The value is an index into the palette, not a colour; it picks the background and the text
    // colour together.
    menus.onSettingMenuOperate(MenuOperateEnum.OPERATE_SETTING_BG_COLOR, 2);
    await clock.advance(0);
    expect(config.fontSize).toBe(22);
    expect([config.currentCanvasBgColor, config.currentTextColor]).toEqual([
      FColor.bookColors[2],
      FColor.bookTextColors[2],
    ]);
    // Each applied setting repaints at once and again when its promise settles, so repaints are
    // left out of the comparison.
    expect(calls.filter((c) => c !== 'repaint')).toEqual([
      'font 22',
      `colours ${FColor.bookColors[2]} ${FColor.bookTextColors[2]}`,
    ]);
  });

  it('a tap on the panel’s settings entry closes the panel like a tap on the page', async () => {
    const { menus } = makeMenus();
    menus.onTap();
    await clock.advance(SLIDE + 20);
    menus.onBottomMenuOperate(MenuOperateEnum.OPERATE_OPEN_SETTING);
    // 440 ms covers both halves: the normal menus sliding out and the panel sliding in.
    await clock.advance(SLIDE * 2 + 40);
    menus.onSettingMenuOperate(MenuOperateEnum.OPERATE_OPEN_SETTING);
    await clock.advance(SLIDE + 20);
    expect([menus.isMenuOpen, menus.menuState]).toEqual([false, NovelMenuState.STATE_SHOW_NORMAL]);
  });
});

describe('the night switch', () => {
  // Index 4 is the last background in the palette, the one `toggleNightMode` treats as night.
  const night = FColor.bookColors[4];
  // Only an exact match with the night background leads to index 0, so a colour the palette does
  // not hold goes to 4 as well.
  it.each([
    ['white goes to night', FColor.bookColors[0], 4],
    ['a palette colour goes to night', FColor.bookColors[2], 4],
    ['a colour outside the palette goes to night', 0xff123456, 4],
    ['night goes to the first colour', night, 0],
  ])('%s, and is stored', async (_name, from, to) => {
    const { menus, calls, config } = makeMenus(new ReaderConfigEntity({ currentCanvasBgColor: from }));
    menus.onBottomMenuOperate(MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE);
    await clock.advance(0);
    expect([config.currentCanvasBgColor, config.currentTextColor]).toEqual([
      FColor.bookColors[to],
      FColor.bookTextColors[to],
    ]);
    expect(calls).toContain(`colours ${FColor.bookColors[to]} ${FColor.bookTextColors[to]}`);
    // The switch stores the background itself through the manager, and the store holds the colour
    // number as decimal text.
    expect(preferences.get(ReaderConfigKeys.bgColor)).toBe(String(FColor.bookColors[to]));
  });
});

describe('the settings panel over the stored settings', () => {
  it('hands each change to the reader once and stores it, the panel showing it', async () => {
    const manager = new NovelConfigManager(async () => preferences);
    await manager.ready;
    // The record gets the same manager as the panel and the menus, so all three work over one set
    // of stored settings.
    const config = new ReaderConfigEntity({}, manager);
    const { reader, calls } = fakeReader();
    const menus = new ReaderMenuLogic({
      reader,
      config: () => config,
      configManager: () => manager,
      onSettingsEnter: () => {},
    });
    // `onOperate` joins the two halves: a change made in the panel arrives at the menu logic as a
    // settings operation.
    const panel = new NovelSettingMenuLogic({
      configManager: manager,
      onOperate: menus.onSettingMenuOperate,
      isReaderLoading: () => false,
      // A member on a book that is not free, so the mode change is not held up by a purchase
      // sheet.
      isMember: () => true,
      isFreeBook: () => false,
      showVipSubscription: async () => undefined,
    });
    await panel.load();
    panel.changeFontSize(22);
    panel.changeAnimationMode(2);
    panel.changeBgColor(3);
    // The size is already 22 in the record, so `settingOperate` would drop a repeat and 'font 22'
    // appears once in the list.
    panel.changeFontSize(22);
    await clock.advance(0);
    expect(calls.filter((c) => c !== 'repaint')).toEqual([
      'font 22',
      'mode 2',
      `colours ${FColor.bookColors[3]} ${FColor.bookTextColors[3]}`,
    ]);
    expect([panel.fontSize, panel.animationMode, panel.bgColor]).toEqual([22, 2, FColor.bookColors[3]]);
    // The text colour was never chosen by itself; `applyPalette` sets it from the same index as
    // the background.
    expect([config.fontSize, config.currentAnimationMode, config.currentTextColor]).toEqual([
      22,
      2,
      FColor.bookTextColors[3],
    ]);
    expect(
      [ReaderConfigKeys.fontSize, ReaderConfigKeys.animationMode, ReaderConfigKeys.bgColor].map((key) =>
        preferences.get(key),
      ),
    ).toEqual(['22', '2', String(FColor.bookColors[3])]);
  });
});
