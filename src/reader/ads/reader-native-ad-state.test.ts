/*
 * Follows a ReaderNativeAdState through showings started and ended on its manager, with a fake
 * clock in place of real time. Showing and hiding take effect at once, so only the countdown needs
 * the clock moved.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { BookFindItem } from '../../models';
import { ReaderAdsManager } from './reader-ads-manager';
import { ReaderNativeAdState } from './reader-native-ad-state';

let fake: FakeClock;

beforeEach(() => {
  fake = new FakeClock();
  // Must come before a showing starts, as the state asks for the clock when it starts its
  // interval.
  setClock(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => setClock(systemClock));

describe('a promotion showing', () => {
  it('counts down three seconds before it may be closed, and starts afresh next time', async () => {
    const ads = new ReaderAdsManager();
    ads.recommendBooks = [new BookFindItem({ bookId: 'r1', title: 'Other' })];
    const state = new ReaderNativeAdState(ads);

    ads.showNativeAdPage(3, 3);
    expect([state.visible, state.secondsLeft, state.canClose, state.book?.bookId]).toEqual([
      true,
      3,
      false,
      'r1',
    ]);
    await fake.advance(2000);
    expect([state.secondsLeft, state.canClose]).toEqual([1, false]);
    await fake.advance(1000);
    expect([state.secondsLeft, state.canClose]).toEqual([0, true]);
    // The interval was cancelled at zero; five more ticks would otherwise take the count to -5.
    await fake.advance(5000);
    expect(state.secondsLeft).toBe(0);

    ads.hideNativeAdPage();
    expect([state.visible, state.secondsLeft, state.canClose, state.book]).toEqual([false, 3, false, null]);
    // Page 7 is a new showing, so one second takes a full count of 3 to 2.
    runInAction(() => ads.showNativeAdPage(3, 7));
    await fake.advance(1000);
    expect([state.visible, state.secondsLeft]).toEqual([true, 2]);
    state.dispose();
  });

  it('shows no book when there are no recommendations', () => {
    const ads = new ReaderAdsManager();
    const state = new ReaderNativeAdState(ads);
    ads.showNativeAdPage(3, 3);
    expect([state.visible, state.book]).toEqual([true, null]);
    state.dispose();
  });
});
