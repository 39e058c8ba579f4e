/*
 * Runs tracker calls against fake device facts and collects what reaches the upload callback. The
 * report methods resolve before their background work has run, so a test awaits whenIdle before it
 * reads the uploaded records. The TrackerEvents tests go through trackingPorts instead, and the
 * override they install is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoUtil } from './device/device-info-util';
import { fakeDeviceInfoSources } from './testing';
import { TrackerEvents } from './tracker-events';
import { TrackerUtil } from './tracker-util';
import { trackingPorts } from './tracking-ports';
import type { OutboxEntry } from './upload/tracker-outbox';

let uploaded: OutboxEntry[];
let restore: () => void;

function trackerOn(sources = fakeDeviceInfoSources()) {
  uploaded = [];
  return new TrackerUtil({
    info: new DeviceInfoUtil(sources),
    session: () => ({ isLogin: false, userId: null, email: null }),
    upload: async (entry) => {
      uploaded.push(entry);
    },
  });
}

/**
 * The record carries its business fields as JSON text, so they are parsed back here; a record
 * without them gives undefined.
 */
const fieldsOf = (entry: OutboxEntry | undefined) =>
  entry?.body.coreBusinessFields === undefined
    ? undefined
    : JSON.parse(String(entry.body.coreBusinessFields));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Only the TrackerEvents tests set this, so it is still undefined after the first tests of the
  // run.
  restore?.();
  vi.restoreAllMocks();
});

describe('TrackerUtil', () => {
  it('keeps "button_name" first in a click, with the value the fields give it', async () => {
    const tracker = trackerOn();
    await tracker.reportButtonClick('more', { section: 'new', button_name: 'more_books' });
    await tracker.whenIdle();
    // Entries are compared because toEqual on objects ignores key order. The spread overwrites
    // "more" with "more_books" but leaves the key in its first place.
    expect(Object.entries(fieldsOf(uploaded[0]))).toEqual([
      ['button_name', 'more_books'],
      ['section', 'new'],
    ]);
    expect(uploaded[0]?.body).toMatchObject({
      eventName: 'button_click',
      eventCategory: 'user_interaction',
      page: 'discover',
    });
  });

  it.each([
    ['an empty map', {}, undefined],
    ['one entry', { tab: 'new' }, { tab: 'new' }],
  ])('sends a page view with %s', async (_what, fields, expected) => {
    const tracker = trackerOn();
    await tracker.reportPageView('home_page', { coreBusinessFields: fields });
    await tracker.whenIdle();
    expect(fieldsOf(uploaded[0])).toEqual(expected);
    expect(uploaded[0]?.body).toMatchObject({
      eventName: 'page_view',
      eventCategory: 'user_behavior',
      page: 'home_page',
    });
  });

  it('sends a book event without a page', async () => {
    const tracker = trackerOn();
    await tracker.reportBookEvent('b1');
    await tracker.whenIdle();
    // The key itself must be missing, not merely hold undefined.
    expect(uploaded[0]?.body).not.toHaveProperty('page');
    expect(uploaded[0]?.body).toMatchObject({
      eventName: 'book_add_to_shelf',
      eventCategory: 'book_behavior',
    });
  });

  it('returns before the facts are gathered: a slow address lookup holds nobody', async () => {
    // The promise below runs its executor at once, so this placeholder is replaced before the test
    // calls it.
    let answer: (ip: string | null) => void = () => {};
    const reply = new Promise<string | null>((resolve) => {
      answer = resolve;
    });
    // The inner call only supplies the name of the first general endpoint; its lookup then hangs
    // until answer is called.
    const sources = fakeDeviceInfoSources({
      echoes: { [fakeDeviceInfoSources().endpoints.general[0]]: () => reply },
    });
    const tracker = trackerOn(sources);
    await tracker.reportCustomEvent('app_lifecycle', 'app_launch', 'app');
    // The stamp is still waiting for the address, so no record has been built yet. Awaiting
    // whenIdle before the answer would never end.
    expect(uploaded).toEqual([]);
    answer('198.51.100.4');
    await tracker.whenIdle();
    expect(uploaded[0]?.body.ip).toBe('198.51.100.4');
  });

  it('drops one event whose device id cannot be read, and fails nobody', async () => {
    const tracker = trackerOn(
      fakeDeviceInfoSources({ deviceUuid: () => Promise.reject(new Error('store locked')) }),
    );
    await expect(tracker.reportLogin('device', 'success')).resolves.toBeUndefined();
    await tracker.whenIdle();
    expect(uploaded).toEqual([]);
    // The rejection ends the stamp before any upload, and the catch in background logs the error's
    // message.
    expect(console.debug).toHaveBeenCalledWith('tracker event dropped', 'store locked');
  });
});

describe('TrackerEvents', () => {
  it('drops events before the tracker is started, without failing', async () => {
    restore = trackingPorts.override({ tracker: null });
    await expect(TrackerEvents.appLaunch()).resolves.toBeUndefined();
  });

  it('relays a conversion only after its event was uploaded', async () => {
    const order: string[] = [];
    const tracker = new TrackerUtil({
      info: new DeviceInfoUtil(fakeDeviceInfoSources()),
      session: () => ({ isLogin: false, userId: null, email: null }),
      upload: async (entry) => {
        order.push(`upload ${entry.body.eventName}`);
      },
    });
    // The other relays stay as they are; only this one writes into the shared order list.
    const relays = {
      ...trackingPorts.get().relays,
      logReaderDuration10Min: async (bookId: string) => {
        order.push(`relay ${bookId}`);
      },
    };
    restore = trackingPorts.override({ tracker, relays });
    await TrackerEvents.readerReadDuration10Min('b1', 'c1');
    expect(order).toEqual([]);
    // whenIdle checks its set again after each round, so work added meanwhile is awaited too.
    await tracker.whenIdle();
    expect(order).toEqual(['upload reader_read_duration_10min', 'relay b1']);
  });
});
