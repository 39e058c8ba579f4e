import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FDevice } from './f-device';
import { MemorySecureStore } from './memory-secure-store';
import { setPlatform } from './platform';
import { FakeDeviceFacts, fakeDevicePorts, fakePlatform } from './testing';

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
    [new FakeDeviceFacts({ brand: 'samsung', model: 'SM-G991B' }), 'samsung SM-G991B'],
    [new FakeDeviceFacts(new Error('no facts')), 'Unknown Device'],
  ])('names the device', async (deviceFacts, name) => {
    fakeDevicePorts({ deviceFacts });
    expect(await FDevice.getDeviceName()).toBe(name);
  });
});
