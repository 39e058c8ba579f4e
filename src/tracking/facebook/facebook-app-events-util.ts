/*
 * Turns in-app conversions into report bodies, posts them, and keeps those that can't be
 * attributed yet in a queue held in the preferences. The public log methods shape the custom data
 * and hand the work to a background runner. Each run goes through _reportFbEvent, which finds the
 * context, checks the dedupe mark, posts, and sets the mark after a success. A later flush feeds
 * queued entries through the same method, and its boolean result decides whether an entry leaves
 * the queue. Log records pass through a single promise chain, so they go out in the order the
 * steps were reported.
 */
import { LosslessNumber } from 'lossless-json';
import { type FResponse, FService, type RequestBody, UserData } from '../../api';
import { CacheKeys, clock, ZellCache } from '../../core';
import { isJsonObject, type JsonObject, type JsonValue, stringifyJson } from '../../models';
// Its own module, not the barrel: the first-paint bundle does not need it.
import { FbAttributionContext } from '../../models/attribution/fb-attribution-context';
import type { PreferenceStore } from '../../platform';
import { DeviceInfoUtil } from '../device/device-info-util';
import type { TrackerJson } from '../records/tracker-record';
import type { BusinessFields, TrackerUtil } from '../tracker-util';
import { trackingPorts } from '../tracking-ports';
import { type PendingEntry, PendingQueue } from './pending-queue';
import {
  _compact,
  _hasText,
  _parseAmount,
  _safeJsonEncode,
  _toBool,
  type RelayMap,
  type RelayValue,
  readInteger,
} from './relay-values';

/**
 * The greatest age a queued conversion may have at a flush; an entry exactly this old is still
 * sent.
 */
const DAY_MS = 86_400_000;
const STAGE = 'fb_event_report';
const PLATFORM = 'android';

type DeviceFacts = Pick<
  DeviceInfoUtil,
  'getAttributionDeviceId' | 'getDeviceModel' | 'getOSVersion' | 'getCountry' | 'getAttributionUserAgent'
>;

/**
 * Everything the relay reads from or sends to the outside. The constructor accepts replacements
 * for any part, which is how tests supply their own clock, context and replies.
 */
export interface RelayDeps {
  preferences(): Promise<PreferenceStore>;
  now(): number;
  info(): DeviceFacts;
  /** The signed-in profile's id; none without a profile. */
  profileId(): string | null;
  loadContext(): Promise<FbAttributionContext | null>;
  postReport(body: RequestBody): Promise<FResponse>;
  /** The tracker for the debug trail and the log records; none before it starts. */
  tracker(): TrackerUtil | null;
}

/**
 * Each source is looked up when it is called, not when the relay is built. A tracker that starts
 * later is therefore picked up by the next step that asks for it.
 */
const appDeps = (): RelayDeps => ({
  preferences: () => ZellCache.preferences(),
  now: () => clock().now(),
  info: () => DeviceInfoUtil.shared,
  profileId: () => UserData().userInfo?.id ?? null,
  loadContext: () => FbAttributionContext.load(),
  postReport: (body) => FService.reportFbEvent(body),
  tracker: () => trackingPorts.get().tracker,
});

/**
 * Undefined and null differ for contextOverride: undefined loads the saved context, while null
 * counts as having none. Dedupe and queueing are both on unless switched off; checkouts turn off
 * the first and a flush turns off the second.
 */
interface ReportOptions {
  contextOverride?: FbAttributionContext | null;
  value?: number | null;
  currency?: string | null;
  orderNo?: string | null;
  dedupeKeyExtra?: string | null;
  enableDedupe?: boolean;
  queueOnNoAttribution?: boolean;
}

/**
 * What a step can add to its report. The debug trail takes the context, message and error; the
 * amounts, order number and custom data go to the service's log alone.
 */
interface DebugDetails {
  context?: FbAttributionContext | null;
  message?: string | null;
  error?: string | null;
  value?: number | null;
  currency?: string | null;
  orderNo?: string | null;
  customData?: RelayMap | null;
}

/** The profile id as an integer, every digit kept; none when it is no integer. */
function integerId(id: string | null): LosslessNumber | null {
  // A LosslessNumber keeps the digits as text. An id such as 1234567890123456789 is beyond 2^53,
  // so a plain number would round it. Text like "u-42" gives null, and the member is then left
  // out.
  return id !== null && /^-?\d+$/.test(id.trim()) ? new LosslessNumber(id.trim()) : null;
}

/**
 * Turns blank text into null so that a chain of ?? moves on to the next candidate.
 */
const orNull = (text: string | null | undefined) => (_hasText(text) ? text : null);

/** The custom data's id when it has one, else the context's. */
function fromDataOrContext(data: RelayMap | null | undefined, key: string, fallback: string | null) {
  // Null and undefined alone fall through to the context. That is why the builders omit a blank
  // book or chapter id instead of passing it on.
  const value = data?.[key];
  return value !== undefined && value !== null ? value : fallback;
}

/**
 * The message goes into the short report and the details, with the stack when there is one, into
 * the error field. Values thrown that are not Error objects still yield their text.
 */
function errorDetails(error: unknown): { message: string; details: string } {
  const message = String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return { message, details: `${message}\n${stack}` };
}

/**
 * Relays the conversions of users who came from an ad to the service, which forwards them to
 * the ad network with the install's attribution context. A conversion made before any context
 * exists waits on the device until one is saved; each conversion is sent at most once per
 * attribution visit. Callers never wait: every step runs in order in the background, and every
 * step is reported on the tracker's debug trail and the service's log.
 */
export class FacebookAppEventsUtil {
  private static current: FacebookAppEventsUtil | null = null;
  /**
   * Conversions made before a context existed, kept in the preferences so they outlast this
   * object.
   */
  private readonly queue: PendingQueue;
  /**
   * Background runs not yet finished; start adds each one and its finally step removes it again,
   * so whenIdle knows what to wait for.
   */
  private readonly pending = new Set<Promise<unknown>>();
  /**
   * The tail of the log records: a new record is chained behind the previous one, so a slow device
   * lookup can't let a later step overtake an earlier one.
   */
  private logChain: Promise<void> = Promise.resolve();

  private readonly deps: RelayDeps;

  /** The app's sources, with any of them replaced. */
  constructor(overrides: Partial<RelayDeps> = {}) {
    // The overrides are spread last so that they win. The queue is built afterwards because it
    // must use the same, possibly replaced, preference source.
    this.deps = { ...appDeps(), ...overrides };
    this.queue = new PendingQueue(this.deps.preferences);
  }

  static get shared(): FacebookAppEventsUtil {
    // Built on first use and then shared, so callers work with one set of pending runs and one log
    // chain.
    FacebookAppEventsUtil.current ??= new FacebookAppEventsUtil();
    return FacebookAppEventsUtil.current;
  }

  logReaderDuration10Min(bookId: string, chapterId: string): Promise<void> {
    // The extra key names the book and the chapter, such as reader_10min:900:7, so the milestone
    // counts once per chapter within an attribution visit.
    return this.start(() =>
      this._reportFbEvent(
        'ViewContent',
        {
          content_type: 'book_chapter',
          content_ids: [bookId, chapterId],
          content_name: `${bookId}:${chapterId}`,
          book_id: bookId,
          chapter_id: chapterId,
        },
        { dedupeKeyExtra: `reader_10min:${bookId}:${chapterId}` },
      ),
    );
  }

  logCompleteRegistration(isNewUser: boolean | null, method: string, userId: string): Promise<void> {
    // The user id is what tells one registration from another in the dedupe key, so without it
    // nothing is sent.
    if (!_hasText(userId)) return Promise.resolve();
    const data: RelayMap = { content_type: 'registration', content_name: method, user_id: userId };
    if (_hasText(method)) data.registration_method = method;
    // False is a real answer and is sent; only an unknown state is left out.
    if (isNewUser !== null && isNewUser !== undefined) data.is_new_user = isNewUser;
    return this.start(() =>
      this._reportFbEvent('CompleteRegistration', data, { dedupeKeyExtra: `registration:${userId}` }),
    );
  }

  logRechargeSuccess(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    optionId: string,
    orderId: string,
  ): Promise<void> {
    // A purchase needs a positive amount, unlike a subscription or checkout, which goes out
    // without a value. "free" reads as 0 and ends here, before anything is queued or logged.
    const value = _parseAmount(amount);
    if (value <= 0) {
      console.debug(`purchase not relayed: no amount in "${amount}"`);
      return Promise.resolve();
    }
    // The content id must not be blank, so the order number stands in when no option is known:
    // option "" with order O-1 gives content_ids ["O-1"].
    const id = _hasText(optionId) ? optionId : orderId;
    return this.start(() =>
      this._reportFbEvent('Purchase', productData(id, bookId, chapterId), {
        value,
        currency,
        orderNo: orderId,
        dedupeKeyExtra: `order:${orderId}`,
      }),
    );
  }

  logSubscriptionSuccess(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    duration: string,
    orderId: string,
    subscriptionId: string,
  ): Promise<void> {
    // An amount that can't be read doesn't stop a subscription: "free" gives 0, which is passed on
    // as null, and the report goes out without a value.
    const value = _parseAmount(amount);
    return this.start(() =>
      this._reportFbEvent(
        'Subscribe',
        {
          content_type: 'subscription',
          content_ids: [subscriptionId],
          content_name: subscriptionId,
          num_items: 1,
          subscription_id: subscriptionId,
          duration,
          ...bookAndChapter(bookId, chapterId),
        },
        { value: value > 0 ? value : null, currency, orderNo: orderId, dedupeKeyExtra: `order:${orderId}` },
      ),
    );
  }

  logInitiateCheckout(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    optionId: string,
  ): Promise<void> {
    return this.checkout('InitiateCheckout', amount, bookId, chapterId, currency, optionId);
  }

  logAddToCart(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    optionId: string,
  ): Promise<void> {
    return this.checkout('AddToCart', amount, bookId, chapterId, currency, optionId);
  }

  /** Sends what waited for an attribution context, now that one was saved. */
  /** Drops the conversions still waiting to be sent (their account was deleted). */
  dropPendingEvents(): Promise<void> {
    return this.queue.clear();
  }

  flushPendingEvents(reason: string): Promise<void> {
    return this.start(() => this.flush(reason));
  }

  /** Records on the service's log why an attribution context was or was not kept. */
  reportAttributionContextLog(
    context: FbAttributionContext | null,
    deepLink: string | null,
    message: string,
    source: string,
    status: string,
    extraData: RelayMap = {},
  ): Promise<void> {
    // A deep link given here ends up in the custom data, where the log record prefers it to the
    // context's own. When it is null the member is dropped and the context's link is used. An
    // entry in extraData with the same name replaces either field.
    const customData = _compact({ source, deep_link: deepLink, ...extraData });
    // Goes to the service's log alone, with a stage of its own, and leaves the debug trail out.
    this._reportFbEventLog('fb_attribution_cache', 'AttributionContext', status, {
      context,
      message,
      customData,
    });
    return Promise.resolve();
  }

  /** Ends when every conversion and flush started so far is over, its log records handed on. */
  async whenIdle(): Promise<void> {
    // Loops because new work may start while the current set is being awaited. The log chain is
    // awaited last, since finishing runs still append records to it.
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    await this.logChain;
  }

  private checkout(
    eventName: string,
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    optionId: string,
  ): Promise<void> {
    // Shared by both checkout events. With dedupe off, no mark is read or written, so pressing the
    // same button twice reports two events.
    const value = _parseAmount(amount);
    const id = _hasText(optionId) ? optionId : 'unknown_option';
    return this.start(() =>
      this._reportFbEvent(eventName, productData(id, bookId, chapterId), {
        value: value > 0 ? value : null,
        currency,
        enableDedupe: false,
      }),
    );
  }

  /** Runs work in the background and returns at once; no failure reaches the caller. */
  private start(work: () => Promise<unknown>): Promise<void> {
    // Starting from a resolved promise puts the work after the caller's own code and turns even a
    // synchronous throw into a rejection that the catch can log. After the catch the run can't
    // reject, so whenIdle may await it without a handler.
    const run = Promise.resolve()
      .then(work)
      .catch((error: unknown) => console.debug('conversion relay step failed', String(error)))
      .finally(() => this.pending.delete(run));
    this.pending.add(run);
    return Promise.resolve();
  }

  async _reportFbEvent(
    eventName: string,
    customData: RelayMap,
    options: ReportOptions = {},
  ): Promise<boolean> {
    const { value = null, currency = null, orderNo = null, enableDedupe = true } = options;
    // A flush passes the context it has already loaded, so one load serves all its entries and
    // they share the same attribution.
    const context =
      options.contextOverride !== undefined ? options.contextOverride : await this.deps.loadContext();
    if (!context) {
      // The entry is stored before the skip is reported, so whoever sees skipped_no_attribution
      // can rely on it being in the queue. A flush turns this off, because its entries come from
      // the queue already.
      if (options.queueOnNoAttribution ?? true)
        await this._enqueuePendingEvent(eventName, customData, options);
      this._reportDebug(eventName, 'skipped_no_attribution');
      return false;
    }
    // Without a pixel the conversion is reported as skipped and not queued; a flush checks for the
    // pixel before it gets here.
    if (!context.hasPixelId) {
      this._reportDebug(eventName, 'skipped_no_pixel', { context });
      return false;
    }
    const preferences = await this.deps.preferences();
    const dedupeKey = enableDedupe
      ? this._buildDedupeKey(eventName, context, orderNo, options.dedupeKeyExtra ?? null)
      : null;
    // A duplicate returns true because it has already been delivered; a flush then counts it as
    // sent and removes it from the queue.
    if (dedupeKey !== null && preferences.get(dedupeKey) === true) {
      this._reportDebug(eventName, 'skipped_duplicate', { context });
      return true;
    }
    try {
      this._reportDebug(eventName, 'started', { context, value, currency, orderNo, customData });
      const info = this.deps.info();
      const deviceId = await info.getAttributionDeviceId();
      const deviceModel = await info.getDeviceModel();
      const osVersion = await info.getOSVersion();
      const userId = integerId(this.deps.profileId());
      // The ids are listed before the custom data to fix their place in the output. Spreading the
      // custom data afterwards may replace a value, but a key that already exists keeps its
      // position. With context book 900 and custom book 5, book_id stays third and holds 5.
      const merged = _compact({
        source: context.source,
        h5_visit_id: context.h5VisitId,
        book_id: fromDataOrContext(customData, 'book_id', context.bookId),
        chapter_id: fromDataOrContext(customData, 'chapter_id', context.chapterId),
        deep_link: fromDataOrContext(customData, 'deep_link', context.deepLink),
        ...customData,
      });
      // The order of the members here is the order in the posted body. The time is cut to whole
      // seconds, so 1,999 ms becomes 1, and the custom data goes as JSON text rather than as a
      // nested object.
      const body = compactBody({
        eventName,
        attribution: context.toAttributionPayload(),
        eventTime: Math.floor(this.deps.now() / 1000),
        value,
        currency,
        orderNo,
        userId,
        deviceId,
        platform: PLATFORM,
        deviceModel,
        osVersion,
        customData: JSON.stringify(merged),
      });
      // An error that carries a service reply is turned back into that reply and ends as failed,
      // with the service's words. One without a reply is thrown on to the catch below and ends as
      // exception.
      const reply = await this.deps.postReport(body).catch((error: unknown) => refusal(error));
      if (reply && isRelaySuccess(reply)) {
        // The mark is set after the service has accepted the report, so a refused or broken
        // attempt can still be repeated.
        if (dedupeKey !== null) preferences.set(dedupeKey, true);
        // The cast holds because isRelaySuccess has already checked that the reply data is an
        // object.
        const data = (reply.data as JsonObject).data;
        this._reportDebug(eventName, 'success', { context, message: `eventId=${textOf(data)}` });
        return true;
      }
      this._reportDebug(eventName, 'failed', { context, message: textOf(reply?.data) });
      return false;
    } catch (error) {
      const { message, details } = errorDetails(error);
      this._reportDebug(eventName, 'exception', { context, message, error: details });
      return false;
    }
  }

  _buildDedupeKey(
    eventName: string,
    context: FbAttributionContext,
    orderNo: string | null,
    dedupeKeyExtra: string | null,
  ): string {
    // Takes the first identifier that isn't blank. The creation time comes last and always gives
    // some value, so a key can be built for any context.
    const visit =
      orNull(context.h5VisitId) ??
      orNull(context.deepLink) ??
      orNull(context.clientIp) ??
      `${context.createdAt}`;
    // The order number wins over the extra key: a purchase O-1 in visit-1 gives
    // fb_capi_reported:Purchase:visit-1:O-1, without the "order:" prefix.
    const suffix = orNull(orderNo) ?? orNull(dedupeKeyExtra) ?? '';
    return CacheKeys.fbReported(eventName, visit, suffix);
  }

  private async _enqueuePendingEvent(eventName: string, customData: RelayMap, options: ReportOptions) {
    // Optional fields are written only when they hold something, and the flush reads the same
    // names back. The context's own fields are not stored; they are merged in when the entry is
    // sent.
    const entry: PendingEntry = { event_name: eventName };
    if (options.value !== null && options.value !== undefined) entry.value = options.value;
    if (_hasText(options.currency)) entry.currency = options.currency;
    if (_hasText(options.orderNo)) entry.order_no = options.orderNo;
    if (Object.keys(customData).length > 0) entry.custom_data = customData;
    if (_hasText(options.dedupeKeyExtra)) entry.dedupe_key_extra = options.dedupeKeyExtra;
    entry.enable_dedupe = options.enableDedupe ?? true;
    // The day's limit counts from this moment. A refused entry goes back with the same time, so
    // failed attempts don't extend its life.
    entry.created_at = this.deps.now();
    const length = await this.queue.append(entry);
    this._reportDebug(eventName, 'queued_no_attribution', { message: `queued=${length}` });
  }

  private async flush(reason: string): Promise<void> {
    // The callback's result tells the queue what to store: "unchanged" leaves it alone, and a list
    // holds the entries to keep. Conversions added while the callback runs are placed after the
    // kept ones.
    await this.queue.flush(async (queue) => {
      const context = await this.deps.loadContext();
      if (!context?.hasPixelId) {
        this._reportDebug('PendingFlush', 'pending_flush_waiting_attribution', {
          context,
          message: `reason=${reason}, queued=${queue.length}`,
        });
        return 'unchanged';
      }
      const kept: PendingEntry[] = [];
      let sent = 0;
      let dropped = 0;
      for (const entry of queue) {
        // The clock is read for each entry because the posts before it take time. An entry without
        // a readable creation time counts as made now, so it is not dropped for its age.
        const now = this.deps.now();
        const createdAt = readInteger(entry.created_at) ?? now;
        const eventName = entry.event_name;
        if (now - createdAt > DAY_MS || !_hasText(eventName)) {
          dropped++;
          continue;
        }
        // Entries are sent one after another, oldest first. Stored values may have any shape, so
        // each is read leniently and falls back to null, to empty custom data, or to dedupe
        // switched on.
        const done = await this._reportFbEvent(
          eventName,
          isPlainMap(entry.custom_data) ? entry.custom_data : {},
          {
            contextOverride: context,
            value: readNumber(entry.value),
            currency: trimmedOrNull(entry.currency),
            orderNo: trimmedOrNull(entry.order_no),
            dedupeKeyExtra: trimmedOrNull(entry.dedupe_key_extra),
            enableDedupe: _toBool(entry.enable_dedupe) ?? true,
            queueOnNoAttribution: false,
          },
        );
        // The original entry is kept, not a rebuilt one, so its creation time and dedupe key
        // survive for the next flush.
        if (done) sent++;
        else kept.push(entry);
      }
      this._reportDebug('PendingFlush', 'pending_flush_done', {
        context,
        message: `reason=${reason}, sent=${sent}, dropped=${dropped}, remained=${kept.length}`,
      });
      return kept;
    });
  }

  /** One step on the tracker's debug trail and the service's log; neither is waited for. */
  private _reportDebug(eventName: string, status: string, details: DebugDetails = {}): void {
    // Reporting must not disturb the conversion itself: a throw while building or handing over the
    // debug event is caught, and the log record below is still attempted.
    try {
      const context = details.context ?? null;
      const fields = _compact({
        stage: STAGE,
        status,
        fb_event_name: eventName,
        source: context?.source,
        h5_visit_id: context?.h5VisitId,
        pixel_id: context?.pixelId,
        message: details.message,
        error_info: details.error,
      }) as BusinessFields;
      void this.deps.tracker()?.reportCustomEvent('deep_link', 'deep_link_debug', STAGE, {
        coreBusinessFields: fields,
      });
    } catch (error) {
      console.debug('relay debug event failed', String(error));
    }
    this._reportFbEventLog(STAGE, eventName, status, details);
  }

  /** Builds the log record after the device facts it needs, in the order the steps happened. */
  private _reportFbEventLog(stage: string, eventName: string, status: string, details: DebugDetails): void {
    // The time is taken now, not inside the chain, so a record that waits behind others still
    // carries the moment its step happened.
    const at = this.deps.now();
    this.logChain = this.logChain
      .then(async () => {
        // The tracker is looked up when the record's turn comes; if none has started by then, the
        // record is dropped. The catch at the end keeps the chain resolved, so one failed record
        // doesn't block those after it.
        const tracker = this.deps.tracker();
        if (!tracker) return;
        const record = await this.logRecord(stage, eventName, status, details, at);
        await tracker.reportRelayLog(record);
      })
      .catch((error: unknown) => console.debug('relay log record failed', String(error)));
  }

  private async logRecord(
    stage: string,
    eventName: string,
    status: string,
    details: DebugDetails,
    at: number,
  ): Promise<TrackerJson> {
    const { context = null, customData = null } = details;
    const info = this.deps.info();
    const userId = integerId(this.deps.profileId());
    // The order of the members is the order in the record, and absent ones are dropped. For book,
    // chapter and deep link the conversion's own data comes before the context, so a cart for book
    // 31 is logged under 31 even when the ad led to book 900.
    const record = _compact({
      eventType: eventName,
      eventStatus: status,
      eventTime: Math.floor(at / 1000),
      actionSource: 'website',
      pixelId: context?.pixelId,
      campaignId: context?.campaignId,
      adsetId: context?.adsetId,
      adId: context?.adId,
      fbc: context?.fbc,
      fbp: context?.fbp,
      fbclid: context?.fbclid,
      userId,
      deviceId: await info.getAttributionDeviceId(),
      h5VisitId: context?.h5VisitId,
      clientIp: context?.clientIp,
      country: info.getCountry(),
      userAgent: await info.getAttributionUserAgent(),
      platform: PLATFORM,
      osVersion: await info.getOSVersion(),
      deviceModel: await info.getDeviceModel(),
      value: details.value,
      currency: details.currency,
      orderNo: details.orderNo,
      bookId: fromDataOrContext(customData, 'book_id', context?.bookId ?? null),
      chapterId: fromDataOrContext(customData, 'chapter_id', context?.chapterId ?? null),
      deeplink: fromDataOrContext(customData, 'deep_link', context?.deepLink ?? null),
      sourceContext: _safeJsonEncode(
        _compact({ stage, status, source: context?.source, message: details.message, error: details.error }),
      ),
      eventPayload: _safeJsonEncode(_compact({ eventName, customData })),
    });
    return flat(record);
  }
}

/** The custom data of a store product: the option bought, and the book it was bought from. */
function productData(id: string, bookId: string | null, chapterId: string | null): RelayMap {
  return {
    content_type: 'product',
    content_ids: [id],
    content_name: id,
    num_items: 1,
    pay_type: 'google_play',
    ...bookAndChapter(bookId, chapterId),
  };
}

function bookAndChapter(bookId: string | null, chapterId: string | null): RelayMap {
  // Blank ids are left out instead of being set to null, which lets the context's ids take their
  // place when the report is merged.
  const out: RelayMap = {};
  if (_hasText(bookId)) out.book_id = bookId;
  if (_hasText(chapterId)) out.chapter_id = chapterId;
  return out;
}

/** A log record holds texts, numbers and truth values only; anything else goes as its text. */
function flat(record: RelayMap): TrackerJson {
  const out: TrackerJson = {};
  for (const [key, value] of Object.entries(record)) {
    // LosslessNumber is an object, so it needs its own check; without it the user id would be
    // turned into JSON text instead of staying a number.
    if (
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      value instanceof LosslessNumber
    )
      out[key] = value;
    else if (value !== null && value !== undefined) out[key] = JSON.stringify(value);
  }
  return out;
}

type BodyMap = Record<string, RelayValue | JsonValue>;

/** The report body without absent members or blank texts. */
function compactBody(body: BodyMap): RequestBody {
  const out: RequestBody = {};
  for (const [key, value] of Object.entries(body)) {
    // Zero and false are values and stay in the body; null, undefined and blank texts are what
    // gets removed.
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && !_hasText(value)) continue;
    out[key] = value as JsonValue;
  }
  return out;
}

/** A refusal's reply, so the failure record carries what the service said. */
function refusal(error: unknown): FResponse | null {
  // The optional access copes with a thrown null or undefined. An error without a response is
  // thrown again so the caller can report it as an exception.
  const response = (error as { response?: FResponse } | null)?.response;
  if (response) return response;
  throw error;
}

/** HTTP 200, an object body and "code" 0 or "0". */
export function isRelaySuccess(reply: FResponse | null): boolean {
  if (reply?.status !== 200 || !isJsonObject(reply.data)) return false;
  // A numeric code is expected as a LosslessNumber, so its text is converted before comparing and
  // "0" and "0.0" both count as zero. A missing code is not a success.
  const code = reply.data.code;
  return code === '0' || (code instanceof LosslessNumber && Number(code.value) === 0);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Values the lossless writer can't handle fall back to String, so building a message for a
  // report doesn't fail on an odd reply.
  try {
    return stringifyJson(value as JsonValue);
  } catch {
    return String(value);
  }
}

function isPlainMap(value: unknown): value is RelayMap {
  // Arrays are objects too, so they are ruled out by name; the flush then sends such an entry with
  // empty custom data.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text is ruled out first because Number("") is 0, which would invent an amount. " 4.99 "
  // reads as 4.99, and "abc" gives null.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function trimmedOrNull(value: unknown): string | null {
  // Anything that isn't text, or is blank, becomes null, so a damaged stored field is treated like
  // one that was never set.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}
