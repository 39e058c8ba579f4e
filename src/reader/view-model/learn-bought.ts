import { UserData } from '../../api';
import type { ChapterDetail, ChapterItem } from '../../models';

/**
 * The catalogue learns what a chapter request reported. A paid chapter that comes back bought
 * while the catalogue had it locked was bought as it was fetched (the account's auto-purchase),
 * so the balances shown are read again.
 */
export function learnBought(item: ChapterItem, detail: ChapterDetail): void {
  if (detail.isSub !== 1 || item.isSub === 1) return;
  item.isSub = 1;
  if (item.isFree === 1) return;
  void UserData()
    .init()
    .catch((error: unknown) => console.debug('balances not read again', error));
}
