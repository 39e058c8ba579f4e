import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../core';
import {
  DomToastHost,
  FixedConnectivity,
  FixedDeviceFacts,
  fakeDevicePorts,
  fakePlatform,
  MemorySecureStore,
  setPlatform,
} from '../platform';
import { FDevice } from './f-device';
import { FTips } from './f-tips';
import { NetUtils } from './net-utils';
import { ScreenUtils } from './screen-utils';
import { ToastUtils } from './toast-utils';

const UUID_V4 = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

describe('FDevice.getDeviceUuid', () => {
  let store: MemorySecureStore;

  beforeEach(() => {
    store = new MemorySecureStore();
    setPlatform(fakePlatform({ secureStore: store }));
  });

  it('creates an upper-case v4 id once and keeps answering it', async () => {
    const first = await FDevice.getDeviceUuid();
    expect(first).toMatch(UUID_V4);
    expect(await store.read('persistent_device_uuid')).toBe(first);
    expect(await FDevice.getDeviceUuid()).toBe(first);
  });

  it('creates a single id for calls that overlap while the store is slow', async () => {
    const write = vi.spyOn(store, 'write');
    const read = store.read.bind(store);
    let answer = () => {};
    const slow = new Promise<void>((resolve) => {
      answer = resolve;
    });
    vi.spyOn(store, 'read').mockImplementation(async (key) => {
      await slow;
      return read(key);
    });
    const asking = Promise.all([FDevice.getDeviceUuid(), FDevice.getDeviceUuid(), FDevice.getDeviceUuid()]);
    answer();
    const ids = await asking;
    expect(new Set(ids).size).toBe(1);
    expect(write).toHaveBeenCalledOnce();
    expect(await store.read('persistent_device_uuid')).toBe(ids[0]);
  });

  it('keeps an id stored before, and passes a failing store on, then tries again', async () => {
    await store.write('persistent_device_uuid', 'KEPT');
    expect(await FDevice.getDeviceUuid()).toBe('KEPT');
    vi.spyOn(store, 'read').mockRejectedValueOnce(new Error('locked'));
    await expect(FDevice.getDeviceUuid()).rejects.toThrow('locked');
    expect(await FDevice.getDeviceUuid()).toBe('KEPT');
  });

  it.each([
    [new FixedDeviceFacts({ brand: 'samsung', model: 'SM-G991B' }), 'samsung SM-G991B'],
    [new FixedDeviceFacts(new Error('no facts')), 'Unknown Device'],
  ])('names the device', async (deviceFacts, name) => {
    fakeDevicePorts({ deviceFacts });
    expect(await FDevice.getDeviceName()).toBe(name);
  });
});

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
    setPlatform(fakePlatform({ connectivity: new FixedConnectivity(connected) }));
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
