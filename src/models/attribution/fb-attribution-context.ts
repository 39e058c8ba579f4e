import { isLosslessNumber } from 'lossless-json';
import { CacheKeys, clock, ZellCache } from '../../core/index';
import { isIntegerLiteral } from '../json/json-number';
import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { stringifyJson } from '../json/stringify-json';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { FieldSpec } from '../schema/field-def';
import type { ReadRule } from '../schema/read-rule';
import { readRules } from '../schema/read-rules';
import { parseBookInfo } from './deep-link-target';

const PREFERENCE_KEY = CacheKeys.fbAttributionContext;

/** A value as trimmed text; none when blank or the word null in any case. */
function acceptedText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  const text = readRules.toText.read(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? null : text;
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.trim() !== '';
}

/** Texts of any kind, trimmed; blanks and "null" are passed over for the next name. */
const lenientText: ReadRule<string> = {
  expects: 'any value',
  read: (value) => acceptedText(value),
  write: (value) => value,
};

/** Any value as trimmed text; none when blank. */
const trimmedText: ReadRule<string> = {
  expects: 'any value',
  read: (value) => readRules.toText.read(value).trim() || null,
  write: (value) => value,
};

/** A text field that takes the first of its names holding an acceptable value. */
function textByNames(...keys: string[]) {
  return field
    .of(keys[0], lenientText)
    .readFrom((object) =>
      keys.map((key) => ownValue(object, key)).find((value) => acceptedText(value) !== null),
    );
}

/** Milliseconds since the epoch: an integer, or a text of one; otherwise the time of reading. */
const createdAtSpec: FieldSpec<number> = {
  key: 'createdAt',
  get initial() {
    return clock().now();
  },
  read: (object) => {
    const value = ownValue(object, 'createdAt');
    const digits =
      isLosslessNumber(value) && isIntegerLiteral(value)
        ? value.value
        : typeof value === 'string'
          ? value
          : '';
    const millis = /^[+-]?\d+$/.test(digits) ? Number(digits) : Number.NaN;
    return Number.isSafeInteger(millis) ? millis + 0 : clock().now();
  },
  write: (value) => readRules.int.write(value),
};

const contextFields = {
  /** The advertiser's pixel id; a context without one is not worth keeping. */
  pixelId: textByNames('pixelId', 'pixel_id'),
  /** Click identifier cookie. */
  fbc: textByNames('fbc'),
  /** Browser identifier cookie. */
  fbp: textByNames('fbp'),
  /** Click id of the ad link. */
  fbclid: textByNames('fbclid'),
  campaignId: textByNames('campaignId', 'campaign_id'),
  adsetId: textByNames('adsetId', 'adset_id'),
  adId: textByNames('adId', 'ad_id'),
  /** The landing-page visit. */
  h5VisitId: textByNames('h5VisitId', 'h5_visit_id', 'clip_id'),
  clientIp: textByNames('clientIp', 'client_ip', 'backend_ip', 'ip'),
  /** The deep link the attribution resolved to. */
  deepLink: textByNames('deepLink', 'deep_link', 'deeplink'),
  bookId: textByNames('bookId', 'book_id'),
  chapterId: textByNames('chapterId', 'chapter_id', 'chapter_num'),
  /** Where the context came from; "unknown" when it does not say. */
  source: field.of('source', trimmedText).orDefault('unknown'),
  createdAt: createdAtSpec,
};

/** The nine identifiers sent with every relayed conversion event, in their order. */
const PAYLOAD_KEYS = [
  'pixelId',
  'fbc',
  'fbp',
  'fbclid',
  'campaignId',
  'adsetId',
  'adId',
  'h5VisitId',
  'clientIp',
] as const;

type Identifiers = Pick<FbAttributionContext, (typeof PAYLOAD_KEYS)[number]>;

/** The install referrer names the client address in fewer ways than the attribution reply. */
const referrerClientIp = textByNames('clientIp', 'client_ip', 'ip');

/** The nine identifiers of an attribution source. */
function identifiersOf(object: JsonObject, clientIp = contextFields.clientIp): Identifiers {
  const { pixelId, fbc, fbp, fbclid, campaignId, adsetId, adId, h5VisitId } = contextFields;
  return {
    pixelId: pixelId.read(object),
    fbc: fbc.read(object),
    fbp: fbp.read(object),
    fbclid: fbclid.read(object),
    campaignId: campaignId.read(object),
    adsetId: adsetId.read(object),
    adId: adId.read(object),
    h5VisitId: h5VisitId.read(object),
    clientIp: clientIp.read(object),
  };
}

/** The book and chapter of a source, each falling back to what the deep link names. */
function targetOf(
  object: JsonObject,
  deepLink: string | null,
): Pick<FbAttributionContext, 'bookId' | 'chapterId'> {
  const linked = hasText(deepLink) ? parseBookInfo(deepLink) : { bookId: null, chapterId: null };
  return {
    bookId: contextFields.bookId.read(object) ?? linked.bookId,
    chapterId: contextFields.chapterId.read(object) ?? linked.chapterId,
  };
}

/** An attribution object as it came, or as a JSON text of one; none otherwise. */
function attributionObject(value: JsonValue | undefined): JsonObject | null {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string' || !hasText(value)) return null;
  try {
    const decoded = parseJson(value);
    return isJsonObject(decoded) ? decoded : null;
  } catch (error) {
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}

/** The entries whose values have text, in order; other values (the creation time) stay. */
function compact(object: JsonObject): JsonObject {
  const kept: JsonObject = {};
  for (const [key, value] of Object.entries(object)) {
    if (value === null || (typeof value === 'string' && !hasText(value))) continue;
    kept[key] = value;
  }
  return kept;
}

/**
 * What is known of the ad that brought the user to install the app. It reads its sources
 * leniently, under every name they use for a value, and writes one name only; one context at
 * a time is kept in the preferences.
 */
export class FbAttributionContext extends defineRecord(contextFields) {
  /**
   * From the reply of the probabilistic attribution query; none when the reply carries no
   * attribution object, or an empty one.
   */
  static fromAttributionResponse(
    deepLink: string | null,
    response: JsonValue,
    source: string,
  ): FbAttributionContext | null {
    const attribution = FbAttributionContext._extractAttribution(response);
    if (attribution === null || Object.keys(attribution).length === 0) return null;
    return new FbAttributionContext({
      ...identifiersOf(attribution),
      ...targetOf(attribution, deepLink),
      deepLink,
      source,
      createdAt: clock().now(),
    });
  }

  /** From the parameters of the install referrer. */
  static fromInstallReferrer(deepLink: string | null, params: JsonObject): FbAttributionContext {
    return new FbAttributionContext({
      ...identifiersOf(params, referrerClientIp),
      ...targetOf(params, deepLink),
      deepLink,
      source: 'android_install_referrer',
      createdAt: clock().now(),
    });
  }

  /** The reply's attribution object: its own, or under "data"; as an object or a JSON text of one. */
  private static _extractAttribution(response: JsonValue): JsonObject | null {
    if (!isJsonObject(response)) return null;
    const data = ownValue(response, 'data');
    return (
      attributionObject(ownValue(response, 'attribution')) ??
      (isJsonObject(data) ? attributionObject(ownValue(data, 'attribution')) : null)
    );
  }

  /**
   * Whether two deep links name the same target: the same text, or the same book with the
   * same chapter where both name one.
   */
  static matchesDeepLinkTarget(first: string | null, second: string | null): boolean {
    if (!hasText(first) || !hasText(second)) return false;
    if (first.trim() === second.trim()) return true;
    const a = parseBookInfo(first);
    const b = parseBookInfo(second);
    if (!hasText(a.bookId) || a.bookId !== b.bookId) return false;
    if (!hasText(a.chapterId) || !hasText(b.chapterId)) return true;
    return a.chapterId === b.chapterId;
  }

  /** The stored context, or none when there is none or it does not read. */
  static async load(): Promise<FbAttributionContext | null> {
    const stored = (await ZellCache.preferences()).get(PREFERENCE_KEY);
    if (typeof stored !== 'string' || !hasText(stored)) return null;
    try {
      const json = parseJson(stored);
      return isJsonObject(json) ? FbAttributionContext.fromJson(json) : null;
    } catch (error) {
      if (error instanceof JsonReadError) return null;
      throw error;
    }
  }

  /** Keeps `context`, replacing any earlier one. */
  static async save(context: FbAttributionContext): Promise<void> {
    const preferences = await ZellCache.preferences();
    preferences.set(PREFERENCE_KEY, stringifyJson(context.toJson()));
  }

  get hasPixelId(): boolean {
    return hasText(this.pixelId);
  }

  /** The stored form: only the values that have text. */
  override toJson(): JsonObject {
    return compact(super.toJson());
  }

  /** The nine identifiers, for the "attribution" object of each relayed conversion event. */
  toAttributionPayload(): JsonObject {
    const json = super.toJson();
    return compact(Object.fromEntries(PAYLOAD_KEYS.map((key) => [key, json[key]])));
  }
}
