import { describe, expect, it } from 'vitest';
import { FakeAdsChannel } from '../testing';
import {
  type GoogleAdsDeferredDeepLinkResult,
  MethodChannelGoogleAdsDeferredDeepLink,
  WebAdsDeferredLinkChannel,
} from './google-ads-deferred-deep-link';

function setUp() {
  const channel = new FakeAdsChannel();
  channel.answerOnFetch = null;
  const ads = new MethodChannelGoogleAdsDeferredDeepLink(channel);
  const seen: (string | undefined)[] = [];
  const listen = () => ads.deferredDeepLinkStream.listen((r) => seen.push(r?.deepLink));
  return { channel, ads, seen, listen };
}

describe('the ads deferred-link channel', () => {
  it('refuses to fetch before anyone listens, and sends nothing', async () => {
    const { ads, channel } = setUp();
    await expect(ads.startFetch()).rejects.toThrow(
      'Before calling startFetch(), you should listen to deferredDeepLinkStream to get the result deferred deep link',
    );
    expect(channel.invoked).toEqual([]);
  });

  it('gives every listener each result, and keeps the reply of the fetch', async () => {
    const { ads, channel, seen, listen } = setUp();
    listen();
    listen();
    channel.reply = 'ok';
    expect(await ads.startFetch()).toBe('ok');
    await channel.deliver('quillmere://book/1');
    await channel.deliver(undefined);
    expect(seen).toEqual(['quillmere://book/1', 'quillmere://book/1', undefined, undefined]);
  });

  it.each([
    ['not a map', 'quillmere://book/1'],
    ['a list', ['quillmere://book/1']],
    ['a link that is no text', { deepLink: 5 }],
    ['a time that is no integer', { deepLink: 'quillmere://book/1', timestamp: 1.5 }],
    ['a time that is a text', { deepLink: 'quillmere://book/1', timestamp: '1' }],
  ])('fails a callback with %s and adds nothing', async (_name, args) => {
    const { channel, seen, listen } = setUp();
    listen();
    await expect(channel.call(args)).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });

  it('ignores calls of other methods', async () => {
    const { channel, seen, listen } = setUp();
    listen();
    expect(await channel.call({ deepLink: 'quillmere://book/1' }, 'somethingElse')).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('on the web answers the fetch with an empty result at once', async () => {
    const ads = new MethodChannelGoogleAdsDeferredDeepLink(new WebAdsDeferredLinkChannel());
    const result = new Promise<GoogleAdsDeferredDeepLinkResult | null>((resolve) =>
      ads.deferredDeepLinkStream.listen(resolve),
    );
    expect(await ads.startFetch()).toBeNull();
    expect((await result)?.deepLink).toBeUndefined();
  });
});
