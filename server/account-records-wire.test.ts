// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../src/api';
import { CommentDetailLogic } from '../src/comments/comment-detail-logic';
import { AppConfig, appNavigator } from '../src/core';
import { BalanceLogic, TOP_UP_NOTICE } from '../src/mine/legacy/records/balance-logic';
import { ConsumeLogic } from '../src/mine/legacy/records/consume-logic';
import { FollowAuthorsLogic, UNFOLLOWED } from '../src/mine/legacy/records/follow-authors-logic';
import { ALL_READ, MessageLogic } from '../src/mine/legacy/records/message-logic';
import { DELETED, MineCommentsLogic } from '../src/mine/legacy/records/mine-comments-logic';
import { SubscribesLogic } from '../src/mine/legacy/records/subscribes-logic';
import { MessageItem } from '../src/models';
import type { FakeToastHost } from '../src/platform/testing';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { faultPath, queryOf, requestsTo, startWireCase } from './testing/wire-case';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

const MESSAGES = '/bookmall/api/author/message';
const CONSUME = '/bookmall/api/member/myConsume';
const SUBSCRIBES = '/bookmall/api/member/mineSubscribes';
const CARES = '/bookmall/api/member/mineCares';
const MINE_COMMENTS = '/bookmall/api/book/comment/mineComments';

let running: RunningStandIn;
let toasts: FakeToastHost;

const requests = (what: string) => requestsTo(running, what);
const query = (what: string, key: string) => queryOf(running, what, key);
const fault = (path: string, value: object) => faultPath(running, path, value);

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  const wire = startWireCase(running);
  toasts = wire.toasts;
  return wire.done;
});

async function openMessages() {
  const letters: string[] = [];
  const logic = new MessageLogic((text) => letters.push(text));
  await logic.loadDate();
  return { logic, letters };
}

describe('the messages against the stand-in', () => {
  it('pages each tab on its own, with each message of its own type', async () => {
    const { logic } = await openMessages();
    expect(logic.interactions.items).toHaveLength(20);
    expect(new Set(logic.interactions.items.map((m) => logic.getMessageTypeText(m.type)))).toEqual(
      new Set(['评论', '打赏', '推荐', '收藏', '订阅', '关注', '点赞']),
    );
    expect(logic.letters.items.map((m) => m.type)).toEqual(['9', '9', '9']);

    await logic.onLoadingSystemMessage();
    await logic.onLoadingUserMessage();
    await logic.onLoadingUserMessage();
    expect(logic.interactions.items).toHaveLength(26);
    expect(logic.interactions.refreshController.footerStatus).toBe('noMore');
    expect(logic.letters.refreshController.footerStatus).toBe('noMore');
    // Letters never asked past their one page; interactions asked page 2 once.
    const asked = requests(`GET ${MESSAGES}`).map((r) => Object.fromEntries(r.query));
    expect(asked.map((q) => `${q.type}@${q.page}`)).toEqual(['0,1,2,3,4,5,6@1', '9@1', '0,1,2,3,4,5,6@2']);
  });

  it('asks a failed page again instead of skipping it', async () => {
    const { logic } = await openMessages();
    fault(MESSAGES, { status: 503, times: 1 });
    await logic.onLoadingUserMessage();
    expect(logic.interactions.items).toHaveLength(20);
    await logic.onLoadingUserMessage();
    expect(logic.interactions.items).toHaveLength(26);
    expect(query(`GET ${MESSAGES}`, 'page')).toEqual(['1', '1', '2', '2']);
  });

  it('reads on every tap, opens a comment message’s comment and a letter’s text', async () => {
    const navigate = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const { logic, letters } = await openMessages();
    const comment = logic.interactions.items.find((m) => m.type === '0');
    if (!comment) throw new Error('no comment message');
    logic.tap(comment);
    await vi.waitFor(() => expect(logic.interactions.items[0].status).toBe('1'), patience);
    logic.tap(logic.interactions.items[0]);
    await vi.waitFor(
      () => expect(requests('POST /bookmall/api/author/readMessage')).toHaveLength(2),
      patience,
    );
    expect(query('POST /bookmall/api/author/readMessage', 'id')).toEqual([comment.id, comment.id]);
    expect(navigate).toHaveBeenCalledWith('/commentDetail', {
      bookId: comment.bookId,
      commentId: comment.btype,
      type: '0',
    });
    // The comment the message names is one the detail page finds.
    const detail = new CommentDetailLogic({ commentId: comment.btype ?? '' });
    detail.onInit();
    await vi.waitFor(() => expect(detail.comment?.id).toBe(comment.btype), patience);

    logic.tap(logic.letters.items[0]);
    expect(letters).toEqual([logic.letters.items[0].msg]);
    await vi.waitFor(() => expect(logic.letters.items[0].status).toBe('1'), patience);

    // A comment message that names no comment, or no book, is only marked read.
    navigate.mockClear();
    for (const broken of [{ bookId: comment.bookId }, { btype: comment.btype }])
      logic.tap(new MessageItem({ id: comment.id, type: '0', ...broken }));
    await vi.waitFor(
      () => expect(requests('POST /bookmall/api/author/readMessage')).toHaveLength(5),
      patience,
    );
    expect(navigate).not.toHaveBeenCalled();
    // Without an id nothing is sent: the service would read it as every message.
    await logic.readMessage(new MessageItem({ type: '1' }));
    expect(query('POST /bookmall/api/author/readMessage', 'id')).not.toContain('0');
  });

  it('keeps a row unread when the service refuses, and reads all of the first tab on request', async () => {
    const { logic } = await openMessages();
    const unread = logic.interactions.items.find((m) => m.status !== '1');
    if (!unread) throw new Error('no unread message');
    fault('/bookmall/api/author/readMessage', { code: '500', times: 1 });
    await logic.readMessage(unread);
    expect(logic.interactions.items.find((m) => m.id === unread.id)?.status).toBe('0');

    const letterBefore = logic.letters.items.map((m) => m.status);
    await logic.readAllMessage();
    expect(toasts.messages).toContain(ALL_READ);
    expect(query('POST /bookmall/api/author/readMessage', 'id').at(-1)).toBe('0');
    expect(logic.interactions.items.every((m) => m.status === '1')).toBe(true);
    expect(logic.letters.items.map((m) => m.status)).toEqual(letterBefore);
    // Opened again, the service's read marks show on both tabs.
    const again = await openMessages();
    expect(again.logic.letters.items.every((m) => m.status === '1')).toBe(true);
  });
});

describe('the wallet against the stand-in', () => {
  it.each<[string, number | undefined, number]>([
    ['type 1 opens the tickets', 1, 1],
    ['no type opens the coins', undefined, 0],
    ['another type opens the coins', 3, 0],
  ])('%s', async (_, type, index) => {
    const logic = new BalanceLogic(type);
    logic.onInit();
    expect(logic.index).toBe(index);
    await vi.waitFor(() => expect(logic.loading).toBe(false), patience);
    expect(logic.balance.currency).toMatch(/^\d+$/);
  });

  it('asks for the top-up notice only when the app has one', async () => {
    const logic = new BalanceLogic(0);
    await logic.getPaymentDesc();
    expect(requests('GET /bookmall/api/article/detail')).toHaveLength(0);
    expect(logic.paymentDesc).toBe('');

    const notices = AppConfig.notices;
    AppConfig.notices = [{ title: TOP_UP_NOTICE, id: '501' }];
    try {
      await logic.getPaymentDesc();
    } finally {
      AppConfig.notices = notices;
    }
    expect(query('GET /bookmall/api/article/detail', 'id')).toEqual(['501']);
    expect(logic.paymentDesc).not.toBe('');
  });
});

describe('the spending records against the stand-in', () => {
  it('pages the subscriptions with the red packets, and a tab shows its own kind', async () => {
    const logic = new ConsumeLogic();
    await logic.loadData();
    expect(logic.list.items).toHaveLength(20);
    expect(logic.list.items.every((e) => e.type === '0')).toBe(true);
    await logic.onLoading();
    expect(logic.list.items.map((e) => e.type).filter((t) => t === '2')).toHaveLength(3);
    expect(logic.list.refreshController.footerStatus).toBe('idle');

    await logic.typeChange(1);
    expect(logic.list.items.map((e) => e.type)).toEqual(['1', '1', '1', '1', '1', '1']);
    expect(requests(`GET ${CONSUME}`).at(-1)?.query).toEqual([
      ['type', '1'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
  });

  it('shows the tab tapped last, even when the earlier tab’s reply comes later', async () => {
    const logic = new ConsumeLogic();
    await logic.loadData();
    fault(CONSUME, { delayMs: 300, times: 1 });
    const first = logic.typeChange(1);
    const second = logic.typeChange(0);
    await Promise.all([first, second]);
    expect(logic.type).toBe('0');
    expect(logic.list.isLoading).toBe(false);
    expect(logic.list.items[0].type).toBe('0');
    expect(logic.list.items.some((e) => e.type === '1')).toBe(false);
  });

  it("lists a subscription's bought chapters, and nothing without a book", async () => {
    const consume = new ConsumeLogic();
    await consume.loadData();
    const record = consume.list.items[0];
    const logic = new SubscribesLogic(record.bookId ?? '');
    logic.onInit();
    await vi.waitFor(() => expect(logic.list.isLoading).toBe(false), patience);
    expect(logic.list.items).toHaveLength(Number(record.times));
    expect(logic.list.items.every((c) => Number(c.price) > 0 && c.chapterTitle)).toBe(true);
    expect(requests(`GET ${SUBSCRIBES}`)[0].query).toEqual([
      ['bookid', record.bookId],
      ['days', '180'],
      ['page', '1'],
      ['pageSize', '500'],
    ]);

    running.standIn.recorder.clear();
    const none = new SubscribesLogic('');
    await none.list.reload();
    expect(none.list.items).toEqual([]);
    expect(requests(`GET ${SUBSCRIBES}`)).toHaveLength(0);
  });
});

describe('the followed authors against the stand-in', () => {
  it('unfollows by the entry id at once, and keeps the card when refused', async () => {
    const logic = new FollowAuthorsLogic();
    await logic.loadDate();
    const [first, second] = logic.list.items;
    expect(logic.list.items).toHaveLength(5);
    expect(first.books?.length).toBeGreaterThan(0);

    fault(`/bookmall/api/member/removeFans/${second.id}`, { code: '500', times: 1 });
    // Both at once: each answer finds its own card by id.
    await Promise.all([logic.unfollow(second), logic.unfollow(first)]);
    expect(logic.list.items.map((e) => e.id)).not.toContain(first.id);
    expect(logic.list.items.map((e) => e.id)).toContain(second.id);
    expect(toasts.messages.filter((m) => m === UNFOLLOWED)).toHaveLength(1);

    await logic.loadDate();
    expect(logic.list.items.map((e) => e.authorId)).not.toContain(first.authorId);
    expect(requests(`GET ${CARES}`).at(-1)?.query).toEqual([
      ['userId', ''],
      ['withbooks', '1'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
  });
});

describe("the reader's own comments against the stand-in", () => {
  it.each([
    ['0', '/bookmall/api/book/comment/'],
    ['1', '/bookmall/api/book/comment/chapter/'],
    ['2', '/bookmall/api/book/comment/section/'],
  ])('deletes a comment of kind %s through %s, toasting only once it is gone', async (kind, path) => {
    const logic = new MineCommentsLogic();
    await logic.loadCommentDate();
    const total = logic.list.total;
    const comment = logic.list.items.find((c) => c.type === kind);
    if (!comment?.id) throw new Error(`no comment of kind ${kind}`);

    fault(`${path}${comment.id}`, { code: '500', times: 1 });
    await logic.deleteComment(comment);
    expect(toasts.messages).not.toContain(DELETED);
    expect(logic.list.items.map((c) => c.id)).toContain(comment.id);

    await logic.deleteComment(comment);
    expect(requests(`DELETE ${path}${comment.id}`)).toHaveLength(2);
    expect(toasts.messages).toContain(DELETED);
    expect(logic.list.items.map((c) => c.id)).not.toContain(comment.id);
    // The header keeps the first page's total until the page opens again.
    expect(logic.list.total).toBe(total);
    await logic.loadCommentDate();
    expect(logic.list.total).toBe(total - 1);
  });

  it('sends nothing without a profile id, and shows an empty list', async () => {
    const profile = UserData().userInfo;
    vi.spyOn(UserData(), 'userInfo', 'get').mockReturnValue(null);
    const logic = new MineCommentsLogic();
    await logic.loadCommentDate();
    expect(logic.list.items).toEqual([]);
    expect(logic.list.total).toBe(0);
    expect(requests(`GET ${MINE_COMMENTS}`)).toHaveLength(0);
    expect(profile).not.toBeNull();
  });
});
