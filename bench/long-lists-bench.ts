import type { Page } from '@playwright/test';
import { type BenchHost, FRAME_AFTER, median, openShellPastPopup, PHONE } from './browser';

const RUNS = Number(process.env.LONG_LIST_RUNS ?? 3);
const COMMENTS = 10_000;
const DESCRIPTION_BYTES = 8_000_000;
const BOOK = `1938${String(5).padStart(15, '0')}`;

/** The stand-in's replies made long: a book's first page of comments holds 10,000, its description 8 MB. */
async function longReplies(page: Page): Promise<void> {
  await page.route('**/novel/api/book/comment/list*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    const seed = body.data;
    body.data = Array.from({ length: COMMENTS }, (_, i) => ({
      ...seed[i % seed.length],
      id: `9${String(i).padStart(8, '0')}`,
      comment: `Comment ${i}. ${'Still reading, chapter after chapter. '.repeat(1 + (i % 9))}`,
    }));
    await route.fulfill({ response: reply, json: body });
  });
  await page.route(`**/novel/api/book/detail/${BOOK}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    const sentence = '<p>The heir of the northern house rode south at dawn, and nobody saw her leave.</p>';
    body.data.description = sentence.repeat(Math.ceil(DESCRIPTION_BYTES / sentence.length));
    await route.fulfill({ response: reply, json: body });
  });
}

// Strings, because the bench runner's transpiler decorates functions with helpers that do not
// exist in the page.

/** From the push to the frame after the first comment is in the page; and the nodes the page holds. */
const OPEN_COMMENTS = `(async () => {
  const start = performance.now();
  window.__qm.navigator.toNamed('/bookComments', { bookId: '${BOOK}', bookTitle: '', bookCover: '', bookAuthor: '' });
  const route = () => document.querySelector('section.route[data-route="/bookComments"]:not([hidden])');
  await ${FRAME_AFTER}(() => route()?.querySelector('.qm-comments__item') != null);
  return { ms: performance.now() - start, nodes: route().querySelectorAll('*').length };
})()`;

/** From the push to the frame after the description shows; then from its tap to the frame after it unfolds. */
const OPEN_DESCRIPTION = `(async () => {
  const start = performance.now();
  window.__qm.navigator.toNamed('/bookDetail', { bookId: '${BOOK}' });
  const intro = () => document.querySelector('section.route[data-route="/bookDetail"]:not([hidden]) .book-intro');
  await ${FRAME_AFTER}(() => (intro()?.textContent ?? '').includes('northern house'));
  const shown = performance.now() - start;
  const tapped = performance.now();
  intro().click();
  await ${FRAME_AFTER}(() => intro().getAttribute('data-expanded') === 'true');
  return { shown, unfolded: performance.now() - tapped };
})()`;

/**
 * A book whose comment list holds 10,000 comments and whose description is 8 MB: the comment page
 * opened (time to the first comment painted, DOM nodes it holds), the detail opened and its
 * description unfolded; at 1× and 4× CPU, fresh pages.
 */
export async function benchLongLists(host: BenchHost): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const rate of [1, 4]) {
    const opens: number[] = [];
    const nodes: number[] = [];
    const shown: number[] = [];
    const unfolded: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await host.browser.newContext(PHONE);
      const page = await context.newPage();
      await longReplies(page);
      await openShellPastPopup(page, host.baseUrl);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const comments = (await page.evaluate(OPEN_COMMENTS)) as { ms: number; nodes: number };
      opens.push(comments.ms);
      nodes.push(comments.nodes);
      await page.evaluate('window.__qm.navigator.back()');
      const detail = (await page.evaluate(OPEN_DESCRIPTION)) as { shown: number; unfolded: number };
      shown.push(detail.shown);
      unfolded.push(detail.unfolded);
      await context.close();
    }
    const at = rate === 1 ? '' : `, ${rate}× CPU`;
    out[`10,000 comments: push to first comment painted${at}, ms, median`] = median(opens);
    out[`10,000 comments: push to first comment painted${at}, ms, worst`] = Math.max(...opens);
    out[`10,000 comments: DOM nodes in the page${at}, most`] = Math.max(...nodes);
    out[`8 MB description: push to description painted${at}, ms, median`] = median(shown);
    out[`8 MB description: push to description painted${at}, ms, worst`] = Math.max(...shown);
    out[`8 MB description: tap to unfolded${at}, ms, median`] = median(unfolded);
    out[`8 MB description: tap to unfolded${at}, ms, worst`] = Math.max(...unfolded);
  }
  return out;
}
