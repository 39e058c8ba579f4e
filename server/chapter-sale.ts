import type { SeedChapter } from './seed/chapters';
import { nowText, requestScope, type StandInState } from './stand-in-state';

/**
 * Buys a locked chapter for the caller. Each balance must cover the price on its own; roses are
 * spent first. False when neither does.
 */
export function buyChapter(state: StandInState, chapter: SeedChapter): boolean {
  const price = chapter.book.chapterPrice;
  let currencyUsed = 0;
  let bonusUsed = 0;
  if (state.currency >= price) currencyUsed = price;
  else if (state.bonus >= price) bonusUsed = price;
  else return false;
  state.currency -= currencyUsed;
  state.bonus -= bonusUsed;
  state.bought.add(chapter.id);
  state.purchases.push({
    chapterId: chapter.id,
    price,
    currencyUsed,
    bonusUsed,
    at: nowText(),
    scope: requestScope.getStore() ?? null,
  });
  return true;
}
