import { describe, expect, it } from 'vitest';
import { FakeClock } from '../core/testing';
import { DomToastHost, setPlatform } from '../platform';
import { FakeConnectivity, fakeDevicePorts, fakePlatform } from '../platform/testing';
import { FTips } from './f-tips';
import { NetUtils } from './net-utils';
import { ScreenUtils } from './screen-utils';
import { ToastUtils } from './toast-utils';

describe('toasts', () => {
  it('FTips shows at the bottom unless told, skips a none, and leaves other toasts', () => {
    const { toasts } = fakeDevicePorts();
    FTips.toast('Saved');
    FTips.toast(null);
    FTips.toast('Busy', { gravity: 'center' });
    expect(toasts.shown.map((t) => [t.message, t.gravity, t.fontSize, t.durationMs])).toEqual([
      ['Saved', 'bottom', 13, 3000],
      ['Busy', 'center', 13, 3000],
    ]);
    expect(toasts.shown[0].background).toBe('rgb(67, 69, 96)');
    expect(toasts.cancelled).toBe(0);
  });

  it('ToastUtils replaces the toast on screen', () => {
    const { toasts } = fakeDevicePorts();
    ToastUtils.showToast('Paid');
    expect(toasts.cancelled).toBe(1);
    expect(toasts.shown.map((t) => [t.message, t.gravity, t.background, t.fontSize])).toEqual([
      ['Paid', 'bottom', 'rgba(0, 0, 0, 0.6)', 16],
    ]);
  });

  it('the page toast shows its text and goes after its time', async () => {
    const clock = new FakeClock();
    const host = new DomToastHost(clock);
    host.show({
      message: 'a <b>text</b>',
      gravity: 'bottom',
      background: 'red',
      fontSize: 13,
      durationMs: 3000,
    });
    host.show({ message: 'second', gravity: 'center', background: 'red', fontSize: 13, durationMs: 5000 });
    const shown = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);
    expect(shown()).toEqual(['a <b>text</b>', 'second']);
    await clock.advance(3000);
    expect(shown()).toEqual(['second']);
    host.cancel();
    expect(shown()).toEqual([]);
  });
});

describe('NetUtils', () => {
  it.each([true, false])('answers the connectivity port: %s', async (connected) => {
    setPlatform(fakePlatform({ connectivity: new FakeConnectivity(connected) }));
    expect(await NetUtils.isNetConnect()).toBe(connected);
  });
});

describe('ScreenUtils', () => {
  it('reads the window once and keeps the values after a resize', () => {
    ScreenUtils.resetForTests();
    const width = ScreenUtils.getScreenWidth();
    const height = ScreenUtils.getScreenHeight();
    expect(ScreenUtils.getBarHeight()).toBe(0);
    window.innerWidth = width + 100;
    window.innerHeight = height + 100;
    expect([ScreenUtils.getScreenWidth(), ScreenUtils.getScreenHeight()]).toEqual([width, height]);
  });
});
