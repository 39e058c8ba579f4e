/*
 * Runs the settings logic against a real config manager over in-memory preferences, with the
 * reader page replaced by a list of what was reported to it. A test builds a panel, usually awaits
 * its load, makes changes, then compares the reports with what ended up stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { fakePlatform, MemoryPreferences, setPlatform } from '../../platform';
import { FColor } from '../../theme';
import { FTips } from '../../utils';
import { NovelConfigManager, ReaderConfigKeys } from '../settings';
import { MenuOperateEnum } from './menu-operate-enum';
import { NovelSettingMenuLogic, type SettingMenuDeps } from './novel-setting-menu-logic';

/**
 * Replaced before each test; the managers reach it through a closure, so they see the current one.
 */
let preferences: MemoryPreferences;

/**
 * Overrides are spread last, so a test replaces just the conditions it is about; the defaults are
 * a loaded chapter, a non-member and a paid book.
 */
function panel(overrides: Partial<SettingMenuDeps> = {}) {
  const sent: [MenuOperateEnum, unknown][] = [];
  const showVipSubscription = vi.fn(async () => undefined);
  const logic = new NovelSettingMenuLogic({
    configManager: new NovelConfigManager(async () => preferences),
    onOperate: (operate, value) => sent.push([operate, value]),
    isReaderLoading: () => false,
    isMember: () => false,
    isFreeBook: () => false,
    showVipSubscription,
    ...overrides,
  });
  return { logic, sent, showVipSubscription };
}

/** What the next panel, or the next reader, reads. */
async function storedAgain() {
  // A new manager over the same preferences, so the values come from what was stored and not from
  // the panel's own manager.
  const manager = new NovelConfigManager(async () => preferences);
  return [
    await manager.getUserFontSizeConfig(),
    await manager.getUserConfigAnimationMode(),
    await manager.getUserConfigBgColor(),
  ];
}

beforeEach(() => {
  preferences = new MemoryPreferences();
  setPlatform(fakePlatform({ preferences: async () => preferences }));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the settings panel', () => {
  it('shows the defaults when nothing is stored', async () => {
    const { logic } = panel();
    await logic.load();
    // The default size is 17; the logic's fallback of 19 applies when the selector passes null,
    // not when nothing is stored.
    expect([logic.fontSize, logic.animationMode, logic.bgColor]).toEqual([17, 1, 0xffffffff]);
  });

  it('stores every change at once and reports it; the next opening reads it', async () => {
    const { logic, sent } = panel();
    await logic.load();
    logic.changeFontSize(24);
    logic.changeAnimationMode(2);
    logic.changeBgColor(3);
    // Checked without waiting, since a change is reported synchronously. The background goes out
    // as index 3, not as a colour.
    expect(sent).toEqual([
      [MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, 24],
      [MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE, 2],
      [MenuOperateEnum.OPERATE_SETTING_BG_COLOR, 3],
    ]);
    // The change methods start the writes without returning their promises, so the test has to
    // poll until they land.
    await vi.waitFor(
      async () => expect(await storedAgain()).toEqual([24, 2, FColor.bookColors[3]]),
      patience,
    );
    // Storage holds the colour itself as a decimal string, not its index.
    expect(preferences.get(ReaderConfigKeys.bgColor)).toBe(String(FColor.bookColors[3]));
  });

  it('sends nothing for the chip or swatch already selected', async () => {
    preferences.set(ReaderConfigKeys.animationMode, '2');
    preferences.set(ReaderConfigKeys.bgColor, String(FColor.bookColors[1]));
    const { logic, sent } = panel();
    await logic.load();
    // Both calls stop at the equal-value check. Font size has no such check and reports even an
    // unchanged size.
    logic.changeAnimationMode(2);
    logic.changeBgColor(1);
    expect(sent).toEqual([]);
  });

  it('ignores changes before the row has its value', () => {
    // load() is deliberately not called, so the getters return null and the changes stop there.
    const { logic, sent } = panel();
    logic.changeFontSize(20);
    logic.changeAnimationMode(2);
    logic.changeBgColor(2);
    expect(sent).toEqual([]);
  });

  it('refuses a font size while the chapter loads, with a toast', async () => {
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => {});
    const { logic, sent } = panel({ isReaderLoading: () => true });
    // Must come first: before loading, the change would be dropped without a toast.
    await logic.load();
    logic.changeFontSize(20);
    expect(toast).toHaveBeenCalledWith('Loading...');
    expect([sent, logic.fontSize, preferences.get(ReaderConfigKeys.fontSize)]).toEqual([[], 17, undefined]);
  });

  it.each([
    ['a non-member on a free book', false, true, true],
    ['a member on a free book', true, true, false],
    ['a non-member on a paid book', false, false, false],
  ])('scroll for %s: badge %s', async (_name, member, free, gated) => {
    const { logic, sent, showVipSubscription } = panel({ isMember: () => member, isFreeBook: () => free });
    await logic.load();
    expect(logic.showVipBadge).toBe(gated);
    // 7 is the scroll mode. When gated, the subscription opens instead and the mode stays at its
    // default of 1.
    logic.changeAnimationMode(7);
    expect(showVipSubscription).toHaveBeenCalledTimes(gated ? 1 : 0);
    expect(logic.animationMode).toBe(gated ? 1 : 7);
    expect(sent).toEqual(gated ? [] : [[MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE, 7]]);
  });
});
