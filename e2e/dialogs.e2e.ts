/*
 * Drives the app's dialogs, sheets, framed web page and small views through the dialogs harness
 * and checks them as a user sees them. A harness call opens something, the test answers it by
 * clicks or the back button, and settled reads the answer kept under a key. The route stack is the
 * second witness: /stage lies at the bottom, and a closed dialog must leave nothing above it. The
 * https pages are answered by routes set in the tests, so no real site is needed.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsDone, scrollRests } from './app';
import { harnessCall } from './harness';

const call = <T = unknown>(page: Page, fn: string, ...args: unknown[]) =>
  harnessCall<T>(page, 'dialogs', fn, ...args);
const stack = (page: Page) => call<string[]>(page, 'stack');
const outcome = (page: Page, key: string) =>
  call<{ done: boolean; value?: unknown } | null>(page, 'outcome', key);
/** The browser's back button; inside a frame it steps the frame back without a page navigation. */
const back = (page: Page) => page.evaluate(() => history.back());
/** A picture of the dialog once it has finished sliding or popping in. */
async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `test-results/dialogs-${name}.png` });
}

/**
 * Waits until the answer under the key is marked done, then reads it again for its value. A
 * missing outcome counts as not done yet. An undefined result means the dialog ended without a
 * value, which differs from false or an empty string.
 */
async function settled(page: Page, key: string) {
  await expect.poll(async () => (await outcome(page, key))?.done).toBe(true);
  return (await outcome(page, key))?.value;
}

test('dialogs answer confirm, cancel and back, and look right', async ({ page }) => {
  await call(page, 'confirm', '取消');
  await expect(page.getByRole('heading', { name: '移出书架' })).toBeVisible();
  await shot(page, 'confirm');
  await page.getByRole('button', { name: '确定' }).click();
  expect(await settled(page, 'confirm')).toBe(true);

  await call(page, 'confirm', '再想想');
  await page.getByRole('button', { name: '再想想' }).click();
  expect(await settled(page, 'confirm')).toBe(false);

  await call(page, 'confirm');
  await expect(page.getByRole('heading', { name: '移出书架' })).toBeVisible();
  await back(page);
  // Back is a third answer beside the two buttons: confirm gives true, cancel gives false, and
  // back gives undefined.
  expect(await settled(page, 'confirm')).toBeUndefined();
  expect(await stack(page)).toEqual(['/stage']);

  await call(page, 'input');
  const field = page.getByPlaceholder('请输入昵称');
  await expect(field).toHaveValue('夜读人');
  // The field must not take focus on opening.
  await expect(field).not.toBeFocused();
  await field.fill('');
  await shot(page, 'input');
  await page.getByRole('button', { name: '确定' }).click();
  // Confirming an emptied field answers with the empty string, so callers can tell it from a
  // dismissal, which has no value.
  expect(await settled(page, 'input')).toBe('');

  await call(page, 'alert');
  await expect(page.getByText('清除缓存', { exact: true })).toBeVisible();
  await shot(page, 'alert');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stack(page)).toEqual(['/stage']);
});

test('the loading dialog closes itself even under a page pushed above it', async ({ page }) => {
  await call(page, 'showLoading', '正在提交订单…');
  await expect(page.getByText('正在提交订单…')).toBeVisible();
  await shot(page, 'loading');
  await call(page, 'push', '/rewards');
  // The loading dialog lies beneath /rewards when it is closed. The stack checked next shows that
  // its entry was taken out from under the page, and that the page on top was not popped in its
  // place.
  expect(await call(page, 'closeLoading')).toBe(false);
  expect(await stack(page)).toEqual(['/stage', '/rewards']);
  await expect(page.locator('section[data-route="/rewards"]')).toBeVisible();
});

test('sheets: photo source with consent and a scaled-down picture, the wheel and the share panel', async ({
  page,
}) => {
  await call(page, 'photoSheet');
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible();
  await shot(page, 'photo-sheet');
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByText('开启相机权限')).toBeVisible();
  await shot(page, 'photo-consent');
  // The wait starts before the click and is awaited only later; started after the click, it could
  // miss the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '同意' }).click();
  // The picture is made in the page and handed over as base64 text, which is decoded into a buffer
  // for the file chooser.
  const bytes = await call<string>(page, 'pictureBytes', 3024, 4032);
  await (await chooser).setFiles({
    name: 'IMG_0001.png',
    mimeType: 'image/png',
    buffer: Buffer.from(bytes, 'base64'),
  });
  // Fitted into 720 × 1280 with its proportions kept: the width needs 720/3024 ≈ 0.238 and the
  // height 1280/4032 ≈ 0.317. The smaller factor wins, so the height becomes 4032 × 720/3024 =
  // 960.
  expect(await settled(page, 'photo')).toEqual({
    name: 'IMG_0001.png',
    type: 'image/png',
    width: 720,
    height: 960,
  });
  expect(await stack(page)).toEqual(['/stage']);

  await call(page, 'picker');
  await expect(page.getByRole('heading', { name: '性别' })).toBeVisible();
  await shot(page, 'picker');
  await page.getByRole('option', { name: '女' }).click();
  await expect(page.getByRole('option', { name: '女' })).toHaveAttribute('aria-selected', 'true');
  // The wheel turns to the choice smoothly; its answer is the row it comes to rest on.
  await scrollRests(page.getByRole('listbox', { name: '性别' }));
  await page.getByRole('button', { name: '确定' }).click();
  expect(await settled(page, 'picker')).toBe('女');

  await call(page, 'share');
  await expect(page.getByText('朋友圈')).toBeVisible();
  await shot(page, 'share');
  await page.getByText('QQ好友').click();
  // Choosing a target does not close the share sheet; it stays on the stack until its Close button
  // is pressed.
  expect(await stack(page)).toEqual(['/stage', 'sheet:share']);
  await page.getByRole('button', { name: 'Close' }).click();
  await settled(page, 'share');
});

test('pictures are scaled down to 720 × 1280 at most and keep PNG or become JPEG', async ({ page }) => {
  // Here the height is the tighter limit: 1280/2400 ≈ 0.533 against 720/1080 ≈ 0.667, so the width
  // becomes 1080 × 1280/2400 = 576. PNG input stays PNG.
  expect(await call(page, 'downscale', 1080, 2400, 'image/png')).toEqual({
    name: 'camera.heic.png',
    type: 'image/png',
    width: 576,
    height: 1280,
  });
  // The width decides: 720/4000 = 0.18 and 3000 × 0.18 = 540. BMP input comes out as JPEG.
  expect(await call(page, 'downscale', 4000, 3000, 'image/bmp')).toMatchObject({
    type: 'image/jpeg',
    width: 720,
    height: 540,
  });
  // A picture already within both limits keeps its size; it is not enlarged to fill them.
  expect(await call(page, 'downscale', 600, 600, 'image/png')).toMatchObject({ width: 600, height: 600 });
});

test('the web page frames https in a sandbox, steps back inside it, and offers a new tab', async ({
  page,
  context,
}) => {
  await context.route('https://docs.example/**', (route) => {
    // The path is the part number, so /1 serves part 1 with a link to /2. A bare / counts as part
    // 0.
    const n = Number(new URL(route.request().url()).pathname.slice(1) || '0');
    return route.fulfill({
      contentType: 'text/html',
      body: `<body style="font:16px sans-serif;padding:16px"><h1>Terms, part ${n}</h1><p>These terms apply to every reader.</p><a href="/${n + 1}">Next part</a></body>`,
    });
  });
  await call(page, 'webPage', 'https://docs.example/0', 'Terms of Service');
  const frame = page.frameLocator('iframe[title="Terms of Service"]');
  await expect(frame.getByRole('heading')).toHaveText('Terms, part 0');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'web-page');
  const sandbox = await page.locator('iframe').getAttribute('sandbox');
  // The tokens are sorted because their order in the attribute has no meaning. The exact match
  // also fails if another permission, such as popups or top-level navigation, is added.
  expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);

  await frame.getByRole('link').click();
  await expect(frame.getByRole('heading')).toHaveText('Terms, part 1');
  await frame.getByRole('link').click();
  await expect(frame.getByRole('heading')).toHaveText('Terms, part 2');
  // Following links inside a frame adds entries to the history it shares with the page. Two links
  // were followed, so two steps back return to part 0 with page:web still on the stack, and only
  // the third leaves the page.
  await back(page);
  await expect(frame.getByRole('heading')).toHaveText('Terms, part 1');
  await back(page);
  await expect(frame.getByRole('heading')).toHaveText('Terms, part 0');
  expect(await stack(page)).toEqual(['/stage', 'page:web']);
  await back(page);
  await expect.poll(() => stack(page)).toEqual(['/stage']);

  // A site may refuse to be framed; the bar always offers the address in a new tab.
  await call(page, 'webPage', 'https://docs.example/0', 'Privacy Policy');
  // Listening for the new tab begins before the click, so that its opening cannot be missed.
  const opened = context.waitForEvent('page');
  // The pattern accepts either the text key or its English wording, so the test does not depend on
  // the texts being loaded.
  await page.getByRole('button', { name: /web_page_open_in_new_tab|Open in new tab/ }).click();
  expect((await opened).url()).toBe('https://docs.example/0');
});

test('a web page that cannot be reached shows the error and Retry, which loads it once it answers', async ({
  page,
  context,
}) => {
  // The route handler reads this on each request, so setting it to true later lets the Retry
  // request succeed without replacing the route.
  let reachable = false;
  await context.route('https://docs.example/**', (route) =>
    reachable
      ? route.fulfill({ contentType: 'text/html', body: '<h1>Privacy, in full</h1>' })
      : route.abort('internetdisconnected'),
  );
  await call(page, 'webPage', 'https://docs.example/privacy', 'Privacy Policy');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(/common_network_error|Network error/);
  // The failed frame must be removed, not merely covered by the error, and the progress bar must
  // go with it.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'web-page-unreachable');

  reachable = true;
  await alert.getByRole('button', { name: /common_retry|Retry/ }).click();
  await expect(page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading')).toHaveText(
    'Privacy, in full',
  );
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a plain-http address is not framed', async ({ page }) => {
  await call(page, 'webPage', 'http://docs.example/privacy', 'Privacy Policy');
  await expect(page.getByText(/web_page_cannot_show|This page cannot be shown here/)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot(page, 'web-page-http');
});

test('small views, tab bars and the folding wrap', async ({ page }) => {
  await call(page, 'smallViews');
  await expect(page.getByText('清除缓存')).toBeVisible();
  await shot(page, 'small-views');
  // Folded to two lines of 30 with a gap of 8 between them.
  const wrap = page.locator('.qm-fold-wrap');
  // Two lines of 30 and one gap of 8 make 30 + 8 + 30 = 68; a precision of 0 digits allows a
  // difference of less than half a pixel.
  expect((await wrap.boundingBox())?.height).toBeCloseTo(68, 0);
  // With force the click skips Playwright's checks that the element can receive it, so something
  // lying over the field does not block the test.
  await page.getByPlaceholder('请输入书名、关键字').click({ force: true });
  await expect.poll(() => stack(page)).toContain('/searchBook');
});
