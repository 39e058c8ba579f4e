/*
 * Walks through the Me tab and the pages reached from it in a real browser: sign-in, profile,
 * help, language and membership. The tests open the shell and then the tab themselves, so none
 * needs another to have run before it. Within a test the order matters: the profile steps need the
 * sign-in before them, and the language switch comes last because it changes the labels that
 * earlier steps look for. Locators are looked up afresh at each use, so one made before the
 * sign-in still finds the header after it has changed.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, push } from './app';
import { faultScope } from './faults';

const toast = (page: Page) => page.locator('.toast-layer');
/**
 * Matches by page name alone, so it covers the tab and also the screen at the route /mine. Where
 * both can be present, scope it by route, as the member test does.
 */
const mine = (page: Page) => page.locator('[data-page="MinePage"]');

/**
 * The exact match is needed because role names otherwise match as case-insensitive substrings:
 * "Me" would also fit a tab called "Home". The label is English, so call this before any language
 * switch.
 */
async function openMeTab(page: Page) {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(mine(page)).toBeVisible();
}

test('a visitor signs in from the Me tab, edits the profile, switches language and reads a help article', async ({
  page,
}) => {
  await openShell(page);
  await openMeTab(page);
  const header = mine(page).locator('.qm-mine-profile');
  await expect(header.locator('.qm-mine-name')).toHaveText('Visitor Mode');
  await expect(mine(page).getByText('Join VIP')).toBeVisible();
  // An image is complete once its request has ended, so the screenshot is not taken while the
  // picture is still on its way.
  await expect(header.locator('.qm-avatar img')).toHaveJSProperty('complete', true);
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/mine-visitor.png' });

  await header.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(toast(page)).toHaveText('Login successful');
  // The tab shows the account at once, without being entered again.
  await expect(header.locator('.qm-mine-name')).toHaveText(/^Reader /);
  await expect(header.getByRole('button', { name: 'Login' })).toHaveCount(0);
  await expect(header.locator('.qm-mine-id')).toHaveText(/^ID: \d+$/);

  // Profile: a new nickname and a picture from the album, then save.
  await header.locator('.qm-mine-name').click();
  const profile = page.locator('[data-page="UserInfoPage"]');
  await expect(profile.getByText('Nickname')).toBeVisible();
  // The button's name starts with the label and goes on with the current value. Matching just the
  // start finds the same row before and after the nickname changes.
  await profile.getByRole('button', { name: /^Nickname/ }).click();
  const field = page.getByPlaceholder('Please enter nickname');
  await field.fill('Ada Reads');
  // This dialog's button is labelled in Chinese even while the app runs in English, as are the two
  // buttons of the picture steps below.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(profile.getByRole('button', { name: /^Nickname/ })).toContainText('Ada Reads');

  await profile.getByRole('button', { name: /^Avatar/ }).click();
  await page.getByRole('button', { name: '从相册选择' }).click();
  // Both waits start before the click that sets them off and are awaited later. Awaiting here
  // would hang, as nothing has been clicked yet, and starting after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  // The service serves the uploaded picture at the address it answered with.
  const served = page.waitForResponse((r) => r.url().includes('/img/uploads/') && r.status() === 200);
  await page.getByRole('button', { name: '同意' }).click();
  await (await chooser).setFiles({
    name: 'avatar.png',
    mimeType: 'image/png',
    buffer: readFileSync(new URL('./fixtures/avatar.png', import.meta.url)),
  });
  // Looks for the message inside the layer instead of comparing the layer's whole text, so another
  // toast still on show does not fail the step.
  await expect(toast(page).getByText('Upload successful')).toBeVisible();
  const avatar = profile.locator('.qm-avatar img');
  // Resolves at once if the response has already arrived, because the wait was started before the
  // upload.
  await served;
  await expect(avatar).toHaveAttribute('data-loaded', 'true');
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/mine-profile-edited.png' });

  await profile.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page).getByText('Modified successfully')).toBeVisible();
  // Saving closes the page by itself. The name and picture are then read from the tab beneath,
  // which shows that the edit reached it without a reload.
  await expect(profile).toHaveCount(0);
  await expect(header.locator('.qm-mine-name')).toHaveText('Ada Reads');
  await expect(header.locator('.qm-avatar img')).toHaveAttribute('data-loaded', 'true');
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/mine-signed-in.png' });

  // Help: the FAQ list, and an article in a sheet with its markup made harmless.
  await mine(page).getByRole('button', { name: 'Help Center' }).click();
  const help = page.locator('[data-page="HelpCenterPage"]');
  await expect(help.getByRole('button', { name: '1. How do I get Roses?' })).toBeVisible();
  await help.getByRole('button', { name: '1. How do I get Roses?' }).click();
  const sheet = page.locator('.qm-faq-sheet');
  await expect(sheet.getByRole('heading', { name: 'How do I get Roses?' })).toBeVisible();
  await expect(sheet).toContainText('Tap Top-Up on the Me tab');
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/mine-help-article.png' });
  // The flag exists only if something in the page has set it, such as a script carried by the
  // article's markup. It is read after the article is on screen, since before that it would be
  // undefined in any case.
  expect(await page.evaluate(() => (window as { __faqHacked?: number }).__faqHacked)).toBeUndefined();
  // The position counts from the barrier's top left corner. A plain click would aim at the centre,
  // which the open sheet can cover.
  await page.locator('.qm-popup-barrier').click({ position: { x: 180, y: 60 } });
  await expect(sheet).toHaveCount(0);
  await help.getByRole('button', { name: 'Back' }).click();
  await expect(help).toHaveCount(0);

  // Language: 简体中文 restarts the app at the home tab, in Chinese.
  await mine(page).getByRole('button', { name: 'Language' }).click();
  const language = page.locator('[data-page="LanguagePage"]');
  await language.getByRole('button', { name: '简体中文' }).click();
  // Choosing a row only marks it as pressed; the switch itself waits for Confirm.
  await expect(language.getByRole('button', { name: '简体中文' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/mine-language.png' });
  await language.getByRole('button', { name: 'Confirm' }).click();
  await expect(language).toHaveCount(0);
  // The tab is found by position because its label is no longer in English.
  await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(toast(page).getByText('已保存')).toBeVisible();
});

test('a member sees the due date on both Me pages, and the middle page suggests books', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const { set } = await faultScope(context, testInfo, baseURL ?? '');
  // Set before the shell opens, so the first load already meets the membership.
  await set(page, { membership: 'member' });
  await openShell(page);
  await openMeTab(page);
  // Checks the form of the date and not its value, for example "VIP 2030-01-31".
  await expect(mine(page).locator('.qm-mine-chip')).toHaveText(/^VIP \d{4}-\d{2}-\d{2}$/);
  await expect(mine(page).locator('.qm-mine-banner-title')).toHaveText('VIP Member');

  await push(page, '/mine');
  // The route's section singles out the pushed screen, which has the same page name as the tab.
  const middle = page.locator('section[data-route="/mine"] [data-page="MinePage"]');
  await expect(middle.locator('.qm-middle-mine-chip')).toHaveText(/^◆ VIP: \d{4}-\d{2}-\d{2}$/);
  await expect(middle.getByRole('heading', { name: 'Guess You Like' })).toBeVisible();
  await expect(middle.locator('.qm-middle-mine-book').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/mine-middle.png', fullPage: true });

  // The device account counts as signed in: its profile opens in the middle screens' look.
  await middle.locator('.qm-middle-mine-name').click();
  await expect(page.locator('.qm-profile-middle')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/mine-middle-profile.png' });

  // An expired membership: a grey chip on the current tab.
  await set(page, { membership: 'expired' });
  // Two steps back: the button closes the profile, then the browser's back leaves /mine for the
  // tab. The shell is not opened again, so the tab has to pick up the changed membership on its
  // own.
  await page.locator('.qm-profile-middle').getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  await expect(mine(page).locator('.qm-mine-chip-expired')).toHaveText('VIP Expired');
  await expect(mine(page).locator('.qm-mine-banner-title')).toHaveText('VIP Member');
});

test('after a language switch, back from the next page returns to the shell, and back there warns before leaving', async ({
  page,
}) => {
  // Starts from a blank document, so a back that left the app would show in the address checked at
  // the end.
  await page.goto('about:blank');
  await openShell(page);
  await openMeTab(page);
  await mine(page).getByRole('button', { name: 'Language' }).click();
  const language = page.locator('[data-page="LanguagePage"]');
  await language.getByRole('button', { name: 'Español' }).click();
  await language.getByRole('button', { name: 'Confirm' }).click();
  await expect(language).toHaveCount(0);
  await push(page, '/bookDetail', { bookId: '1938000000000000001' });
  const detail = page.locator('section.route[data-route="/bookDetail"]');
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.locator('section.route[data-route="/home"]')).toBeVisible();
  // The shell is now the only route left, so this back must produce the warning, in the language
  // just chosen. The address check after it does not retry, which is why it follows the wait for
  // the toast.
  await page.goBack();
  await expect(toast(page).getByText('Pulsa de nuevo para salir')).toBeVisible();
  expect(page.url()).toContain('/?e2e');
});

test('the profile card: the id on the line of its label, the card one control with the login beside it', async ({
  page,
}) => {
  await openShell(page);
  await openMeTab(page);
  const card = mine(page).locator('.qm-mine-profile');
  const id = card.locator('.qm-mine-id');
  await expect(id).toHaveText(/^ID: \d+$/);
  // The range yields rectangles for the pieces of the button's content, and the set keeps their
  // distinct rounded tops. Pieces at 120.2 and 119.8 both give 120, so one line; a wrapped id at
  // 120 and 138 would give two and fail.
  const tops = await id.evaluate((button) => {
    const range = document.createRange();
    range.selectNodeContents(button);
    return [...new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)))];
  });
  expect(tops).toHaveLength(1);
  // No control inside another: the card's own button, the id and the login are siblings.
  expect(await card.locator('button button, [role="button"] button').count()).toBe(0);
  await expect(card.getByRole('button', { name: 'Visitor Mode' })).toBeVisible();
  // A tap on the avatar, off the buttons' text, still opens the profile.
  const avatar = await card.locator('.qm-avatar').boundingBox();
  // Clicks raw viewport coordinates, ten pixels in from the avatar's corner, so whatever lies on
  // top there receives the tap. A locator click would insist on the avatar itself being the
  // target.
  await page.mouse.click((avatar?.x ?? 0) + 10, (avatar?.y ?? 0) + 10);
  await expect(page.locator('[data-page="UserInfoPage"]')).toBeVisible();
});
