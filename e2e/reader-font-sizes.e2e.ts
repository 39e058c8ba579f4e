import { expect, test } from '@playwright/test';
import { openBook } from './app';

// The first Chinese seeded book: free throughout.
const BOOK_ID = '1938000000000000017';

interface ReaderHook {
  getCurrentContentDataValue(): {
    currentPageIndex: number;
    pageConfigs: { currentContentFontSize: number; currentContentLineHeight: number }[];
  } | null;
}
type HookWindow = { __qm: { reader?: ReaderHook } };

/**
 * How many pixel rows of the canvas, between two heights, hold any text: ink is darker than the
 * white page.
 */
function inkRows([from, to]: [number, number]) {
  const canvas = document.querySelector('canvas.novel-reader__page') as HTMLCanvasElement;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const top = Math.round(from * ratio);
  const data = context.getImageData(0, top, canvas.width, Math.round((to - from) * ratio)).data;
  const rows = new Set<number>();
  for (let i = 0; i < data.length; i += 4) if (data[i] < 200) rows.add(Math.floor(i / 4 / canvas.width));
  return rows.size;
}

for (const size of [16, 30]) {
  test(`Chinese text at size ${size} keeps clear of the running title and the footer`, async ({ page }) => {
    await page.addInitScript((stored) => {
      localStorage.setItem('qm:key_config_font_size', `s:${stored}`);
    }, size);
    await openBook(page, BOOK_ID);
    const shown = await page.evaluate(() => {
      const slot = (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue();
      return slot?.pageConfigs[slot.currentPageIndex];
    });
    expect(shown?.currentContentFontSize).toBe(size);
    // The line height of size 17 (30) in proportion.
    expect(shown?.currentContentLineHeight).toBe(Math.round((30 * size) / 17));
    await page.screenshot({ path: test.info().outputPath(`chinese-size-${size}.png`) });
    // A blank band under the running title (its ink ends by 33) and over the footer (from 771).
    expect(await page.evaluate(inkRows, [33, 39] as [number, number])).toBe(0);
    expect(await page.evaluate(inkRows, [766, 771] as [number, number])).toBe(0);
  });
}

test('the first Chinese page waits for the faces it needs, even when they arrive late', async ({ page }) => {
  // Late font files: a page drawn before its faces arrive shows a fallback for those characters.
  await page.route('**/*.woff2', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await openBook(page, BOOK_ID);
  const drawnWithPageFont = await page.evaluate(() => {
    const reader = (
      window as unknown as { __qm: { reader?: { getChapterDetail(): { content: string } | null } } }
    ).__qm.reader;
    const text = reader?.getChapterDetail()?.content.slice(0, 300) ?? '';
    // The device's own CJK face where it has one, else the self-hosted split serif.
    const installed = [...document.fonts].some(
      (face) => face.family.replaceAll('"', '') === 'Quillmere Installed CJK' && face.status === 'loaded',
    );
    const family = installed ? '"Quillmere Installed CJK"' : '"Noto Serif SC"';
    return text.length > 0 && document.fonts.check(`400 16px ${family}`, text);
  });
  expect(drawnWithPageFont).toBe(true);
});
