import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceFacts, connectionKindsOf, osFromUserAgent } from './device-facts';

describe('the web device facts', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      'Android 13',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Safari/604.1',
      'iPhone OS 17_5',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      'Mac OS X 10_15_7',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      'Windows NT 10.0',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'Linux x86_64'],
    ['curl/8.5.0', ''],
  ])('names the system of %j as %j', (agent, expected) => {
    expect(osFromUserAgent(agent)).toBe(expected);
  });

  it.each([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['ethernet', true, ['ethernet']],
    ['bluetooth', true, ['other']],
    [undefined, true, []],
    ['wifi', false, ['none']],
  ] as const)('reads the connection %j (online %j) as %j', (type, online, expected) => {
    expect(connectionKindsOf(type, online)).toEqual(expected);
  });

  describe('the time zone', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('is read from Temporal where the browser has it, without a date format', () => {
      vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Shanghai' } });
      const format = vi.spyOn(Intl, 'DateTimeFormat');
      expect(new BrowserDeviceFacts().timeZone()).toBe('Asia/Shanghai');
      expect(format).not.toHaveBeenCalled();
      format.mockRestore();
    });

    it('falls back to the date format elsewhere', () => {
      vi.stubGlobal('Temporal', undefined);
      expect(new BrowserDeviceFacts().timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    });
  });
});
