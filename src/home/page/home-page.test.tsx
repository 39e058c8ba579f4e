/*
 * Renders the whole `HomePage` over faked section replies and reads the resulting DOM, from the
 * empty page through loading to the hero's slides. The page registers its controller in the shared
 * registry on first render, so each test has to remove it again. Replies and clock steps run
 * inside `act`, which applies the React updates they cause before the next check.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, registry, ScrollController, setClock, systemClock } from '../../core';
import { RouteAheadContext } from '../../core/route-context';
import { FakeClock, fakeRoutes, flushMicrotasks } from '../../core/testing';
import { AppLanguage, Translator } from '../../l10n';
import { HomeLogic } from '../logic/home-logic';
import { HomeSectionItemCache } from '../sections/home-section-item-cache';
import { booksTitled, FakeSectionFetch, recommended, sectionNode } from '../testing';
import type { HomeShell } from './home-continue-reading';
import { HomePage } from './home-page';

let fake: FakeSectionFetch;
const shell: HomeShell = {
  latestRead: null,
  showContinueReading: false,
  continueReadingVisible: true,
  closeContinueReading: () => {},
};

beforeEach(async () => {
  HomeSectionItemCache.clear();
  fake = new FakeSectionFetch();
  fakeRoutes('/home', '/bookDetail', '/category');
  appNavigator.start('/home');
  await Translator.setUiLocale(AppLanguage.english);
});
afterEach(() => {
  cleanup();
  // The page registers its controller as permanent, hence the force. Left in place, it would be
  // found by the next test's page, which would then start with tabs and books already loaded.
  registry.delete(HomeLogic, { force: true });
  fake.dispose();
  Translator.resetForTests();
});

const show = () =>
  render(<HomePage shell={shell} scroll={new ScrollController()} onOpenLatestRead={() => {}} />);

describe('HomePage', () => {
  it('without guide tabs shows only "No recommendations": no bar, no refresher', async () => {
    show();
    // The fake was given no tabs, so loading ends with an empty list and the page takes the branch
    // without bar and refresher.
    await act(() => flushMicrotasks());
    expect(screen.getByText('No recommendations')).toBeTruthy();
    expect(screen.queryByTestId('home-nav')).toBeNull();
    expect(document.querySelector('.qm-refresher')).toBeNull();
  });

  it('shows its loading view until the hero answers, then the tab with its blocks', async () => {
    fake.tabs = [sectionNode('t1', 'TAB_A', [sectionNode('s1', 'APP_SELECTION1')])];
    show();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => {
      await flushMicrotasks();
      // The flush before this lets the hero's request go out as call 0; without it there might be
      // no call to answer yet.
      fake.answer(0, booksTitled('Hero one', 'Hero two'));
      await flushMicrotasks();
    });
    expect(screen.getByTestId('home-hero-caption').textContent).toContain('Hero one');
    expect(document.querySelectorAll('.home-hero-dot')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'TAB_A' }).getAttribute('aria-selected')).toBe('true');
    // The first page of six: three cards a column, and more may follow.
    await act(async () => {
      // The recommendations are mounted only after the first frame, in a render of their own,
      // which the earlier `act` has already let through.
      fake.answerRecommend(0, recommended(6));
      await flushMicrotasks();
    });
    const columns = document.querySelectorAll('.home-rec-column');
    expect([...columns].map((column) => column.children.length)).toEqual([3, 3]);
    expect(screen.queryByText('— No More —')).toBeNull();
  });

  it('built under the splash, holds its hero on the first slide until it is shown', async () => {
    const clock = new FakeClock();
    // Set before the first render, so that the hero's slide timing runs on the fake clock from the
    // start.
    setClock(clock);
    try {
      fake.tabs = [sectionNode('t1', 'TAB_A', [sectionNode('s1', 'APP_SELECTION1')])];
      // Both renders use the same tree with another context value, so React keeps the mounted page
      // and its slide instead of starting afresh.
      const page = (ahead: boolean) => (
        <RouteAheadContext.Provider value={ahead}>
          <HomePage shell={shell} scroll={new ScrollController()} onOpenLatestRead={() => {}} />
        </RouteAheadContext.Provider>
      );
      const { rerender } = render(page(true));
      await act(async () => {
        await flushMicrotasks();
        fake.answer(0, booksTitled('Hero one', 'Hero two'));
        await flushMicrotasks();
      });
      // Looks the element up on each call, so the text is the one on screen at that moment.
      const caption = () => screen.getByTestId('home-hero-caption').textContent;
      // Longer than a slide, shorter than two: two slides come round again every second step.
      await act(() => clock.advance(4000));
      expect(caption()).toContain('Hero one');
      rerender(page(false));
      // The hero moves on only now, after the page counts as shown, although 4000 had already
      // passed before.
      await act(() => clock.advance(3000));
      expect(caption()).toContain('Hero two');
    } finally {
      // The clock is shared, so it goes back even when an expectation fails; later tests would
      // otherwise wait on a clock nobody advances.
      setClock(systemClock);
    }
  });
});
