/*
 * Resolves an install's deep link along two paths that meet in one set of preferences. The
 * referrer path asks the platform under a time limit, decodes the link and marks itself consumed.
 * If the ad data lacks a pixel, it starts the probabilistic match in the background with its own
 * link as the expected target. The match can also be called directly: it gathers device facts,
 * queries the service, compares the reply with the cached link and visit id, and only then writes
 * them. On both paths a context with a pixel is saved before the relay is told to flush.
 */
import { type AttributionQuery, FComposer, FRequestCallback, FService } from '../../api';
import { AppConfig, CacheKeys, type Clock, clock, ZellCache } from '../../core';
import { isJsonObject, type JsonObject } from '../../models';
// Its own module, not the barrel: the first-paint bundle does not need it.
import { FbAttributionContext } from '../../models/attribution/fb-attribution-context';
import type { InstallReferrer, PreferenceStore } from '../../platform';
import { DeviceInfoUtil } from '../device/device-info-util';
import { isValidIpv4Address, isValidIpv6Address } from '../device/ip-address-check';
import { FacebookAppEventsUtil } from '../facebook/facebook-app-events-util';
import { TrackerEvents } from '../tracker-events';
import { installReferrer } from './first-open';
import {
  _extractAttributionDeepLink,
  _parseDeepLinkFromReferrerParams,
  _parseInstallReferrerParams,
  pairs,
} from './referrer-links';

export const REFERRER_KEYS = CacheKeys.installReferrer;

export const PROBABILITY_KEYS = CacheKeys.webAttribution;

const SOURCE_REFERRER = 'android_install_referrer';

type Facts = Pick<
  DeviceInfoUtil,
  | 'getAttributionDeviceId'
  | 'getDeviceModel'
  | 'getOSVersion'
  | 'getBrowserVersion'
  | 'getNetworkType'
  | 'getIPAddress'
  | 'getIPv4Address'
  | 'getIPv6Address'
  | 'getScreenWidth'
  | 'getScreenHeight'
  | 'getScreenPixelRatio'
  | 'getCurrentTimestamp'
  | 'getLanguage'
  | 'getTimeZone'
>;

type Relay = Pick<FacebookAppEventsUtil, 'flushPendingEvents' | 'reportAttributionContextLog'>;

/**
 * The sources are functions, not values, so each is looked up when a step needs it, not when the
 * object is built. Tests replace them one by one through the constructor.
 */
export interface AttributionDeps {
  preferences(): Promise<PreferenceStore>;
  referrer(): InstallReferrer;
  info(): Facts;
  clock(): Clock;
  relay(): Relay;
  /** The attribution query's whole reply body as a map (empty when it is none); none on failure. */
  query(facts: AttributionQuery): Promise<JsonObject | null>;
  debug(
    stage: string,
    status: string,
    details?: { link?: string; message?: string; errorInfo?: string },
  ): void;
  tenantId(): string;
}

async function askService(facts: AttributionQuery): Promise<JsonObject | null> {
  return FComposer.compose(
    FService.getH5AttributionDeepLink(facts),
    new FRequestCallback<JsonObject>({
      showToast: false,
      // A body that is not a map becomes an empty one, which the match reports as "empty", just as
      // it does the null of a failed request.
      parser: (body) => (isJsonObject(body) ? body : {}),
      extractor: (response) => response.data,
    }),
  );
}

const appDeps = (): AttributionDeps => ({
  preferences: () => ZellCache.preferences(),
  referrer: installReferrer,
  info: () => DeviceInfoUtil.shared,
  clock,
  relay: () => FacebookAppEventsUtil.shared,
  query: askService,
  debug: (stage, status, details) => void TrackerEvents.deepLinkDebug(stage, status, details),
  tenantId: () => AppConfig.tenantId,
});

/**
 * A class of its own lets the referrer check tell its own time limit from a failure of the
 * platform call. The name shows up in the reported text, as in "TimeoutException: install referrer
 * did not answer within 2000 ms".
 */
class ReferrerTimeout extends Error {
  constructor(ms: number) {
    super(`install referrer did not answer within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

const trace = (error: unknown) => `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;
/**
 * Anything but text becomes '', so a missing preference and an absent visit id can both be tested
 * as "none" with one comparison.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Describes one run of the match: which preferences it uses and how it labels its reports. A
 * visitIdPrefsKey changes the behaviour too: without it a consumed match is final, with it the
 * service is asked again and repeats are detected.
 */
interface ProbabilityKeys {
  consumedKey: string;
  deepLinkKey: string;
  source: string;
  stage: string;
  attemptTag?: string;
  expectedDeepLink?: string | null;
  visitIdPrefsKey?: string | null;
}

/**
 * The two deferred sources of an install's deep link that need more than a platform call: the
 * install referrer and the service's probabilistic match. Both keep what they used in the
 * preferences, turn the ad's data into the attribution context the conversion relay sends, and
 * report each step on the deep-link debug trail. Neither fails its caller: a failure gives none.
 */
export class InstallAttribution {
  /**
   * Follow-up matches still running. Each removes itself when it settles, so the set is empty
   * exactly when none is left.
   */
  private readonly background = new Set<Promise<unknown>>();

  private readonly deps: AttributionDeps;

  /** The app's sources, with any of them replaced. */
  constructor(overrides: Partial<AttributionDeps> = {}) {
    // Overrides are spread last and win. A key present with the value undefined also replaces its
    // default, so leave a key out to keep the app's source.
    this.deps = { ...appDeps(), ...overrides };
  }

  /** Ends when the follow-up queries started so far have ended; for tests. */
  async whenIdle(): Promise<void> {
    // Waits on a copy and then looks again, because another follow-up may have been added in the
    // meantime. Each promise leaves the set before it settles, so the loop ends.
    while (this.background.size > 0) await Promise.all([...this.background]);
  }

  /**
   * Gives the referrer's link at most once: the consumed flag is checked first and set only when a
   * link has been decoded. Empty text, a missing link, a timeout or an error returns null with the
   * flag unset, so another attempt may ask again.
   */
  async _fetchInstallReferrerDeepLinkAndroid(attempt: string, timeoutMs: number): Promise<string | null> {
    const { deps } = this;
    const stage = 'install_referrer_check';
    try {
      const store = await deps.preferences();
      if (store.get(REFERRER_KEYS.consumed) === true) {
        const cached = store.get(REFERRER_KEYS.value);
        deps.debug(stage, 'already_consumed', {
          message: pairs([
            ['attempt', attempt],
            ['cachedReferrer', typeof cached === 'string' ? cached : ''],
          ]),
        });
        return null;
      }
      deps.debug(stage, 'started', {
        message: `${pairs([
          ['attempt', attempt],
          ['timeoutMs', timeoutMs],
        ])}, Fetching Play Install Referrer fallback`,
      });
      // The limit covers only the platform's answer; reading the preferences before it and saving
      // the context after it are not timed.
      const details = await this.withinLimit(deps.referrer().getInstallReferrer(), timeoutMs);
      const referrer = details.installReferrer;
      if (referrer === null || referrer === '') {
        deps.debug(stage, 'empty', {
          message: `${pairs([['attempt', attempt]])}, Install Referrer returned null/empty`,
        });
        return null;
      }
      // The raw text is stored before it is parsed, so it is kept even when it holds no link. It
      // is also what "already_consumed" reports later.
      store.set(REFERRER_KEYS.value, referrer);
      let params: Record<string, string> = {};
      // A parse failure is caught here so that the run goes on with empty params: the trail then
      // shows the parse error followed by "no_deeplink" with the raw text.
      try {
        params = _parseInstallReferrerParams(referrer);
      } catch (error) {
        deps.debug('install_referrer_parse', 'error', { errorInfo: trace(error) });
      }
      const link = _parseDeepLinkFromReferrerParams(params);
      if (link === null) {
        deps.debug(stage, 'no_deeplink', {
          link: referrer,
          message: `${pairs([['attempt', attempt]])}, Install Referrer found but deeplink param is missing`,
        });
        return null;
      }
      store.set(REFERRER_KEYS.consumed, true);
      // Awaited so that a context with a pixel is already saved when the caller gets the link. The
      // follow-up match for a missing pixel is only started in there and does not delay the
      // return.
      await this.keepReferrerContext(link, params, attempt);
      deps.debug(stage, 'found', {
        link,
        message: pairs([
          ['attempt', attempt],
          ['referrerClick', details.referrerClickTimestampSeconds],
          ['installBegin', details.installBeginTimestampSeconds],
        ]),
      });
      return link;
    } catch (error) {
      if (error instanceof ReferrerTimeout)
        deps.debug(stage, 'timeout', {
          message: `${pairs([
            ['attempt', attempt],
            ['timeoutMs', timeoutMs],
          ])}, Play Install Referrer timed out`,
          errorInfo: trace(error),
        });
      else deps.debug(stage, 'error', { errorInfo: trace(error) });
      return null;
    }
  }

  /**
   * Runs the match with the Android keys. Because a visit id key is passed, a consumed match is
   * asked again instead of ending early, so a newer visit can replace the stored one.
   */
  _fetchAndroidProbabilisticDeepLink(attemptTag: string, expectedDeepLink?: string | null) {
    return this._fetchH5ProbabilisticDeepLink({
      consumedKey: PROBABILITY_KEYS.consumed,
      deepLinkKey: PROBABILITY_KEYS.deepLink,
      source: 'android_probability',
      stage: 'android_probability_check',
      attemptTag,
      expectedDeepLink,
      visitIdPrefsKey: PROBABILITY_KEYS.visitId,
    });
  }

  /**
   * Reads the cached state, queries, picks the link, judges whether it is a repeat, checks it
   * against the expected target and only then stores it. Every exit before the store leaves the
   * preferences untouched.
   */
  async _fetchH5ProbabilisticDeepLink(keys: ProbabilityKeys): Promise<string | null> {
    const { deps } = this;
    const { source, stage, attemptTag: attempt = 'default', visitIdPrefsKey = null } = keys;
    const expected = keys.expectedDeepLink ?? null;
    try {
      const store = await deps.preferences();
      const consumed = store.get(keys.consumedKey) === true;
      const cachedLink = trimmed(store.get(keys.deepLinkKey));
      const cachedVisitId = visitIdPrefsKey ? trimmed(store.get(visitIdPrefsKey)) : '';
      // Without a stored visit id there is no way to tell a new visit from the old one, so a
      // consumed match ends here.
      if (consumed && !visitIdPrefsKey) {
        deps.debug(stage, 'already_consumed', {
          message: pairs([
            ['attempt', attempt],
            ['cachedDeepLink', cachedLink],
          ]),
        });
        return null;
      }
      if (consumed)
        deps.debug(stage, 'consumed_but_requery', {
          message: pairs([
            ['attempt', attempt],
            ['cachedDeepLink', cachedLink],
            ['cachedVisitId', cachedVisitId],
          ]),
        });

      // Gathered before "started" is reported, since that message lists the facts.
      const facts = await this.gatherFacts();
      deps.debug(stage, 'started', {
        message: pairs([
          ['source', source],
          ['attempt', attempt],
          ['expectedDeepLink', expected],
          ['deviceId', facts.deviceId],
          ['deviceModel', facts.deviceModel],
          ['osVersion', facts.osVersion],
          ['browserVersion', facts.browserVersion],
          ['networkType', facts.networkType],
          ['ip', facts.ip],
          ['ipv4', facts.ipv4],
          ['ipv6', facts.ipv6],
          ['width', facts.width],
          ['height', facts.height],
          ['pixelRatio', facts.pixelRatio],
          ['timestamp', facts.timestamp],
          ['language', facts.language],
          ['timeZone', facts.timeZone],
          ['tenantId', deps.tenantId()],
        ]),
      });
      const reply = await deps.query(facts);
      const sourceAttempt = pairs([
        ['source', source],
        ['attempt', attempt],
      ]);
      if (reply === null || Object.keys(reply).length === 0) {
        deps.debug(stage, 'empty', {
          message: `${sourceAttempt}, no valid response from probabilistic attribution query`,
        });
        return null;
      }
      const link = _extractAttributionDeepLink(reply);
      if (link === null) {
        deps.debug(stage, 'no_deeplink', {
          message: `${sourceAttempt}, attribution query succeeded but returned no deepLink`,
        });
        return null;
      }
      // The context may be null when the reply carries no usable attribution, hence the optional
      // access below; the link is still handed back in that case.
      const context = FbAttributionContext.fromAttributionResponse(link, reply, source);
      const visitId = trimmed(context?.h5VisitId);
      // Visit ids decide first, and the link only when the reply has no id. With "v-1" cached, a
      // reply with "v-1" is a duplicate visit, while "v-2" counts as new even for the same link.
      // With no id, a link equal to the cached one is a duplicate.
      const duplicate = !visitIdPrefsKey
        ? null
        : visitId !== '' && visitId === cachedVisitId
          ? 'duplicate_visit'
          : visitId === '' && cachedLink !== '' && cachedLink === link
            ? 'duplicate_deeplink'
            : null;

      // This must stay ahead of the writes below: when book 900 is expected and the match names
      // book 901, nothing may be stored or marked consumed. A null or blank expectation accepts
      // any link.
      if (
        expected !== null &&
        expected.trim() !== '' &&
        !FbAttributionContext.matchesDeepLinkTarget(link, expected)
      ) {
        deps
          .relay()
          .reportAttributionContextLog(
            context,
            link,
            `source=${source}, probability target mismatch, expectedDeepLink=${expected}`,
            source,
            'target_mismatch',
            { expected_deep_link: expected, probability_deep_link: link },
          );
        deps.debug('fb_attribution_cache', 'target_mismatch', {
          link,
          message: pairs([
            ['source', source],
            ['expectedDeepLink', expected],
            ['attempt', attempt],
          ]),
        });
        return null;
      }

      store.set(keys.consumedKey, true);
      store.set(keys.deepLinkKey, link);
      // A reply without an id keeps the id stored earlier instead of blanking it.
      if (visitIdPrefsKey && visitId !== '') store.set(visitIdPrefsKey, visitId);

      // A repeat skips both the save and the flush, so one visit does not set off the relay twice;
      // its link is still returned.
      if (duplicate) {
        deps.debug('fb_attribution_cache', duplicate, {
          link,
          message: pairs([
            ['source', source],
            ['currentVisitId', visitId],
            ['cachedVisitId', cachedVisitId],
          ]),
        });
      } else if (context?.hasPixelId) {
        await this.saveAndFlush(context, `${source}_attribution_saved`, link);
      } else {
        const status = context ? 'missing_pixel' : 'missing_attribution';
        deps
          .relay()
          .reportAttributionContextLog(
            context,
            link,
            `source=${source}, attribution exists but pixelId is missing`,
            source,
            status,
          );
        deps.debug('fb_attribution_cache', status, { link, message: pairs([['source', source]]) });
      }
      deps.debug(stage, duplicate ? 'found_duplicate' : 'found', {
        link,
        message: `${sourceAttempt}, probabilistic attribution deeplink resolved, ${pairs([['currentVisitId', visitId]])}`,
      });
      return link;
    } catch (error) {
      // Turning failures into null here is what lets the referrer path start this method in the
      // background without handling its errors.
      deps.debug(stage, 'error', {
        message: pairs([
          ['source', source],
          ['attempt', attempt],
        ]),
        errorInfo: trace(error),
      });
      return null;
    }
  }

  /** The referrer's ad data: kept when it names a pixel, else looked for by the probabilistic match. */
  private async keepReferrerContext(link: string, params: Record<string, string>, attempt: string) {
    // Both branches leave the link alone; they differ in where the pixel comes from. Passing the
    // link on as the expected target ensures that a match for another book or chapter stores
    // nothing.
    const context = FbAttributionContext.fromInstallReferrer(link, params);
    if (context.hasPixelId) {
      await this.saveAndFlush(context, `${SOURCE_REFERRER}_attribution_saved`, link);
      return;
    }
    this.deps
      .relay()
      .reportAttributionContextLog(
        context,
        link,
        `source=${SOURCE_REFERRER}, attribution exists but pixelId is missing`,
        SOURCE_REFERRER,
        'missing_pixel',
        {
          pixel_id_from_referrer: params.pixelId ?? params.pixel_id,
          h5_visit_id_from_referrer: params.h5VisitId ?? params.h5_visit_id ?? params.clip_id,
          fbclid_from_referrer: params.fbclid,
        },
      );
    this.deps.debug('fb_attribution_cache', 'missing_pixel', { link, message: `source=${SOURCE_REFERRER}` });
    // Only what the match stores is wanted, not its answer.
    const followUp = this._fetchAndroidProbabilisticDeepLink(`${attempt}_fb_context`, link).finally(() =>
      this.background.delete(followUp),
    );
    // Adding after the finally is attached is in order: promise callbacks never run synchronously,
    // so the removal cannot come before this line.
    this.background.add(followUp);
  }

  /**
   * The save is awaited before the flush starts, so the relay finds the new context in place. The
   * flush itself is not awaited, and the link need not wait for it.
   */
  private async saveAndFlush(context: FbAttributionContext, reason: string, link: string) {
    await FbAttributionContext.save(context);
    void this.deps.relay().flushPendingEvents(reason);
    this.deps.debug('fb_attribution_cache', 'saved', {
      link,
      message: pairs([
        ['source', context.source],
        ['h5VisitId', context.h5VisitId],
        ['pixelId', context.pixelId],
      ]),
    });
  }

  /**
   * Whichever comes first, the answer or the timer, settles the promise, and later calls to
   * resolve or reject have no effect. The work is not cancelled by the limit; its late answer is
   * simply dropped. The timer is cleared on success and failure alike, and it runs on the injected
   * clock, so tests can move time forward.
   */
  private withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
    const timers = this.deps.clock();
    return new Promise<T>((resolve, reject) => {
      const timer = timers.setTimeout(() => reject(new ReferrerTimeout(ms)), ms);
      work.then(
        (value) => {
          timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** The device facts, the slow ones started together and awaited in their order. */
  private async gatherFacts(): Promise<AttributionQuery> {
    const info = this.deps.info();
    // The calls are all made here, before the first await, so the total wait is about that of the
    // slowest one. The tuple type keeps each entry's own result type for the indexed awaits below.
    const started = [
      info.getAttributionDeviceId(),
      info.getDeviceModel(),
      info.getOSVersion(),
      info.getBrowserVersion(),
      info.getNetworkType(),
      info.getIPAddress(),
      info.getIPv4Address(),
      info.getIPv6Address(),
    ] as const;
    const width = info.getScreenWidth();
    const height = info.getScreenHeight();
    const pixelRatio = info.getScreenPixelRatio();
    const timestamp = info.getCurrentTimestamp();
    const language = info.getLanguage();
    const timeZone = info.getTimeZone();
    const deviceId = await started[0];
    const deviceModel = await started[1];
    const osVersion = await started[2];
    const browserVersion = await started[3];
    const networkType = await started[4];
    let ip = (await started[5]) ?? undefined;
    let ipv4 = (await started[6]) ?? undefined;
    let ipv6 = (await started[7]) ?? undefined;
    // Order matters: the general address is first copied into whichever family it belongs to, if
    // that one is empty, and only then replaced by the IPv4 address. If ip is an IPv6 address and
    // ipv4 is known, ipv6 receives it before ip is overwritten. The sent ip is thus IPv4 whenever
    // one was found.
    if (!ipv4 && ip && isValidIpv4Address(ip)) ipv4 = ip;
    if (!ipv6 && ip && isValidIpv6Address(ip)) ipv6 = ip;
    if (ipv4) ip = ipv4;
    return {
      deviceId,
      deviceModel,
      osVersion,
      browserVersion,
      networkType,
      ip,
      ipv4,
      ipv6,
      width,
      height,
      pixelRatio,
      timestamp,
      language,
      timeZone,
    };
  }
}
