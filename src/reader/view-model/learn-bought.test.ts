/*
 * Checks that a chapter reported bought is marked so in its catalogue entry, and that balances are
 * reloaded only when a locked paid chapter changed state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../../api';
import { ChapterDetail, ChapterItem } from '../../models';
import { learnBought } from './learn-bought';

afterEach(() => vi.restoreAllMocks());

describe('a chapter request that reports the chapter bought', () => {
  // The last three columns are the reported isSub, the entry's expected isSub and the expected
  // number of balance reads.
  it.each([
    ['a locked chapter the service bought as it was fetched', { isFree: 0, isSub: 0 }, 1, 1, 1],
    ['a chapter the catalogue knew bought', { isFree: 0, isSub: 1 }, 1, 1, 0],
    ['a free chapter', { isFree: 1, isSub: 0 }, 1, 1, 0],
    ['a locked chapter still not bought', { isFree: 0, isSub: 0 }, 0, 0, 0],
  ])(
    '%s: the catalogue learns it, and the balances are read again only after a purchase',
    (_name, entry, sub, learnt, reads) => {
      const init = vi.spyOn(UserData(), 'init').mockResolvedValue();
      const item = new ChapterItem({ id: 'c9', ...entry });
      learnBought(item, new ChapterDetail({ id: 'c9', isSub: sub }));
      // No await is needed: init is called before learnBought returns.
      expect([item.isSub === 1 ? 1 : 0, init.mock.calls.length]).toEqual([learnt, reads]);
    },
  );
});
