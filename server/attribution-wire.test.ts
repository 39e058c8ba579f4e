// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService, FServiceClient } from '../src/api';
import { AppConfig, setClock, systemClock, ZellCache } from '../src/core';
import { FakeClock } from '../src/core/testing';
import { MemoryPreferences, setPlatform } from '../src/platform';
import { FakeInstallReferrer } from '../src/platform/testing';
import { DeviceInfoUtil, TrackerUtil } from '../src/tracking';
import { FacebookAppEventsUtil, InstallAttribution } from '../src/tracking/conversions';
import { FAKE_ENDPOINTS, fakeDeviceInfoSources } from '../src/tracking/testing';
import { postTrackerRecord } from '../src/tracking/upload/tracker-dao';
import { TrackerOutbox } from '../src/tracking/upload/tracker-outbox';
import { type RunningStandIn, startStandIn } from './main';
import { defaultSwitches } from './switches';

/**
 * Both fake clocks in these tests start here: the module-wide one set before each test and the
 * outbox's own in the last test.
 */
const NOW = 1_750_000_000_000;
const REPORT = '/promote/api/fb/event/report';
const QUERY = '/promote/api/h5/attribution/deeplink';
const LOG = '/promote/api/fb/event/log';

/**
 * One server serves every test, while the four variables below get new objects before each test.
 */
let running: RunningStandIn;
let preferences: MemoryPreferences;
let relay: FacebookAppEventsUtil;
let attribution: InstallAttribution;
let referrer: FakeInstallReferrer;

const paths = () => running.standIn.recorder.list().map((r) => r.path);
/**
 * A report without a body reads as an empty object, so it shows up as a failed match rather than a
 * parse error.
 */
const reports = () =>
  running.standIn.recorder
    .list()
    .filter((r) => r.path === REPORT)
    .map((r) => JSON.parse(r.body ?? '{}'));

beforeAll(async () => {
  running = await startStandIn(0);
  // The base URL is built from the port the running server reports, so the start has to finish
  // first.
  FServiceClient.shared.client.defaults.baseURL = `http://127.0.0.1:${running.port}`;
  AppConfig.initAppInfo();
});

afterAll(async () => {
  // The clock is module-wide, so the real one goes back once the last test is done.
  setClock(systemClock);
  await running.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  running.standIn.recorder.clear();
  // The defaults are written into the switches object the server already has, so a fault set by
  // one test does not reach the next.
  Object.assign(running.standIn.switches, defaultSwitches());
  const clock = new FakeClock(NOW);
  setClock(clock);
  preferences = new MemoryPreferences();
  // The getter reads the variable at call time, so the code under test and the assertions look at
  // the same store, the one made for the current test.
  setPlatform({ preferences: async () => preferences });
  ZellCache.resetForTests();
  const info = new DeviceInfoUtil(fakeDeviceInfoSources({ clock }));
  await info.getIPAddress();
  // Without a tracker the relay's steps are not handed on as log records; the last test builds its
  // own relay for that. The profile id "77" appears in the reports as the number 77.
  relay = new FacebookAppEventsUtil({ info: () => info, profileId: () => '77', tracker: () => null });
  referrer = new FakeInstallReferrer(clock);
  attribution = new InstallAttribution({
    info: () => info,
    referrer: () => referrer,
    relay: () => relay,
    debug: () => {},
  });
});

describe('attribution against the stand-in', () => {
  it('holds a purchase until the referrer brings a pixel, then sends it once', async () => {
    // No attribution is stored yet, so the purchase can only wait. The price text "$4.99" is later
    // reported as the number 4.99.
    await relay.logRechargeSuccess('$4.99', '1938000000000000001', null, 'USD', 'coins-100', 'ORD-1');
    await relay.whenIdle();
    expect(paths()).not.toContain(REPORT);

    // The referrer is itself a query string, so the deep link inside it is percent-encoded. The
    // pixelId and fbc beside it become the attribution of the waiting report.
    referrer.answer = {
      referrer: `deeplink=${encodeURIComponent('quillmere://book/1938000000000000001')}&pixelId=px-1&fbc=fb.1.1`,
    };
    expect(await attribution._fetchInstallReferrerDeepLinkAndroid('cold_start', 3000)).toBe(
      'quillmere://book/1938000000000000001',
    );
    await relay.whenIdle();
    expect(reports()).toEqual([
      expect.objectContaining({
        eventName: 'Purchase',
        attribution: { pixelId: 'px-1', fbc: 'fb.1.1' },
        value: 4.99,
        orderNo: 'ORD-1',
        userId: 77,
      }),
    ]);
    // Once its last entry is posted the queue's key is gone, not left as an empty list.
    expect(preferences.get('fb_capi_pending_events_v1')).toBeUndefined();

    // The same order again in this visit is known and not posted.
    await relay.logRechargeSuccess('$4.99', null, null, 'USD', 'coins-100', 'ORD-1');
    // An explicit flush would post the repeated order if it had been queued, so the count of one
    // shows that it was not.
    await relay.flushPendingEvents('again');
    await relay.whenIdle();
    expect(reports()).toHaveLength(1);
  });

  it('keeps a refused purchase unmarked', async () => {
    // The 503 applies to the report path alone. The purchase is posted once when the pixel
    // arrives, and its entry stays in the stored queue.
    running.standIn.switches.paths[REPORT] = { status: 503 };
    await relay.logRechargeSuccess('1.99', null, null, 'USD', 'c', 'ORD-2');
    await relay.whenIdle();
    // The pixel is spelled pixel_id here and pixelId in the test above; either spelling releases a
    // waiting purchase.
    referrer.answer = { referrer: 'deeplink=quillmere%3A%2F%2Fbook%2F5&pixel_id=px' };
    await attribution._fetchInstallReferrerDeepLinkAndroid('cold_start', 3000);
    await relay.whenIdle();
    expect(paths().filter((p) => p === REPORT)).toHaveLength(1);
    expect(JSON.parse(String(preferences.get('fb_capi_pending_events_v1')))).toHaveLength(1);
  });

  it.each([
    ['another book', 'quillmere://book/6', undefined],
    ['the same book', 'quillmere://book/5?chapterId=2', 'px-match'],
  ])('stores the match of a pixel-less referrer only for %s', async (_what, link, pixel) => {
    running.standIn.switches.attribution = {
      link,
      at: 'encodedData',
      attribution: 'json',
      pixelId: 'px-match',
      visitId: 'visit-9',
    };
    // There is a click id but no pixel, so the service is asked for a match. The referrer names
    // book 5: a match for book 6 stores nothing, while book/5?chapterId=2 is the same book and is
    // stored whole, query included.
    referrer.answer = { referrer: 'deeplink=quillmere%3A%2F%2Fbook%2F5&fbclid=c' };
    await attribution._fetchInstallReferrerDeepLinkAndroid('cold_start', 3000);
    // The match is looked up beyond what the call above waits for, so the stored values are read
    // only after the work has settled.
    await attribution.whenIdle();
    expect(paths()).toContain(QUERY);
    expect(preferences.get('android_h5_attribution_deeplink')).toBe(pixel ? link : undefined);
    const stored = preferences.get('fb_attribution_context');
    expect(typeof stored === 'string' ? JSON.parse(stored).pixelId : undefined).toBe(pixel);
  });

  it.each([
    ['at the top', { at: 'top', attribution: 'map' }],
    ['inside data', { at: 'data', attribution: 'json' }],
  ] as const)('finds the link %s', async (_what, shape) => {
    // The shape moves the link between the top level and data, and the attribution between a map
    // and JSON text; the result has to be the same.
    running.standIn.switches.attribution = { link: 'quillmere://book/8', pixelId: 'px', ...shape };
    expect(await attribution._fetchAndroidProbabilisticDeepLink('t')).toBe('quillmere://book/8');
    expect(JSON.parse(String(preferences.get('fb_attribution_context')))).toMatchObject({
      pixelId: 'px',
      source: 'android_probability',
      clientIp: '203.0.113.7',
    });
  });

  it('finds no link when the stand-in has no match', async () => {
    expect(await attribution._fetchAndroidProbabilisticDeepLink('t')).toBeNull();
    // Having no match is an ordinary answer with status 200, so the null above does not come from
    // a failed call.
    expect(
      await FService.getH5AttributionDeepLink({
        deviceId: 'd',
        width: 1,
        height: 1,
        pixelRatio: 1,
        timestamp: 1,
      }),
    ).toMatchObject({ status: 200 });
  });

  // The last two columns are the posts to the log path and the entries left in the outbox,
  // whatever their endpoint. A 400 drops the record and goes on to the next, giving two posts; a
  // 503 stops at the first, giving one.
  it.each([
    ['taken', null, 2, 0],
    ['refused and dropped', { status: 400 }, 2, 0],
    ['unanswered and kept, with what followed it', { status: 503 }, 1, 3],
  ])('hands each relay step to the tracker outbox as a log record: %s', async (_what, fault, posts, left) => {
    if (fault) running.standIn.switches.paths[LOG] = fault;
    const outboxClock = new FakeClock(NOW);
    const outbox = new TrackerOutbox({
      preferences: async () => new MemoryPreferences(),
      post: (entry) => postTrackerRecord(entry.endpoint, entry.body),
      postKeepalive: async () => false,
      clock: () => outboxClock,
      isConnected: () => true,
    });
    // An echo that answers, so the address is cached and no look-up waits on a fake clock.
    const echo = { [FAKE_ENDPOINTS.general[0] ?? '']: '203.0.113.7' };
    const info = new DeviceInfoUtil(fakeDeviceInfoSources({ echoes: echo }));
    await info.getIPAddress();
    const tracker = new TrackerUtil({
      info,
      session: () => ({ isLogin: true, userId: null, email: null }),
      upload: (entry) => outbox.add(entry),
    });
    const logged = new FacebookAppEventsUtil({
      info: () => info,
      profileId: () => '1940000000000000001',
      tracker: () => tracker,
      loadContext: async () => null,
    });
    await logged.logCompleteRegistration(true, 'google', 'u-1');
    // The relay feeds the tracker and the tracker feeds the outbox, so they are awaited in that
    // order. The other way round, the tracker could be idle before the relay had handed it
    // anything.
    await logged.whenIdle();
    await tracker.whenIdle();
    const records = running.standIn.recorder.list().filter((r) => r.path === LOG);
    // Queued, then skipped: two steps, one record each, sent in order.
    expect(records.length).toBe(posts);
    expect(records[0]?.body).toContain('"eventStatus":"queued_no_attribution"');
    // The id is larger than 2^53, so parsing the body would round it. Matching the raw text proves
    // that all digits were sent, as a number without quotes.
    expect(records[0]?.body).toContain('"userId":1940000000000000001');
    expect(outbox.size).toBe(left);
  });
});
