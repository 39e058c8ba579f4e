/*
 * Checks when ReaderAdsManager lets a promotion page come: the book's charge type, the reader's
 * membership, the chapter and page, and the positions already used all have a say. Managers are
 * made fresh per test instead of taken from the shared instance, because shown positions outlive
 * even a dispose. Only the detail request is stubbed, so the real parsing still decides what
 * counts as free.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService, UserData } from '../../api';
import { parseJson, UserInfo } from '../../models';
import { ReaderAdsManager } from './reader-ads-manager';

function detailReply(body: string): Promise<FResponse> {
  return Promise.resolve({ status: 200, data: parseJson(body) } as FResponse);
}

/**
 * The spy has to be in place before the fetch, and the fetch awaited, since the manager refuses
 * promotions until a charge type is set.
 */
async function managerFor(body: string): Promise<ReaderAdsManager> {
  vi.spyOn(FService, 'getBookDetail').mockReturnValue(detailReply(body));
  const manager = new ReaderAdsManager();
  await manager.fetchAndSetChargeType('b1');
  return manager;
}

const FREE_BOOK = '{"code":0,"data":{"charge_type":0,"pricing_type":1}}';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  UserData().userInfo = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  UserData().userInfo = null;
});

describe('where a promotion page may come', () => {
  // Pages count from 3 in steps of 4: page 11 gives (11 - 3) % 4 = 0 and shows, page 5 gives 2 and
  // doesn't. Chapters below 3 fail whatever the page.
  it.each([
    [3, 3, true],
    [3, 7, true],
    [3, 11, true],
    [9, 15, true],
    [3, 4, false],
    [3, 5, false],
    [3, 2, false],
    [2, 3, false],
    [0, 7, false],
    [3, 0, false],
  ])('chapter %i, page %i: %s', async (chapter, page, shown) => {
    const manager = await managerFor(FREE_BOOK);
    expect(manager.shouldShowNativeAd(chapter, page)).toBe(shown);
  });

  it('shows once per position in the process, and none while one is up', async () => {
    const manager = await managerFor(FREE_BOOK);
    manager.showNativeAdPage(3, 3);
    expect(manager.shouldShowNativeAd(3, 7)).toBe(false);
    manager.hideNativeAdPage();
    expect([manager.shouldShowNativeAd(3, 3), manager.shouldShowNativeAd(3, 7)]).toEqual([false, true]);
  });

  it.each([
    ['a paid book', '{"code":0,"data":{"charge_type":1,"pricing_type":1}}', null],
    ['a book without a charge type', '{"code":0,"data":{"pricing_type":1}}', null],
    ['a failed detail', '{"code":500,"msg":"down"}', null],
    ['a member in a free book', FREE_BOOK, new UserInfo({ isVip: true })],
  ])('shows none in %s', async (_case, body, profile) => {
    // The profile can be set after the fetch because membership is read at each question, not
    // stored with the charge type.
    const manager = await managerFor(body);
    UserData().userInfo = profile;
    expect(manager.shouldShowNativeAd(3, 3)).toBe(false);
  });

  it('shows none before the charge type is known', () => {
    expect(new ReaderAdsManager().shouldShowNativeAd(3, 3)).toBe(false);
  });

  it('knows a membership book by its pricing type', async () => {
    const manager = await managerFor('{"code":0,"data":{"charge_type":1,"pricing_type":2}}');
    expect([manager.isFreeBook, manager.isVipBook]).toEqual([false, true]);
  });

  it('takes a page left up down when the reader closes, so promotions come again', async () => {
    const manager = await managerFor(FREE_BOOK);
    manager.showNativeAdPage(3, 3);
    // Dispose forgets the charge type but keeps position 3_3, so after the new fetch page 3 stays
    // used and page 7 is open.
    await manager.dispose();
    expect([manager.visible, manager.isFreeBook, manager.chargeTypeFetched]).toEqual([false, false, false]);
    await manager.fetchAndSetChargeType('b1');
    expect([manager.shouldShowNativeAd(3, 3), manager.shouldShowNativeAd(3, 7)]).toEqual([false, true]);
  });
});
