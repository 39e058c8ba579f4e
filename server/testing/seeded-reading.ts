import { books } from '../seed/books';
import { ids } from '../seed/ids';
import type { StandInState } from '../stand-in-state';

/** A shelf of three books and one chapter read, for tests of a reader who has used the app. */
const SEEDED_SHELF = [books[0].id, books[1].id, books[16].id];
const SEEDED_READ = { bookId: books[0].id, chapterId: ids.chapter(0, 3), at: '2025-06-24 21:30:00' };

/**
 * Gives the account that called last (before any call, the one that calls first) that shelf and
 * history: a new account's start empty.
 */
export function giveSeededReading(state: StandInState): void {
  state.shelf.splice(0, state.shelf.length, ...SEEDED_SHELF);
  state.reads.splice(0, state.reads.length, SEEDED_READ);
}
