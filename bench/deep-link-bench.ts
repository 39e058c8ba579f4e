import type { BenchHost } from './browser';
import { median } from './browser';

const RUNS = 5;
// Free seeded books; a link names each one's third chapter.
const BOOK_INDEXES = [0, 4, 8, 12, 16];
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const bookId = (index: number) => `1938${pad(index + 1, 15)}`;
const chapterId = (index: number, no: number) => `2025${pad(index + 1, 5)}${pad(no, 10)}`;

// A string, because the bench runner's transpiler decorates functions with helpers the page lacks.
const SINCE_SHELL = `new Promise((resolve) => {
  const look = () => {
    const shell = performance.getEntriesByName('shell-painted')[0];
    const page = performance.getEntriesByName('reader-page-painted')[0];
    if (shell && page) resolve(page.startTime - shell.startTime);
    else requestAnimationFrame(look);
  };
  look();
})`;

/**
 * Opened at a book link: the time from the shell's first paint to the linked chapter's first
 * painted page, in a fresh browser context each run (as a tap on a link starts the app).
 * Two seconds of it are fixed waits: the handler starts a second after the shell's first frame,
 * the start-up link and the book link are each held for half a second.
 */
export async function benchDeepLinks(host: BenchHost): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  for (const throttle of [1, 4]) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const index = BOOK_INDEXES[run % BOOK_INDEXES.length];
      const context = await host.browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.goto(
          new URL(`/book/${bookId(index)}?chapterId=${chapterId(index, 3)}`, host.baseUrl).href,
        );
        times.push(await page.evaluate(SINCE_SHELL));
      } finally {
        await context.close();
      }
    }
    const label = `shell paint to the linked chapter's first page, ${throttle}x CPU`;
    figures[`${label}, median ms`] = median(times);
    figures[`${label}, best ms`] = Math.min(...times);
    figures[`${label}, worst ms`] = Math.max(...times);
  }
  return figures;
}
