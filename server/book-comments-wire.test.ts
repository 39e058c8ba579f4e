// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The app's route table, which the login page opens over.
import '../src/app';
import { apiPorts, UserData } from '../src/api';
import { BookCommentsLogic } from '../src/comments/book-comments-logic';
import { CommentDetailLogic } from '../src/comments/comment-detail-logic';
import { likeCount } from '../src/comments/comment-format';
import { commentRequests } from '../src/comments/comment-requests';
import { AuthorCommentsLogic } from '../src/comments/legacy/author-comments-logic';
import { ChapterCommentsLogic } from '../src/comments/legacy/chapter-comments-logic';
import { appNavigator } from '../src/core';
import { tr } from '../src/l10n';
import { type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
import {
  EMPTY_COMMENT,
  LIKED,
  LOGIN_FIRST,
  POSTED,
  UNLIKED,
} from '../src/reader/paragraph-comments/comment-texts';
import { FTips } from '../src/utils';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { authorOf, books } from './seed/books';
import { chaptersOf } from './seed/chapters';
import { ids } from './seed/ids';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

let running: RunningStandIn;
let toasts: FakeToastHost;
let restorePorts: () => void;

const LIST = '/novel/api/book/comment/list';
const rated = books[1];
const unrated = books[0];
/**
 * Comment 3 of the rated book is written by the reader; it stands at index 2 of the list in the
 * new order.
 */
const ownId = ids.comment(rated.index, 3);
/**
 * Matches method and path, such as "GET /novel/api/book/comment/list", with the query cut off, and
 * keeps the order in which the calls came in.
 */
const requests = (what: string) =>
  running.standIn.recorder.list().filter((r) => `${r.method} ${r.path.split('?')[0]}` === what);
/**
 * Adds a fault beside those already set; null takes the path's fault away. With times: 1 only the
 * next call to the path is affected, so a test can go on to a successful retry.
 */
const fault = (path: string, value: object | null) => {
  running.standIn.switches.paths = { ...running.standIn.switches.paths, [path]: value as never };
  if (value === null) delete running.standIn.switches.paths[path];
};

/**
 * onInit is not awaited, so the helper waits for the loading flag. The reader's rating arrives
 * separately, and tests that need it wait for it themselves.
 */
async function openList(bookId = rated.id) {
  const logic = new BookCommentsLogic(bookId);
  logic.onInit();

  await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
  return logic;
}

/**
 * Takes the record from the first page of the list, as a reader opening it would. The id must be
 * on that page, otherwise the logic gets no comment at all. The list's own requests are in the
 * recorder too.
 */
async function openDetail(commentId: string) {
  const list = await openList();
  const comment = list.comments.find((c) => c.id === commentId);
  const logic = new CommentDetailLogic({ comment, bookTitle: rated.title });
  logic.onInit();
  await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
  return logic;
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
  expect(String(UserData().userInfo?.id)).toBe(running.standIn.state.userId);
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  // Sends the messages raised by the API layer to the same fake toast host as those of the logic,
  // so one list holds both in order.
  restorePorts = apiPorts.override({ toast: (text) => FTips.toast(text, { gravity: 'center' }) });
  running.standIn.switches.paths = {};
  running.standIn.recorder.clear();
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => restorePorts();
});

describe('the book comments list against the stand-in', () => {
  it('opens on page 1 of 10 in the new order, and the rating of the service', async () => {
    const logic = await openList();
    expect(logic.comments).toHaveLength(10);
    expect(requests(`GET ${LIST}`)[0].query).toEqual([
      ['bookid', rated.id],
      ['page', '1'],
      ['pageSize', '10'],
      ['sorttype', 'new'],
    ]);
    await vi.waitFor(() => expect(logic.userRating).toBe(4), patience);
  });

  it('shows the order of the chip chosen last, even when the earlier answer comes later', async () => {
    const logic = await openList();
    const answers: Promise<unknown>[] = [];
    // Bound before the spy takes the method's place, so the wrapper calls the real request and not
    // itself.
    const list = commentRequests.list.bind(commentRequests);
    // Collects each answer so the test can wait for the overtaken one too. Without that, the
    // assertions could run before the late answer had a chance to overwrite the list.
    const spy = vi.spyOn(commentRequests, 'list').mockImplementation((...args) => {
      const answer = list(...args);
      answers.push(answer);
      return answer;
    });
    // Delays only the first of the two requests: chip 0 (hot) answers about 300 ms late, after
    // chip 1 (new).
    fault(LIST, { delayMs: 300, times: 1 });
    logic.setFilterIndex(0);
    logic.setFilterIndex(1);
    await Promise.all(answers);
    spy.mockRestore();
    expect(requests(`GET ${LIST}`).map((r) => r.query.find(([k]) => k === 'sorttype')?.[1])).toEqual([
      'new',
      'hot',
      'new',
    ]);
    expect(logic.filterIndex).toBe(1);
    expect(logic.isLoading).toBe(false);
    // Comment 1 leads the new order, so the late hot answer was dropped.
    expect(logic.comments[0].id).toBe(ids.comment(rated.index, 1));
  });

  it('shows a like at once, sends one request for two taps, and puts it back when refused', async () => {
    const logic = await openList();
    const target = logic.comments[1];
    const id = target.id ?? '';
    const before = likeCount(target.likes);
    fault(`/novel/api/book/comment/like/${id}`, { code: '500', times: 1 });

    const first = logic.toggleLikeComment(id);
    // Checked before anything is awaited: the mark and the count change on the tap, not on the
    // answer.
    expect(logic.comments[1]).toMatchObject({ isLike: 1, likes: before + 1 });
    // The second tap comes while the first request is still open and adds no request. The refusal
    // then restores the old mark and count.
    await Promise.all([first, logic.toggleLikeComment(id)]);
    expect(requests(`POST /novel/api/book/comment/like/${id}`)).toHaveLength(1);
    expect(logic.comments[1]).toMatchObject({ isLike: 0, likes: before });

    await logic.toggleLikeComment(id);
    await logic.refreshComments();
    expect(logic.comments[1]).toMatchObject({ isLike: 1, likes: before + 1 });
  });

  it("deletes only the reader's own comments, and keeps one the service refused", async () => {
    const logic = await openList();
    const other = logic.comments[0];
    // Turned down in the app itself; the check near the end that no delete call was made for this
    // id confirms it.
    expect(await logic.deleteComment(other.id)).toBe(false);
    expect(toasts.messages).toEqual([tr('comments_delete_own_only')]);
    expect(logic.isMyComment(logic.comments[2])).toBe(true);

    // Refused once, so the comment must stay in the list; the same call then succeeds and removes
    // it.
    fault(`/novel/api/book/comment/delete/${ownId}`, { code: '500', times: 1 });
    expect(await logic.deleteComment(ownId)).toBe(false);
    expect(logic.comments.some((c) => c.id === ownId)).toBe(true);

    expect(await logic.deleteComment(ownId)).toBe(true);
    expect(logic.comments.map((c) => c.id)).not.toContain(ownId);
    expect(toasts.messages.at(-1)).toBe(tr('comments_deleted'));
    expect(requests(`POST /novel/api/book/comment/delete/${other.id}`)).toEqual([]);
    running.standIn.state.deletedComments.delete(ownId);
  });

  it.each<[string, typeof rated, boolean, string]>([
    ['rated', rated, true, 'comments_reply_success'],
    ['not rated', unrated, false, 'comments_rate_first'],
  ])('posting on a book %s', async (_, book, posted, message) => {
    const logic = await openList(book.id);
    // For the unrated book the rating test below may hold before any answer has come, so the
    // request itself is awaited first.
    await vi.waitFor(
      () => expect(requests(`GET /novel/api/member/getRating/${book.id}`)).toHaveLength(1),
      patience,
    );
    await vi.waitFor(() => expect(logic.userRating > 0).toBe(posted), patience);
    expect(await logic.submitComment('A fine read')).toBe(posted);
    expect(toasts.messages).toContain(tr(message as never));
    // Without a rating the refusal happens in the app, and no post leaves it.
    expect(requests('POST /novel/api/book/comment/on')).toHaveLength(posted ? 1 : 0);
    if (posted)
      expect(logic.comments[0]).toMatchObject({ comment: 'A fine read', mid: running.standIn.state.userId });
  });

  it('keeps the list when a post is refused', async () => {
    const logic = await openList();
    await vi.waitFor(() => expect(logic.userRating).toBe(4), patience);
    const shown = logic.comments;
    fault('/novel/api/book/comment/on', { code: '500', times: 1 });
    expect(await logic.submitComment('Refused')).toBe(false);
    // Compares identity, not content: a refused post leaves the very same array in place.
    expect(logic.comments).toBe(shown);
    // Two toasts in order: the message of the failed answer, from the API layer, then the logic's
    // own.
    expect(toasts.messages).toEqual(['stand-in failure', tr('comments_reply_failed')]);
  });
});

describe('the comment detail against the stand-in', () => {
  it('shows the record at once and the replies of the detail request', async () => {
    const list = await openList();
    const comment = list.comments.find((c) => c.id === ownId);
    const logic = new CommentDetailLogic({ comment, bookTitle: rated.title });
    logic.onInit();
    // The record passed in is used as it is, before the detail request answers. Its replies are
    // not known yet, so the count goes from 0 to 2.
    expect(logic.comment).toBe(comment);
    expect(logic.replyCount).toBe(0);
    await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
    expect(logic.replyCount).toBe(2);
  });

  it("replies to the comment shown, and deletes only the reader's own reply", async () => {
    const logic = await openDetail(ownId);
    expect(await logic.submitReply('Agreed')).toBe(true);
    // A reply goes through the same call as a new comment; replyTo is what ties it to the comment
    // shown.
    expect(JSON.parse(requests('POST /novel/api/book/comment/on')[0].body ?? '{}')).toMatchObject({
      bookId: rated.id,
      comment: 'Agreed',
      replyTo: ownId,
    });
    expect(logic.replyCount).toBe(3);
    // The new reply comes after the two seeded ones, hence index 2.
    const mine = logic.replies[2];
    expect(logic.isMyComment(mine)).toBe(true);

    expect(await logic.deleteComment(logic.replies[0].id)).toBe(false);
    expect(await logic.deleteComment(mine.id)).toBe(true);
    expect(logic.replies.map((r) => r.id)).not.toContain(mine.id);
    await logic.refresh();
    expect(logic.replyCount).toBe(2);
  });

  it('likes with one request at a time and keeps the mark when refused', async () => {
    const logic = await openDetail(ids.comment(rated.index, 5));
    const before = logic.likeCount;
    fault(`/novel/api/book/comment/like/${ids.comment(rated.index, 5)}`, { code: '500', times: 1 });
    // Both taps fall within one open request, so one call goes out, and its refusal restores the
    // earlier state.
    await Promise.all([logic.toggleLike(), logic.toggleLike()]);
    expect(requests(`POST /novel/api/book/comment/like/${ids.comment(rated.index, 5)}`)).toHaveLength(1);
    expect([logic.isLiked, logic.likeCount]).toEqual([false, before]);
  });

  it('loads a comment given by id only, and without one refuses to reply', async () => {
    const byId = new CommentDetailLogic({ commentId: ids.comment(rated.index, 6) });
    byId.onInit();
    await vi.waitFor(() => expect(byId.comment?.id).toBe(ids.comment(rated.index, 6)), patience);
    expect(byId.canReply).toBe(true);

    // Cleared so that the empty list at the end speaks only for the logic without a comment:
    // neither opening it nor replying makes a call.
    running.standIn.recorder.clear();
    const none = new CommentDetailLogic({});
    none.onInit();
    expect(none.canReply).toBe(false);
    expect(await none.submitReply('Lost?')).toBe(false);
    expect(running.standIn.recorder.list()).toEqual([]);
  });
});

describe('the older author and chapter comment lists against the stand-in', () => {
  const author = authorOf(books[0]);
  const authorBooks = books.filter((b) => authorOf(b).id === author.id).length;
  const chapter = chaptersOf(books[1])[0];

  it("pages an author's comments by 20 while the first pager allows, and retries a failed page", async () => {
    const logic = new AuthorCommentsLogic(author.id);
    logic.onInit();
    await vi.waitFor(() => expect(logic.list.isLoading).toBe(false), patience);
    // Each seeded book brings three comments. An author with 8 books would have 24, shown as a
    // page of 20 and then one of 4.
    const total = authorBooks * 3;
    expect(logic.list.total).toBe(total);
    expect(logic.list.items).toHaveLength(Math.min(20, total));
    const path = `/bookmall/api/author/book/comments/${author.id}`;
    fault(path, { code: '500', times: 1 });
    // This pull meets the fault when there is a second page. The later pulls must fetch that page
    // again, and any beyond the end must add nothing.
    await logic.onLoading();
    for (let pull = 0; pull < 4; pull++) await logic.onLoading();
    expect(logic.list.items).toHaveLength(total);
    // Distinct ids show that the retry neither repeated nor skipped a page.
    expect(new Set(logic.list.items.map((c) => c.id)).size).toBe(total);
    expect(logic.list.refreshController.footerStatus).toBe('noMore');
  });

  it('likes with opt 1, then unlikes with opt 2, changing the count only after the answer', async () => {
    const logic = new ChapterCommentsLogic(books[1].id, chapter.id);
    logic.onInit();
    await vi.waitFor(() => expect(logic.list.isLoading).toBe(false), patience);
    expect(logic.list.total).toBe(12);
    const id = logic.list.items[0].id;
    const before = Number(logic.list.items[0].likes);
    const liking = logic.likeComment(logic.list.items[0]);
    // Read while the request is still open: unlike the book comments list, this one waits for the
    // answer. Its counts and marks are strings.
    expect(logic.list.items[0].likes).toBe(String(before));
    await liking;
    expect(logic.list.items[0]).toMatchObject({ id, likes: String(before + 1), isLike: '1' });
    await logic.likeComment(logic.list.items[0]);
    expect(logic.list.items[0]).toMatchObject({ likes: String(before), isLike: '0' });
    expect(
      requests('POST /bookmall/api/book/comment/like').map((r) => JSON.parse(r.body ?? '{}').opt),
    ).toEqual(['1', '2']);
    expect(toasts.messages).toEqual([LIKED, UNLIKED]);
  });

  // The third value is the typed text, the last the toasts expected. Only the signed-out reader is
  // also taken to the login page.
  it.each<[string, boolean, string, string[]]>([
    ['signed out', false, 'Nice', [LOGIN_FIRST]],
    ['with only blanks', true, '   ', [EMPTY_COMMENT]],
  ])('the chapter composer sends nothing %s', async (_, signedIn, text, messages) => {
    // Starts the route stack with a single entry, so a login page opened by the composer is the
    // only possible second one.
    appNavigator.start('/home');
    const logic = new ChapterCommentsLogic(books[1].id, chapter.id);
    UserData().isLogin = signedIn;
    try {
      logic.input(text);
      await logic.submitComment();
    } finally {
      // The sign-in flag is shared by the whole file, so it is restored even when the submit
      // throws.
      UserData().isLogin = true;
    }
    expect(toasts.messages).toEqual(messages);
    expect(requests('POST /bookmall/api/book/comment/chapter')).toEqual([]);
    // The typed text is kept in both cases, so nothing is lost by going to sign in.
    expect(logic.inputText).toBe(text);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(signedIn ? ['/home'] : ['/home', '/login']);
  });

  it('the chapter composer keeps the text when refused, and posts it on the next try', async () => {
    const logic = new ChapterCommentsLogic(books[1].id, chapter.id);
    logic.onInit();
    await vi.waitFor(() => expect(logic.list.isLoading).toBe(false), patience);
    logic.input('第一条');
    fault('/bookmall/api/book/comment/chapter', { code: '500', times: 1 });
    await logic.submitComment();
    // A refusal must not empty the field: the second submit below sends the same text without
    // typing it again.
    expect(logic.inputText).toBe('第一条');
    expect(toasts.messages).toEqual(['stand-in failure']);

    await logic.submitComment();
    expect(logic.inputText).toBe('');
    expect(toasts.messages.at(-1)).toBe(POSTED);
    // The list catches up some time after the submit returns, so the new comment is awaited at the
    // top. The total goes from 12 to 13.
    await vi.waitFor(() => expect(logic.list.items[0]?.comment).toBe('第一条'), patience);
    expect(logic.list.total).toBe(13);
  });
});
