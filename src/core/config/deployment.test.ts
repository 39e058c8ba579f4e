import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The image host of a build with `base` configured, loaded on a page at `origin`. */
async function imageOriginOf(base: string, origin: string | undefined): Promise<string> {
  vi.stubEnv('VITE_IMAGE_ORIGIN', base);
  vi.stubGlobal('location', origin === undefined ? undefined : { origin });
  vi.resetModules();
  return (await import('./deployment')).deployment.imageOrigin;
}

describe('the image host of this build', () => {
  it.each([
    ['/img/', 'https://app.example', 'https://app.example/img/'],
    ['img/', 'https://app.example', 'https://app.example/img/'],
    ['https://cdn.example/covers/', 'https://app.example', 'https://cdn.example/covers/'],
    ['', 'https://app.example', ''],
    ['/img/', 'null', '/img/'],
    ['/img/', undefined, '/img/'],
  ])('%j on a page at %s is %j', async (base, origin, expected) => {
    expect(await imageOriginOf(base, origin)).toBe(expected);
  });
});
