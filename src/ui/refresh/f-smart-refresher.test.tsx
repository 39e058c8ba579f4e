import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { FSmartRefresher } from './f-smart-refresher';
import { RefreshController } from './refresh-controller';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => {
  cleanup();
  setClock(systemClock);
});

function setup(enablePullDown: boolean) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    <FSmartRefresher
      list={<ul>{<li>one</li>}</ul>}
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullDown={enablePullDown}
    />,
  );
  const scroller = view.container.querySelector('.qm-refresher') as HTMLElement;
  return { controller, onRefresh, onLoading, scroller };
}

/** Makes the list taller than its box, scrolled to `top`. */
function scrollable(el: HTMLElement, top: number) {
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 500 },
    scrollTop: { configurable: true, writable: true, value: top },
  });
}

const drag = (el: HTMLElement, from: number, to: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(el, { touches: [] });
};

describe('FSmartRefresher', () => {
  it('refreshes on a pull down past the header, then shows the outcome for a moment', async () => {
    const { controller, onRefresh, scroller } = setup(true);
    scrollable(scroller, 0);
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    fireEvent.touchEnd(scroller, { touches: [] });
    expect([onRefresh.mock.calls.length, controller.headerStatus]).toEqual([1, 'refreshing']);
    act(() => controller.refreshCompleted());
    expect(screen.getByText('Refresh successful')).toBeTruthy();
    await act(() => clock.advance(600));
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
  });

  it('does not refresh on a short pull', () => {
    const { onRefresh, scroller } = setup(true);
    scrollable(scroller, 0);
    drag(scroller, 0, 60);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes on a mouse-wheel pull at the top once the wheel rests', async () => {
    const { onRefresh, scroller } = setup(true);
    scrollable(scroller, 0);
    fireEvent.wheel(scroller, { deltaY: -100 });
    fireEvent.wheel(scroller, { deltaY: -100 });
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => clock.advance(300));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('with pull-down off shows no header and never refreshes', async () => {
    const { onRefresh, scroller } = setup(false);
    scrollable(scroller, 0);
    expect(screen.queryByText('Pull down to refresh')).toBeNull();
    drag(scroller, 0, 400);
    fireEvent.wheel(scroller, { deltaY: -500 });
    await act(() => clock.advance(300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('loads more at the end, and shows "No more data..." once the page says so or fails', () => {
    const { controller, onLoading, scroller } = setup(false);
    scrollable(scroller, 1500);
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByText('Loading...')).toBeTruthy();
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledOnce();
    act(() => controller.loadNoData());
    expect(screen.getByText('No more data...')).toBeTruthy();
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledOnce();
    act(() => controller.loadFailed());
    expect(screen.getByText('No more data...')).toBeTruthy();
    // A failed page is asked for again at the next reach of the end.
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('shows the footer under a short list, and loads on a pull up past it', () => {
    const { controller, onLoading, scroller } = setup(false);
    expect(screen.getByText('Pull up to load more')).toBeTruthy();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    expect(controller.footerStatus).toBe('canLoading');
    expect(screen.queryByText('Pull up to load more')).toBeNull();
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onLoading).toHaveBeenCalledOnce();
    act(() => controller.loadComplete());
    expect(screen.getByText('Pull up to load more')).toBeTruthy();
  });
});
