import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock, flushMicrotasks } from '../../core/testing';
import { FakeConnectivity } from '../../platform/testing';
import { keepContentLoaded } from './content-preload';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setClock(systemClock);
  vi.restoreAllMocks();
});

/** A load that answers from the list, one answer a try (a throw for an Error), then "loaded". */
function loadAnswering(...answers: (boolean | Error)[]) {
  const times: number[] = [];
  const load = async () => {
    times.push(clock.now());
    const answer = answers[times.length - 1] ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { load, times };
}

describe('the start content load', () => {
  it.each([
    ['answers on the second try', [false, true], [0, 2_000]],
    ['fails by throwing, then answers', [new Error('Network Error'), true], [0, 2_000]],
    [
      'never answers: three tries later, then it waits for the connection',
      [false, false, false, false, false],
      [0, 2_000, 7_000, 22_000],
    ],
  ] as const)(
    'while connected, a service that %s is asked again with back-off',
    async (_case, answers, expected) => {
      const { load, times } = loadAnswering(...answers);
      await keepContentLoaded(load, new FakeConnectivity(true));
      await clock.advance(60_000);
      expect(times).toEqual(expected);
      expect(clock.pending).toBe(0);
    },
  );

  it('after the back-off ran out, a return of the connection tries again from the start', async () => {
    const connectivity = new FakeConnectivity(true);
    const { load, times } = loadAnswering(false, false, false, false, false, true);
    await keepContentLoaded(load, connectivity);
    await clock.advance(60_000);
    connectivity.reconnect();
    await clock.advance(2_000);
    expect(times).toEqual([0, 2_000, 7_000, 22_000, 60_000, 62_000]);
    connectivity.reconnect();
    await clock.advance(60_000);
    expect(times).toHaveLength(6);
  });

  it('started offline, tries at each return of the connection, one try at a time, until loaded', async () => {
    const connectivity = new FakeConnectivity(false);
    const { load, times } = loadAnswering(false, true);
    await keepContentLoaded(load, connectivity);
    expect(times).toEqual([]);
    connectivity.reconnect();
    connectivity.reconnect();
    await flushMicrotasks();
    expect(times).toEqual([0]);
    // The connection drops and returns before the back-off's try: the return tries at once.
    connectivity.connected = false;
    await clock.advance(1_000);
    connectivity.reconnect();
    await clock.advance(60_000);
    expect(times).toEqual([0, 1_000]);
  });
});
