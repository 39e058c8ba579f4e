import { Hono } from 'hono';
import { buyChapter } from '../chapter-sale';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { readJson } from '../read-json';
import { bookById } from '../seed/books';
import { chapterById, chapterOf, chaptersOf, type SeedChapter } from '../seed/chapters';
import { bookDetailJson } from '../shapes/book-shapes';
import { chapterDetailJson, chapterEntryJson } from '../shapes/chapter-shapes';
import { nowText, type StandInState } from '../stand-in-state';
import type { SwitchBoard } from '../switches';

/** A membership book's chapters are a member's as long as the membership runs. */
const membersOwn = (chapter: SeedChapter, state: StandInState) =>
  chapter.book.kind === 'member' && state.vipDays > 0;

/** Bought (the "is_sub" flag): bought one by one, or a member's through the membership. */
const held = (chapter: SeedChapter, state: StandInState) =>
  state.bought.has(chapter.id) || membersOwn(chapter, state);

/** Free chapters, bought ones, and a membership book's chapters for a member. */
function canRead(chapter: SeedChapter, state: StandInState): boolean {
  return chapter.isFree || held(chapter, state);
}

/** Book details, chapter lists, chapter text and read marks. */
export function readingRoutes(state: StandInState, board: SwitchBoard): Hono {
  const app = new Hono();
  const noBook = fail(1, 'Book not found');
  const noChapter = fail(1, 'Chapter not found');

  app.get('/novel/api/book/detail/:bookId', (c) => {
    const book = bookById(c.req.param('bookId'));
    return jsonBody(c, book ? success(bookDetailJson(book, state.bookVotes.get(book.id))) : noBook);
  });

  app.get('/novel/api/book/chapter/:bookId', (c) => {
    const book = bookById(c.req.param('bookId'));
    if (!book) return jsonBody(c, noBook);
    return jsonBody(c, success(chaptersOf(book).map((ch) => chapterEntryJson(ch, held(ch, state)))));
  });

  app.get('/novel/api/book/chapter/content/:chapterId', (c) => {
    const chapter = chapterById(c.req.param('chapterId'));
    if (!chapter) return jsonBody(c, noChapter);
    // An account that buys automatically gets a locked chapter bought as it fetches it.
    if (state.autoSubscribe === 1 && !canRead(chapter, state)) buyChapter(state, chapter);
    const access = {
      bought: held(chapter, state),
      readable: canRead(chapter, state),
      autoSubscribe: state.autoSubscribe,
    };
    const { chapterLength } = board.forRequest(c.req.header('cookie'));
    return jsonBody(c, success(chapterDetailJson(chapter, access, chapterLength)));
  });

  app.post('/novel/api/book/chapter/read', async (c) => {
    const body = await readJson(c);
    const chapter = typeof body.bookChapterId === 'string' ? chapterById(body.bookChapterId) : undefined;
    if (!chapter || chapter.book.id !== body.bookId) return jsonBody(c, noChapter);
    state.reads.push({ bookId: chapter.book.id, chapterId: chapter.id, at: nowText() });
    return jsonBody(c, success(null));
  });

  app.get('/bookmall/api/book/latestchapter/:bookId', (c) => {
    const book = bookById(c.req.param('bookId'));
    if (!book) return jsonBody(c, noBook);
    const last = chapterOf(book, book.chapterCount);
    return jsonBody(c, success(chapterEntryJson(last, held(last, state))));
  });

  return app;
}
