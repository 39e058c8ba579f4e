import { describe, expect, it } from 'vitest';
import { extractBrowserVersion } from './browser-version';

describe('extractBrowserVersion', () => {
  it.each([
    [
      'an Android web view',
      'Mozilla/5.0 (Linux; Android 13; SM-G991B; wv) AppleWebKit/537.36 Version/4.0 Chrome/126.0.6478.71 Mobile Safari/537.36',
      'Android WebView 126.0.6478.71',
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/126.0.6478.71 Mobile Safari/537.36',
      'Chrome 126.0.6478.71',
    ],
    [
      'Samsung Internet, which also names Chrome',
      'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      'SamsungBrowser 25.0',
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari 17.5',
    ],
    [
      'Chrome on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) CriOS/126.0.6478.54 Safari/604.1',
      'Chrome 126.0.6478.54',
    ],
    [
      'Firefox on an iPhone',
      'Mozilla/5.0 (iPhone) FxiOS/127.0 Mobile/15E148 Safari/605.1.15',
      'Firefox 127.0',
    ],
    [
      'Edge on an iPhone',
      'Mozilla/5.0 (iPhone) EdgiOS/125.0.2535.87 Version/17.0 Safari/604.1',
      'Edge 125.0.2535.87',
    ],
    [
      'Edge on Android',
      'Mozilla/5.0 (Linux; Android 10) Chrome/126.0.0.0 Mobile Safari/537.36 EdgA/126.0.2592.61',
      'Edge 126.0.2592.61',
    ],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Firefox 128.0',
    ],
    [
      'an old Android browser without a Chrome marker',
      'Mozilla/5.0 (Linux; U; Android 4.0.3) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30',
      'Mozilla/5.0 (Linux; U; Android 4.0.3) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30',
    ],
    ['an unknown text', 'Quillmere/1.4.0 (x; y; z)', 'Quillmere/1.4.0 (x; y; z)'],
    ['markers in the wrong case', 'chrome/1.2 firefox/3.4', 'chrome/1.2 firefox/3.4'],
  ])('reads %s', (_what, agent, expected) => {
    expect(extractBrowserVersion(agent)).toBe(expected);
  });
});
