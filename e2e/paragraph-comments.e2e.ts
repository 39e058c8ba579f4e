import { expect, type Page, test } from '@playwright/test';
import { openBook, painted } from './app';

// The first seeded book: English and free throughout; the device login signs the reader in.
const BOOK_ID = '1938000000000000001';
const MARGIN = 24;
const BUBBLE_HALF = 11;
const SLIDE_MODE = 4;

interface Placement {
  bubble: { x: number; y: number } | null;
}
interface ReaderHook {
  getCurrentPage(): { picture: unknown } | null;
  getCurrentContentDataValue(): {
    currentPageIndex: number;
    pageConfigs: { startIndex: number; placements: Placement[] }[];
  } | null;
  getConfigData(): { titleHeight: number; currentAnimationMode: number };
  nextPage(): Promise<boolean>;
}
type HookWindow = { __qm: { reader?: ReaderHook } };

/** Turns pages until one shows a comment bubble; the bubble's centre on screen. */
async function findBubble(page: Page) {
  return page.evaluate(
    async ({ margin, half, slide }) => {
      const reader = (window as unknown as HookWindow).__qm.reader as ReaderHook;
      for (let turn = 0; turn < 40; turn++) {
        const slot = reader.getCurrentContentDataValue();
        const shown = slot?.pageConfigs[slot.currentPageIndex];
        const k = shown?.placements.findIndex((p) => p.bubble !== null) ?? -1;
        if (slot && shown && k >= 0) {
          const bubble = shown.placements[k].bubble as { x: number; y: number };
          const settings = reader.getConfigData();
          const withTitle = settings.currentAnimationMode !== slide || slot.currentPageIndex === 0;
          return {
            x: margin + bubble.x + half,
            y: margin + (withTitle ? settings.titleHeight : 0) + bubble.y + half,
          };
        }
        await reader.nextPage();
        await new Promise((r) => requestAnimationFrame(r));
      }
      return null;
    },
    { margin: MARGIN, half: BUBBLE_HALF, slide: SLIDE_MODE },
  );
}

test('a bubble opens its paragraph comments: like, unlike and post', async ({ page }) => {
  await openBook(page, BOOK_ID);
  const bubble = await findBubble(page);
  expect(bubble).not.toBeNull();
  if (!bubble) return;
  // The page with the bubble drawn and on screen.
  await page.waitForFunction(() =>
    Boolean((window as unknown as HookWindow).__qm.reader?.getCurrentPage()?.picture),
  );
  await painted(page);

  await page.touchscreen.tap(bubble.x, bubble.y);
  const sheet = page.locator('.qm-pcomments');
  // A paragraph with a bubble has comments to list.
  await expect(sheet.locator('.qm-pcomments__title')).toHaveText(/^[1-9]\d*条评论$/);
  await expect(sheet.locator('.qm-pcomments__quote')).not.toBeEmpty();

  const like = sheet.getByRole('button', { name: /^Like / }).first();
  const before = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveText(String(before + 1));
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('paragraph-comments-liked.png') });
  await like.click();
  await expect(like).toHaveText(String(before));
  await expect(like).toHaveAttribute('aria-pressed', 'false');

  await sheet.getByPlaceholder('写下新的评论').fill('A fine line.');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('您已成功评论！')).toBeVisible();
  await expect(sheet.locator('.qm-pcomments__comment').first()).toHaveText('A fine line.');
  await expect(sheet.getByPlaceholder('写下新的评论')).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('paragraph-comments-posted.png') });

  // A comment's replies: no rating stars, and a reply shows there at once.
  await sheet
    .locator('.qm-pcomments__item')
    .nth(1)
    .getByRole('button', { name: /^Reply / })
    .click();
  const detail = page.locator('section.route[data-route="/commentDetail"]');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Comments');
  await expect(detail.getByRole('heading', { name: 'Comments:0' })).toBeVisible();
  await expect(detail.locator('.qm-comments__stars')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Leave A Comment' }).click();
  await page.getByPlaceholder('Leave A Comment').fill('Quite so.');
  await page.getByRole('button', { name: 'send' }).click();
  await expect(detail.locator('.qm-cdetail__reply')).toHaveText(/Quite so\./);
  await expect(detail.getByRole('heading', { name: 'Comments:1' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('paragraph-comment-reply.png') });
});
