/*
 * Wires a real relay and a real tracker to in-memory parts, so a test can run a conversion and
 * inspect what came out. Tracker records land in `uploads` and report bodies in `posted`. A test
 * adjusts `state`, calls the relay, awaits `idle` and then reads the lists, or the helpers that
 * pick uploads by endpoint.
 */
import { LosslessNumber } from 'lossless-json';
import type { FResponse, RequestBody } from '../../api';
import { FakeClock } from '../../core/testing';
import type { JsonValue } from '../../models';
import { FbAttributionContext } from '../../models/attribution/fb-attribution-context';
import { MemoryPreferences } from '../../platform';
import { DeviceInfoUtil } from '../device/device-info-util';
import { FacebookAppEventsUtil, type RelayDeps } from '../facebook/facebook-app-events-util';
import { TrackerUtil } from '../tracker-util';
import type { OutboxEntry } from '../upload/tracker-outbox';
import { FAKE_ENDPOINTS, fakeDeviceInfoSources } from './fake-device-info-sources';

/**
 * Only status and data are filled in, hence the double cast; code that reads another response
 * field gets undefined here.
 */
export const ok = (data: JsonValue = 'evt-1', code: JsonValue = new LosslessNumber('0')) =>
  ({ status: 200, data: { code, data } }) as unknown as FResponse;

export const PIXEL_CONTEXT = new FbAttributionContext({
  pixelId: 'px-1',
  fbclid: 'click-1',
  h5VisitId: 'visit-1',
  bookId: '900',
  deepLink: 'quillmere://book/900',
  source: 'android_install_referrer',
  createdAt: 1_700_000_000_000,
});

/**
 * The relay on fakes: memory preferences, a fake clock, fixed device facts, a tracker whose
 * uploads are kept, a context the test sets, and a service answering from `reply`.
 */
export async function relayFixture(
  options: { context?: FbAttributionContext | null; profileId?: string | null } = {},
) {
  const preferences = new MemoryPreferences();
  const clock = new FakeClock(Date.UTC(2025, 0, 2, 3, 4, 5));
  const uploads: OutboxEntry[] = [];
  const posted: RequestBody[] = [];
  const sources = fakeDeviceInfoSources({
    clock,
    echoes: { [FAKE_ENDPOINTS.general[0] ?? '']: '203.0.113.7' },
  });
  const info = new DeviceInfoUtil(sources);
  // Looked up once here: a second look-up while one is in flight would wait on the fake clock.
  await info.getIPAddress();
  const tracker = new TrackerUtil({
    info,
    session: () => ({ isLogin: true, userId: null, email: null }),
    upload: async (entry) => {
      uploads.push(entry);
    },
  });
  // The closures in `deps` read this on every call, so a test may change it midway. An explicit
  // null option means none, while an omitted one gives the default. The 19-digit profile id is
  // text because a number would round it.
  const state = {
    context: options.context === undefined ? PIXEL_CONTEXT : options.context,
    profileId: options.profileId === undefined ? '1234567890123456789' : options.profileId,
    reply: (_body: RequestBody): Promise<FResponse> => Promise.resolve(ok()),
  };
  const deps: RelayDeps = {
    preferences: async () => preferences,
    now: () => clock.now(),
    info: () => info,
    profileId: () => state.profileId,
    loadContext: async () => state.context,
    // The body is recorded before the reply is made, so a reply that fails still leaves its body
    // in `posted`.
    postReport: (body) => {
      posted.push(body);
      return state.reply(body);
    },
    tracker: () => tracker,
  };
  const relay = new FacebookAppEventsUtil(deps);
  // The relay is awaited first, since its work can still hand records to the tracker.
  const idle = async () => {
    await relay.whenIdle();
    await tracker.whenIdle();
  };
  /** The statuses of the debug trail, in order. */
  const statuses = () =>
    uploads
      .filter((u) => u.endpoint === 'event')
      .map((u) => JSON.parse(String(u.body.coreBusinessFields)).status as string);
  const logs = () => uploads.filter((u) => u.endpoint === 'fbEventLog').map((u) => u.body);
  return { relay, state, preferences, clock, uploads, posted, idle, statuses, logs };
}
