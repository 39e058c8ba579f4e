/*
 * Exercises the conversion relay end to end against a fixture whose clock, attribution context,
 * service reply and preferences the tests control. A typical case calls a log method, waits for
 * the fixture to go idle, then inspects the posted bodies, the logged statuses and the stored
 * preferences. That wait matters because the log methods return before their background work has
 * run. The queue cases change the context or the reply between steps to move a conversion from
 * waiting to sent, dropped or kept. The last group checks the lenient readers for amounts and
 * truth values directly.
 */
import { LosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FResponse } from '../../api';
import { stringifyJson, toJsonValue } from '../../models';
import { FbAttributionContext } from '../../models/attribution/fb-attribution-context';
import { ok, PIXEL_CONTEXT, relayFixture } from '../testing/relay-fixture';
import { PENDING_KEY } from './pending-queue';
import { _parseAmount, _toBool } from './relay-values';

type Relay = Awaited<ReturnType<typeof relayFixture>>['relay'];
/**
 * Writes the body with the lossless writer and reads it back with plain JSON.parse, so
 * LosslessNumber members become ordinary numbers that are easy to compare. Ids beyond the exact
 * integer range lose digits on the way back, so those are checked on the written text instead.
 */
const bodyOf = (body: unknown) => JSON.parse(stringifyJson(body as never));
/**
 * The same span as the relay's own age limit for queued conversions; the age cases step exactly
 * onto it and 1 ms past it.
 */
const DAY = 86_400_000;

// Mutes the relay's console.debug lines, which it writes for a purchase without an amount and for
// background steps that fail.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('FacebookAppEventsUtil conversions', () => {
  // Each row gives a call and the body it must produce. The rows cover the fallbacks: a null book
  // and a blank chapter take the context's book 900 and no chapter, an empty option falls back to
  // order O-1, a blank one becomes unknown_option, and "free" leaves the value out. In "1,99" the
  // comma is dropped, which gives 199.
  it.each([
    [
      'ten minutes of reading',
      (r: Relay) => r.logReaderDuration10Min('900', '7'),
      {
        eventName: 'ViewContent',
        customData: {
          source: 'android_install_referrer',
          h5_visit_id: 'visit-1',
          book_id: '900',
          chapter_id: '7',
          deep_link: 'quillmere://book/900',
          content_type: 'book_chapter',
          content_ids: ['900', '7'],
          content_name: '900:7',
        },
      },
    ],
    [
      'a coin purchase',
      (r: Relay) => r.logRechargeSuccess('$4.99', null, ' ', 'USD', '', 'O-1'),
      {
        eventName: 'Purchase',
        value: 4.99,
        currency: 'USD',
        orderNo: 'O-1',
        customData: {
          source: 'android_install_referrer',
          h5_visit_id: 'visit-1',
          book_id: '900',
          deep_link: 'quillmere://book/900',
          content_type: 'product',
          content_ids: ['O-1'],
          content_name: 'O-1',
          num_items: 1,
          pay_type: 'google_play',
        },
      },
    ],
    [
      'a membership without a readable price',
      (r: Relay) => r.logSubscriptionSuccess('free', '5', '6', 'EUR', '30', 'O-2', 'vip-month'),
      {
        eventName: 'Subscribe',
        currency: 'EUR',
        orderNo: 'O-2',
        customData: {
          source: 'android_install_referrer',
          h5_visit_id: 'visit-1',
          book_id: '5',
          chapter_id: '6',
          deep_link: 'quillmere://book/900',
          content_type: 'subscription',
          content_ids: ['vip-month'],
          content_name: 'vip-month',
          num_items: 1,
          subscription_id: 'vip-month',
          duration: '30',
        },
      },
    ],
    [
      'a pay button with no option',
      (r: Relay) => r.logInitiateCheckout('1,99', null, null, 'USD', ' '),
      {
        eventName: 'InitiateCheckout',
        value: 199,
        currency: 'USD',
        customData: {
          source: 'android_install_referrer',
          h5_visit_id: 'visit-1',
          book_id: '900',
          deep_link: 'quillmere://book/900',
          content_type: 'product',
          content_ids: ['unknown_option'],
          content_name: 'unknown_option',
          num_items: 1,
          pay_type: 'google_play',
        },
      },
    ],
  ])('posts %s in the report body order', async (_what, run, expected) => {
    // A fresh fixture per row keeps dedupe marks and queued entries from leaking between cases.
    const f = await relayFixture();
    await run(f.relay);
    await f.idle();
    const { customData, ...rest } = expected;
    const body = bodyOf(f.posted[0]);
    // Compares the key list as an array, so the order of the members counts too. Optional members
    // a row doesn't expect turn into null here and are filtered out, which also proves they are
    // absent from the body rather than sent as null.
    expect(Object.keys(body)).toEqual(
      [
        'eventName',
        'attribution',
        'eventTime',
        'value' in rest ? 'value' : null,
        'currency' in rest ? 'currency' : null,
        'orderNo' in rest ? 'orderNo' : null,
        'userId',
        'deviceId',
        'platform',
        'deviceModel',
        'osVersion',
        'customData',
      ].filter((k) => k !== null),
    );
    // The event time is in whole seconds, while the fixture clock counts milliseconds.
    expect(body).toMatchObject({
      ...rest,
      attribution: { pixelId: 'px-1', fbclid: 'click-1', h5VisitId: 'visit-1' },
      eventTime: Math.floor(f.clock.now() / 1000),
      platform: 'android',
    });
    // customData travels as a JSON string inside the body, so it is parsed first. Comparing
    // entries instead of objects makes the order count, because toEqual ignores key order in
    // objects.
    expect(Object.entries(JSON.parse(body.customData))).toEqual(Object.entries(customData));
    // The long profile id keeps every digit.
    expect(stringifyJson(f.posted[0] as never)).toContain('"userId":1234567890123456789');
    expect(f.statuses()).toEqual(['started', 'success']);
  });

  // Both calls return before any background work starts: "free" reads as 0, which a purchase
  // refuses, and a blank user id ends a registration early.
  it.each([
    ['a purchase with no digits', (r: Relay) => r.logRechargeSuccess('free', null, null, 'USD', 'p', 'O')],
    ['a registration without a user id', (r: Relay) => r.logCompleteRegistration(true, 'device', ' ')],
  ])('posts nothing for %s', async (_what, run) => {
    const f = await relayFixture();
    await run(f.relay);
    await f.idle();
    expect(f.posted).toEqual([]);
  });

  // A profile id goes into the body only when its text is an integer; "u-42" and a missing profile
  // leave the member out instead of sending null.
  it.each([
    ['a number', '42', 42],
    ['no profile', null, undefined],
    ['a text id', 'u-42', undefined],
  ])('writes userId for %s', async (_what, id, expected) => {
    const f = await relayFixture({ profileId: id });
    await f.relay.logCompleteRegistration(null, 'google', 'u-1');
    await f.idle();
    expect(bodyOf(f.posted[0]).userId).toBe(expected);
  });

  // Success needs HTTP status 200, an object body and a zero code, as text or as a LosslessNumber.
  // The HTTP 500 row carries code "0" to show that the code alone is not enough.
  it.each([
    ['code 0', ok(), true],
    ['code "0"', ok('x', '0'), true],
    ['code 1', ok('x', new LosslessNumber('1')), false],
    ['a text body', { status: 200, data: 'ok' } as unknown as FResponse, false],
    ['HTTP 500', { status: 500, data: { code: '0' } } as unknown as FResponse, false],
  ])('takes %s as success=%s and marks the order only then', async (_what, reply, success) => {
    const f = await relayFixture();
    f.state.reply = async () => reply;
    await f.relay.logRechargeSuccess('1.00', null, null, 'USD', 'opt', 'O-9');
    await f.idle();
    expect(f.statuses().at(-1)).toBe(success ? 'success' : 'failed');
    // The mark's key holds the event name, the visit and the order. It must stay unset after a
    // refusal, or a later attempt at the same order would be skipped as a duplicate.
    expect(f.preferences.get('fb_capi_reported:Purchase:visit-1:O-9')).toBe(success ? true : undefined);
  });

  // The second call finds the mark left by the first and ends as skipped_duplicate. Changing the
  // visit id changes the key, so the same order O-9 is posted again.
  it('sends the same order once per visit, and again for a new visit', async () => {
    const f = await relayFixture();
    await f.relay.logRechargeSuccess('1.00', null, null, 'USD', 'opt', 'O-9');
    await f.idle();
    await f.relay.logRechargeSuccess('1.00', null, null, 'USD', 'opt', 'O-9');
    await f.idle();
    expect(f.posted).toHaveLength(1);
    expect(f.statuses()).toEqual(['started', 'success', 'skipped_duplicate']);
    f.state.context = new FbAttributionContext({ ...PIXEL_CONTEXT, h5VisitId: 'visit-2' });
    await f.relay.logRechargeSuccess('1.00', null, null, 'USD', 'opt', 'O-9');
    await f.idle();
    expect(f.posted).toHaveLength(2);
  });

  // Each row takes away the stronger identifier, so the key falls back from visit id to deep link
  // to client address and finally to the creation time 77.
  it.each([
    ['the visit id', { h5VisitId: 'v' }, 'fb_capi_reported:Purchase:v:O-1'],
    ['the deep link', { deepLink: 'quillmere://book/1' }, 'fb_capi_reported:Purchase:quillmere://book/1:O-1'],
    ['the client address', { clientIp: '203.0.113.9' }, 'fb_capi_reported:Purchase:203.0.113.9:O-1'],
    ['the creation time', {}, 'fb_capi_reported:Purchase:77:O-1'],
  ])('keys a conversion by %s of the visit', async (_what, fields, key) => {
    const { relay } = await relayFixture();
    const context = new FbAttributionContext({ pixelId: 'p', createdAt: 77, ...fields });
    expect(relay._buildDedupeKey('Purchase', context, 'O-1', 'order:O-1')).toBe(key);
    // Without an order number the extra key becomes the suffix, so ten minutes in chapter 2 of
    // book 1 is told apart from other chapters.
    expect(relay._buildDedupeKey('ViewContent', context, null, 'reader_10min:1:2')).toMatch(
      /:reader_10min:1:2$/,
    );
    expect(relay._buildDedupeKey('AddToCart', context, null, null)).toMatch(/:$/);
  });

  // A context that exists but has no pixel ends the conversion for good. Queueing is reserved for
  // the case where there is no context at all.
  it('skips a context without a pixel and queues nothing', async () => {
    const f = await relayFixture({ context: new FbAttributionContext({ fbclid: 'c', createdAt: 1 }) });
    await f.relay.logReaderDuration10Min('1', '2');
    await f.idle();
    expect(f.posted).toEqual([]);
    expect(f.statuses()).toEqual(['skipped_no_pixel']);
    expect(f.preferences.get(PENDING_KEY)).toBeUndefined();
  });

  // The expected key list also shows which members are left out: this cart event has no order
  // number or chapter, so neither key appears.
  it('writes the log record in its order, with the conversion custom data nested', async () => {
    const f = await relayFixture();
    await f.relay.logAddToCart('2.50', '31', null, 'USD', 'sku-1');
    await f.idle();
    // The first record is the started step, written before the post; the success record follows
    // it.
    const started = f.logs()[0];
    expect(Object.keys(started ?? {})).toEqual([
      'eventType',
      'eventStatus',
      'eventTime',
      'actionSource',
      'pixelId',
      'fbclid',
      'userId',
      'deviceId',
      'h5VisitId',
      'country',
      'userAgent',
      'platform',
      'osVersion',
      'deviceModel',
      'value',
      'currency',
      'bookId',
      'deeplink',
      'sourceContext',
      'eventPayload',
    ]);
    expect(started).toMatchObject({
      eventType: 'AddToCart',
      eventStatus: 'started',
      bookId: '31',
      value: 2.5,
    });
    // The long profile id keeps every digit on its way through the outbox.
    expect(stringifyJson(toJsonValue(started))).toContain('"userId":1234567890123456789');
    // sourceContext and eventPayload are JSON texts inside the record, so they are parsed before
    // comparing.
    expect(JSON.parse(String(started?.sourceContext))).toEqual({
      stage: 'fb_event_report',
      status: 'started',
      source: 'android_install_referrer',
    });
    expect(JSON.parse(String(started?.eventPayload)).customData.content_ids).toEqual(['sku-1']);
  });
});

describe('FacebookAppEventsUtil pending queue', () => {
  // Follows one purchase through the whole queue: stored while no context exists, sent by the
  // first flush after one appears, then gone from storage. The second flush proves the entry is
  // not sent twice.
  it('queues a purchase made before any context and sends it once a context is saved', async () => {
    const f = await relayFixture({ context: null });
    await f.relay.logRechargeSuccess('4.99', '1', '2', 'USD', 'opt', 'O-1');
    await f.idle();
    const queued = JSON.parse(String(f.preferences.get(PENDING_KEY)));
    expect(queued).toEqual([
      {
        event_name: 'Purchase',
        value: 4.99,
        currency: 'USD',
        order_no: 'O-1',
        custom_data: expect.objectContaining({ content_ids: ['opt'] }),
        dedupe_key_extra: 'order:O-1',
        enable_dedupe: true,
        created_at: f.clock.now(),
      },
    ]);
    // The queued status comes first because the entry is stored before the skip is reported.
    expect(f.statuses()).toEqual(['queued_no_attribution', 'skipped_no_attribution']);

    f.state.context = PIXEL_CONTEXT;
    await f.relay.flushPendingEvents('test');
    await f.idle();
    await f.relay.flushPendingEvents('test');
    await f.idle();
    expect(f.posted).toHaveLength(1);
    expect(bodyOf(f.posted[0])).toMatchObject({ eventName: 'Purchase', orderNo: 'O-1', value: 4.99 });
    expect(f.preferences.get(PENDING_KEY)).toBeUndefined();
    expect(f.logs().at(-1)).toMatchObject({ eventType: 'PendingFlush', eventStatus: 'pending_flush_done' });
  });

  // The 101 carts are o0 to o100. Adding the last one pushes out the oldest, o0, so the queue
  // starts at o1.
  it('keeps the newest 100 entries', async () => {
    const f = await relayFixture({ context: null });
    for (let i = 0; i < 101; i++) await f.relay.logAddToCart('1', null, null, 'USD', `o${i}`);
    await f.idle();
    const queue = JSON.parse(String(f.preferences.get(PENDING_KEY)));
    expect(queue).toHaveLength(100);
    expect(queue[0].custom_data.content_name).toBe('o1');
  });

  // The limit itself still counts as fresh: 86,400,000 ms is sent, 86,400,001 ms is dropped.
  it.each([
    ['exactly a day old', DAY, 1, 0],
    ['a day and 1 ms old', DAY + 1, 0, 1],
  ])('at the flush an entry %s is sent=%s dropped=%s', async (_what, age, sent, dropped) => {
    const f = await relayFixture({ context: null });
    await f.relay.logAddToCart('1', null, null, 'USD', 'o');
    await f.idle();
    await f.clock.advance(age);
    f.state.context = PIXEL_CONTEXT;
    await f.relay.flushPendingEvents('age');
    await f.idle();
    expect(f.posted).toHaveLength(sent);
    expect(f.logs().at(-1)).toMatchObject({ eventType: 'PendingFlush', eventStatus: 'pending_flush_done' });
    // The message carries the flush's tally. A dropped entry is not counted as remaining, so both
    // rows end with remained=0.
    expect(JSON.parse(String(f.logs().at(-1)?.sourceContext)).message).toBe(
      `reason=age, sent=${sent}, dropped=${dropped}, remained=0`,
    );
  });

  // The stored text is compared as a whole, so the flush may not even rewrite the queue while it
  // waits for a usable context.
  it('waits with the queue untouched while the context has no pixel', async () => {
    const f = await relayFixture({ context: null });
    await f.relay.logAddToCart('1', null, null, 'USD', 'o');
    await f.idle();
    const before = f.preferences.get(PENDING_KEY);
    f.state.context = new FbAttributionContext({ fbclid: 'c', createdAt: 1 });
    await f.relay.flushPendingEvents('r');
    await f.idle();
    expect(f.preferences.get(PENDING_KEY)).toBe(before);
    expect(f.statuses().at(-1)).toBe('pending_flush_waiting_attribution');
  });

  // Guards the merge at the end of a flush: writing back just the refused entries would lose a
  // conversion queued while the post was under way.
  it('keeps a refused entry and a conversion queued while the flush was sending', async () => {
    const f = await relayFixture({ context: null });
    await f.relay.logAddToCart('1', null, null, 'USD', 'first');
    await f.idle();
    f.state.context = PIXEL_CONTEXT;
    // The reply stays open until the test calls answer, which holds the flush in the middle of its
    // post.
    let answer: (reply: FResponse) => void = () => {};
    f.state.reply = () => new Promise((resolve) => (answer = resolve));
    await f.relay.flushPendingEvents('race');
    // Polls instead of waiting for idle, because the fixture can't go idle while the reply is held
    // back.
    await vi.waitFor(() => expect(f.posted).toHaveLength(1));
    // Arrives while the flush waits for the service: no context then, so it is queued.
    f.state.context = null;
    await f.relay.logAddToCart('1', null, null, 'USD', 'second');
    // By the time this status shows, the second conversion is already stored, so the reply can be
    // released.
    await vi.waitFor(() => expect(f.statuses()).toContain('skipped_no_attribution'));
    // Code 1 is a refusal, so "first" stays in the queue and comes before the newer "second".
    answer({ status: 200, data: { code: 1 } } as unknown as FResponse);
    await f.idle();
    const names = JSON.parse(String(f.preferences.get(PENDING_KEY))).map(
      (e: { custom_data: { content_name: string } }) => e.custom_data.content_name,
    );
    expect(names).toEqual(['first', 'second']);
  });

  // The rows cover text that is not JSON, JSON that is not a list, and a list mixing unusable
  // items with an entry. In each case the new conversion must land last and the items left must be
  // objects.
  it.each(['not json', '{"a":1}', '[1,"x",{"event_name":"Purchase","created_at":"5"}]'])(
    'reads a stored queue of %s leniently and overwrites it',
    async (stored) => {
      const f = await relayFixture({ context: null });
      f.preferences.set(PENDING_KEY, stored);
      await f.relay.logAddToCart('1', null, null, 'USD', 'o');
      await f.idle();
      const queue = JSON.parse(String(f.preferences.get(PENDING_KEY)));
      expect(queue.at(-1).custom_data.content_name).toBe('o');
      expect(queue.every((e: unknown) => typeof e === 'object')).toBe(true);
    },
  );
});

// Currency signs are ignored and commas dropped, so "1,234.50" reads as 1234.5 and "4,99 €" as
// 499. Text that yields no single number, such as "free" or "1.2.3", reads as 0, which the callers
// treat as no amount.
describe('relay values', () => {
  it.each([
    ['$4.99', 4.99],
    ['1,234.50', 1234.5],
    ['4,99 €', 499],
    ['free', 0],
    ['1.2.3', 0],
    ['', 0],
  ])('reads the amount %j as %d', (text, amount) => expect(_parseAmount(text)).toBe(amount));

  // Null means the value can't be read as true or false. It is kept apart from false so that the
  // caller can choose its own default; the flush takes it as true for enable_dedupe.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [' YES ', true],
    ['no', false],
    ['0', false],
    [2, null],
    ['maybe', null],
    [null, null],
  ])('reads %j as the truth value %j', (value, expected) => expect(_toBool(value)).toBe(expected));
});
