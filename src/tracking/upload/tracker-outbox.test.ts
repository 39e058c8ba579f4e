/*
 * Drives the outbox with scripted post answers, in-memory preferences and a clock moved by hand,
 * and checks what is posted, what stays stored and when retries happen. Each test starts with
 * empty preferences and a new clock. Building a second outbox over the same preferences plays the
 * part of a page reload. Most tests use outboxOn; the one that needs a post left hanging builds
 * its own outbox.
 */
import type { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/testing';
import { parseJson, stringifyJson, toJsonValue } from '../../models';
import { MemoryPreferences } from '../../platform';
import type { PostOutcome } from './tracker-dao';
import { type OutboxEntry, TrackerOutbox } from './tracker-outbox';

const entry = (n: number): OutboxEntry => ({ endpoint: 'event', body: { eventName: `e${n}` } });
const names = (entries: OutboxEntry[]) => entries.map((e) => e.body.eventName);

/** An outbox over shared preferences whose service answers from `answers` (then "sent"). */
function outboxOn(
  preferences: MemoryPreferences,
  clock: FakeClock,
  answers: PostOutcome[] = [],
  isConnected = () => true,
) {
  // Holds one item per attempt, so a retried record appears again; posts made for a hidden page go
  // to the separate list below.
  const posted: OutboxEntry[] = [];
  const kept: OutboxEntry[] = [];
  const outbox = new TrackerOutbox({
    preferences: async () => preferences,
    post: async (e) => {
      posted.push(e);
      // Each attempt uses up one answer; once the list is empty, every further post succeeds.
      return answers.shift() ?? 'sent';
    },
    postKeepalive: async (e) => {
      kept.push(e);
      return true;
    },
    clock: () => clock,
    isConnected,
  });
  return { outbox, posted, kept };
}

/**
 * A removed key reads as an empty list. Plain JSON.parse is enough here because only the event
 * names are compared.
 */
const stored = (preferences: MemoryPreferences) => {
  const text = preferences.get('tracker_outbox');
  return typeof text === 'string' ? names(JSON.parse(text)) : [];
};

let preferences: MemoryPreferences;
let clock: FakeClock;

beforeEach(() => {
  preferences = new MemoryPreferences();
  clock = new FakeClock();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the tracker outbox', () => {
  it('keeps what the service did not answer across a reload and sends it once, in order, at the next start', async () => {
    // The single "retry" leaves e1 unanswered, and e2 then waits behind it, so both remain stored.
    const first = outboxOn(preferences, clock, ['retry']);
    await first.outbox.add(entry(1));
    await first.outbox.add(entry(2));
    expect(stored(preferences)).toEqual(['e1', 'e2']);

    // With its own clock the new outbox runs apart from the first one, whose clock is never moved
    // again and so cannot trigger a second sending of e1.
    const next = outboxOn(preferences, new FakeClock());
    await next.outbox.start();
    await next.outbox.add(entry(3));
    expect(names(next.posted)).toEqual(['e1', 'e2', 'e3']);
    // An emptied outbox removes its key rather than storing an empty list.
    expect(preferences.get('tracker_outbox')).toBeUndefined();
  });

  it('sends records handed over during a post after it, each once', async () => {
    let answer: (outcome: PostOutcome) => void = () => {};
    const posted: string[] = [];
    const outbox = new TrackerOutbox({
      preferences: async () => preferences,
      post: (e) => {
        posted.push(String(e.body.eventName));
        // The first post hangs until the test answers it; later ones succeed at once.
        return posted.length === 1 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve('sent');
      },
      postKeepalive: async () => false,
      clock: () => clock,
      isConnected: () => true,
    });
    // Not awaited one by one, since the first post has no answer yet and the test would hang.
    const all = [outbox.add(entry(1)), outbox.add(entry(2)), outbox.add(entry(3))];
    await clock.advance(0);
    expect(posted).toEqual(['e1']);
    answer('sent');
    await Promise.all(all);
    expect(posted).toEqual(['e1', 'e2', 'e3']);
  });

  it('drops a refused record and goes on with the next', async () => {
    const { outbox, posted } = outboxOn(preferences, clock, ['refused']);
    await outbox.add(entry(1));
    await outbox.add(entry(2));
    // Five minutes is the longest back-off, so a retry of the refused e1 would have shown up by
    // now.
    await clock.advance(300_000);
    expect(names(posted)).toEqual(['e1', 'e2']);
    expect(outbox.size).toBe(0);
  });

  it('retries after 5 s, doubling up to 5 min, and at once on reconnecting', async () => {
    // Ten unanswered posts: one from add, eight from the loop and one from the first flush. The
    // second flush is the eleventh attempt and succeeds.
    const { outbox, posted } = outboxOn(preferences, clock, Array(10).fill('retry'));
    await outbox.add(entry(1));
    const times: number[] = [];
    let seen = posted.length;
    for (let step = 0; step < 8; step++) {
      // Moves in steps of one second until another post appears, so each time is exact to the
      // second.
      while (posted.length === seen) await clock.advance(1000);
      seen = posted.length;
      times.push(clock.now());
    }
    // The first gap counts from the clock's start at 0. Posts at 5, 15, 35 and 75 s give gaps of
    // 5, 10, 20 and 40 s; after 160 s, doubling would give 320 s, which is capped at 300 s.
    const gaps = times.map((t, i) => t - (i === 0 ? 0 : times[i - 1]));
    expect(gaps).toEqual([5, 10, 20, 40, 80, 160, 300, 300].map((s) => s * 1000));

    // A flush does not wait for the 300 s back-off that is running now.
    await outbox.flush();
    expect(posted).toHaveLength(10);
    await outbox.flush();
    expect(names(posted).at(-1)).toBe('e1');
    expect(outbox.size).toBe(0);
  });

  it('tries nothing while the device is offline, not even a post that outlives the page, and sends all in order on reconnecting', async () => {
    // Read through the callback at each check, so setting it later reconnects the same outbox.
    let online = false;
    const { outbox, posted, kept } = outboxOn(preferences, clock, [], () => online);
    await outbox.start();
    for (const n of [1, 2, 3]) await outbox.add(entry(n));
    await outbox.pageHidden();
    // Twice the longest back-off, so a scheduled retry would have had time to fire.
    await clock.advance(10 * 60_000);
    expect([posted.length, kept.length]).toEqual([0, 0]);
    expect(stored(preferences)).toEqual(['e1', 'e2', 'e3']);

    online = true;
    await outbox.flush();
    expect(names(posted)).toEqual(['e1', 'e2', 'e3']);
    expect(preferences.get('tracker_outbox')).toBeUndefined();
  });

  it('waits out a back-off before sending a new record', async () => {
    const { outbox, posted } = outboxOn(preferences, clock, ['retry']);
    await outbox.add(entry(1));
    await outbox.add(entry(2));
    expect(names(posted)).toEqual(['e1']);
    // The back-off ends at 5 s: e1 goes again, succeeds because the answers are used up, and e2
    // follows without another wait.
    await clock.advance(5000);
    expect(names(posted)).toEqual(['e1', 'e1', 'e2']);
  });

  it('keeps at most 500 records, dropping the oldest with a line that counts them', async () => {
    const debug = vi.mocked(console.debug);
    // Stores e0 to e499. Adding e500 makes 501, so e0 is dropped and e1 becomes the head.
    preferences.set('tracker_outbox', JSON.stringify(Array.from({ length: 500 }, (_, i) => entry(i))));
    // Without this "retry" the queue would drain and leave nothing stored to count.
    const { outbox, posted } = outboxOn(preferences, clock, ['retry']);
    await outbox.add(entry(500));
    expect(stored(preferences)).toHaveLength(500);
    expect(stored(preferences)[0]).toBe('e1');
    expect(stored(preferences).at(-1)).toBe('e500');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('dropped the 1 oldest'));
    expect(names(posted)).toEqual(['e1']);
  });

  it.each([
    ['text that is not JSON', '[{"endpoint":'],
    ['a JSON object', '{"endpoint":"event"}'],
    ['a true value', true],
  ])('reads %s as an empty outbox', async (_what, value) => {
    preferences.set('tracker_outbox', value);
    const { outbox, posted } = outboxOn(preferences, clock);
    await outbox.add(entry(1));
    expect(names(posted)).toEqual(['e1']);
  });

  it('skips stored records of an unknown shape', async () => {
    // Only the middle record is whole: the first names an unknown endpoint and the last has no
    // body.
    preferences.set(
      'tracker_outbox',
      JSON.stringify([{ endpoint: 'elsewhere', body: {} }, entry(1), { endpoint: 'event' }]),
    );
    const { outbox, posted } = outboxOn(preferences, clock);
    await outbox.start();
    expect(names(posted)).toEqual(['e1']);
  });

  it('stores itself and sends its head on a post that outlives the page when the page hides', async () => {
    const { outbox, posted, kept } = outboxOn(preferences, clock, ['retry']);
    await outbox.add(entry(1));
    await outbox.add(entry(2));
    await outbox.pageHidden();
    expect(names(kept)).toEqual(['e1']);
    // The post for the hidden page reported success, so e1 has left the store; e2 still waits for
    // the back-off.
    expect(stored(preferences)).toEqual(['e2']);
    await clock.advance(5000);
    // The e1 here is the first, unanswered attempt; it is not posted again after the back-off.
    expect(names(posted)).toEqual(['e1', 'e2']);
  });

  it('stores each record as it was given, across reloads, next to records of an earlier run', async () => {
    // The id has 20 digits, more than a JavaScript number holds exactly, and the note needs
    // escaping for quotes, a backslash and a line break.
    const exact: OutboxEntry = {
      endpoint: 'landlog',
      body: {
        userId: parseJson('12345678901234567890') as LosslessNumber,
        note: 'a "quoted" \\ line\n',
        signedIn: true,
        ratio: 1.5,
      },
    };
    const first = outboxOn(preferences, clock, ['retry']);
    await first.outbox.add(exact);
    // Answers "retry" so that both records stay stored for the comparison; add alone, without
    // start, already picks up the earlier run's record.
    const next = outboxOn(preferences, new FakeClock(), ['retry']);
    await next.outbox.add(entry(2));
    expect(parseJson(String(preferences.get('tracker_outbox')))).toEqual(toJsonValue([exact, entry(2)]));
    expect(stringifyJson(toJsonValue(next.posted[0]))).toBe(stringifyJson(toJsonValue(exact)));
  });
});
