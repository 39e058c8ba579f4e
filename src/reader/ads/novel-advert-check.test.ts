/*
 * Runs NovelAdvertCheck against a hand-built reader and mocked sheets, with no interface on
 * screen. Each test sets the reader's state, calls checkBuyAndAds as a page change would, and
 * looks at which sheet opened, whether the reader was turned back and which slots were cleared for
 * reloading. Several tests call the check twice on the same instance, because it remembers bought
 * chapters and the last page it saw. The last test uses a free book to follow the promotion page
 * instead of a sale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService } from '../../api';
import { ChapterDetail, ChapterItem, NovelBookInfo, parseJson } from '../../models';
import { ReaderContentDataValue } from '../content/reader-content-data-value';
import { ReaderProgressStateEnum } from '../content/reader-progress-state-enum';
import { NEED_LOGIN_TEXT } from '../view-model/reader-chapter-sources';
import { type AdvertCheckReader, type AdvertCheckSheets, NovelAdvertCheck } from './novel-advert-check';
import { ReaderAdsManager } from './reader-ads-manager';

/** A book of ten chapters, 0 to 4 free, the rest locked; the reader stands at the start of chapter 5. */
function setUp({ vip = false, ads = new ReaderAdsManager() } = {}) {
  // With the first five chapters free, this catalogue reads as a free book even though chapter 5
  // is locked; the lock rule looks at the single chapter, so a sheet still opens.
  const catalog = Array.from(
    { length: 10 },
    (_, i) => new ChapterItem({ id: `c${i}`, bookId: 'b1', realIndex: i, isFree: i < 5 ? 1 : 0, isSub: 0 }),
  );
  const slot = (position: number) => {
    const value = new ReaderContentDataValue();
    value.chapterPosition = position;
    // The two empty entries stand for laid-out pages: a slot that was cleared for reloading has
    // none left, an untouched one still has two.
    value.pageConfigs.push({} as never, {} as never);
    return value;
  };
  const current = slot(5);
  // Chapter 4 is free and chapter 6 locked, so after a purchase the two neighbours must be treated
  // differently.
  const [pre, next] = [slot(4), slot(6)];
  // The getters below read these fields at each call, so a test can change state, detail, current
  // or mode between two checks without building a new reader.
  const reader: AdvertCheckReader & {
    state: ReaderProgressStateEnum;
    detail: ChapterDetail | null;
    current: ReaderContentDataValue;
    checkPageCache: ReturnType<typeof vi.fn<() => void>>;
    leaveRefusedChapter: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
    mode: number;
  } = {
    bookInfo: new NovelBookInfo({ bookId: 'b1', title: 'Book' }),
    state: ReaderProgressStateEnum.STATE_NORMAL,
    detail: null as ChapterDetail | null,
    current,
    getCatalog: () => catalog,
    getChapterDetail: () => reader.detail,
    getCurrentState: () => reader.state,
    getCurrentContentDataValue: () => reader.current,
    getPreContentDataValue: () => pre,
    getNextContentDataValue: () => next,
    checkPageCache: vi.fn(),
    checkChapterCache: vi.fn(),
    leaveRefusedChapter: vi.fn(async () => true),
    mode: 1,
    getConfigData: () => ({ currentAnimationMode: reader.mode }),
  };
  // Set to 1 so that the reset to 0 after a purchase can be seen.
  reader.bookInfo.op = 1;
  const sheets = {
    showUnlock: vi.fn<AdvertCheckSheets['showUnlock']>(async () => false),
    showVip: vi.fn<AdvertCheckSheets['showVip']>(async () => false),
    refreshSession: vi.fn(async () => {}),
    payPanelOpen: vi.fn(),
  };
  // This flag alone picks the sheet: membership when true, the single-chapter unlock when false.
  ads.isVipBook = vip;
  return { catalog, reader, sheets, pre, next, check: new NovelAdvertCheck(reader, ads, sheets) };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the page check before a locked chapter', () => {
  it.each([
    ['refused (false)', false, 1],
    ['already open elsewhere (null)', null, 0],
  ])('turns back one page when the unlock sheet is %s', async (_case, answer, backs) => {
    const { reader, sheets, check } = setUp();
    // Only an exact false turns the reader back. Null means this check got no decision, so it ends
    // without moving the page.
    sheets.showUnlock.mockResolvedValueOnce(answer);
    await check.checkBuyAndAds();
    expect(sheets.showUnlock).toHaveBeenCalledTimes(1);
    expect(reader.leaveRefusedChapter).toHaveBeenCalledTimes(backs);
  });

  it('leaves the scroll reader to its own check', async () => {
    const { reader, sheets, check } = setUp();
    // The check returns early when the mode equals PageTurnMode.scroll, before it looks at the
    // chapter or opens a sheet.
    reader.mode = 7;
    await check.checkBuyAndAds();
    expect(sheets.showUnlock).not.toHaveBeenCalled();
    expect(reader.leaveRefusedChapter).not.toHaveBeenCalled();
  });

  it('after a purchase reads the chapter again in place and asks no more', async () => {
    const { catalog, reader, sheets, pre, next, check } = setUp();
    // The callback is what marks the chapter as bought; the true answer afterwards only keeps the
    // check from turning the reader back. A mock that returned true without calling it would leave
    // the chapter locked.
    sheets.showUnlock.mockImplementationOnce(async (_chapter, onUnlocked) => {
      onUnlocked();
      return true;
    });
    await check.checkBuyAndAds();

    expect(catalog[5].isSub).toBe(1);
    expect(reader.bookInfo.op).toBe(0);
    expect(reader.current.pageConfigs).toHaveLength(0);
    // Clearing the slot on display leads to checkPageCache; when only other slots were cleared, or
    // none, checkChapterCache runs instead.
    expect(reader.checkPageCache).toHaveBeenCalledTimes(1);
    expect(reader.leaveRefusedChapter).not.toHaveBeenCalled();

    // The locked chapter after it is fetched again (with auto-purchase on, the service buys it
    // then); the free one before it stays as it was.
    expect([pre.pageConfigs.length, next.pageConfigs.length]).toEqual([2, 0]);

    // The chapter detail of the reload still says not bought (a stale reply): no sheet again.
    reader.detail = new ChapterDetail({ id: 'c5', isSub: 0 });
    // By the lock rule alone this detail would win over the catalogue's isSub of 1 and lock the
    // chapter again. The check's own set of bought chapters is consulted first and prevents that.
    await check.checkBuyAndAds();
    expect(sheets.showUnlock).toHaveBeenCalledTimes(1);
  });

  it('opens the membership sheet in a membership book and turns back when it is left', async () => {
    const { reader, sheets, check } = setUp({ vip: true });
    await check.checkBuyAndAds();
    // The panel opening is reported before the sheet is shown, and only when both ids are
    // non-empty.
    expect(sheets.payPanelOpen).toHaveBeenCalledWith('b1', 'c5', 'vip');
    expect(sheets.showVip).toHaveBeenCalledWith('b1', 'c5');
    expect(sheets.showUnlock).not.toHaveBeenCalled();
    // The mocked membership sheet answers false by default, which counts as leaving it without
    // buying.
    expect(reader.leaveRefusedChapter).toHaveBeenCalledTimes(1);
  });

  it('after a membership purchase refreshes the session and reads the chapter again', async () => {
    const { catalog, reader, sheets, check } = setUp({ vip: true });
    // On true the check waits for the session refresh and only then marks the chapter as bought,
    // so the chapter is read again under the refreshed session.
    sheets.showVip.mockResolvedValueOnce(true);
    await check.checkBuyAndAds();
    expect(sheets.refreshSession).toHaveBeenCalledTimes(1);
    expect([catalog[5].isSub, reader.checkPageCache.mock.calls.length]).toEqual([1, 1]);
    // The second check stops at the remembered purchase, so the membership sheet is not offered
    // twice.
    await check.checkBuyAndAds();
    expect(sheets.showVip).toHaveBeenCalledTimes(1);
    expect(reader.leaveRefusedChapter).not.toHaveBeenCalled();
  });

  it('asks nothing for a free or bought chapter', async () => {
    const { catalog, reader, sheets, check } = setUp();
    // The reader has no chapter detail here, so the catalogue's isSub decides.
    catalog[5].isSub = 1;
    await check.checkBuyAndAds();
    // Chapter 2 is among the free ones and needs no purchase although its isSub is 0.
    reader.current.chapterPosition = 2;
    await check.checkBuyAndAds();
    expect(sheets.showUnlock).not.toHaveBeenCalled();
  });

  it('offers no sale for a chapter held back until the reader signs in', async () => {
    const { reader, sheets, check } = setUp();
    // The sign-in text in the slot ends the check before the lock rule is applied, although
    // chapter 5 is locked.
    reader.current.content = NEED_LOGIN_TEXT;
    await check.checkBuyAndAds();
    expect(sheets.showUnlock).not.toHaveBeenCalled();
    // Nothing about the held chapter was remembered as settled, so ordinary content lets the same
    // check instance offer the sale.
    reader.current.content = 'The first paragraph of a locked chapter.';
    await check.checkBuyAndAds();
    expect(sheets.showUnlock).toHaveBeenCalledTimes(1);
  });

  it('waits for a page still loading and checks once it is drawn', async () => {
    const { reader, sheets, check } = setUp();
    // A check that meets a loading page returns before it records the page index, so the later run
    // still treats the page as new. NovelAdvertWidget uses waitingForPage to know that this run is
    // due.
    reader.state = ReaderProgressStateEnum.STATE_LOADING;
    await check.checkBuyAndAds();
    expect([check.waitingForPage, sheets.showUnlock.mock.calls.length]).toEqual([true, 0]);
    reader.state = ReaderProgressStateEnum.STATE_NORMAL;
    await check.checkBuyAndAds();
    expect([check.waitingForPage, sheets.showUnlock.mock.calls.length]).toEqual([false, 1]);
  });

  it('does not turn back once the reader has closed under the sheet', async () => {
    const { reader, sheets, check } = setUp();
    // Disposing inside the mock imitates a reader closed while the sheet is up. The false answer
    // would otherwise turn back a page, so the check has to look at its mounted flag again after
    // waiting.
    sheets.showUnlock.mockImplementationOnce(async () => {
      check.dispose();
      return false;
    });
    await check.checkBuyAndAds();
    expect(reader.leaveRefusedChapter).not.toHaveBeenCalled();
  });
});

describe('the page check in a free book', () => {
  it('puts a promotion page up on the fourth page of the fourth chapter, once', async () => {
    const reply = { status: 200, data: parseJson('{"code":0,"data":{"charge_type":0}}') } as FResponse;
    vi.spyOn(FService, 'getBookDetail').mockResolvedValue(reply);
    const ads = new ReaderAdsManager();
    // The charge type is loaded before the first check, and the same manager is handed to setUp so
    // that the check sees it.
    await ads.fetchAndSetChargeType('b1');
    const { catalog, reader, check: free } = setUp({ ads });
    // The whole catalogue is made free, so no sale can mix with the promotion page.
    for (const chapter of catalog) chapter.isFree = 1;

    // Positions count from zero: chapter 3 is the fourth chapter, and page 2 is the third page,
    // one short of where the promotion appears.
    reader.current.chapterPosition = 3;
    reader.current.currentPageIndex = 2;
    await free.checkBuyAndAds();
    expect(ads.visible).toBe(false);
    reader.current.currentPageIndex = 3;
    await free.checkBuyAndAds();
    expect(ads.visible).toBe(true);
    ads.hideNativeAdPage();
    // Going back a page and forward again makes the page index change, so the check asks the
    // manager anew. Staying on page 3 would skip that question and would not prove that the
    // promotion shows only once.
    reader.current.currentPageIndex = 2;
    await free.checkBuyAndAds();
    reader.current.currentPageIndex = 3;
    await free.checkBuyAndAds();
    expect(ads.visible).toBe(false);
  });
});
