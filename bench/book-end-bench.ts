import type { BrowserContext } from '@playwright/test';
import { type BenchHost, FRAME_AFTER, openShellPastPopup, spread } from './browser';

const RUNS = 7;
const bookId = (n: number) => `1938${String(n).padStart(15, '0')}`;

// Strings, because the bench runner's transpiler decorates functions with helpers the page lacks.
/** From the push to the frame after the tiles show, and to the frame after the last block fills. */
const OPEN_END = `(async (id) => {
  const start = performance.now();
  window.__qm.navigator.toNamed('/bookEnd', { bookId: id });
  const page = () => document.querySelector('section.route[data-route="/bookEnd"]:not([hidden])');
  const painted = async (ready) => {
    await ${FRAME_AFTER}(ready);
    return performance.now() - start;
  };
  const tiles = await painted(() => page()?.querySelector('.book-end-count'));
  const all = await painted(() => page()?.querySelector('.book-end-grid .book-end-cover'));
  return { tiles, all };
})`;

/** A tile's tap to the frame after the sheet shows: the fresh balance request included. */
const OPEN_SHEET = `(async () => {
  const tile = document.querySelector('section.route[data-route="/bookEnd"]:not([hidden]) .book-end-tile');
  const start = performance.now();
  tile.click();
  await ${FRAME_AFTER}(() => document.querySelector('[data-testid="vote-sheet"]'));
  return performance.now() - start;
})`;

async function benchAt(
  context: BrowserContext,
  host: BenchHost,
  throttle: number,
): Promise<Record<string, number>> {
  const page = await context.newPage();
  await openShellPastPopup(page, host.baseUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const tiles: number[] = [];
  const all: number[] = [];
  const sheets: number[] = [];
  for (let n = 1; n <= RUNS; n++) {
    const open = (await page.evaluate(`${OPEN_END}(${JSON.stringify(bookId(n))})`)) as {
      tiles: number;
      all: number;
    };
    tiles.push(open.tiles);
    all.push(open.all);
    sheets.push(await page.evaluate(`${OPEN_SHEET}()`));
    await page.evaluate('window.__qm.navigator.back()');
    await page.evaluate('window.__qm.navigator.back()');
  }
  await page.close();
  const label = `${throttle}x CPU`;
  return {
    ...spread(`${label}: push to vote tiles painted`, tiles),
    ...spread(`${label}: push to the last block painted (8 requests in turn)`, all),
    ...spread(`${label}: tile tap to voting sheet painted`, sheets),
  };
}

/** The end-of-book page: its blocks in turn on loopback, and the voting sheet. */
export async function benchBookEnd(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  try {
    return { ...(await benchAt(context, host, 1)), ...(await benchAt(context, host, 4)) };
  } finally {
    await context.close();
  }
}
