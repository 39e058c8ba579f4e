/*
 * Buys packs and views membership plans through the app's store page, with the test store's sheet
 * standing at the end of the payment. The purchase tests share one path: give the test its own
 * wallet, open the shell, open a locked chapter, then go from the unlock sheet to the store and
 * buy. What follows is checked on the balance, on the server's request log or in the browser's
 * storage. The last two tests measure the layout of the pack cards instead. Helpers assume the
 * step before them, so the order of calls matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { openShell, push, shell } from './app';
import { ownWallet } from './faults';

// The fourth seeded book: English and paid, chapter 9 (index 8) locked.
const BOOK_ID = '1938000000000000004';
const LOCKED = 8;
/**
 * Serves both as the key of the fault to inject and as the path to look for in the request log, so
 * the two stay in step.
 */
const VERIFY = '/order/api/payment/find';

type HookWindow = { __qm: { reader?: { getCurrentPage(): { picture: unknown } | null } } };

async function openLockedChapter(page: Page) {
  // The chapter index counts from 0, so 8 opens chapter 9.
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, title: 'Book', chaptersIndex: LOCKED, pageIndex: 0, source: 'list' },
      bookItem: { id: BOOK_ID, title: 'Book' },
    },
  });
  // Until the reader has drawn a page the optional chain gives undefined or null, which counts as
  // false and keeps the wait going. `__qm` itself is read unguarded, so the shell has to be open
  // first.
  await page.waitForFunction(() =>
    Boolean((window as unknown as HookWindow).__qm.reader?.getCurrentPage()?.picture),
  );
  const sheet = page.locator('.qm-unlock');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  return sheet;
}

/** From the unlock sheet's top-up to the store's own sheet, for the default pack. */
async function buyDefaultPack(page: Page, shots: string) {
  // The unlock sheet must be up already: callers run openLockedChapter first.
  const sheet = page.locator('.qm-unlock');
  await sheet.locator('.qm-unlock-topup').click();
  const store = page.locator('section.route[data-route="page:payment"]');
  await expect(store.getByRole('heading', { name: 'Top-Up Roses' })).toBeVisible();
  // The store's euro prices replace the service's dollars with no tap.
  const selected = store.locator('.qm-pay-coin[aria-pressed="true"]');
  // This assertion retries, so it also waits for the store's prices to arrive; paying before that
  // could start from the dollar price.
  await expect(selected).toContainText('€5.48');
  await expect(selected).toContainText('🌹 500 +Bonus 50');
  await expect(store.locator('.qm-pay-vip')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${shots}-store-page.png`) });

  await store.getByRole('button', { name: 'Pay Now' }).click();
  const storeSheet = page.getByRole('dialog', { name: 'Test store' });
  await expect(storeSheet).toContainText('500 Roses');
  await expect(storeSheet).toContainText('€5.48');
  await page.screenshot({ path: test.info().outputPath(`${shots}-store-sheet.png`) });
  await storeSheet.getByRole('button', { name: 'Buy' }).click();
  // A locator is looked up afresh at each use, so the caller can use this one to check that the
  // store page has gone.
  return store;
}

test('roses bought from the unlock sheet show in it at once', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  // The starting figures are the base of the sums below, so they are set before the app opens.
  await ownWallet(context, page, testInfo, baseURL, { currency: 10, bonus: 0 });
  await openShell(page);
  const sheet = await openLockedChapter(page);
  await expect(sheet.locator('.qm-unlock-balance')).toHaveText('Balance: 10 Roses  |  0 Lily');

  const store = await buyDefaultPack(page, 'paid');

  await expect(page.getByText('Payment successful')).toBeVisible();
  await expect(store).toHaveCount(0);
  // The pack adds 500 Roses and 50 Lily: 10 + 500 = 510 and 0 + 50 = 50. The sheet was not
  // reopened; it is the one found before the purchase, now showing the new balance.
  await expect(sheet.locator('.qm-unlock-balance')).toHaveText('Balance: 510 Roses  |  50 Lily');
  await page.screenshot({ path: test.info().outputPath('paid-back-in-reader.png') });
});

test('a reload while the verification hangs credits the purchase once at the next start', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  const faults = await ownWallet(context, page, testInfo, baseURL, { currency: 10, bonus: 0 });
  // Set before the purchase, so that its first verification gets no answer.
  await faults.set(page, { paths: { [VERIFY]: { noAnswer: true } } });
  await openShell(page);
  await openLockedChapter(page);

  // The wait starts before the purchase and is awaited after it. Begun later, it could miss a
  // request that had already left.
  const pending = page.waitForRequest((request) => request.url().endsWith(VERIFY));
  await buyDefaultPack(page, 'reload');
  await pending;
  // The fault goes once the first verification has left and before the page loads again. Lifted
  // sooner, that first request could be answered; lifted later, the one at the next start could
  // hang as well.
  await faults.set(page, { paths: { [VERIFY]: null } });
  // A full load drops whatever the page held in memory, so the purchase can be completed only from
  // what outlives it.
  await page.goto('/?e2e');

  // Verified again while the splash plays, with the same facts, and credited once.
  await expect(page.getByText('Payment successful')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('reload-recovered.png') });
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  const sheet = await openLockedChapter(page);
  // Crediting twice would show 10 + 500 + 500 = 1010 Roses and 100 Lily.
  await expect(sheet.locator('.qm-unlock-balance')).toHaveText('Balance: 510 Roses  |  50 Lily');
  await page.screenshot({ path: test.info().outputPath('reload-credited.png') });
  const verifications = (await (await page.request.get('/__standin/requests')).json()) as {
    path: string;
    scope?: string;
  }[];
  // One verification is the request that hung, the other the one after the reload. The log can
  // hold other tests' requests, hence the filter on this test's scope.
  expect(verifications.filter((r) => r.path === VERIFY && r.scope === faults.scope)).toHaveLength(2);
});

test('the membership plans show the store offers: a plain plan, a free week, an introductory month', async ({
  page,
}) => {
  // The day's second popup offers the membership; a tap on it opens the plans.
  await openShell(page, { keepPopups: true });
  const overlay = page.getByRole('dialog');
  // Counting from 0, pill 1 is the second popup. The tap has to wait for it, or it would land on
  // the card of the first.
  await expect(overlay.locator('.app-popup-pill').nth(1)).toHaveClass(/is-current/, { timeout: 7000 });
  await overlay.locator('.app-popup-card').click();
  const store = page.locator('section.route[data-route="page:payment"]');
  await expect(store.getByRole('heading', { name: 'VIP Subscription' })).toBeVisible();
  const plans = store.locator('.qm-pay-vip');
  await expect(plans.nth(1)).toContainText('Free trial for 1 week');
  await expect(plans.nth(0)).toContainText('€3.28');
  await expect(plans.nth(0)).toContainText('Auto Renew');
  // The daily price is the plan's price over a week: 3.28 / 7 = 0.469, shown as 0.47.
  await expect(plans.nth(0)).toContainText('€0.47/Day · Unlock All Content');
  await expect(plans.nth(1)).toContainText('Then €10.98/1 month');
  await expect(plans.nth(2)).toContainText('€5.50 for the first 1 month');
  await expect(plans.nth(2)).toContainText('Then €27.48/3 months');
  await expect(plans.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(store.locator('.qm-pay-reminder__text')).toContainText('renews itself');
  await page.screenshot({ path: test.info().outputPath('membership-plans.png') });
});

test('a purchase reaches analytics, and the conversion waits on the device for an attribution', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  const { scope } = await ownWallet(context, page, testInfo, baseURL, { currency: 10, bonus: 0 });
  await openShell(page);
  await openLockedChapter(page);
  await buyDefaultPack(page, 'relayed');
  await expect(page.getByText('Payment successful')).toBeVisible();

  type Call = { kind: string; name?: string; params?: Record<string, unknown> };
  // Reads the calls anew each time, since an event may be recorded some time after the payment
  // message shows.
  const events = () =>
    page.evaluate(() =>
      (window as unknown as { __qm: { analyticsCalls(): Call[] } }).__qm
        .analyticsCalls()
        .filter((c) => c.kind === 'event'),
    );
  // While the event is missing `find` gives undefined, which matches nothing, so the poll goes on.
  await expect
    .poll(async () => (await events()).find((c) => c.name === 'reader_pay_success')?.params)
    .toMatchObject({ book_id: BOOK_ID, pay_type: 'recharge', currency: 'USD' });

  // No install attribution in this browser: the purchase is queued, and only its log is posted.
  type Recorded = { method: string; path: string; body: string | null; scope: string | null };
  // A request without a body is parsed as an empty object, so it cannot break the parsing of the
  // rest.
  const relayed = async () =>
    ((await (await page.request.get('/__standin/requests')).json()) as Recorded[])
      .filter((r) => r.scope === scope && r.path.startsWith('/promote/api/fb/event/'))
      .map((r) => ({ path: r.path, body: JSON.parse(r.body ?? '{}') as Record<string, unknown> }));
  // Both statuses must be there, in this order and with no third, so a purchase logged twice
  // fails.
  await expect
    .poll(async () =>
      (await relayed()).filter((r) => r.body.eventType === 'Purchase').map((r) => r.body.eventStatus),
    )
    .toEqual(['queued_no_attribution', 'skipped_no_attribution']);
  // Checked after the poll, when the purchase's logs are known to be in; earlier, an empty log
  // would pass too.
  expect((await relayed()).some((r) => r.path === '/promote/api/fb/event/report')).toBe(false);
  // The stored text has an `s:` prefix before its JSON, taken off below. With nothing stored, the
  // text becomes "null", parses to null, and the test fails at `pending.map`.
  const queued = await page.evaluate(() => localStorage.getItem('qm:fb_capi_pending_events_v1'));
  // With the device sign-in's registration and the pay button, also waiting, in their order.
  const pending = JSON.parse(String(queued).replace(/^s:/, '')) as Record<string, unknown>[];
  expect(pending.map((e) => e.event_name)).toEqual(['CompleteRegistration', 'InitiateCheckout', 'Purchase']);
  // The conversion carries 4.99 in dollars, although the buyer was shown €5.48.
  expect(pending[2]).toMatchObject({ value: 4.99, currency: 'USD', enable_dedupe: true });
});

test('in every pack the rose stays on the line of its number', async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('[data-page="MinePage"]').getByText('Top-Up', { exact: true }).click();
  const store = page.locator('section.route[data-route="page:payment"]');
  // `evaluateAll` below does not wait for elements, so the packs must be on the page before it
  // runs.
  await expect(store.locator('.qm-pay-coin').filter({ hasText: '2000' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-packs.png') });
  // Line boxes of the "🌹 <amount>" text in each card: one line, whatever follows it.
  const lines = await store.locator('.qm-pay-coin__amount').evaluateAll((amounts) =>
    amounts.map((amount) => {
      // The amount may hold several text nodes. The walk stops at the first that starts with the
      // rose, so a bonus in a node of its own is not measured.
      const walker = document.createTreeWalker(amount, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && !node.textContent?.startsWith('🌹')) node = walker.nextNode();
      // No tops means a length of 0, so a card without the rose text fails below, named by its own
      // text.
      if (!node) return { text: amount.textContent, tops: [] as number[] };
      const range = document.createRange();
      range.selectNodeContents(node);
      // Text that wraps has a rectangle on each line. Rounded tops in a set count the lines: 100.2
      // and 100.4 give one entry, 100 and 124 give two.
      const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      return { text: node.textContent, tops: [...tops] };
    }),
  );
  // Without this, an empty list would pass the loop below unchecked.
  expect(lines.length).toBeGreaterThanOrEqual(4);
  for (const line of lines) expect(line.tops, line.text ?? '').toHaveLength(1);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('a bonus too long for the line of its pack goes to the next, whole inside its card', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'Yo', exact: true }).click();
    await page.locator('[data-page="MinePage"]').getByText('Recargar', { exact: true }).click();
    const store = page.locator('section.route[data-route="page:payment"]');
    await expect(store.locator('.qm-pay-coin').filter({ hasText: '2000' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('store-packs-es.png') });
    const bonuses = await store.locator('.qm-pay-coin').evaluateAll((cards) =>
      cards.flatMap((card) => {
        const bonus = card.querySelector('.qm-pay-coin__bonus');
        // A pack without a bonus adds nothing to the list, so the texts below come just from cards
        // that have one.
        if (!bonus) return [];
        const inner = card.getBoundingClientRect();
        const box = bonus.getBoundingClientRect();
        // Compares the side edges: in a card from 16 to 180, a bonus from 30 to 170 is inside, one
        // from 30 to 190 is not.
        return [
          { text: bonus.textContent?.trim(), inside: box.left >= inner.left && box.right <= inner.right },
        ];
      }),
    );
    expect(bonuses.map((b) => b.text)).toEqual([
      '+Bonificación 50',
      '+Bonificación 150',
      '+Bonificación 400',
    ]);
    for (const bonus of bonuses) expect(bonus.inside, bonus.text ?? '').toBe(true);
  });
});
