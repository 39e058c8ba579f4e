/*
 * Checks how deep links are split into book and chapter, and how attribution contexts are read,
 * written, built from replies or install referrers, and stored. Inputs mostly go in as JSON text
 * through the app's parser, and results are compared as fields or as the exact written text. A
 * fixed clock makes the creation time predictable, and the storage tests at the end also swap in a
 * fake platform whose preferences they inspect directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock, ZellCache } from '../../core/index';
import { FakeClock } from '../../core/testing';
import { type PreferenceStore, setPlatform } from '../../platform/index';
import { fakePlatform } from '../../platform/testing';
import type { JsonObject } from '../json/json-value';
import { parseJson } from '../json/parse-json';
import { written } from '../testing/record-fixtures';
import { parseBookInfo } from './deep-link-target';
import { FbAttributionContext } from './fb-attribution-context';

/**
 * Differs from the 1_690_... times used in the inputs, so a creation time equal to this must have
 * come from the clock.
 */
const NOW = 1_700_000_000_000;
/**
 * The cast is unchecked, so pass only the text of a JSON object.
 */
const object = (text: string) => parseJson(text) as JsonObject;
const read = (text: string) => FbAttributionContext.fromJson(parseJson(text));

beforeEach(() => {
  setClock(new FakeClock(NOW));
});
// The clock is shared by the whole module graph, so the real one is put back after each test.
afterEach(() => {
  setClock(systemClock);
});

describe('deep link targets', () => {
  // This is why `parseBookInfo` has two branches: a web link needs "book" as its first path
  // segment, the app's link needs it as the host.
  it('sees the app link scheme as WHATWG URL does: "book" is the host and the id the path', () => {
    const url = new URL('quillmere://book/42?chapterId=7');
    expect([url.protocol, url.host, url.pathname, url.searchParams.get('chapterId')]).toEqual([
      'quillmere:',
      'book',
      '/42',
      '7',
    ]);
  });

  // [link] → book id, chapter id
  it.each<[string, string | null, string | null]>([
    ['https://example.com/book/42?chapterId=7', '42', '7'],
    ['http://example.com/book/42', '42', null],
    ['https://example.com/BOOK/42/chapters', '42', null],
    ['https://example.com/book/%E4%B8%80', '一', null],
    ['https://example.com/books/42', null, null],
    ['https://example.com/book/', null, null],
    ['https://example.com/42/book', null, null],
    ['https://example.com/read?chapterId=7', null, '7'],
    ['https://example.com/book/%E4', null, null],
    ['quillmere://book/42', '42', null],
    ['quillmere://Book/42?chapterId=3', '42', '3'],
    ['quillmere://book', null, null],
    ['quillmere://shelf/42', null, null],
    ['/book/42', null, null],
    ['not a link', null, null],
  ])('%s opens book %o, chapter %o', (link, bookId, chapterId) => {
    // '%E4%B8%80' decodes to 一, but a lone '%E4' is incomplete UTF-8, so decoding throws and the
    // whole link names nothing. 'book/' yields the segments 'book' and '', and the empty id
    // becomes null. '/book/42' has no base and does not parse as a URL. A chapter can stand
    // without a book, as in '/read?chapterId=7'.
    expect(parseBookInfo(link)).toEqual({ bookId, chapterId });
  });

  // [first, second] → same target
  it.each<[string | null, string | null, boolean]>([
    ['quillmere://book/42?chapterId=7', 'https://example.com/book/42', true],
    ['quillmere://book/42?chapterId=7', 'https://example.com/book/42?chapterId=8', false],
    ['quillmere://book/42?chapterId=7', 'https://example.com/book/42?chapterId=7', true],
    ['quillmere://book/42', 'https://example.com/book/43', false],
    ['  https://example.com/promo ', 'https://example.com/promo', true],
    ['https://example.com/promo', 'https://example.com/other', false],
    ['quillmere://book/42', '', false],
    ['', '', false],
    [null, 'quillmere://book/42', false],
  ])('%j and %j name the same target: %o', (first, second, same) => {
    // Chapters are compared only when both links name one, so 7 against none matches while 7
    // against 8 does not. The promo links name no book and can match only as equal trimmed text.
    // Blank links are refused before that comparison, so two empty ones do not match.
    expect(FbAttributionContext.matchesDeepLinkTarget(first, second)).toBe(same);
  });
});

describe('attribution context', () => {
  it("takes the first acceptable value under any of a field's names, trimmed", () => {
    // Each value tests one step of the search: the empty `pixelId` is passed over for `pixel_id`,
    // and "NULL" for `clip_id`. The campaign id is above 2^53, so it would lose digits if it ever
    // became a JavaScript number.
    const context = read(
      '{"pixelId":"","pixel_id":" 123 ","campaign_id":987654321012345678,"h5_visit_id":"NULL","clip_id":"v9"}',
    );
    expect([context.pixelId, context.campaignId, context.h5VisitId]).toEqual([
      '123',
      '987654321012345678',
      'v9',
    ]);
    expect(context.hasPixelId).toBe(true);
  });

  it('refuses blank values and the word null under every name', () => {
    // "null " is trimmed before the comparison, so it is refused as well. `source` follows a
    // different rule, which refuses only blanks and then falls back to 'unknown'.
    const context = read('{"pixelId":"NULL","pixel_id":"null ","fbc":"   ","source":" "}');
    expect([context.pixelId, context.fbc, context.hasPixelId, context.source]).toEqual([
      null,
      null,
      false,
      'unknown',
    ]);
  });

  // [stored createdAt] → creation time
  it.each<[string, number]>([
    ['"createdAt":1690000000000', 1_690_000_000_000],
    ['"createdAt":"1690000000000"', 1_690_000_000_000],
    ['"createdAt":"169x"', NOW],
    ['"createdAt":1.69e12', NOW],
    ['"createdAt":null', NOW],
    ['"other":1', NOW],
  ])('reads %s as the creation time %d', (entry, createdAt) => {
    // Only plain digits with an optional sign count, as a number or a text. 1.69e12 is a whole
    // number, but its literal is not written as an integer, so the clock's time is used, just as
    // for a missing value.
    expect(read(`{${entry}}`).createdAt).toBe(createdAt);
  });

  it('writes only the values that have text, and always its source and creation time', () => {
    // The constructor keeps the blank `fbc` as given; `toJson` is what drops it. The written order
    // is that of the field definitions, not of these arguments.
    const context = new FbAttributionContext({ pixelId: 'p1', fbc: '  ', bookId: '42', createdAt: 5 });
    expect(written(context)).toBe('{"pixelId":"p1","bookId":"42","source":"unknown","createdAt":5}');
  });

  it('reads back what it wrote, every text trimmed', () => {
    // Uses the alternative names on purpose: `clip_id` comes out as `h5VisitId`, `backend_ip` as
    // `clientIp`, and the number 7 under `chapter_num` as the text "7".
    const context = read(
      '{"pixel_id":"p1","fbc":"c","fbp":"b","fbclid":"k","campaign_id":"1","adset_id":"2","ad_id":"3",' +
        '"clip_id":"v","backend_ip":"10.0.0.1","deeplink":"quillmere://book/42","book_id":"42",' +
        '"chapter_num":7,"source":" android_probability ","createdAt":1690000000000}',
    );
    expect(written(context)).toBe(
      '{"pixelId":"p1","fbc":"c","fbp":"b","fbclid":"k","campaignId":"1","adsetId":"2","adId":"3",' +
        '"h5VisitId":"v","clientIp":"10.0.0.1","deepLink":"quillmere://book/42","bookId":"42","chapterId":"7",' +
        '"source":"android_probability","createdAt":1690000000000}',
    );
    // Works because the one name written for each field is also among the names read. A renamed
    // field that no longer reads its old name would lose contexts already stored.
    expect(FbAttributionContext.fromJson(context.toJson())).toStrictEqual(context);
    expect(written(FbAttributionContext.fromJson(context.toJson()))).toBe(written(context));
  });

  it('hands out the nine identifiers that have text as the event payload', () => {
    const context = read('{"pixelId":"p1","fbp":"b","clientIp":"10.0.0.1","bookId":"42","source":"s"}');
    // The book and source have text but are not among the payload's keys, and neither is the
    // creation time.
    expect(context.toAttributionPayload()).toEqual({ pixelId: 'p1', fbp: 'b', clientIp: '10.0.0.1' });
  });

  // [reply] → pixel id of the context, or none
  it.each<[string, string | null]>([
    ['{"attribution":{"pixel_id":"p1"}}', 'p1'],
    ['{"attribution":"{\\"pixelId\\":\\"p2\\"}"}', 'p2'],
    ['{"data":{"attribution":{"pixelId":"p3"}}}', 'p3'],
    ['{"data":{"attribution":"{\\"pixelId\\":\\"p4\\"}"}}', 'p4'],
    ['{"attribution":"not json","data":{"attribution":{"pixelId":"p5"}}}', 'p5'],
    ['{"attribution":"[1]","data":{"attribution":"{\\"pixelId\\":\\"p6\\"}"}}', 'p6'],
    ['{"attribution":{"pixelId":"p7"},"data":{"attribution":{"pixelId":"other"}}}', 'p7'],
    ['{"attribution":{}}', null],
    ['{"attribution":"  "}', null],
    ['{"data":{"attribution":7}}', null],
    ['{"data":"x"}', null],
    ['[]', null],
  ])('reads the attribution reply %s', (reply, pixelId) => {
    // The reply's own attribution is tried first. "not json" fails to parse and "[1]" is no
    // object, so p5 and p6 come from under `data`, while p7 wins over the nested value. An empty
    // object counts as found, ends the search and gives no context.
    const context = FbAttributionContext.fromAttributionResponse(
      null,
      parseJson(reply),
      'android_probability',
    );
    if (pixelId === null) expect(context).toBeNull();
    else expect(context?.pixelId).toBe(pixelId);
  });

  it('builds a context from a reply with the given link, source and the current time', () => {
    const link = 'https://example.com/book/42?chapterId=7';
    const context = FbAttributionContext.fromAttributionResponse(
      link,
      parseJson('{"attribution":{"pixelId":"p1","backend_ip":"10.0.0.1","deep_link":"quillmere://book/9"}}'),
      'android_probability',
    );
    // The link passed in wins over the reply's `deep_link`, so the book is 42 and not 9.
    expect(context).toMatchObject({
      pixelId: 'p1',
      clientIp: '10.0.0.1',
      deepLink: link,
      bookId: '42',
      chapterId: '7',
      source: 'android_probability',
      createdAt: NOW,
    });
  });

  it("prefers the book and chapter the reply names over the link's", () => {
    const context = FbAttributionContext.fromAttributionResponse(
      'quillmere://book/42?chapterId=7',
      parseJson('{"attribution":{"book_id":"5"}}'),
      's',
    );
    // Book and chapter fall back separately: 5 comes from the reply and 7 from the link, so the
    // pair can mix both sources.
    expect([context?.bookId, context?.chapterId]).toEqual(['5', '7']);
  });

  it('builds a context from the install referrer, which names the client address in three ways only', () => {
    const referred = FbAttributionContext.fromInstallReferrer(
      'quillmere://book/42',
      object('{"pixel_id":"p1","backend_ip":"10.0.0.1","fbclid":"k"}'),
    );
    // `backend_ip` is not among the names read from a referrer, so the address stays null here,
    // although the same key fills it in an attribution reply.
    expect(referred).toMatchObject({
      pixelId: 'p1',
      clientIp: null,
      fbclid: 'k',
      bookId: '42',
      chapterId: null,
      source: 'android_install_referrer',
      createdAt: NOW,
    });
    expect(FbAttributionContext.fromInstallReferrer(null, object('{"ip":"10.0.0.2"}')).clientIp).toBe(
      '10.0.0.2',
    );
  });
});

describe('stored attribution context', () => {
  let preferences: PreferenceStore;
  // The platform is replaced and the cache reset before the store is taken, so that `preferences`
  // is the store which `load` and `save` use.
  beforeEach(async () => {
    const fake = fakePlatform();
    setPlatform(fake);
    ZellCache.resetForTests();
    preferences = await fake.preferences();
  });

  it('keeps one context, replaced by the next, with its creation time exactly', async () => {
    await FbAttributionContext.save(
      new FbAttributionContext({ pixelId: 'p1', createdAt: 1_690_000_000_001 }),
    );
    await FbAttributionContext.save(
      new FbAttributionContext({ pixelId: 'p2', createdAt: 1_690_000_000_002 }),
    );
    // Both saves write the same key, so the second replaces the first. The final 2 shows that the
    // time is not rounded to seconds.
    expect(preferences.get('fb_attribution_context')).toBe(
      '{"pixelId":"p2","source":"unknown","createdAt":1690000000002}',
    );
    const loaded = await FbAttributionContext.load();
    expect([loaded?.pixelId, loaded?.createdAt]).toEqual(['p2', 1_690_000_000_002]);
  });

  it.each(['', '   ', '[{"pixelId":"p1"}]', '"p1"', '{"pixelId":', 'not json'])(
    'loads nothing from the stored text %j',
    async (stored) => {
      preferences.set('fb_attribution_context', stored);
      // Blank texts stop before parsing. The array and the quoted text parse but are not objects.
      // The last two fail to parse, and that read error is turned into null instead of being
      // thrown.
      expect(await FbAttributionContext.load()).toBeNull();
    },
  );

  it('loads nothing when nothing is stored, or something other than a text', async () => {
    expect(await FbAttributionContext.load()).toBeNull();
    // A stored value that is not a string is ignored without any attempt to parse it.
    preferences.set('fb_attribution_context', true);
    expect(await FbAttributionContext.load()).toBeNull();
  });

  it('stamps a stored context without a readable creation time with the time of loading', async () => {
    preferences.set('fb_attribution_context', '{"pixelId":"p1","createdAt":"soon"}');
    // `load` does not write the stamp back, so loading the same text later would give a later
    // time.
    expect((await FbAttributionContext.load())?.createdAt).toBe(NOW);
  });
});
