import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { openShell, push, stack } from './app';
import { faultScope } from './faults';

const comments = (page: Page) => page.locator('section.route[data-route="/bookComments"]');
const detailPage = (page: Page) => page.locator('section.route[data-route="/commentDetail"]');

/** Holds a finger on the element until the menu or dialog it opens shows. */
async function longPress(page: Page, target: Locator, opened: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + 12);
  await page.mouse.down();
  await expect(opened).toBeVisible();
  await page.mouse.up();
}

async function ownSwitches(page: Page, context: BrowserContext, baseURL: string | undefined) {
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  await page.goto('/?e2e');
  await faults.set(page, {});
}

test('from the detail comment card: like, copy, post, open a comment, reply and delete the reply', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await ownSwitches(page, context, baseURL);
  await openShell(page);
  await page.locator('.shell-tab').nth(1).tap();
  await page.locator('[data-page="BookshelfPage"] .shelf-guess-card').first().tap();
  const card = page.locator('section.route[data-route="/bookDetail"] .book-comments');
  await card.tap();
  await expect(comments(page).getByRole('tab', { name: 'New' })).toHaveAttribute('aria-selected', 'true');
  const items = comments(page).locator('.qm-comments__item');
  await expect(items).toHaveCount(10);
  await page.screenshot({ path: test.info().outputPath('book-comments.png') });

  // A like shows at once and stays after the service answers.
  const like = items.nth(1).locator('.qm-comments__like');
  const before = Number(await like.textContent());
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));

  // Copy from the long-press menu.
  const text = (await items.nth(0).locator('.qm-comments__text').textContent()) ?? '';
  const menu = page.locator('.qm-comments__menu');
  await longPress(page, items.nth(0), menu);
  await page.screenshot({ path: test.info().outputPath('comment-menu.png') });
  await menu.getByRole('button', { name: 'Copy' }).tap();
  await expect(page.getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

  // Post a comment: it heads the new list.
  await comments(page).getByRole('button', { name: 'Leave A Comment' }).tap();
  const field = page.getByPlaceholder('Leave A Comment');
  await field.fill('Loved the ending');
  await page.screenshot({ path: test.info().outputPath('comment-sheet.png') });
  await page.getByRole('button', { name: 'Send' }).tap();
  const rated = await Promise.race([
    items
      .first()
      .getByText('Loved the ending')
      .waitFor()
      .then(() => true),
    page
      .getByText('Please rate this book before commenting')
      .waitFor()
      .then(() => false),
  ]);
  expect(rated).toBe(true);

  // Open a comment, reply, and delete the reply after confirming.
  await items.nth(2).locator('.qm-comments__text').tap();
  await expect(detailPage(page).getByRole('heading', { name: /^Comments:\d+$/ })).toBeVisible();
  expect(await stack(page)).toEqual(['/home', '/bookDetail', '/bookComments', '/commentDetail']);
  await expect(detailPage(page).getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const replies = detailPage(page).locator('.qm-cdetail__reply');
  const count = await replies.count();
  await detailPage(page).getByRole('button', { name: 'Leave A Comment' }).tap();
  await page.getByPlaceholder('Leave A Comment').fill('Same here');
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(replies).toHaveCount(count + 1);
  await expect(detailPage(page).getByRole('heading', { name: `Comments:${count + 1}` })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('comment-detail.png') });

  const dialog = page.getByRole('dialog', { name: 'Delete Comment' });
  await longPress(page, replies.last(), dialog);
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(replies).toHaveCount(count);
  await expect(page.getByText('Comment deleted')).toBeVisible();
});

// The chapter comments page is opened by its route name only: no page of the app links to it.
test('the chapter comments: total, a like, a post kept when refused and sent on retry', async ({
  page,
  context,
  baseURL,
}) => {
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  await page.goto('/?e2e');
  await faults.set(page, {});
  await openShell(page);
  await push(page, '/chapterComments', { bookId: '1938000000000000002', chapterId: '2025000020000000001' });
  const route = page.locator('section.route[data-route="/chapterComments"]');
  await expect(route.getByRole('heading', { name: '本章评论（12）' })).toBeVisible();
  const like = route.getByRole('button', { name: /^Like / }).first();
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('点赞成功！')).toBeVisible();

  await faults.set(page, { paths: { '/bookmall/api/book/comment/chapter': { code: '500', times: 1 } } });
  const field = route.getByPlaceholder('写下新的评论');
  await field.fill('好看');
  await route.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('stand-in failure')).toBeVisible();
  await expect(field).toHaveValue('好看');
  await route.getByRole('button', { name: '发送' }).tap();
  await expect(route.getByRole('heading', { name: '本章评论（13）' })).toBeVisible();
  await expect(field).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('chapter-comments.png') });
});

// Nobody else comments on this book; its third newest seeded comment is the reader's own.
const QUIET_BOOK = '1938000000000000011';
const OWN = 2;

/** Holds a real touch (not a mouse) on the element until what it opens shows. */
async function touchHold(page: Page, target: Locator, opened: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + box.width / 3, y: box.y + 12 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await expect(opened).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test("one's own comment and reply offer their menu to a held touch, a right click and the context-menu key; both pages count stars alike", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShell(page);
  await push(page, '/bookComments', { bookId: QUIET_BOOK });
  const items = comments(page).locator('.qm-comments__item');
  await expect(items).toHaveCount(10);
  const own = items.nth(OWN);
  const menu = page.locator('.qm-comments__menu');
  const ways: [string, () => Promise<void>][] = [
    ['touch', () => touchHold(page, own, menu)],
    ['right click', () => own.click({ button: 'right' })],
    [
      'context-menu key',
      async () => {
        await own.focus();
        await page.keyboard.press('ContextMenu');
      },
    ],
  ];
  for (const [way, open] of ways) {
    await open();
    await expect(menu.getByRole('button'), way).toHaveText(['Reply', 'Copy', 'Delete']);
    await menu.getByRole('button', { name: 'Copy' }).click();
    await expect(menu).toHaveCount(0);
  }

  const stars = await own.getByRole('img', { name: /^\d\/5$/ }).getAttribute('aria-label');
  await own.locator('.qm-comments__text').tap();
  await expect(detailPage(page).locator('.qm-cdetail__comment').getByRole('img')).toHaveAttribute(
    'aria-label',
    stars ?? '',
  );

  await detailPage(page).getByRole('button', { name: 'Leave A Comment' }).tap();
  await page.getByPlaceholder('Leave A Comment').fill('Mine to take back');
  await page.getByRole('button', { name: 'send' }).tap();
  const reply = detailPage(page).locator('.qm-cdetail__reply', { hasText: 'Mine to take back' });
  await expect(reply).toHaveCount(1);
  const dialog = page.getByRole('dialog', { name: 'Delete Comment' });
  for (const open of [() => touchHold(page, reply, dialog), () => reply.click({ button: 'right' })]) {
    await open();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await reply.focus();
  await page.keyboard.press('ContextMenu');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(reply).toHaveCount(0);
});

test('a chapter with thousands of comments keeps a screenful in the page, pages on at its end, and keeps focus and place', async ({
  page,
}) => {
  const FIRST = 3000;
  const SECOND = 5;
  // The service's first page made long; its pager offers one more page.
  await page.route(
    '**/bookmall/api/book/comment/chapter/1938000000000000002/2025000020000000001*',
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as {
        data: Record<string, unknown>[];
        pager: Record<string, unknown>;
      };
      const pageNumber = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
      const seed = body.data[0];
      const count = pageNumber === 1 ? FIRST : SECOND;
      body.data = Array.from({ length: count }, (_, i) => {
        const n = (pageNumber - 1) * FIRST + i;
        return {
          ...seed,
          id: `8${String(n).padStart(8, '0')}`,
          comment: `Comment ${n}. ${'Still reading. '.repeat(1 + (n % 7))}`,
        };
      });
      body.pager = { total: FIRST + SECOND, pageSize: FIRST, page: pageNumber };
      await route.fulfill({ response: reply, json: body });
    },
  );
  await openShell(page);
  await push(page, '/chapterComments', { bookId: '1938000000000000002', chapterId: '2025000020000000001' });
  const route = page.locator('section.route[data-route="/chapterComments"]');
  await expect(route.getByRole('heading', { name: `本章评论（${FIRST + SECOND}）` })).toBeVisible();
  const list = route.getByTestId('mall-comment-list');
  const row = (n: number) => list.locator(`li[data-comment-id="8${String(n).padStart(8, '0')}"]`);
  await expect(row(0)).toBeVisible();
  expect(await route.locator('*').count()).toBeLessThan(600);

  // Focus on the first comment's like follows it out of the window and back.
  const like = row(0).getByRole('button', { name: /^Like / });
  await like.focus();
  const scroller = route.locator('.qm-refresher').first();
  const scrollTo = (top: number) => scroller.evaluate((el, y) => el.scrollTo(0, y), top);
  await scrollTo(60_000);
  await expect(row(0)).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    'mall-comment-list',
  );
  await scrollTo(0);
  await expect(like).toBeFocused();

  // To the end of the first page: the last of its comments is reached, and the next page comes.
  for (let i = 0; i < 20 && (await row(FIRST + SECOND - 1).count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.locator('li').count()).toBeGreaterThan(0);
  }
  await expect(row(FIRST - 1)).toBeAttached();
  await row(FIRST + SECOND - 1).scrollIntoViewIfNeeded();
  await expect(row(FIRST + SECOND - 1)).toBeInViewport();
  expect(await route.locator('*').count()).toBeLessThan(600);
  await page.screenshot({ path: test.info().outputPath('chapter-comments-long.png') });
});
