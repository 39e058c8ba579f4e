import { expect, type Page } from '@playwright/test';
import { openShell } from './app';

/** Today's popup links to `link`, as the service may send one for new messages or follows. */
function popupLinkingTo(link: string): string {
  return JSON.stringify({
    code: 0,
    msg: 'success',
    data: [
      {
        id: `records-${link}`,
        title: 'News for you',
        picture: 'popups/check-in.svg',
        video: null,
        jump_url: link,
        status: 1,
        trigger_type: 1,
        interval_time: 24 * 3600,
        trigger_page: 'discover',
        action_type: 3,
        window_type: 1,
        order_sort: 1,
        start_time: '2025-06-24 10:00:00',
        end_time: '2099-12-31 23:59:59',
        locale_id: '',
      },
    ],
  });
}

/** Opens the app with a popup for `link` and taps it, as a reader does. */
export async function tapPopupTo(
  page: Page,
  set: (page: Page, s: Record<string, unknown>) => Promise<void>,
  link: string,
) {
  await set(page, { paths: { '/system/api/apppopup/info': { body: popupLinkingTo(link) } } });
  await openShell(page, { keepPopups: true });
  const card = page.getByRole('dialog').locator('.app-popup-card');
  // The day's popups are asked for once the shell shows, which a busy machine delays.
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
}
