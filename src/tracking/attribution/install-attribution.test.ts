/*
 * Runs InstallAttribution end to end over in-memory preferences, a fake clock, a fake referrer and
 * a canned query reply, then checks the link-picking helpers on their own. Each attribution test
 * calls setUp, sets the referrer's answer or the reply, and awaits one fetch. The outcome is read
 * from three places: the returned link, the preferences, and the recorded trail of stage and
 * status pairs. The trail's order matters, because several tests pick entries by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttributionQuery } from '../../api';
import { ZellCache } from '../../core';
import { FakeClock } from '../../core/testing';
import { type JsonObject, parseJson } from '../../models';
import { FbAttributionContext } from '../../models/attribution/fb-attribution-context';
import { MemoryPreferences, setPlatform } from '../../platform';
import { FakeInstallReferrer } from '../../platform/testing';
import { DeviceInfoUtil } from '../device/device-info-util';
import { fakeDeviceInfoSources } from '../testing';
import {
  type AttributionDeps,
  InstallAttribution,
  PROBABILITY_KEYS,
  REFERRER_KEYS,
} from './install-attribution';
import { _extractAttributionDeepLink, _normalizeDeepLinkCandidate } from './referrer-links';

interface Debug {
  stage: string;
  status: string;
  link?: string;
  message?: string;
  errorInfo?: string;
}

/**
 * Builds one independent world per test. The same MemoryPreferences goes to the platform and to
 * the deps, so what the attribution code stores and what FbAttributionContext.load reads can be
 * checked through one object. ZellCache is reset after setPlatform so that nothing held from an
 * earlier test carries over.
 */
function setUp() {
  const preferences = new MemoryPreferences();
  setPlatform({ preferences: async () => preferences });
  ZellCache.resetForTests();
  // The start is in milliseconds, while the referrer's times are in seconds: 1_700_000_000_000 ms
  // appears in the first test's message as referrerClick=1700000000.
  const clock = new FakeClock(1_700_000_000_000);
  const referrer = new FakeInstallReferrer(clock);
  const info = new DeviceInfoUtil(fakeDeviceInfoSources({ clock }));
  const debug: Debug[] = [];
  const flushes: string[] = [];
  const logs: { status: string; message: string; extra: unknown }[] = [];
  const queries: AttributionQuery[] = [];
  // The reply sits in an object because setUp returns before the test chooses it; the query
  // closure reads state.reply at call time, so a later assignment is seen.
  const state: { reply: JsonObject | null } = { reply: null };
  const deps: AttributionDeps = {
    preferences: async () => preferences,
    referrer: () => referrer,
    info: () => info,
    clock: () => clock,
    relay: () => ({
      flushPendingEvents: async (reason) => void flushes.push(reason),
      reportAttributionContextLog: async (_c, _l, message, _s, status, extra) =>
        void logs.push({ status, message, extra }),
    }),
    query: async (facts) => {
      queries.push(facts);
      return state.reply;
    },
    debug: (stage, status, details = {}) => void debug.push({ stage, status, ...details }),
    tenantId: () => 'tenant-1',
  };
  const attribution = new InstallAttribution(deps);
  // A function, not a list, so that each call reads the trail as it stands at that moment.
  const statuses = () => debug.map((d) => `${d.stage}/${d.status}`);
  return { attribution, preferences, clock, referrer, debug, flushes, logs, queries, state, statuses };
}

const reply = (text: string) => parseJson(text) as JsonObject;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the install referrer', () => {
  it('decodes the deep link once, saves a context with a pixel and flushes the queue', async () => {
    const t = setUp();
    // The link is encoded twice. Reading the query string turns "%253A" into "%3A", and the second
    // decoding turns that into ":". The link's own "?" and "=" stay hidden until then, so they
    // cannot disturb the split into parameters.
    t.referrer.answer = {
      referrer:
        'utm_source=fb&deeplink=quillmere%253A%252F%252Fbook%252F900%253FchapterId%253D3&pixel_id=px-9&fbclid=c-1',
    };
    const link = await t.attribution._fetchInstallReferrerDeepLinkAndroid('cold_start', 3000);
    expect(link).toBe('quillmere://book/900?chapterId=3');
    expect(t.preferences.get(REFERRER_KEYS.consumed)).toBe(true);
    const saved = await FbAttributionContext.load();
    expect(saved).toMatchObject({ pixelId: 'px-9', fbclid: 'c-1', bookId: '900', chapterId: '3' });
    expect(t.flushes).toEqual(['android_install_referrer_attribution_saved']);
    // "saved" comes before "found" because the context is awaited before the link is reported and
    // returned.
    expect(t.statuses()).toEqual([
      'install_referrer_check/started',
      'fb_attribution_cache/saved',
      'install_referrer_check/found',
    ]);
    expect(t.debug[0]?.message).toBe(
      'attempt=cold_start, timeoutMs=3000, Fetching Play Install Referrer fallback',
    );
    expect(t.debug[2]?.message).toBe('attempt=cold_start, referrerClick=1700000000, installBegin=1700000060');

    // Consumed: never asked again.
    expect(await t.attribution._fetchInstallReferrerDeepLinkAndroid('retry_2s', 3000)).toBeNull();
    expect(t.debug.at(-1)).toMatchObject({
      status: 'already_consumed',
      message: `attempt=retry_2s, cachedReferrer=${String(t.preferences.get(REFERRER_KEYS.value))}`,
    });
    // The second attempt stopped at the consumed flag, before the platform was reached.
    expect(t.referrer.asked).toBe(1);
  });

  // The broken escape leaves two entries: the parse error, then "no_deeplink", since parsing
  // yields no parameters. The status is therefore looked up anywhere in the trail, not at its end.
  it.each([
    ['no text', { referrer: null }, 'install_referrer_check/empty'],
    ['no deeplink', { referrer: 'utm_source=fb' }, 'install_referrer_check/no_deeplink'],
    ['a broken escape', { referrer: 'deeplink=%zz' }, 'install_referrer_parse/error'],
    ['an error', { error: new Error('service gone') }, 'install_referrer_check/error'],
  ])('gives none for %s and stays unconsumed', async (_what, answer, status) => {
    const t = setUp();
    t.referrer.answer = answer;
    expect(await t.attribution._fetchInstallReferrerDeepLinkAndroid('a', 1000)).toBeNull();
    expect(t.statuses()).toContain(status);
    // The flag is written only once a link is found, so each of these outcomes leaves a later
    // attempt free to ask again.
    expect(t.preferences.get(REFERRER_KEYS.consumed)).toBeUndefined();
  });

  it('gives up at the time limit', async () => {
    const t = setUp();
    t.referrer.answer = 'never';
    // Not awaited yet: the promise can settle only after the clock has been moved to the limit.
    const pending = t.attribution._fetchInstallReferrerDeepLinkAndroid('a', 2000);
    await t.clock.advance(2000);
    expect(await pending).toBeNull();
    expect(t.debug.at(-1)).toMatchObject({
      stage: 'install_referrer_check',
      status: 'timeout',
      message: 'attempt=a, timeoutMs=2000, Play Install Referrer timed out',
    });
  });

  // The referrer names book 900, chapter 3, and that link is passed on as the expected target. A
  // match for book 901 must therefore leave both the probability keys and the context unwritten.
  it.each([
    ['names another book', 'quillmere://book/901', null],
    [
      'names the same book and chapter',
      'quillmere://book/900?chapterId=3',
      'quillmere://book/900?chapterId=3',
    ],
  ])('without a pixel asks the match, which stores only when it %s', async (_what, matched, stored) => {
    const t = setUp();
    t.referrer.answer = { referrer: 'deeplink=quillmere%3A%2F%2Fbook%2F900%3FchapterId%3D3&fbclid=c-1' };
    t.state.reply = { deepLink: matched, attribution: { pixelId: 'px-2', h5VisitId: 'v-2' } };
    // The referrer's link is returned in both rows; the match's answer affects only what is
    // stored.
    expect(await t.attribution._fetchInstallReferrerDeepLinkAndroid('cold', 1000)).toBe(
      'quillmere://book/900?chapterId=3',
    );
    // The match runs in the background after the fetch has returned, so its effects can be checked
    // only once it has ended.
    await t.attribution.whenIdle();
    expect(t.logs[0]).toMatchObject({
      status: 'missing_pixel',
      message: 'source=android_install_referrer, attribution exists but pixelId is missing',
      extra: { fbclid_from_referrer: 'c-1' },
    });
    // The table writes "nothing stored" as null, whereas the preferences give undefined for an
    // absent key.
    expect(t.preferences.get(PROBABILITY_KEYS.deepLink)).toBe(stored ?? undefined);
    expect((await FbAttributionContext.load())?.pixelId).toBe(stored ? 'px-2' : undefined);
    expect(t.statuses()).toContain(
      stored ? 'fb_attribution_cache/saved' : 'fb_attribution_cache/target_mismatch',
    );
    expect(
      t.debug.find((d) => d.status === 'started' && d.stage === 'android_probability_check')?.message,
    ).toMatch(
      /^source=android_probability, attempt=cold_fb_context, expectedDeepLink=quillmere:\/\/book\/900\?chapterId=3, deviceId=/,
    );
  });
});

describe('the probabilistic match', () => {
  // In the last row the attribution is JSON text, not a map. Ending in "missing_pixel" instead of
  // "missing_attribution" shows that the text was still read into a context.
  it.each([
    ['no reply', null, 'empty', null],
    ['an empty map', {}, 'empty', null],
    ['data as a number', reply('{"code":0,"data":5}'), 'no_deeplink', null],
    ['a link but no attribution', { deep_link: 'quillmere://book/5' }, 'found', 'missing_attribution'],
    [
      'attribution without a pixel',
      { data: { deeplink: 'quillmere://book/5', attribution: '{"fbclid":"c"}' } },
      'found',
      'missing_pixel',
    ],
  ])('reports %s', async (_what, answer, status, cacheStatus) => {
    const t = setUp();
    t.state.reply = answer;
    const link = await t.attribution._fetchAndroidProbabilisticDeepLink('cold');
    expect(link).toBe(status === 'found' ? 'quillmere://book/5' : null);
    expect(t.debug.at(-1)).toMatchObject({ stage: 'android_probability_check', status });
    if (cacheStatus) expect(t.logs.map((l) => l.status)).toEqual([cacheStatus]);
  });

  it('returns a repeated visit without saving its context again', async () => {
    const t = setUp();
    t.state.reply = { deepLink: 'quillmere://book/5', attribution: { pixel_id: 'px', h5_visit_id: 'v-1' } };
    expect(await t.attribution._fetchAndroidProbabilisticDeepLink('first')).toBe('quillmere://book/5');
    expect(t.preferences.get(PROBABILITY_KEYS.visitId)).toBe('v-1');
    // Removing the saved context makes a second save visible: if the repeated visit stored it
    // again, the load at the end would not give null.
    t.preferences.remove('fb_attribution_context');
    expect(await t.attribution._fetchAndroidProbabilisticDeepLink('second')).toBe('quillmere://book/5');
    // The "consumed_but_requery" entry is written before "started", so it falls outside these last
    // three and is checked separately.
    expect(t.statuses().slice(-3)).toEqual([
      'android_probability_check/started',
      'fb_attribution_cache/duplicate_visit',
      'android_probability_check/found_duplicate',
    ]);
    expect(t.statuses()).toContain('android_probability_check/consumed_but_requery');
    expect(await FbAttributionContext.load()).toBeNull();
    expect(t.flushes).toHaveLength(1);
  });

  // Two empty visit ids do not count as the same visit. With no id in the reply, the comparison
  // falls back to the link, which equals the cached one.
  it('takes a reply without a visit id and with the cached link as a duplicate', async () => {
    const t = setUp();
    t.preferences.set(PROBABILITY_KEYS.consumed, true);
    t.preferences.set(PROBABILITY_KEYS.deepLink, 'quillmere://book/5');
    t.state.reply = { deepLink: 'quillmere://book/5', attribution: { pixelId: 'px' } };
    expect(await t.attribution._fetchAndroidProbabilisticDeepLink('again')).toBe('quillmere://book/5');
    expect(t.statuses()).toContain('fb_attribution_cache/duplicate_deeplink');
    // The message ends in a bare "currentVisitId=" because the id is an empty string; pairs writes
    // "null" only for null or undefined.
    expect(t.debug.at(-1)?.message).toBe(
      'source=android_probability, attempt=again, probabilistic attribution deeplink resolved, currentVisitId=',
    );
  });

  it('sends the device facts, the IPv4 address standing for the address', async () => {
    const t = setUp();
    t.state.reply = {};
    await t.attribution._fetchAndroidProbabilisticDeepLink('facts');
    expect(t.queries[0]).toMatchObject({ deviceId: expect.any(String), timestamp: 1_700_000_000_000 });
    expect(t.debug[0]?.message).toMatch(/tenantId=tenant-1$/);
  });
});

describe('link candidates', () => {
  // The rows follow the search order: the link names at the top, then "data" itself, then the
  // names inside "data". In the broken-escape row the last sequence is cut short, so decoding
  // throws and the text is kept as it came.
  it.each([
    ['a top-level "deep_link"', { deep_link: 'quillmere://book/1' }, 'quillmere://book/1'],
    [
      '"deepLink" before "data"',
      { deepLink: ' https://q.example/book/2 ', data: 'x' },
      'https://q.example/book/2',
    ],
    ['"data" as percent-encoded text', { data: 'quillmere%3A%2F%2Fbook%2F3' }, 'quillmere://book/3'],
    ['a link inside "data"', { data: { deeplink: 'quillmere://book/4' } }, 'quillmere://book/4'],
    ['"data" as a number', reply('{"data":7}'), null],
    ['blank candidates only', { deepLink: '  ', data: { deep_link: '' } }, null],
    ['a text that is no link', { deepLink: ' book-5 ' }, 'book-5'],
    ['a broken escape', { deepLink: '%E0%A4%A' }, '%E0%A4%A'],
  ])('finds %s', (_what, answer, link) => {
    expect(_extractAttributionDeepLink(answer as JsonObject)).toBe(link);
  });

  it('leaves a text that looks like a link as it is', () => {
    // Starting with "http" already counts as a link, so it is never decoded, unlike the encoded
    // "quillmere" text above, which has neither that start nor a plain "://".
    expect(_normalizeDeepLinkCandidate('http%3A%2F%2Fq')).toBe('http%3A%2F%2Fq');
  });
});
