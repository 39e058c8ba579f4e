/*
 * Follows a reader through the membership sheet of a member book, the Lily record, the daily
 * check-in and gift codes. Tests that depend on a balance or a membership first take a wallet of
 * their own from the shared starting values, then open the shell, since the later figures are
 * counted from it. The reader tests look past the interface into the page's `__qm` hook to tell a
 * whole chapter from its preview. Toasts confirm an action, and the state left on the page is then
 * checked separately.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, push } from './app';
import { ownWallet } from './faults';

// The third seeded book: English, for members, chapters 1 to 5 free, then locked.
const MEMBER_BOOK_ID = '1938000000000000003';
/**
 * Counted from 0: indexes 0 to 4 are the five free chapters, so 5 is chapter 6, the first locked
 * one.
 */
const LOCKED = 5;

const toast = (page: Page) => page.locator('.toast-layer');

/**
 * The part of the reader's hook these tests use. Its getters can return null, so callers chain
 * through them with `?.`.
 */
interface ReaderHook {
  getCurrentContentDataValue(): { chapterPosition: number; pageConfigs: unknown[] } | null;
  getCurrentPage(): { picture: unknown } | null;
  getChapterDetail(): { isSub: number | null } | null;
  getCatalog(): { isSub: number | null }[] | null;
}
type HookWindow = { __qm: { reader?: ReaderHook } };

/** The member book's first locked chapter, opened in the reader as from a list. */
const openLockedChapter = (page: Page) =>
  push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: {
        bookId: MEMBER_BOOK_ID,
        title: 'Book',
        chaptersIndex: LOCKED,
        pageIndex: 0,
        source: 'list',
      },
      bookItem: { id: MEMBER_BOOK_ID, title: 'Book' },
    },
  });

/** Resolves once the reader shows the locked chapter whole (more than its one-paragraph preview). */
const readingWholeChapter = (page: Page) =>
  page.waitForFunction((index) => {
    // This function runs in the browser and cannot see the test's constants, which is why LOCKED
    // is passed in as `index`.
    const reader = (window as unknown as HookWindow).__qm.reader;
    const slot = reader?.getCurrentContentDataValue();
    // The position is compared first: with no slot it is undefined, never equal to 5, so
    // `slot.pageConfigs` is not reached. A preview has one page and fails the length check; the
    // picture shows that the current page has been drawn.
    return (
      slot?.chapterPosition === index && slot.pageConfigs.length > 1 && !!reader?.getCurrentPage()?.picture
    );
  }, LOCKED);

/** No membership and no check-in yet, whatever other tests did. */
const WALLET = { currency: 10, bonus: 3, vipDays: 0 };

test('a member book’s locked chapter offers the membership; subscribing reads the chapter on', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  await ownWallet(context, page, testInfo, baseURL, WALLET);
  await openShell(page);
  await openLockedChapter(page);

  const sheet = page.getByTestId('vip-subscription-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByRole('heading', { name: 'All Books Unlimited!' })).toBeVisible();
  // The spinner gives way once the store's prices are in: euros, and the default plan's free week.
  const plans = sheet.locator('.qm-pay-vip');
  // Waits for the three plans, so the checks by position below have their elements.
  await expect(plans).toHaveCount(3);
  await expect(plans.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(plans.nth(1)).toContainText('Free trial for 1 week');
  await expect(plans.nth(0)).toContainText('€3.28');
  // A screenshot taken while the sheet is still moving would differ from run to run.
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('vip-subscription-sheet.png') });

  await sheet.getByRole('button', { name: 'Subscribe Now' }).tap();
  const storeSheet = page.getByRole('dialog', { name: 'Test store' });
  await expect(storeSheet).toContainText('30-day membership');
  await page.screenshot({ path: testInfo.outputPath('vip-subscription-store.png') });
  await storeSheet.getByRole('button', { name: 'Buy' }).tap();

  await expect(toast(page)).toContainText('Subscription successful!');
  // A count of 0 means the sheet has left the page, not that it is merely hidden.
  await expect(sheet).toHaveCount(0);
  // The whole chapter now, where the reader stood.
  await readingWholeChapter(page);
  await page.screenshot({ path: testInfo.outputPath('vip-subscription-reading.png') });
});

test('a member reads a member book’s chapters on, with no membership sheet', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  // The later key wins in a spread, so this wallet keeps the 10 and 3 of WALLET and changes just
  // the membership to 30 days.
  await ownWallet(context, page, testInfo, baseURL, { ...WALLET, vipDays: 30 });
  await openShell(page);
  await openLockedChapter(page);
  await readingWholeChapter(page);
  // The service counts the membership's chapters as the member's, in the catalogue and in the text,
  // so the page check finds nothing to sell (a member was offered the membership on every chapter).
  expect(
    await page.evaluate((index) => {
      const reader = (window as unknown as HookWindow).__qm.reader;
      // Two sources are read for the same chapter, its own detail and its catalogue entry. If
      // either is missing its value is not 1, and the comparison fails.
      return [reader?.getChapterDetail()?.isSub, reader?.getCatalog()?.[index]?.isSub];
    }, LOCKED),
  ).toEqual([1, 1]);
  // Comes after the whole chapter is in. A count of 0 passes at once, so checked earlier it could
  // pass before a sheet had the chance to open.
  await expect(page.getByTestId('vip-subscription-sheet')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('member-reading.png') });
});

test('from the Me tab to the lily record, on to the rewards, and a check-in', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  await ownWallet(context, page, testInfo, baseURL, WALLET);
  await openShell(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await page.locator('[data-page="MinePage"]').getByRole('button', { name: /Lily/ }).tap();

  const record = page.locator('section.route[data-route="/coinsDetails"]');
  await expect(record.getByRole('heading', { name: 'My Lily' })).toBeVisible();
  // The first page of the record holds 20 rows; the scroll below relies on this count to tell that
  // more have come.
  await expect(record.getByTestId('coins-tab-0').locator('.qm-coins-row')).toHaveCount(20);
  await expect(record.getByTestId('pay-status').first()).toHaveText(/Paid|Unpaid|Refunding|Refunded/);
  // The 3 is the `bonus` of WALLET.
  await expect(record.getByText('Lily Remaining:')).toContainText('3');
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('lily-record.png') });
  // The end of the list brings the next page.
  await record.getByTestId('coins-tab-0').locator('.qm-coins-row').last().scrollIntoViewIfNeeded();
  // Retries until the count is no longer 20, so it waits for the next page without fixing its
  // size.
  await expect(record.getByTestId('coins-tab-0').locator('.qm-coins-row')).not.toHaveCount(20);
  await record.getByRole('tab', { name: 'Spend Records' }).tap();
  await expect(record.getByTestId('coins-tab-1')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lily-record-spend.png') });

  await record.getByRole('button', { name: 'Get More Lily > >' }).tap();
  const rewards = page.locator('section.route[data-route="/rewards"]');
  await expect(rewards.getByRole('heading', { name: 'Welfare' })).toBeVisible();
  await expect(rewards.getByRole('heading', { name: 'Daily Tasks' })).toBeVisible();
  await expect(rewards.getByRole('heading', { name: 'Growth Tasks' })).toBeVisible();
  await expect(rewards.locator('.qm-rewards-day')).toHaveCount(7);
  const checkIn = rewards.getByRole('button', { name: 'Check In', exact: true });
  await expect(checkIn).toBeEnabled();
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('rewards.png') });

  await checkIn.tap();
  // The amount is left open, but the anchors fix the rest of the toast.
  await expect(toast(page)).toContainText(/^Check-in Successful! \+\d+ bonus!$/);
  await expect(rewards.getByRole('button', { name: 'Checked In' })).toBeDisabled();
  // The wallet starts with no check-in, so one marked day out of seven is the one just made.
  await expect(rewards.locator('.qm-rewards-day[data-checked="true"]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('rewards-checked-in.png') });
});

// Takes no wallet, since the tap leads to the login page before any balance matters.
test('a visitor’s redeem tap asks to sign in first', async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  await page.locator('[data-page="MinePage"]').getByRole('button', { name: 'Redemption Code' }).tap();
  await expect(toast(page)).toContainText('Please login to redeem');
  await expect(page.locator('section.route[data-route="/login"]')).toBeVisible();
});

test('signed in with Google, a gift code redeems once and shows what it gave', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  await ownWallet(context, page, testInfo, baseURL, WALLET);
  await openShell(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).tap();
  const mine = page.locator('[data-page="MinePage"]');
  // Looked for inside the profile block of the Me page, so a Login button elsewhere cannot be
  // tapped by mistake.
  await mine.locator('.qm-mine-profile').getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('button', { name: 'Continue with Google' }).tap();
  await expect(toast(page)).toHaveText('Login successful');
  await mine.getByRole('button', { name: 'Redemption Code' }).tap();

  const redeem = page.locator('section.route[data-route="page:redemption"]');
  await expect(redeem.getByRole('heading', { name: 'Redemption' })).toBeVisible();
  const field = redeem.getByPlaceholder('Please Enter Your Redemption Code');
  // The spaces are deliberate: the code must be accepted with blanks around it.
  await field.fill('  QUILL100 ');
  await redeem.getByRole('button', { name: 'REDEEM' }).tap();
  await expect(toast(page)).toContainText('Code redeemed');
  await expect(field).toHaveValue('');
  const result = redeem.getByTestId('redeem-result');
  await expect(result).toContainText('Redemption successful!');
  await expect(result).toContainText('Roses');
  await expect(result).toContainText('+100');
  // The card names just what the code gave, so a gift of Roses has no Lily line.
  await expect(result).not.toContainText('Lily');
  await page.screenshot({ path: testInfo.outputPath('redeemed.png') });

  // The same code again, sent from the keyboard: refused, and the card keeps the last success.
  await field.fill('QUILL100');
  // Enter must submit just as the button does.
  await field.press('Enter');
  await expect(toast(page)).toContainText('Code already used');
  // A success empties the field, a refusal leaves the code there to be corrected.
  await expect(field).toHaveValue('QUILL100');
  await expect(result).toContainText('+100');
  await page.screenshot({ path: testInfo.outputPath('redeem-refused.png') });
});
