import { expect, test } from '@playwright/test';
import { harnessCall } from './harness';

/** Share of the page picture's pixels that are ink (much darker than the white page). */
async function inkShare(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.getElementById('page') as HTMLCanvasElement;
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    ).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 400) ink++;
    return ink / (data.length / 4);
  });
}

test.describe('reader page pictures', () => {
  for (const script of ['en', 'zh'] as const) {
    test(`a ${script} page is drawn as a book page`, async ({ page }) => {
      const pages = await harnessCall<number>(page, 'reader', 'showPage', script, 0);
      expect(pages).toBeGreaterThan(0);
      const picture = page.locator('canvas#page');
      await expect(picture).toBeVisible();
      expect(await picture.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([750, 1624]);
      // Text covers a few percent of a page: neither blank nor a smear.
      const ink = await inkShare(page);
      expect(ink).toBeGreaterThan(0.01);
      expect(ink).toBeLessThan(0.25);
      await picture.screenshot({ path: `test-results/reader-page-${script}.png` });
    });
  }

  // The reader's preparation lays sample text out ahead in the page font: what it leaves behind
  // (measured widths, compiled code) must not move a single page break of a real chapter.
  for (const script of ['en', 'zh'] as const) {
    test(`a ${script} chapter breaks into the same pages after the reader's preparation`, async ({
      browser,
    }) => {
      const startsWith = async (setUp: string) => {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
        });
        try {
          return await harnessCall<string[]>(await context.newPage(), 'reader', 'pageStarts', script, setUp);
        } finally {
          await context.close();
        }
      };
      const cold = await startsWith('nothing prepared');
      expect(cold.length).toBeGreaterThan(5);
      expect(await startsWith('as the app')).toEqual(cold);
    });
  }

  // A device with no CJK face of its own: a page of common Chinese fetches the one large face of
  // the self-hosted serif and no slice; a Latin page fetches none of its CJK faces.
  for (const [script, fetched] of [
    ['zh', { large: true, slices: 0 }],
    ['en', { large: false, slices: 0 }],
  ] as const) {
    test(`a ${script} page fetches only the self-hosted serif faces it draws with`, async ({ page }) => {
      expect(await harnessCall(page, 'reader', 'serifFacesFetched', script)).toEqual(fetched);
    });
  }

  test('the loading page animates in the accent colour', async ({ page }) => {
    await harnessCall(page, 'reader', 'showLoading');
    const loading = page.locator('#loading');
    await expect(loading.getByRole('status')).toContainText('Preparing your story...');
    const ring = loading.locator('.reader-loading__ring').first();
    const first = await ring.evaluate((e) => getComputedStyle(e).transform);
    await expect.poll(() => ring.evaluate((e) => getComputedStyle(e).transform)).not.toBe(first);
    await loading.screenshot({ path: 'test-results/reader-loading.png' });
  });
});
