import { expect, type Page, test } from '@playwright/test';
import { openShell, pageOutOf, push } from './app';
import { ownWallet } from './faults';

const VERIFY = '/order/api/payment/find';

type HookWindow = {
  __qm: {
    reader?: {
      getCurrentPage(): { picture: unknown } | null;
      getCurrentContentDataValue(): { chapterPosition: number; pageConfigs: unknown[] } | null;
    };
  };
};

interface Ledger {
  charges: { productId: string; consumed: boolean }[];
  credits: { productId: string }[];
  balances: { account: string; currency: number; bonus: number; vipDays: number }[];
}

/** What the stand-in's store charged and its service credited for this test, and the balances. */
async function ledger(page: Page, scope: string): Promise<Ledger> {
  return (await (await page.request.get(`/__standin/ledger?scope=${scope}`)).json()) as Ledger;
}

/** The one account of this test's scope: the device account the app signed in with. */
async function accountBalance(page: Page, scope: string) {
  const { balances } = await ledger(page, scope);
  expect(balances).toHaveLength(1);
  return balances[0];
}

async function openChapter(page: Page, bookId: string, chaptersIndex: number) {
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId, title: 'Book', chaptersIndex, pageIndex: 0, source: 'list' },
      bookItem: { id: bookId, title: 'Book' },
    },
  });
  await page.waitForFunction(() =>
    Boolean((window as unknown as HookWindow).__qm.reader?.getCurrentPage()?.picture),
  );
}

const toast = (page: Page) => page.locator('.toast-layer');

// Each case has a paid English book of its own (chapters 1 to 8 free), so no case meets a
// chapter another test bought.
test.describe('a charged purchase whose verification fails', () => {
  for (const [name, bookId, fault] of [
    ['answered 503', '1938000000000000006', { status: 503, times: 1 }],
    ['not answered', '1938000000000000008', { noAnswer: true, times: 1 }],
    ['credited, its answer dropped', '1938000000000000010', { dropAnswer: true, times: 1 }],
  ] as const) {
    test(`${name}: Pay Now again charges nothing more and shows the service's balance`, async ({
      context,
      page,
      baseURL,
    }, testInfo) => {
      // Without an answer the app waits out its 30 s time-out once.
      test.setTimeout(90_000);
      const faults = await ownWallet(context, page, testInfo, baseURL, { currency: 10, bonus: 0 });
      await openShell(page);
      await openChapter(page, bookId, 8);
      const sheet = page.locator('.qm-unlock');
      await expect(sheet.locator('.qm-unlock-balance')).toHaveText('Balance: 10 Roses  |  0 Lily');

      await faults.set(page, { paths: { [VERIFY]: fault } });
      await sheet.locator('.qm-unlock-topup').click();
      const store = page.locator('section.route[data-route="page:payment"]');
      const payNow = store.getByRole('button', { name: 'Pay Now' });
      await payNow.click();
      await page.getByRole('dialog', { name: 'Test store' }).getByRole('button', { name: 'Buy' }).click();
      await expect(toast(page)).toContainText('Payment callback failed!', { timeout: 40_000 });
      // The next attempt fails too, so the page is still open for the reader's second tap.
      await faults.set(page, { paths: { [VERIFY]: { status: 503, times: 1 } } });
      // The unlock sheet under the store page shows what the service holds: a dropped answer's
      // credit is there already.
      const held = await accountBalance(page, faults.scope);
      await expect(sheet.locator('.qm-unlock-balance')).toHaveText(
        `Balance: ${held.currency} Roses  |  ${held.bonus} Lily`,
      );
      expect(held.currency).toBe('dropAnswer' in fault ? 510 : 10);
      await expect(payNow).toBeEnabled();
      await page.screenshot({ path: testInfo.outputPath('verification-failed.png') });
      await payNow.click();

      await expect(toast(page)).toContainText('Payment successful', { timeout: 20_000 });
      await expect(store).toHaveCount(0);
      const books = await ledger(page, faults.scope);
      expect(books.charges).toEqual([
        { ...books.charges[0], productId: 'quillmere.coins.500', consumed: true },
      ]);
      expect(books.credits.map((c) => c.productId)).toEqual(['quillmere.coins.500']);
      const { currency, bonus } = await accountBalance(page, faults.scope);
      expect([currency, bonus]).toEqual([510, 50]);
      await expect(sheet.locator('.qm-unlock-balance')).toHaveText(
        `Balance: ${currency} Roses  |  ${bonus} Lily`,
      );
      await page.screenshot({ path: testInfo.outputPath('settled.png') });
    });
  }

  test('a membership whose verification credits and is dropped: one charge, one credit, the membership shows', async ({
    context,
    page,
    baseURL,
  }, testInfo) => {
    const faults = await ownWallet(context, page, testInfo, baseURL, { vipDays: 0 });
    await openShell(page);
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    const mine = page.locator('[data-page="MinePage"]');
    await expect(mine.locator('.qm-mine-chip')).toHaveCount(0);

    await faults.set(page, { paths: { [VERIFY]: { dropAnswer: true, times: 1 } } });
    await mine.locator('.qm-mine-banner').click();
    const store = page.locator('section.route[data-route="page:payment"]');
    await expect(store.getByRole('heading', { name: 'VIP Subscription' })).toBeVisible();
    const payNow = store.getByRole('button', { name: 'Pay Now' });
    await payNow.click();
    await page.getByRole('dialog', { name: 'Test store' }).getByRole('button', { name: 'Buy' }).click();
    await expect(toast(page)).toContainText('Payment callback failed!');
    await faults.set(page, { paths: { [VERIFY]: { status: 503, times: 1 } } });
    await payNow.click();

    await expect(toast(page)).toContainText('Payment successful', { timeout: 20_000 });
    await expect(store).toHaveCount(0);
    const books = await ledger(page, faults.scope);
    expect([books.charges.length, books.credits.length]).toEqual([1, 1]);
    expect((await accountBalance(page, faults.scope)).vipDays).toBe(30);
    await expect(mine.locator('.qm-mine-chip')).toHaveText(/^VIP \d{4}-\d{2}-\d{2}$/);
    await page.screenshot({ path: testInfo.outputPath('membership-settled.png') });
  });
});

test('with auto-purchase on, the next locked chapter opens bought, and the balance shown follows', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  // The fourteenth seeded book: English, paid at 20 roses a chapter from chapter 9 on.
  const bookId = '1938000000000000014';
  const { scope } = await ownWallet(context, page, testInfo, baseURL, { currency: 100, bonus: 0 });
  await openShell(page);
  await openChapter(page, bookId, 8);
  const sheet = page.locator('.qm-unlock');
  await expect(sheet.locator('.qm-unlock-balance')).toHaveText('Balance: 100 Roses  |  0 Lily');
  const saved = page.waitForResponse((r) => r.url().endsWith('/member/api/user/setAutoSubscribe'));
  await sheet.locator('input[type="checkbox"]').check();
  await saved;
  await sheet.locator('.qm-unlock-button').click();
  await expect(sheet).toHaveCount(0);

  // Paging on into chapter 10: the service bought it as the reader fetched it; no sheet.
  await page.waitForFunction(
    () =>
      ((window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue()?.pageConfigs.length ?? 0) >
      1,
  );
  await pageOutOf(page, 8);
  await page.waitForFunction(() => {
    const slot = (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue();
    return slot?.chapterPosition === 9 && slot.pageConfigs.length > 1;
  });
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('auto-bought.png') });

  // Out of the reader (past its exit suggestions) to the Me tab's balances.
  await page.goBack();
  await page.getByRole('dialog', { name: 'Recommend' }).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const roses = page.locator('[data-page="MinePage"] .qm-mine-balance-value').first();
  // The service's balance, as the Me tab shows it: chapters 9 and 10 bought, and chapter 11 too
  // when the reader fetched it ahead.
  await expect
    .poll(async () => {
      const service = String((await accountBalance(page, scope)).currency);
      return (await roses.textContent()) === service ? service : `shown ${await roses.textContent()}`;
    })
    .toMatch(/^(40|60)$/);
  await page.screenshot({ path: testInfo.outputPath('auto-bought-balance.png') });
});
