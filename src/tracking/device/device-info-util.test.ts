import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core';
import { FakeDeviceFacts } from '../../platform/testing';
import { FAKE_ENDPOINTS, fakeDeviceInfoSources } from '../testing';
import { DeviceInfoUtil } from './device-info-util';

const [JSON_ECHO, TEXT_ECHO, ROOT_ECHO] = FAKE_ENDPOINTS.general;
const V4 = FAKE_ENDPOINTS.ipv4;
const V6 = FAKE_ENDPOINTS.ipv6;

/** An echo the test answers when it wants to. */
function pendingEcho() {
  let answer: (ip: string | null) => void = () => {};
  const reply = new Promise<string | null>((resolve) => {
    answer = resolve;
  });
  return { reply: () => reply, answer };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the cached device facts', () => {
  it('answers "Unknown" for a brand that cannot be read, and never asks again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const facts = new FakeDeviceFacts(new Error('no build facts'));
    const info = new DeviceInfoUtil(fakeDeviceInfoSources({ facts }));
    expect([await info.getDeviceBrand(), await info.getDeviceModel(), await info.getDeviceBrand()]).toEqual([
      'Unknown',
      'Unknown',
      'Unknown',
    ]);
    expect(facts.reads.model).toBe(1);
  });

  it('passes a failing device id to the caller and asks again next time', async () => {
    const deviceUuid = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('store locked'));
    deviceUuid.mockResolvedValue('DEVICE-0002');
    const info = new DeviceInfoUtil(fakeDeviceInfoSources({ deviceUuid }));
    await expect(info.getDeviceId()).rejects.toThrow('store locked');
    expect(await info.getDeviceId()).toBe('DEVICE-0002');
    expect(await info.getAttributionDeviceId()).toBe('DEVICE-0002');
  });

  it.each([
    [['wifi', 'vpn'], 'wifi'],
    [['vpn', 'mobile'], 'mobile'],
    [['ethernet'], 'ethernet'],
    [['none'], 'none'],
    [['vpn'], 'vpn'],
    [['other'], 'unknown'],
    [[], 'unknown'],
  ] as const)('names the network of %j as %j', async (kinds, expected) => {
    const facts = new FakeDeviceFacts({ brand: 'b', model: 'm' }, { connectionKinds: [...kinds] });
    expect(await new DeviceInfoUtil(fakeDeviceInfoSources({ facts })).getNetworkType()).toBe(expected);
  });

  it.each([
    ['57', 'Quillmere/1.4.0+57 (com.quillmere.reader; X1; Android 13)'],
    ['', 'Quillmere/1.4.0 (com.quillmere.reader; X1; Android 13)'],
  ])('writes the attribution user agent with build number %j', async (build, expected) => {
    const saved = { ...AppConfig };
    Object.assign(AppConfig, { appName: 'Quillmere', version: '1.4.0', buildNumber: build, packageName: '' });
    try {
      const facts = new FakeDeviceFacts({ brand: 'b', model: 'X1' }, { userAgent: '' });
      const info = new DeviceInfoUtil(fakeDeviceInfoSources({ facts }));
      expect(await info.getAttributionUserAgent()).toBe(expected);
      // With no agent of its own, the browser version falls back to the attribution agent, whole.
      expect(await info.getBrowserVersion()).toBe(expected);
      expect(AppConfig.packageName).toBe('com.quillmere.reader');
    } finally {
      Object.assign(AppConfig, saved);
    }
  });

  it('gives 0 for the screen before there is a window, and the fallbacks for blank facts', () => {
    const facts = new FakeDeviceFacts(
      { brand: 'b', model: 'm' },
      { screen: null, timeZone: '', osVersion: '' },
    );
    const info = new DeviceInfoUtil(fakeDeviceInfoSources({ facts }));
    expect([info.getScreenWidth(), info.getScreenHeight(), info.getScreenPixelRatio()]).toEqual([0, 0, 0]);
    expect(info.getTimeZone()).toBe('Unknown');
    return expect(info.getOSVersion()).resolves.toBe('Unknown');
  });
});

describe('the public address', () => {
  it('asks the general list in order and keeps the first address found', async () => {
    const sources = fakeDeviceInfoSources({ echoes: { [JSON_ECHO]: null, [TEXT_ECHO]: '198.51.100.4' } });
    const info = new DeviceInfoUtil(sources);
    expect(await info.getIPAddress()).toBe('198.51.100.4');
    expect(await info.getIPAddress()).toBe('198.51.100.4');
    expect(sources.asked).toEqual([JSON_ECHO, TEXT_ECHO]);
  });

  it('asks no echo while the device is offline, and asks again once it is back', async () => {
    let online = false;
    const sources = fakeDeviceInfoSources({
      echoes: { [JSON_ECHO]: '198.51.100.4' },
      isConnected: () => online,
    });
    const info = new DeviceInfoUtil(sources);
    expect([await info.getIPAddress(), await info.getIPv4Address(), await info.getIPv6Address()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(sources.asked).toEqual([]);
    online = true;
    expect(await info.getIPAddress()).toBe('198.51.100.4');
    expect(sources.asked).toEqual([JSON_ECHO]);
  });

  it('fails an echo that answers HTML, and asks the next', async () => {
    const sources = fakeDeviceInfoSources({
      echoes: { [JSON_ECHO]: '<html>busy</html>', [TEXT_ECHO]: null, [ROOT_ECHO]: '2001:db8::9' },
    });
    expect(await new DeviceInfoUtil(sources).getIPAddress()).toBe('2001:db8::9');
    expect(sources.asked).toEqual([JSON_ECHO, TEXT_ECHO, ROOT_ECHO]);
  });

  it('finds nothing when no echo answers, caches nothing and asks again next time', async () => {
    const sources = fakeDeviceInfoSources();
    const info = new DeviceInfoUtil(sources);
    expect(await info.getIPAddress()).toBeNull();
    expect(await info.getIPAddress()).toBeNull();
    expect(sources.asked).toEqual([...FAKE_ENDPOINTS.general, ...FAKE_ENDPOINTS.general]);
  });

  it.each([
    ['the lookup has finished by then', 400, '198.51.100.4'],
    ['the lookup is still running', 600, null],
  ])(
    'gives a second caller, after one wait, what is cached when %s',
    async (_when, answerAfter, expected) => {
      const echo = pendingEcho();
      const sources = fakeDeviceInfoSources({ echoes: { [JSON_ECHO]: echo.reply } });
      const info = new DeviceInfoUtil(sources);
      const first = info.getIPAddress();
      const second = info.getIPAddress().then((ip) => ({ ip, at: sources.clock().now() }));
      const start = sources.clock().now();
      sources.clock().setTimeout(() => echo.answer('198.51.100.4'), answerAfter);
      await sources.clock().advance(700);
      expect(await second).toEqual({ ip: expected, at: start + 500 });
      expect(await first).toBe('198.51.100.4');
      expect(sources.asked).toEqual([JSON_ECHO]);
    },
  );

  it('empties every address cache when the network changes, and asks the echoes again', async () => {
    const facts = new FakeDeviceFacts({ brand: 'b', model: 'm' }, { connectionKinds: ['wifi'] });
    const echoes: Record<string, string> = {
      [JSON_ECHO]: '198.51.100.4',
      [V4[0]]: '198.51.100.4',
      [V6[0]]: '2001:db8::4',
    };
    const sources = fakeDeviceInfoSources({ facts, echoes });
    const info = new DeviceInfoUtil(sources);
    await info.getIPAddress();
    await info.getIPv4Address();
    await info.getIPv6Address();
    expect(sources.asked).toHaveLength(3);

    facts.facts.connectionKinds = ['mobile'];
    echoes[JSON_ECHO] = '203.0.113.9';
    echoes[V4[0]] = '203.0.113.9';
    echoes[V6[0]] = '2001:db8::9';
    expect(await info.getIPv6Address()).toBe('2001:db8::9');
    expect(await info.getIPAddress()).toBe('203.0.113.9');
    expect(await info.getIPv4Address()).toBe('203.0.113.9');
    expect(sources.asked).toEqual([JSON_ECHO, V4[0], V6[0], V6[0], JSON_ECHO, V4[0]]);
  });

  it.each([
    [
      'the IPv4 list',
      'getIPv4Address',
      { [V4[0]]: '2001:db8::4', [V4[1]]: '', [V4[2]]: '198.51.100.4' },
      '198.51.100.4',
      3,
    ],
    [
      'the IPv6 list',
      'getIPv6Address',
      { [V6[0]]: '198.51.100.4', [V6[1]]: '2001:db8::4' },
      '2001:db8::4',
      2,
    ],
    [
      'the IPv6 list, every answer of the other family',
      'getIPv6Address',
      { [V6[0]]: '198.51.100.4', [V6[1]]: '1.2.3.4' },
      null,
      2,
    ],
  ] as const)('rejects answers of the wrong family on %s', async (_list, method, echoes, expected, asked) => {
    const sources = fakeDeviceInfoSources({ echoes });
    expect(await new DeviceInfoUtil(sources)[method]()).toBe(expected);
    expect(sources.asked).toHaveLength(asked);
  });
});
