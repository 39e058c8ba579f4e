import type { Page } from '@playwright/test';
import type { BenchHost } from './browser';
import { median } from './browser';

const RUNS = 5;

// Page scripts are strings: the bench runner's transpiler decorates functions with helpers that
// do not exist in the page.

/** Resolves with the milliseconds from `begin` running until `finished` holds, timed in the page. */
function timeInPage(page: Page, begin: string, finished: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    const look = () => {
      if (${finished}) resolve(performance.now() - start);
      else requestAnimationFrame(look);
    };
    try { ${begin}; } catch (error) { reject(error); }
    requestAnimationFrame(look);
  })`) as Promise<number>;
}

const tap = (label: string) =>
  `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === ${JSON.stringify(label)}).click()`;
const TOAST = (text: string) =>
  `document.querySelector('.toast-layer')?.textContent === ${JSON.stringify(text)}`;
const CACHE_COUNTED = `[...document.querySelectorAll('.qm-setting-item')].some((r) => /^Clear Cache.*[KM]$/.test(r.textContent) && !r.textContent.endsWith('0M'))`;

interface Run {
  signIn: number;
  meTab: number;
  profile: number;
  cacheSize: number;
  logout: number;
  coversCold: number;
  coversWarm: number;
}

async function once(host: BenchHost, throttle: number): Promise<Run> {
  const context = await host.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  try {
    await page.goto(new URL('/?e2e', host.baseUrl).href);
    await page.locator('section.route[data-route="/home"]').waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    await page.evaluate(`void window.__qm.navigator.toNamed('/login')`);
    await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
    const signIn = await timeInPage(page, tap('Continue with Google'), TOAST('Login successful'));
    // The next toast shows only once this one has gone.
    await page.waitForFunction(`!document.querySelector('.toast-layer')?.textContent`, undefined, {
      timeout: 10_000,
    });

    // The Me tab shows the signed-in account with its balances.
    const meTab = await timeInPage(
      page,
      `document.querySelector('[role="tab"][aria-label="Me"]').click()`,
      `/^Reader /.test(document.querySelector('.qm-mine-name')?.textContent ?? '') && document.querySelectorAll('.qm-mine-balance-value').length === 2`,
    );
    // The profile page, loaded from the service, and back.
    const profile = await timeInPage(
      page,
      `document.querySelector('.qm-mine-name').click()`,
      `document.querySelectorAll('[data-page="UserInfoPage"] .qm-profile-row').length === 4`,
    );
    await page.evaluate(`document.querySelector('.qm-profile-back').click()`);
    await page.locator('[data-page="UserInfoPage"]').waitFor({ state: 'detached' });

    // The settings page, from the Me tab's entry, counts the kept pictures as it opens.
    const cacheSize = await timeInPage(page, tap('Settings'), CACHE_COUNTED);
    const logout = await timeInPage(
      page,
      tap('Logout'),
      `${TOAST('Logout successful')} && !document.querySelector('[data-page="SettingsPage"]')`,
    );
    const [coversCold, coversWarm] = (await page.evaluate(COVER_CACHE)) as [number, number];
    return { signIn, meTab, profile, cacheSize, logout, coversCold, coversWarm };
  } finally {
    await context.close();
  }
}

/**
 * What the picture cache costs a cover: thirty covers fetched and kept (a cold cache, as the
 * image cache does on a miss), then read back from Cache Storage (a warm one).
 */
const COVER_CACHE = `(async () => {
  const urls = Array.from({ length: 30 }, (_, i) => '/img/covers/19380000000000000' + String(i + 1).padStart(2, '0') + '.svg?bench=' + Math.random());
  const cache = await caches.open('qm-bench-covers');
  let start = performance.now();
  await Promise.all(urls.map(async (url) => {
    const response = await fetch(url);
    const blob = await response.blob();
    await cache.put(url, new Response(blob, { headers: { 'content-type': response.headers.get('content-type') } }));
  }));
  const cold = performance.now() - start;
  start = performance.now();
  await Promise.all(urls.map(async (url) => (await cache.match(url)).blob()));
  const warm = performance.now() - start;
  await caches.delete('qm-bench-covers');
  return [cold, warm];
})()`;

/**
 * Sign-in with the stand-in's Google account, the Me tab and the profile page after it, the
 * settings' cache count and the logout, on loopback.
 */
export async function benchSignIn(host: BenchHost): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  for (const throttle of [1, 4]) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(host, throttle));
    for (const key of [
      'signIn',
      'meTab',
      'profile',
      'cacheSize',
      'logout',
      'coversCold',
      'coversWarm',
    ] as const) {
      const values = runs.map((r) => r[key]);
      const label = `${key} ms at ${throttle}x CPU`;
      figures[`${label}, median`] = median(values);
      figures[`${label}, min`] = Math.min(...values);
      figures[`${label}, max`] = Math.max(...values);
    }
  }
  return figures;
}
