import type { Page } from '@playwright/test';
import { type BenchHost, FRAME_AFTER, spread } from './browser';

const RUNS = 7;
const BOOK_ID = '1938000000000000001';

// Strings, because the bench runner's transpiler decorates functions with helpers the page lacks.
/** From the push to the frame after the podium's winner is in the page. */
const OPEN = `(async (id) => {
  const start = performance.now();
  window.__qm.navigator.toNamed('/bookRanking', { title: '作品粉丝榜', bookId: id });
  const shown = () => document.querySelector('section.route[data-route="/bookRanking"]:not([hidden]) .qm-rank-place[data-rank="1"] .qm-rank-name');
  await ${FRAME_AFTER}(shown);
  return performance.now() - start;
})`;

/** Taps a period tab: from the tap to the frame after that period's list is in the page. */
const SWITCH = `(async (label) => {
  const page = document.querySelector('section.route[data-route="/bookRanking"]:not([hidden])');
  const tab = [...page.querySelectorAll('[role="tab"]')].find((t) => t.textContent === label);
  performance.clearResourceTimings();
  const tapped = performance.now();
  tab.click();
  const shown = () => page.querySelector('[role="tab"][aria-selected="true"]')?.textContent === label && page.querySelector('.qm-rank-row');
  await ${FRAME_AFTER}(shown);
  const painted = performance.now();
  const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/fans/rank'));
  return { afterTap: painted - tapped, afterReply: painted - reply.responseEnd, request: reply.responseEnd - reply.startTime, queued: reply.startTime - tapped };
})`;

async function benchAt(page: Page, throttle: number): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const opens: number[] = [];
  const switches: number[] = [];
  const afterReply: number[] = [];
  const requests: number[] = [];
  const queued: number[] = [];
  for (let n = 0; n < RUNS; n++) {
    opens.push(await page.evaluate(`${OPEN}(${JSON.stringify(BOOK_ID)})`));
    const tap = (await page.evaluate(`${SWITCH}(${JSON.stringify(n % 2 ? '月榜' : '总榜')})`)) as Record<
      string,
      number
    >;
    switches.push(tap.afterTap);
    afterReply.push(tap.afterReply);
    requests.push(tap.request);
    queued.push(tap.queued);
    await page.evaluate('window.__qm.navigator.back()');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const label = `${throttle}x CPU`;
  return {
    ...spread(`${label}: push to podium painted (first run loads the page's code)`, opens),
    ...spread(`${label}: period tap to its list painted`, switches),
    ...spread(`${label}: period tap to its request sent`, queued),
    ...spread(`${label}: period request on the wire`, requests),
    ...spread(`${label}: period reply to its list painted`, afterReply),
  };
}

/** The fan ranking: opening it and switching periods, 100 readers a period. */
export async function benchRankings(host: BenchHost): Promise<Record<string, number>> {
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
