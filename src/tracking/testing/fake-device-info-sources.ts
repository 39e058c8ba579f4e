import { FakeClock } from '../../core/testing';
import { FakeDeviceFacts } from '../../platform/testing';
import type { DeviceInfoSources, EchoEndpoints } from '../device/device-info-util';

export const FAKE_ENDPOINTS: EchoEndpoints = {
  general: ['https://echo.test/json?format=json', 'https://text.test/ip', 'https://root.test/'],
  ipv4: [
    'https://v4.echo.test/json?format=json',
    'https://echo.test/json?format=json',
    'https://v4.root.test/',
    'https://text.test/ip',
  ],
  ipv6: ['https://v6.echo.test/json?format=json', 'https://v6.root.test/'],
};

export interface FakeSources extends DeviceInfoSources {
  facts(): FakeDeviceFacts;
  clock(): FakeClock;
  /** The echo addresses asked, in order. */
  readonly asked: string[];
}

/**
 * Device facts on fakes: a fake clock, facts a test can change, and echoes that answer from a
 * table (an address, none, or a promise the test settles); an echo missing from it answers none.
 */
export function fakeDeviceInfoSources(
  options: {
    facts?: FakeDeviceFacts;
    clock?: FakeClock;
    echoes?: Record<string, string | null | (() => Promise<string | null>)>;
    deviceUuid?: () => Promise<string>;
    isConnected?: () => boolean;
  } = {},
): FakeSources {
  const facts = options.facts ?? new FakeDeviceFacts({ brand: 'samsung', model: 'SM-G991B' });
  const clock = options.clock ?? new FakeClock(Date.UTC(2025, 2, 4, 5, 6, 7, 89));
  const asked: string[] = [];
  return {
    facts: () => facts,
    clock: () => clock,
    deviceUuid: options.deviceUuid ?? (async () => 'DEVICE-0001'),
    packageName: async () => 'com.quillmere.reader',
    fetchIp: async (url) => {
      asked.push(url);
      const answer = options.echoes?.[url];
      return typeof answer === 'function' ? answer() : (answer ?? null);
    },
    endpoints: FAKE_ENDPOINTS,
    isConnected: options.isConnected ?? (() => true),
    asked,
  };
}
