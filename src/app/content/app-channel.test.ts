/*
 * Drives AppChannel with a mocked channel request and checks both the channel in memory and the
 * three cache keys behind it. A test may seed a saved channel, sets the reply through `server`,
 * then calls `init`. AppChannel keeps its state in static fields, so the setup resets it along
 * with the cache before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService } from '../../api';
import { AppConfig, CacheKeys, ZellCache } from '../../core';
import { parseJson } from '../../models';
import { setPlatform } from '../../platform';
import { fakeDevicePorts, fakePlatform } from '../../platform/testing';
import { AppChannel } from './app-channel';

const reply = (body: string) => Promise.resolve({ status: 200, data: parseJson(body) } as FResponse);
const channels = (...ids: string[]) =>
  JSON.stringify({ code: '0', data: ids.map((id) => ({ id, title: `title ${id}`, status: 0 })) });

let cache: ZellCache;

/**
 * An Error becomes a rejected request; a string becomes a 200 reply, even when its envelope code
 * reports a failure. Calling it again replaces the answer, so one test can walk through several
 * replies.
 */
function server(body: string | Error) {
  return vi
    .spyOn(FService, 'getChannelList')
    .mockImplementation(() => (body instanceof Error ? Promise.reject(body) : reply(body)));
}

function saved() {
  return [
    cache.getString(CacheKeys.selectedChannelId),
    cache.getString(CacheKeys.selectedChannelTitle),
    cache.getBool(CacheKeys.selectedChannelCompleted),
  ];
}

beforeEach(async () => {
  setPlatform(fakePlatform());
  fakeDevicePorts();
  ZellCache.resetForTests();
  cache = await ZellCache.preInit();
  AppChannel.resetForTests();
  AppConfig.initAppInfo();
});

describe('AppChannel', () => {
  // The completed flag is not seeded, yet the rows with a saved id expect true even offline,
  // because `init` sets it before the request. The title shows which source won: `title B` came
  // from the server, `saved B` from the cache.
  it.each([
    ['a first start takes the first server channel', null, channels('A', 'B'), ['A', 'title A', true]],
    ['a saved channel the server still offers stays', 'B', channels('A', 'B'), ['B', 'title B', true]],
    [
      'a saved channel the server dropped gives way to its first',
      'B',
      channels('A', 'C'),
      ['A', 'title A', true],
    ],
    ['a saved channel stays while offline', 'B', new Error('offline'), ['B', 'saved B', true]],
    ['an empty server list keeps the saved channel', 'B', channels(), ['B', 'saved B', true]],
    ['a failure answer keeps the saved channel', 'B', '{"code":"500","msg":"busy"}', ['B', 'saved B', true]],
  ])('%s', async (_, savedId, body, expected) => {
    if (savedId) {
      cache.setString(CacheKeys.selectedChannelId, savedId);
      cache.setString(CacheKeys.selectedChannelTitle, `saved ${savedId}`);
    }
    server(body);
    await AppChannel.init();
    expect(saved()).toEqual(expected);
    expect(AppChannel.getEffectiveChannelId()).toBe(expected[0]);
  });

  it('uses and saves the built-in channel on a first start offline', async () => {
    server(new Error('offline'));
    await AppChannel.init();
    expect(saved()).toEqual([AppConfig.defaultChannelId, 'Quillmere', true]);
  });

  // The first server channel is adopted in memory although its id is empty, so the built-in
  // default does not replace it. With no saved id and an empty current id, neither `adoptList` nor
  // `init` saves, which leaves the three keys null.
  it('never answers an empty channel id, not even for a server channel without one', async () => {
    server('{"code":0,"data":[{"id":"","title":"Nameless"},{"id":"B"}]}');
    await AppChannel.init();
    expect(AppChannel.currentChannel?.title).toBe('Nameless');
    expect(AppChannel.getEffectiveChannelId()).toBe(AppConfig.defaultChannelId);
    expect(saved()).toEqual([null, null, null]);
  });

  it('reads a payload that is not a list as no channels, and keeps the list on one that does not read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    server(channels('A', 'B'));
    await AppChannel.init();
    server('{"code":0,"data":{"id":"X"}}');
    // The object parses to an empty list, so the channel list is emptied while A stays current.
    // The next list holds only C, which then takes over.
    await AppChannel.fetchChannelList();
    expect(AppChannel.channelList).toEqual([]);
    server(channels('C'));
    await AppChannel.fetchChannelList();
    // The 5 fails the read of the whole list, so D is not adopted either.
    server('{"code":0,"data":[{"id":"D"}, 5]}');
    await AppChannel.fetchChannelList();
    expect(AppChannel.channelList.map((c) => c.id)).toEqual(['C']);
    expect(AppChannel.currentChannel?.id).toBe('C');
  });
});
