import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setClock, systemClock, ZellCache } from '../../core';
import { FakeClock } from '../../core/testing';
import { type MemoryPreferences, setPlatform } from '../../platform';
import { FakeConnectivity, fakePlatform } from '../../platform/testing';
import { FServiceClient } from '../http/f-service-client';
import { apiPorts } from '../ports/api-ports';
import { NovelApi } from './novel-api';

const client = FServiceClient.shared.client;
const savedAdapter = client.defaults.adapter;
let connectivity: FakeConnectivity;
let preferences: MemoryPreferences;
let toasts: string[];
let fakeClock: FakeClock;

const chapters = (...titles: string[]) =>
  JSON.stringify({ code: 0, data: titles.map((title, i) => ({ id: `c${i}`, book_id: 'b1', title })) });

function serve(body: string): void {
  client.defaults.adapter = (async (config) => ({
    data: body,
    status: 200,
    statusText: '',
    headers: {},
    config,
    request: {},
  })) satisfies AxiosAdapter;
}

const titles = (list: { title: string | null }[] | null) => list?.map((chapter) => chapter.title);

beforeEach(async () => {
  fakeClock = new FakeClock();
  setClock(fakeClock);
  connectivity = new FakeConnectivity(true);
  const platform = fakePlatform({ connectivity });
  setPlatform(platform);
  preferences = (await platform.preferences()) as MemoryPreferences;
  ZellCache.resetForTests();
  await ZellCache.preInit();
  AppConfig.buildNumber = '42';
  toasts = [];
  apiPorts.override({ toast: (text) => void toasts.push(text) });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setClock(systemClock);
  client.defaults.adapter = savedAdapter;
  apiPorts.override({ toast: () => {} });
});

describe('NovelApi.getNovelCatalog', () => {
  it('sends its request from the call itself, before any waiting work', () => {
    const sent: string[] = [];
    client.defaults.adapter = ((config) => {
      sent.push(config.url ?? '');
      return new Promise(() => {});
    }) satisfies AxiosAdapter;
    void new NovelApi().getNovelCatalog('b1');
    expect(sent).toEqual(['/novel/api/book/chapter/b1']);
  });

  it('replaces the copy of this build and book with a fresh list, numbered from 0', async () => {
    const api = new NovelApi();
    serve(chapters('old'));
    await api.getNovelCatalog('b1');
    serve(chapters('one', 'two', 'three'));
    const result = await api.getNovelCatalog('b1');
    expect([result.isSuccess, titles(result.data)]).toEqual([true, ['one', 'two', 'three']]);
    expect(result.data?.map((chapter) => chapter.realIndex)).toEqual([0, 1, 2]);
    // Written a moment later, off the way of the chapter being opened.
    expect(preferences.values.has('book_catalog_v42_b1')).toBe(false);
    await fakeClock.advance(1000);
    const stored = JSON.parse(String(preferences.values.get('book_catalog_v42_b1')));
    expect(stored.map((c: { title: string; real_index: number }) => [c.title, c.real_index])).toEqual([
      ['one', 0],
      ['two', 1],
      ['three', 2],
    ]);
  });

  it.each([
    ['the service lists no chapters', () => serve(chapters())],
    ['the service fails', () => serve('{"code":500,"msg":"busy"}')],
    [
      'the device is offline',
      () => {
        connectivity.connected = false;
      },
    ],
  ])('answers the kept copy when %s', async (_case, arrange) => {
    const api = new NovelApi();
    serve(chapters('kept', 'copy'));
    await api.getNovelCatalog('b1');
    arrange();
    const result = await api.getNovelCatalog('b1');
    expect([result.isSuccess, titles(result.data)]).toEqual([true, ['kept', 'copy']]);
    expect(result.data?.map((chapter) => chapter.realIndex)).toEqual([0, 1]);
  });

  it('shows the service failure message, and answers no success without a copy', async () => {
    serve('{"code":500,"msg":"busy"}');
    const result = await new NovelApi().getNovelCatalog('b1');
    expect([result.isSuccess, result.data, toasts]).toEqual([false, [], ['busy']]);
  });

  it.each([
    ['a copy of another build', 'book_catalog_v41_b1', '[{"id":"c0","title":"stale","real_index":0}]'],
    ['a copy that does not read', 'book_catalog_v42_b1', '[{"title":'],
  ])('never answers %s', async (_case, key, text) => {
    preferences.values.set(key, text);
    connectivity.connected = false;
    const result = await new NovelApi().getNovelCatalog('b1');
    expect([result.isSuccess, result.data]).toEqual([false, []]);
  });
});
