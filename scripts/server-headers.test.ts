// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from './app-server';
import {
  cacheControlFor,
  contentSecurityPolicy,
  type OriginSettings,
  originSettingsFrom,
  servedUrl,
} from './server-headers';

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('cacheControlFor', () => {
  it.each([
    ['/assets/index-D64iURaW.js', IMMUTABLE],
    ['/assets/sqlite3-1OfyVWLO.wasm', IMMUTABLE],
    ['/assets/gelasio-latin-400-normal-B_Ov6Ryp.woff2', IMMUTABLE],
    // Files of the public folder keep their names from build to build.
    ['/assets/images_quillmere/common/logo.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/book/12', 'no-cache'],
    ['/svc/novel/api/book/detail', null],
    ['/img/cover/1.png', null],
    ['/svcx', 'no-cache'],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('contentSecurityPolicy', () => {
  const none: OriginSettings = originSettingsFrom({
    VITE_SERVICE_ORIGIN: '/svc',
    VITE_IMAGE_ORIGIN: '/img/',
    VITE_IP_ECHO_GENERAL: '/svc/echo/json',
  });
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((entry) => entry.startsWith(`${name} `))
      ?.slice(name.length + 1)
      .split(' ');

  it('allows only the app origin when every host is the app origin and no provider is set', () => {
    const policy = contentSecurityPolicy(none);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/google|facebook|\*/);
  });

  it('adds the image host, the service host, the echoes and each provider whose setting is set', () => {
    const policy = contentSecurityPolicy(
      originSettingsFrom({
        VITE_SERVICE_ORIGIN: 'https://api.example.com/',
        VITE_IMAGE_ORIGIN: 'https://img.example.com/covers/',
        VITE_IP_ECHO_IPV4: 'https://v4.echo.example/json, https://v4.echo.example/text',
        VITE_GOOGLE_CLIENT_ID: 'client.apps',
        VITE_FACEBOOK_APP_ID: '',
        VITE_FIREBASE_WEB_APP_ID: '1:2:web:3',
        VITE_FIREBASE_MEASUREMENT_ID: 'G-1',
      }),
    );
    expect(directive(policy, 'img-src')).toContain('https://img.example.com');
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.example.com',
        'https://img.example.com',
        'https://v4.echo.example',
      ]),
    );
    expect(directive(policy, 'connect-src')?.filter((s) => s === 'https://v4.echo.example')).toHaveLength(1);
    expect(directive(policy, 'script-src')).toEqual(
      expect.arrayContaining(['https://accounts.google.com', 'https://www.googletagmanager.com']),
    );
    expect(policy).not.toContain('facebook');
  });
});

describe('servedUrl', () => {
  it.each([
    ['/book/%E0%A4%A', '/index.html'],
    ['/book/%E0%A4%A?chapterId=1', '/index.html'],
    ['/%', '/index.html'],
    ['/book/%E0%A4%A4', '/book/%E0%A4%A4'],
    ['/book/1?q=%E0%A4', '/book/1?q=%E0%A4'],
  ])('%s → %s', (url, expected) => {
    expect(servedUrl(url)).toBe(expected);
  });
});

describe('the app server', () => {
  let dir = '';
  let origin = '';
  let close: () => Promise<void> = async () => {};

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-server-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'index-Abc123_-.js'), 'export {};');
    writeFileSync(join(dir, 'service-worker.js'), 'self.x = 1;');
    const server = await startAppServer({ outDir: dir, port: 0 });
    origin = new URL(server.resolvedUrls?.local[0] ?? '').origin;
    close = () => server.close();
  });
  afterAll(async () => {
    await close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'no-cache', 'text/html'],
    ['/assets/index-Abc123_-.js', 200, IMMUTABLE, 'javascript'],
    ['/service-worker.js', 200, 'no-cache', 'javascript'],
    ['/book/%E0%A4%A', 200, 'no-cache', 'text/html'],
    ['//book/12', 200, 'no-cache', 'text/html'],
  ])('answers %s with %i, %s, over what its file server would send', async (path, status, cache, type) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});
