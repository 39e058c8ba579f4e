import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/testing';
import { FAKE_ENDPOINTS, fakeDeviceInfoSources } from '../testing';
import { DeviceInfoUtil } from './device-info-util';
import { type FetchLike, fetchIpAddress, readEchoBody } from './ip-echo';

/** A fetch that never answers; it rejects when its signal aborts, as the browser's does. */
const silentFetch: FetchLike = (_url, { signal }) =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));

/** Answers the head at once and never sends the body. */
const stalledBody: FetchLike = async () =>
  new Response(new ReadableStream({ start() {} }), {
    status: 200,
    headers: { 'content-type': 'text/plain' },
  });

describe('readEchoBody', () => {
  it.each([
    ['{"ip":"198.51.100.4"}', '198.51.100.4'],
    ['{"ip":"  198.51.100.4 \\n"}', '198.51.100.4'],
    ['{"ip":"  "}', null],
    ['{"ip":7}', null],
    ['{"address":"198.51.100.4"}', null],
    ['{broken', null],
    [' 2001:db8::4\n', '2001:db8::4'],
    ['   ', null],
    ['', null],
  ])('reads %j as %j', (body, expected) => {
    expect(readEchoBody(body)).toBe(expected);
  });
});

describe('fetchIpAddress', () => {
  it.each([
    [200, '198.51.100.4', '198.51.100.4'],
    [204, '', null],
    [500, '198.51.100.4', null],
    [301, '198.51.100.4', null],
  ])('counts only HTTP 200 (%i)', async (status, body, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fetchFn: FetchLike = async () => new Response(status === 204 ? null : body, { status });
    expect(await fetchIpAddress('https://echo.test/', new FakeClock(), fetchFn)).toBe(expected);
  });

  it.each([
    ['no answer', silentFetch, 3000],
    ['a head without a body', stalledBody, 3000],
  ])('gives up on %s after its time-out', async (_what, fetchFn, limit) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const clock = new FakeClock();
    let settled = false;
    const ip = fetchIpAddress('https://echo.test/', clock, fetchFn).finally(() => {
      settled = true;
    });
    await clock.advance(limit - 1);
    expect(settled).toBe(false);
    await clock.advance(1);
    expect(await ip).toBeNull();
    expect(clock.pending).toBe(0);
  });

  it('answers nothing when every echo of the general list is silent, one after another, and tries again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sources = fakeDeviceInfoSources();
    const clock = sources.clock();
    const asked: string[] = [];
    const info = new DeviceInfoUtil({
      ...sources,
      fetchIp: (url) => {
        asked.push(url);
        return fetchIpAddress(url, clock, silentFetch);
      },
    });
    let answer: string | null | undefined;
    void info.getIPAddress().then((ip) => {
      answer = ip;
    });
    await clock.advance(6000);
    expect([asked.length, answer]).toEqual([3, undefined]);
    await clock.advance(3000);
    expect(answer).toBeNull();
    void info.getIPAddress();
    await clock.advance(0);
    expect(asked).toEqual([...FAKE_ENDPOINTS.general, FAKE_ENDPOINTS.general[0]]);
  });
});
