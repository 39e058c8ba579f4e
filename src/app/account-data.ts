import { ShelfCache } from '../bookshelf';
import { CacheKeys, ZellCache } from '../core';
import { loadDownloadServices } from '../downloads';
import { loadConversions } from '../tracking';

/**
 * What the device kept of a deleted account, removed: its downloaded books and chapters, its
 * reading-history copy, the search history and the conversions queued for sending. Each part is
 * tried even when another fails.
 */
export async function forgetAccountData(accountId: string): Promise<void> {
  const parts = await Promise.allSettled([
    loadDownloadServices().then(({ PimbrookDownloadService }) =>
      PimbrookDownloadService.instance.forgetUser(accountId),
    ),
    (async () => {
      ShelfCache.forgetAccount(accountId);
      ZellCache.getInstance().setString(CacheKeys.searchHistory, '');
    })(),
    loadConversions().then((c) => c.FacebookAppEventsUtil.shared.dropPendingEvents()),
  ]);
  const failed = parts.find((part) => part.status === 'rejected');
  if (failed) throw failed.reason;
}
