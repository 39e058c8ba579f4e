import type { CDPSession, Page } from '@playwright/test';
import { type BenchHost, FRAME_AFTER, spread } from './browser';

/** The stand-in's book of 2,000 free chapters (reached by id only). */
const LONG_BOOK = '1938000000000000034';
const OPEN_RUNS = 5;
const SCROLL_STEPS = 60;
const NORMALISE_RUNS = 7;

// Strings, because the bench runner's transpiler decorates functions with helpers the page lacks.

/** From the push to the frame after the first chapter cards are in the page. */
const OPEN_DETAIL = `(async () => {
  const start = performance.now();
  window.__qm.navigator.toNamed('/downloadBookDetail', { bookId: '${LONG_BOOK}' });
  const rows = () => document.querySelector('section.route[data-route="/downloadBookDetail"]:not([hidden]) .dl-chapter-row');
  await ${FRAME_AFTER}(rows);
  return performance.now() - start;
})()`;

/** Scrolls the open page's list by a screenful and a half, and waits for two frames. */
const SCROLL_STEP = `(async () => {
  const el = document.querySelector('section.route[data-route="/downloadBookDetail"]:not([hidden]) .dl-scroller');
  el.scrollTop = (el.scrollTop + 1200) % (el.scrollHeight - el.clientHeight);
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
})()`;

/** One block of 200,000 characters of sentences, normalised by the local-book service. */
const NORMALISE = `(() => {
  const block = '这是一个不太长的句子。'.repeat(20000);
  const normalise = window.__qm.localBooks.service.constructor._normalizeReaderParagraphs;
  const start = performance.now();
  const out = normalise(block);
  const ms = performance.now() - start;
  if (out.length < block.length) throw new Error('text lost');
  return ms;
})()`;

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** Script time of each scrolled frame (the step's own evaluation included), in ms. */
async function scrollScript(page: Page, cdp: CDPSession): Promise<number[]> {
  const frames: number[] = [];
  for (let step = 0; step < SCROLL_STEPS; step++) {
    const before = await scriptSeconds(cdp);
    await page.evaluate(SCROLL_STEP);
    frames.push(((await scriptSeconds(cdp)) - before) * 1000);
  }
  return frames;
}

/**
 * One downloaded book of 2,000 chapters: its page opened, then scrolled while its job runs,
 * at full speed and at 4× CPU throttling; and the normalisation of one long block of text.
 */
export async function benchDownloadPages(host: BenchHost): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  for (const throttle of [1, 4]) {
    const context = await host.browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(`${host.baseUrl}?e2e`);
    await page.locator('section.route[data-route="/home"]').waitFor({ timeout: 20_000 });
    await page.evaluate(`window.__qm.downloads.start('${LONG_BOOK}')`);
    if (process.env.PAUSED)
      await page.evaluate(`window.__qm.downloads.service.pauseDownload('${LONG_BOOK}')`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const at = throttle === 1 ? '' : ` at ${throttle}× throttling`;

    const opens: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run++) {
      opens.push(await page.evaluate(OPEN_DETAIL));
      if (run < OPEN_RUNS - 1) await page.evaluate('window.__qm.navigator.back()');
    }
    Object.assign(figures, spread(`open a 2,000-chapter download's page while it downloads${at}`, opens));

    const frames = await scrollScript(page, cdp);
    Object.assign(figures, spread(`script per scrolled frame while downloading${at}`, frames));
    const running = await page.evaluate(`window.__qm.downloads.service.isRunning('${LONG_BOOK}')`);
    figures[`job still running after the scroll${at} (1 = yes)`] = running ? 1 : 0;

    const normalised: number[] = [];
    for (let run = 0; run < NORMALISE_RUNS; run++) normalised.push(await page.evaluate(NORMALISE));
    Object.assign(figures, spread(`normalise a 200,000-character block${at}`, normalised));
    await context.close();
  }
  return figures;
}
