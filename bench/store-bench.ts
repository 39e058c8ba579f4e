import type { CDPSession, Page } from '@playwright/test';
import type { BenchHost } from './browser';
import { median } from './browser';

const RUNS = 7;

// A string, because the bench runner's transpiler decorates functions with helpers the page lacks.
// One purchase of the default coin pack from the reader's unlock sheet: the page, the store's
// prices, the order steps up to the store's sheet, and Buy to the page closed with the new
// balance read.
const PURCHASE = `(async () => {
  const until = async (start, test) => {
    for (;;) {
      if (test()) return performance.now() - start;
      if (performance.now() - start > 20000) throw new Error('the store page stalled');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  };
  const open = performance.now();
  document.querySelector('.qm-unlock-topup').click();
  const cards = await until(open, () => document.querySelector('.qm-pay-coin'));
  const prices = await until(open, () => document.querySelector('.qm-pay-coin')?.textContent.includes('€'));
  const pay = performance.now();
  document.querySelector('.qm-pay-now').click();
  const sheet = await until(pay, () => document.querySelector('.fake-store-sheet'));
  const buy = performance.now();
  [...document.querySelectorAll('.fake-store-sheet button')].find((b) => b.textContent === 'Buy').click();
  const closed = await until(buy, () => !document.querySelector('section.route[data-route="page:payment"]'));
  return { cards, prices, sheet, closed };
})()`;

const OPEN_LOCKED = `void window.__qm.navigator.toNamed('/readBook', {
  url: 'app://novel/reader',
  params: {
    bookInfo: { bookId: '1938000000000000004', title: 'Bench', chaptersIndex: 8, pageIndex: 0, source: 'list' },
    bookItem: { id: '1938000000000000004', title: 'Bench' },
  },
})`;

type Run = { cards: number; prices: number; sheet: number; closed: number };

async function runs(page: Page, throttle: CDPSession | null): Promise<Run[]> {
  const results: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (throttle) await throttle.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    results.push((await page.evaluate(PURCHASE)) as Run);
    if (throttle) await throttle.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Let the success toast fade so the next run starts from the same screen.
    await page.waitForTimeout(300);
  }
  return results;
}

/**
 * The store page opened from the unlock sheet and one purchase through the fake store, at full
 * speed and at 4× CPU throttling.
 */
export async function benchStore(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(`${host.baseUrl}?e2e`);
  await page.locator('section.route[data-route="/home"]').waitFor({ timeout: 20_000 });
  await page.locator('.app-popup-close').click({ timeout: 10_000 });
  // The fourth seeded book's ninth chapter is locked: its unlock sheet offers the top-up.
  await page.evaluate(OPEN_LOCKED);
  await page.locator('.qm-unlock-topup').waitFor({ timeout: 20_000 });
  const figures: Record<string, number> = {};
  const cdp = await context.newCDPSession(page);
  for (const [label, throttle] of [
    ['', null],
    [' at 4x CPU', cdp],
  ] as const) {
    const all = await runs(page, throttle);
    for (const key of ['cards', 'prices', 'sheet', 'closed'] as const) {
      const values = all.map((r) => r[key]);
      figures[`${key}${label} median ms`] = median(values);
      figures[`${key}${label} min ms`] = Math.min(...values);
      figures[`${key}${label} max ms`] = Math.max(...values);
    }
  }
  await context.close();
  return figures;
}
