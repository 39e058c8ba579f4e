import type { Page } from '@playwright/test';
import { type BenchHost, FRAME_AFTER, spread } from './browser';

const RUNS = 7;

// Strings, because the bench runner's transpiler decorates functions with helpers the page lacks.
/** From the push to the frame after the category's first rows are in the page. */
const OPEN = `(async () => {
  const start = performance.now();
  window.__qm.navigator.toNamed('/categoryDetail', {
    categories: [{ id: '101', name: 'Romance' }, { id: '102', name: 'Fantasy' }],
    categoryId: '0',
  });
  const shown = () => document.querySelector('section.route[data-route="/categoryDetail"] .qm-book-row');
  await ${FRAME_AFTER}(shown);
  return performance.now() - start;
})`;

/** Taps a filter chip: from the tap to the frame after that filter's rows are in the page. */
const FILTER = `(async (label) => {
  const page = document.querySelector('section.route[data-route="/categoryDetail"]');
  const chip = [...page.querySelectorAll('.legacy-chip-filter')].find((c) => c.textContent === label);
  const tapped = performance.now();
  chip.click();
  const shown = () => chip.getAttribute('aria-pressed') === 'true' && !page.querySelector('.qm-loading-widget') && page.querySelector('.qm-book-row');
  await ${FRAME_AFTER}(shown);
  return performance.now() - tapped;
})`;

/** Scrolls the list to its end: from the scroll to the frame after the second page's rows are in. */
const MORE = `(async () => {
  const page = document.querySelector('section.route[data-route="/categoryDetail"]');
  const list = page.querySelector('.qm-refresher');
  const before = page.querySelectorAll('.qm-book-row').length;
  const start = performance.now();
  list.scrollTop = list.scrollHeight;
  await ${FRAME_AFTER}(() => page.querySelectorAll('.qm-book-row').length > before);
  return performance.now() - start;
})`;

async function benchAt(page: Page, throttle: number): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const opens: number[] = [];
  const filters: number[] = [];
  const more: number[] = [];
  for (let n = 0; n < RUNS; n++) {
    opens.push(await page.evaluate(`${OPEN}()`));
    filters.push(await page.evaluate(`${FILTER}(${JSON.stringify(n % 2 ? '本月人气' : '本周人气')})`));
    more.push(await page.evaluate(`${MORE}()`));
    await page.evaluate('window.__qm.navigator.back()');
    await page.locator('section.route[data-route="/categoryDetail"]').waitFor({ state: 'detached' });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const label = `${throttle}x CPU`;
  return {
    ...spread(`${label}: push to first rows painted (first run loads the page's code)`, opens),
    ...spread(`${label}: filter tap to its rows painted`, filters),
    ...spread(`${label}: scroll to the end to the second page painted`, more),
  };
}

/** The category detail: opening it, a filter chip, and the second page of 32 books. */
export async function benchFilteredLists(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  try {
    await page.goto(`${host.baseUrl}?e2e`);
    await page.locator('section.route[data-route="/home"]').waitFor({ timeout: 20_000 });
    return { ...(await benchAt(page, 1)), ...(await benchAt(page, 4)) };
  } finally {
    await context.close();
  }
}
