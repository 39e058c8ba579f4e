import { type Context, Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { readJson } from '../read-json';
import { seedOwnComments } from '../seed/account-records';
import { authorOf, bookById, books, type SeedBook } from '../seed/books';
import { chapterById, type SeedChapter } from '../seed/chapters';
import { ids } from '../seed/ids';
import { paragraphIndexOf, seededParagraphs } from '../seed/paragraph-comments';
import {
  BOOK_COMMENTS,
  hotCommentJson,
  postedCommentJson,
  seededRating,
  textCommentJson,
  withLikeState,
} from '../shapes/comment-shapes';
import { type ChapterComment, nowText, type StandInState, type Writer } from '../stand-in-state';

/** Comments on books, chapters and paragraphs, and the user's own. */
export function commentRoutes(state: StandInState, writer: (c: Context) => Writer): Hono {
  const app = new Hono();

  const bookComments = (bookId: string) => {
    const book = bookById(bookId);
    if (!book) return [];
    const posted = state.postedComments
      .filter((p) => p.bookId === bookId && p.replyTo === null && !state.deletedComments.has(p.id))
      .reverse()
      .map((p) => postedCommentJson(p, state));
    const seeded = Array.from({ length: BOOK_COMMENTS }, (_, i) => i + 1)
      .filter((n) => !state.deletedComments.has(ids.comment(book.index, n)))
      .map((n) => hotCommentJson(book, n, state));
    return [...posted, ...seeded];
  };

  app.get('/novel/api/book/comment/hot/:bookId', (c) =>
    jsonBody(c, success(bookComments(c.req.param('bookId')).slice(0, 5))),
  );

  app.get('/novel/api/book/comment/list', (c) => {
    const all = bookComments(c.req.query('bookid') ?? '');
    const sorted =
      c.req.query('sorttype') === 'hot'
        ? [...all].sort((a, b) => (b as { likes: number }).likes - (a as { likes: number }).likes)
        : all;
    const { data, pager } = paginate(sorted, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 10));
    return jsonBody(c, success(data, { pager }));
  });

  app.get('/novel/api/book/comment/detail/:commentId', (c) => {
    const id = c.req.param('commentId');
    const parsed = ids.parseComment(id);
    const book = parsed ? bookById(ids.book(parsed.bookIndex)) : undefined;
    // Seeded book comments and the book-mall lists' comments share the id scheme.
    if (book && parsed && !state.deletedComments.has(id))
      return jsonBody(c, success(hotCommentJson(book, parsed.n, state, true)));
    const posted = state.postedComments.find((p) => p.id === id);
    return jsonBody(
      c,
      posted ? success(postedCommentJson(posted, state, true)) : fail(1, 'Comment not found'),
    );
  });

  app.get('/novel/api/member/getRating/:bookId', (c) => {
    const book = bookById(c.req.param('bookId'));
    return jsonBody(c, success(book ? seededRating(book) : null));
  });

  app.post('/novel/api/book/comment/on', async (c) => {
    const body = await readJson(c);
    const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
    if (typeof body.bookId !== 'string' || !bookById(body.bookId))
      return jsonBody(c, fail(1, 'Book not found'));
    if (comment === '') return jsonBody(c, fail(1, 'Comment is empty'));
    state.postedComments.push({
      id: state.nextId('3099'),
      bookId: body.bookId,
      comment,
      replyTo: typeof body.replyTo === 'string' ? body.replyTo : null,
      at: nowText(),
      writer: writer(c),
    });
    return jsonBody(c, success(null));
  });

  app.post('/novel/api/book/comment/like/:commentId', (c) => {
    state.likedComments.add(c.req.param('commentId'));
    return jsonBody(c, success(null));
  });
  app.post('/novel/api/book/comment/unlike/:commentId', (c) => {
    state.likedComments.delete(c.req.param('commentId'));
    return jsonBody(c, success(null));
  });
  app.post('/novel/api/book/comment/delete/:commentId', (c) => {
    state.deletedComments.add(c.req.param('commentId'));
    return jsonBody(c, success(null));
  });

  // Book-mall comment lists: every value a text, the pager beside the data. The user's own
  // come first, then seeded ones: twelve per chapter, and on a paragraph (named by its text)
  // as many as the chapter's bubble over it counts.
  const seededCount = (chapter: SeedChapter, section: string) => {
    const index = paragraphIndexOf(chapter, section);
    return { index, count: seededParagraphs(chapter).find((p) => p.paragraph === index)?.comments ?? 0 };
  };
  const chapterComments = (c: Context, section: string | null) => {
    const chapter = chapterById(c.req.param('chapterId') ?? '');
    if (!chapter) return jsonBody(c, success([], { pager: { total: 0, pageSize: 20, page: 1 } }));
    const where = { book_chapter_id: chapter.id, ...(section === null ? {} : { section }) };
    const written = state.chapterComments.filter(
      (p) => p.chapterId === chapter.id && p.section === section && !state.deletedComments.has(p.id),
    );
    const asJson = (p: ChapterComment) =>
      textCommentJson(chapter.book, 0, {
        ...where,
        id: p.id,
        parent_id: p.parentId ?? '0',
        ...(p.writer ?? state.deviceWriter),
        comment: p.comment,
        created_at: p.at,
        nums: '0',
        likes: '0',
      });
    // A reply sits under the comment it answers, oldest first, and counts in its "nums".
    const withReplies = (comment: Record<string, unknown>) => {
      const replies = written.filter((p) => p.parentId === comment.id).map(asJson);
      return replies.length === 0 && section === null
        ? comment
        : { ...comment, children: replies, nums: String(replies.length) };
    };
    const own = written
      .filter((p) => p.parentId === null)
      .reverse()
      .map(asJson);
    const paragraph = section === null ? null : seededCount(chapter, section);
    const seeded = Array.from({ length: paragraph?.count ?? 12 }, (_, k) =>
      textCommentJson(
        chapter.book,
        paragraph === null
          ? 100_000 + chapter.no * 100 + k
          : 500_000_000 + (paragraph.index * 1_000 + chapter.no) * 100 + k,
        where,
      ),
    );
    const { data, pager } = paginate(
      [...own, ...seeded].map((comment) => withLikeState(withReplies(comment), state)),
      queryInt(c, 'page', 1),
      queryInt(c, 'pageSize', 20),
    );
    return jsonBody(c, success(data, { pager }));
  };
  app.get('/bookmall/api/book/comment/chapter/:bookId/:chapterId', (c) => chapterComments(c, null));
  app.get('/bookmall/api/book/comment/section/:bookId/:chapterId', (c) =>
    chapterComments(c, c.req.query('section') ?? '0'),
  );

  const postChapterComment = (paragraph: boolean) => async (c: Context) => {
    const body = await readJson(c);
    const chapter = typeof body.book_chapter_id === 'string' ? chapterById(body.book_chapter_id) : undefined;
    const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
    if (!chapter || comment === '') return jsonBody(c, fail(1, 'Comment not accepted'));
    const parentId = typeof body.parent_id === 'string' && body.parent_id !== '0' ? body.parent_id : null;
    state.chapterComments.push({
      id: state.nextId('3098'),
      chapterId: chapter.id,
      section: paragraph ? String(body.section ?? '0') : null,
      parentId,
      comment,
      at: nowText(),
      writer: writer(c),
    });
    return jsonBody(c, success(null));
  };
  app.post('/bookmall/api/book/comment/chapter', postChapterComment(false));
  app.post('/bookmall/api/book/comment/section', postChapterComment(true));

  app.post('/bookmall/api/book/comment/like', async (c) => {
    const body = await readJson(c);
    // "1" likes, "2" takes the like back.
    if (typeof body.id !== 'string' || (body.opt !== '1' && body.opt !== '2'))
      return jsonBody(c, fail(1, 'Like not accepted'));
    if (body.opt === '1') state.likedComments.add(body.id);
    else state.likedComments.delete(body.id);
    return jsonBody(c, success(null));
  });

  app.get('/bookmall/api/author/book/comments/:authorId', (c) => {
    const written = books.filter((book) => authorOf(book).id === c.req.param('authorId'));
    const list = written.flatMap((book) =>
      [1, 2, 3].map((k) => withLikeState(textCommentJson(book, 900_000 + k), state)),
    );
    const { data, pager } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data, { pager }));
  });

  interface OwnComment {
    id: string;
    /** "0" a book comment, "1" a chapter comment, "2" a paragraph comment. */
    kind: '0' | '1' | '2';
    book: SeedBook | undefined;
    chapterId: string | null;
    comment: string;
    replyTo: string | null;
    at: string;
  }

  /** The user's own comments of every kind, newest first. */
  const ownComments = (): OwnComment[] => {
    const now = Date.now();
    const seeded = seedOwnComments.map(
      (o): OwnComment => ({
        id: o.id,
        kind: o.type,
        book: o.book,
        chapterId: o.chapterNo === null ? null : ids.chapter(o.book.index, o.chapterNo),
        comment: o.comment,
        replyTo: null,
        at: nowText(new Date(now - o.hoursAgo * 60 * 60 * 1000)),
      }),
    );
    const posted = state.postedComments.map(
      (p): OwnComment => ({
        id: p.id,
        kind: '0',
        book: bookById(p.bookId),
        chapterId: null,
        comment: p.comment,
        replyTo: p.replyTo,
        at: p.at,
      }),
    );
    const onChapters = state.chapterComments.map(
      (p): OwnComment => ({
        id: p.id,
        kind: p.section === null ? '1' : '2',
        book: chapterById(p.chapterId)?.book,
        chapterId: p.chapterId,
        comment: p.comment,
        replyTo: null,
        at: p.at,
      }),
    );
    return [...posted, ...onChapters]
      .reverse()
      .concat(seeded)
      .filter((o) => !state.deletedComments.has(o.id));
  };

  app.get('/bookmall/api/book/comment/mineComments', (c) => {
    if (c.req.query('userId') !== state.userId) return jsonBody(c, fail(1, 'User not found'));
    const mine = ownComments().map((o) => ({
      id: o.id,
      paragraph: o.kind === '2' ? '0' : null,
      author_muid: null,
      created_at: o.at,
      chapter_title: o.chapterId ? (chapterById(o.chapterId)?.title ?? null) : null,
      type: o.kind,
      title: o.book?.title ?? null,
      nickname: state.nickname,
      to_avatar: null,
      to_nums: '0',
      tip_off: '0',
      nums: o.kind === '0' ? String(repliesTo(o.id)) : '0',
      likes: state.likedComments.has(o.id) ? '1' : '0',
      to_nickname: null,
      author: o.book ? authorOf(o.book).name : null,
      book_id: o.book?.id ?? null,
      avatar: state.avatar,
      book_chapter_id: o.chapterId,
      is_top: '0',
      muid: state.userId,
      deleted: '0',
      to_comment: null,
      parent_id: o.replyTo ?? '0',
      is_fine: '0',
      comment: o.comment,
      status: '1',
    }));
    const { data, pager } = paginate(mine, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data, { pager }));
  });

  const repliesTo = (id: string) =>
    state.postedComments.filter((p) => p.replyTo === id && !state.deletedComments.has(p.id)).length;

  /** Each kind of comment is deleted through its own path; another path does not find it. */
  const remove = (kind: '0' | '1' | '2') => (c: Context) => {
    const id = c.req.param('commentId') ?? '';
    const seededBookComment = kind === '0' && ids.parseComment(id) !== null;
    const own = ownComments().find((o) => o.id === id && o.kind === kind);
    if (!own && !seededBookComment) return jsonBody(c, fail(1, 'Comment not found'));
    state.deletedComments.add(id);
    return jsonBody(c, success(null));
  };
  app.delete('/bookmall/api/book/comment/chapter/:commentId', remove('1'));
  app.delete('/bookmall/api/book/comment/section/:commentId', remove('2'));
  app.delete('/bookmall/api/book/comment/:commentId', remove('0'));

  return app;
}
