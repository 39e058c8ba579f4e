// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPorts, UserData } from '../src/api';
import { AuthorInfoLogic } from '../src/book/author/author-info-logic';
import { BookEndLogic } from '../src/book/legacy/end/book-end-logic';
import { bookEndPorts } from '../src/book/legacy/end/book-end-ports';
import { VoteTab } from '../src/book/votes/vote-rules';
import { appNavigator } from '../src/core';
import { fakeRoutes } from '../src/core/testing';
import { AppLanguage, Translator } from '../src/l10n';
import { type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
import { FTips } from '../src/utils';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { authorOf, books } from './seed/books';
import { giveSeededReading } from './testing/seeded-reading';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

let running: RunningStandIn;
let toasts: FakeToastHost;

const book = books[2];
const authorId = authorOf(book).id;
const sent = () => running.standIn.recorder.list().map((r) => `${r.method} ${r.path}`);
const fault = (path: string, value: object) => {
  running.standIn.switches.paths = { ...running.standIn.switches.paths, [path]: value as never };
};

async function openEnd(bookId = book.id): Promise<BookEndLogic> {
  const logic = new BookEndLogic({ bookId });
  await logic.onInit();
  return logic;
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await Translator.setUiLocale(AppLanguage.english);
  await UserData().init();
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  const restore = apiPorts.override({ toast: (text) => FTips.toast(text, { gravity: 'center' }) });
  fakeRoutes('/home', '/login', '/authorInfo');
  appNavigator.start('/home');
  running.standIn.switches.paths = {};
  running.standIn.recorder.clear();
  return restore;
});

describe('the end-of-book page against the stand-in', () => {
  it('loads its blocks one after the other, in the page order', async () => {
    const logic = await openEnd();
    expect(sent()).toEqual([
      'GET /api/user/balance',
      `GET /novel/api/book/detail/${book.id}`,
      `GET /bookmall/api/book/latestchapter/${book.id}`,
      'GET /bookmall/api/book/fans/rank',
      `GET /novel/api/book/comment/hot/${book.id}`,
      `GET /novel/api/author/info/${book.id}`,
      'GET /novel/api/author/other/books/page',
      'GET /bookmall/api/book/similar/list',
    ]);
    expect(logic.isLoading).toBe(false);
    expect(logic.authorInfo.nickname).toBe(authorOf(book).name);
    expect(logic.similarBooks.length).toBeGreaterThan(0);
  });

  it('keeps "连载中" and zero tiles when the detail fails, and loads the rest', async () => {
    fault(`/novel/api/book/detail/${book.id}`, { code: '500' });
    const logic = await openEnd();
    expect([logic.isLoading, logic.bookDetail.status, logic.bookDetail.amount ?? null]).toEqual([
      false,
      null,
      null,
    ]);
    expect(logic.authorInfo.nickname).toBe(authorOf(book).name);
  });

  it('a tip from the sheet spends coins and raises the book total; a shortfall is refused', async () => {
    running.standIn.state.currency = 600;
    const logic = await openEnd();
    const before = Number(logic.bookDetail.amount);
    const restore = bookEndPorts.override({
      showVotes: async (balance, tab) => {
        expect([balance.currency, tab]).toEqual(['600', VoteTab.monthTicket]);
        // Opened on the month-ticket tile, confirmed on the tip tab.
        return { tab: VoteTab.reward, value: '500' };
      },
    });
    try {
      await logic.openVotes(VoteTab.monthTicket);
      expect(Number(logic.bookDetail.amount)).toBe(before + 500);
      expect(toasts.messages).toContain('打赏成功');
      expect(running.standIn.state.currency).toBe(100);

      // The service refuses what the balance no longer covers; nothing reloads.
      running.standIn.recorder.clear();
      expect(await logic.submitBookReward(500)).toBe(false);
      expect(toasts.messages.at(-1)).toBe('Not enough coins');
      expect(sent()).toEqual(['POST /bookmall/api/member/reward/book']);
    } finally {
      restore();
    }
  });

  it('month and recommend tickets raise their totals; a count of 0 is refused', async () => {
    const logic = await openEnd();
    const [month, recommend] = [Number(logic.bookDetail.monthTicket), Number(logic.bookDetail.recommend)];
    expect(await logic.submitBookMonthTicket(1)).toBe(true);
    expect(await logic.submitBookRecommend(2)).toBe(true);
    expect([Number(logic.bookDetail.monthTicket), Number(logic.bookDetail.recommend)]).toEqual([
      month + 1,
      recommend + 2,
    ]);
    expect(await logic.submitBookMonthTicket(0)).toBe(false);
    expect(toasts.messages).toEqual(['投月票成功', '推荐成功', 'Choose at least 1']);
  });
});

describe('the end page shelf control against the stand-in', () => {
  const shelved = books[1];
  const top = () => appNavigator.top?.name ?? '';

  it('asks before removing: cancel sends nothing, confirm removes; adding puts it back', async () => {
    giveSeededReading(running.standIn.state);
    await UserData().updateBookSelf();
    const logic = await openEnd(shelved.id);
    expect(logic.isInBookshelf).toBe(true);
    running.standIn.recorder.clear();

    const cancelled = logic.addToBookshelf();
    await vi.waitFor(() => expect(top()).toMatch(/^dialog:/), patience);
    appNavigator.back(false);
    await cancelled;
    expect([sent(), logic.isInBookshelf]).toEqual([[], true]);

    const confirmed = logic.addToBookshelf();
    await vi.waitFor(() => expect(top()).toMatch(/^dialog:/), patience);
    appNavigator.back(true);
    await confirmed;
    expect([logic.isInBookshelf, running.standIn.state.shelf.includes(shelved.id)]).toEqual([false, false]);

    await logic.addToBookshelf();
    expect([logic.isInBookshelf, running.standIn.state.shelf.includes(shelved.id)]).toEqual([true, true]);
    expect(toasts.messages).toEqual(['移除成功', '添加成功']);
  });
});

describe('the author page against the stand-in', () => {
  async function openAuthor(isFollow: boolean) {
    const logic = new AuthorInfoLogic({ authorId, isFollow, authorBooks: [] });
    await logic.onInit();
    return logic;
  }

  it('loads the reviews, then follows and unfollows with the service keeping the state', async () => {
    running.standIn.state.followed.delete(authorId);
    const logic = await openAuthor(false);
    expect(logic.comments.pager?.total).toBeGreaterThan(0);
    logic.toggleFollow();
    expect(logic.isFollow).toBe(true);
    await vi.waitFor(() => expect(toasts.messages).toContain('关注成功'), patience);
    expect(running.standIn.state.followed.has(authorId)).toBe(true);
    logic.toggleFollow();
    await vi.waitFor(() => expect(toasts.messages).toContain('取消关注成功'), patience);
    expect([logic.isFollow, running.standIn.state.followed.has(authorId)]).toEqual([false, false]);
  });

  it.each([
    ['refused', { code: '1' }],
    ['dropped', { drop: true }],
  ])('a %s follow puts the button back', async (_, switchValue) => {
    running.standIn.state.followed.delete(authorId);
    const logic = await openAuthor(false);
    fault('/bookmall/api/member/joinfans', switchValue);
    logic.toggleFollow();
    expect(logic.isFollow).toBe(true);
    await vi.waitFor(() => expect(logic.isFollow).toBe(false), patience);
    expect(running.standIn.state.followed.has(authorId)).toBe(false);
  });

  it('sends nothing without an author id, and the button stays', async () => {
    const logic = new AuthorInfoLogic({});
    await logic.onInit();
    logic.toggleFollow();
    expect([logic.isLoading, logic.isFollow, sent()]).toEqual([false, false, []]);
  });
});
