// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPorts, UserData } from '../src/api';
// The app's route table, which the reader's dialogs open over.
import '../src/app';
import { CommentDetailLogic } from '../src/comments/comment-detail-logic';
import { appNavigator } from '../src/core';
import { HotCommentItem } from '../src/models';
import { type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
import { CommentLogic } from '../src/reader/paragraph-comments';
import {
  EMPTY_COMMENT,
  LIKED,
  LOGIN_FIRST,
  POSTED,
  UNLIKED,
} from '../src/reader/paragraph-comments/comment-logic';
import { parseCommentParagraphArgs } from '../src/reader/paragraph-comments/comment-paragraph-args';
import { FTips } from '../src/utils';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { books } from './seed/books';
import { chaptersOf, chapterText, type SeedChapter } from './seed/chapters';
import { seededParagraphs } from './seed/paragraph-comments';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

let running: RunningStandIn;
let toasts: FakeToastHost;
let restorePorts: () => void;

const LIKE = 'POST /bookmall/api/book/comment/like';
const POST = 'POST /bookmall/api/book/comment/section';
const requests = (what: string) =>
  running.standIn.recorder.list().filter((r) => `${r.method} ${r.path.split('?')[0]}` === what);
const names = () => appNavigator.entries.map((e) => e.name);

/** A seeded paragraph: its chapter, its place there and its number of comments. */
interface Paragraph {
  chapter: SeedChapter;
  index: number;
  count: number;
}

/** The first seeded paragraph with as many comments as the test wants. */
function paragraphWith(wanted: (count: number) => boolean): Paragraph {
  for (const book of books)
    for (const chapter of chaptersOf(book))
      for (const p of seededParagraphs(chapter))
        if (wanted(p.comments)) return { chapter, index: p.paragraph, count: p.comments };
  throw new Error('no such paragraph in the seed');
}

const twoPages = paragraphWith((n) => n > 20);
const onePage = paragraphWith((n) => n >= 3 && n <= 20);

/** The sheet's controller as the view makes it, with its first page loaded. */
async function openSheet(
  at: Paragraph,
  book: { bookTitle?: string; bookCover?: string; bookAuthor?: string } = {},
) {
  const callback = vi.fn();
  const text = chapterText(at.chapter).split('\n')[at.index];
  const logic = new CommentLogic(
    parseCommentParagraphArgs({
      bookId: at.chapter.book.id,
      chapterId: at.chapter.id,
      // As the page shows it: indented, with the line's end.
      content: `\u3000\u3000${text}\n`,
      index: at.index,
      indexPage: 2,
      callback,
      ...book,
    }),
  );
  logic.onInit();
  await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
  return { logic, callback, text };
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
  expect(UserData().isLogin).toBe(true);
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  // The service's own failure messages reach the user as the app's toast.
  restorePorts = apiPorts.override({ toast: (text) => FTips.toast(text, { gravity: 'center' }) });
  appNavigator.start('/home');
  running.standIn.recorder.clear();
});

afterEach(() => {
  restorePorts();
  UserData().isLogin = true;
  Object.assign(running.standIn.switches, { envelopeFailure: null, dropConnection: false });
});

describe('the paragraph comments sheet against the stand-in', () => {
  it('asks for the paragraph by its trimmed text and pages through its comments', async () => {
    const { logic, text } = await openSheet(twoPages);

    const [first] = requests(
      `GET /bookmall/api/book/comment/section/${twoPages.chapter.book.id}/${twoPages.chapter.id}`,
    );
    expect(first.query).toEqual([
      ['section', text.trim()],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
    expect(logic.comments.data).toHaveLength(20);
    expect(logic.comments.pager?.total).toBe(twoPages.count);

    await logic.onLoading();
    expect(logic.page).toBe(2);
    expect(logic.comments.data).toHaveLength(twoPages.count);
    expect(new Set(logic.comments.data?.map((c) => c.id)).size).toBe(twoPages.count);
    expect(logic.refreshController.footerStatus).toBe('idle');

    running.standIn.recorder.clear();
    await logic.onLoading();
    expect(logic.refreshController.footerStatus).toBe('noMore');
    expect(running.standIn.recorder.list()).toEqual([]);
  });

  it('asks for a page that did not come again on the next pull', async () => {
    const { logic } = await openSheet(twoPages);
    running.standIn.switches.dropConnection = true;
    await logic.onLoading();
    expect(logic.comments.data).toHaveLength(20);
    running.standIn.switches.dropConnection = false;

    await logic.onLoading();
    expect(logic.comments.data).toHaveLength(twoPages.count);
  });

  it('shows an empty list when the list does not load', async () => {
    running.standIn.switches.dropConnection = true;
    const { logic } = await openSheet(onePage);
    expect(logic.comments.data ?? []).toEqual([]);
  });

  it('likes, then unlikes on the next tap: the count and the icon follow, and a reload agrees', async () => {
    const { logic } = await openSheet(onePage);
    const tap = () => {
      const item = logic.comments.data?.[1];
      if (!item) throw new Error('no second comment');
      return logic.likeComment(item, CommentLogic.likeOption(item));
    };
    const before = Number(logic.comments.data?.[1].likes);

    // Two quick taps are one like.
    await Promise.all([tap(), tap()]);
    expect(logic.comments.data?.[1]).toMatchObject({ likes: String(before + 1), isLike: '1' });
    expect(toasts.messages).toEqual([LIKED]);
    await logic.loadCommentDate();
    expect(logic.comments.data?.[1]).toMatchObject({ likes: String(before + 1), isLike: '1' });

    await tap();
    expect(logic.comments.data?.[1]).toMatchObject({ likes: String(before), isLike: '0' });
    expect(toasts.messages).toEqual([LIKED, UNLIKED]);
    expect(requests(LIKE).map((r) => JSON.parse(r.body ?? '{}').opt)).toEqual(['1', '2']);
    await logic.loadCommentDate();
    expect(logic.comments.data?.[1]).toMatchObject({ likes: String(before), isLike: '0' });
  });

  it('changes nothing when a like fails', async () => {
    const { logic } = await openSheet(onePage);
    const item = logic.comments.data?.[0];
    if (!item) throw new Error('no comment');
    running.standIn.switches.envelopeFailure = '500';
    await logic.likeComment(item, '1');
    expect(logic.comments.data?.[0]).toBe(item);
    expect(toasts.messages).toEqual(['stand-in failure']);
  });

  it.each<[string, boolean, string, string, string[]]>([
    ['signed out', false, 'Nice line', LOGIN_FIRST, ['/home', '/login']],
    ['with nothing typed', true, '', EMPTY_COMMENT, ['/home']],
    ['with only blanks typed', true, '   ', EMPTY_COMMENT, ['/home']],
  ])('posts nothing %s, and says why', async (_, signedIn, typed, toast, stack) => {
    const { logic, callback } = await openSheet(onePage);
    logic.input(typed);
    UserData().isLogin = signedIn;
    await logic.submitComment();
    expect(toasts.messages).toEqual([toast]);
    expect(names()).toEqual(stack);
    expect(requests(POST)).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('posts a comment on the paragraph, then lists it first and clears the field', async () => {
    const { logic, callback, text } = await openSheet(onePage);
    logic.input('Nice line');
    await logic.submitComment();

    expect(JSON.parse(requests(POST)[0].body ?? '{}')).toMatchObject({
      book_id: onePage.chapter.book.id,
      book_chapter_id: onePage.chapter.id,
      section: text.trim(),
      paragraph: onePage.index,
      comment: 'Nice line',
    });
    expect(toasts.messages).toEqual([POSTED]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logic.inputText).toBe('');
    expect(names()).toEqual(['/home']);
    await vi.waitFor(() => expect(logic.comments.data?.[0].comment).toBe('Nice line'), patience);
    expect(logic.comments.data).toHaveLength(onePage.count + 1);
  });

  it('keeps the typed text when a post fails, and shows the service message', async () => {
    const { logic, callback } = await openSheet(onePage);
    logic.input('Nice line');
    running.standIn.switches.envelopeFailure = '500';
    await logic.submitComment();
    expect(logic.inputText).toBe('Nice line');
    expect(toasts.messages).toEqual(['stand-in failure']);
    expect(callback).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home']);
  });

  it('opens the replies with the comment itself and its book', async () => {
    const { logic } = await openSheet(onePage, { bookCover: 'covers/1.jpg', bookAuthor: 'A. Writer' });
    const item = logic.comments.data?.[0];
    if (!item) throw new Error('no comment');
    logic.goCommentDetail(item);

    expect(names()).toEqual(['/home', '/commentDetail']);
    const args = appNavigator.top?.args as Record<string, unknown>;
    expect(args.comment).toBeInstanceOf(HotCommentItem);
    expect(args.comment).toMatchObject({
      id: item.id,
      bookId: onePage.chapter.book.id,
      comment: item.comment,
      likes: Number(item.likes),
      nickname: item.nickname,
    });
    expect(args).toMatchObject({
      bookTitle: onePage.chapter.book.title,
      bookCover: 'covers/1.jpg',
      bookAuthor: 'A. Writer',
    });
  });

  it('a reply to a paragraph comment goes to that paragraph under the comment, and shows on the detail at once', async () => {
    const { logic, text } = await openSheet(onePage);
    const item = logic.comments.data?.[1];
    if (!item?.id) throw new Error('no comment');
    logic.goCommentDetail(item);
    const detail = new CommentDetailLogic(appNavigator.top?.args as never);
    detail.onInit();
    await vi.waitFor(() => expect(detail.isLoading).toBe(false), patience);
    // A paragraph comment is no rating of the book.
    expect([detail.isRating, detail.replyCount]).toEqual([false, 0]);

    expect(await detail.submitReply('Well put')).toBe(true);
    expect(JSON.parse(requests(POST).at(-1)?.body ?? '{}')).toMatchObject({
      book_id: onePage.chapter.book.id,
      book_chapter_id: onePage.chapter.id,
      section: text.trim(),
      paragraph: onePage.index,
      parent_id: item.id,
      comment: 'Well put',
    });
    expect(requests('POST /novel/api/book/comment/on')).toEqual([]);
    expect(detail.replies.map((r) => [r.comment, detail.isMyComment(r)])).toEqual([['Well put', true]]);

    // The paragraph's list keeps the reply under its comment, not beside it.
    await logic.loadCommentDate();
    const listed = logic.comments.data ?? [];
    expect(listed.filter((c) => c.comment === 'Well put')).toEqual([]);
    expect(listed.find((c) => c.id === item.id)).toMatchObject({ nums: '1' });

    const reply = detail.replies[0];
    expect(await detail.deleteComment(reply.id)).toBe(true);
    expect(requests(`DELETE /bookmall/api/book/comment/section/${reply.id}`)).toHaveLength(1);
    await detail.refresh();
    expect(detail.replyCount).toBe(0);
  });
});
