import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FComposer, FRequestCallback, type FResponse, FService, UserData } from '../../../api';
import { appNavigator } from '../../../core';
import { tr } from '../../../l10n';
import {
  AuthorInfo,
  BookDetail,
  BookFans,
  BookItem,
  ChapterItem,
  type HotCommentItem,
  type JsonValue,
  UserBalance,
} from '../../../models';
import { ConfirmDialog } from '../../../ui';
import { FTips } from '../../../utils';
import { hotComments } from '../../hot-comments';
import { changeShelf } from '../../shelf-change';
import { VoteTab } from '../../votes/vote-rules';
import { bookEndPorts } from './book-end-ports';

export const NOT_SIGNED_IN = '用户未登录！';

const VOTES: Record<VoteTab, { send(bookId: string, count: number): Promise<FResponse>; done: string }> = {
  [VoteTab.reward]: { send: (id, count) => FService.bookReward(id, count), done: '打赏成功' },
  [VoteTab.monthTicket]: { send: (id, count) => FService.bookMonthTicket(id, count), done: '投月票成功' },
  [VoteTab.recommend]: { send: (id, count) => FService.bookRecommend(id, count), done: '推荐成功' },
};

/**
 * The end-of-book page: loads one block after the other (each shows as it lands), sends tips and
 * tickets from the voting sheet, and keeps the book on or off the shelf.
 */
export class BookEndLogic {
  bookDetail = new BookDetail();
  /** Loaded with the page; no block shows it. */
  latestChapter = new ChapterItem();
  /** Loaded with the page; no block shows it. */
  fansRanking: BookFans[] = [];
  authorInfo = new AuthorInfo();
  authorBooks: BookItem[] = [];
  similarBooks: BookDetail[] = [];
  hotComments: HotCommentItem[] = [];
  /** The balance at start; each tile loads a fresh one. */
  balance = new UserBalance();
  bookId = '';
  isLoading = true;
  isInBookshelf = false;

  constructor(private readonly args: { bookId?: string }) {
    // Records and lists are replaced whole, never edited in place.
    makeAutoObservable<BookEndLogic, 'args'>(this, {
      bookDetail: observableRef,
      latestChapter: observableRef,
      fansRanking: observableRef,
      authorInfo: observableRef,
      authorBooks: observableRef,
      similarBooks: observableRef,
      hotComments: observableRef,
      balance: observableRef,
      args: false,
    });
  }

  onInit(): Promise<void> {
    return this.initData();
  }

  /** Strictly one request after the other, in the order the page's blocks need them. */
  async initData(): Promise<void> {
    const bookId = typeof this.args.bookId === 'string' ? this.args.bookId : '';
    // Without a book there is nothing to ask for: the page shows its empty blocks.
    if (!bookId) {
      this.isLoading = false;
      return;
    }
    this.bookId = bookId;
    const session = UserData();
    if (session.getMyBookshelf().length > 0) this.isInBookshelf = session.checkMyBookshelf(bookId);
    if (session.isLogin) {
      const balance = await this.getUserBalance();
      runInAction(() => {
        this.balance = balance;
      });
    }
    const detail = await this.getBookDetail(bookId);
    runInAction(() => {
      if (detail) this.bookDetail = detail;
      this.isLoading = false;
    });
    await this.load(this.getLatestChapter(bookId), (value) => {
      this.latestChapter = value;
    });
    await this.load(this.getBookFansRankingList(bookId), (value) => {
      this.fansRanking = value;
    });
    await this.load(this.getBookCommentList(bookId), (value) => {
      this.hotComments = value;
    });
    await this.load(this.getBookAuthor(bookId), (value) => {
      this.authorInfo = value;
    });
    await this.load(this.getAuthorOtherBooks(bookId), (value) => {
      this.authorBooks = value;
    });
    await this.load(this.getBookRecommendList(bookId), (value) => {
      this.similarBooks = value;
    });
  }

  private async load<T>(pending: Promise<T | null>, set: (value: T) => void): Promise<void> {
    const value = await pending;
    if (value !== null) runInAction(() => set(value));
  }

  async getUserBalance(): Promise<UserBalance> {
    const balance = await FComposer.compose(
      FService.getUserBalance(),
      new FRequestCallback({ showToast: true, parser: (data) => UserBalance.fromJson(data) }),
    );
    return balance ?? new UserBalance();
  }

  getBookDetail(bookId: string): Promise<BookDetail | null> {
    return FComposer.compose(
      FService.getBookDetail(bookId),
      new FRequestCallback({ showToast: true, parser: (data) => BookDetail.fromJson(data) }),
    );
  }

  getLatestChapter(bookId: string): Promise<ChapterItem | null> {
    return FComposer.compose(
      FService.getBookLatestChapter(bookId),
      new FRequestCallback({ showToast: true, parser: (data) => ChapterItem.fromJson(data) }),
    );
  }

  getBookFansRankingList(bookId: string): Promise<BookFans[]> {
    return quietList(FService.getBookFansList(bookId), (data) => BookFans.fromJsonList(data));
  }

  getBookCommentList(bookId: string): Promise<HotCommentItem[]> {
    return quietList(FService.getBookHotComments(bookId), hotComments);
  }

  /** Asked with the book's id: the service answers the profile of its author. */
  getBookAuthor(bookId: string): Promise<AuthorInfo | null> {
    return FComposer.compose(
      FService.getBookAuthorInfo(bookId),
      new FRequestCallback({ showToast: true, parser: (data) => AuthorInfo.fromJson(data) }),
    );
  }

  getAuthorOtherBooks(bookId: string): Promise<BookItem[]> {
    return quietList(FService.getAuthorBooks(bookId), (data) => BookItem.fromJsonList(data));
  }

  getBookRecommendList(bookId: string): Promise<BookDetail[]> {
    return quietList(FService.getBookRecommendList(bookId), (data) => BookDetail.fromJsonList(data));
  }

  /** A tile: signed in, a fresh balance, the sheet on the tile's tab, then what its button chose. */
  async openVotes(tab: VoteTab): Promise<void> {
    if (!UserData().isLogin) {
      FTips.toast(NOT_SIGNED_IN);
      void appNavigator.toNamed('/login');
      return;
    }
    const balance = await this.getUserBalance();
    const choice = await bookEndPorts.get().showVotes(balance, tab);
    if (!choice || choice.value === '') return;
    const count = Number.parseInt(choice.value, 10);
    if (!Number.isSafeInteger(count)) return;
    await this.submitVote(choice.tab, count);
  }

  submitBookReward(amount: number): Promise<boolean> {
    return this.submitVote(VoteTab.reward, amount);
  }

  submitBookMonthTicket(num: number): Promise<boolean> {
    return this.submitVote(VoteTab.monthTicket, num);
  }

  submitBookRecommend(num: number): Promise<boolean> {
    return this.submitVote(VoteTab.recommend, num);
  }

  private async submitVote(tab: VoteTab, count: number): Promise<boolean> {
    const vote = VOTES[tab];
    const done = await FComposer.compose(
      vote.send(this.bookId, count),
      new FRequestCallback({ showToast: true, parser: () => true }),
    );
    if (!done) return false;
    FTips.toast(vote.done);
    await this.updateData();
    return true;
  }

  /** The totals after a vote; a failed reload keeps the totals shown. */
  async updateData(): Promise<void> {
    const detail = await this.getBookDetail(this.bookId);
    if (detail) runInAction(() => (this.bookDetail = detail));
  }

  /** The shelf control: adds at once, removes after a confirmation. */
  async addToBookshelf(): Promise<void> {
    if (!UserData().isLogin) {
      FTips.toast(NOT_SIGNED_IN);
      void appNavigator.toNamed('/login');
      return;
    }
    const bookId = this.bookDetail.id ?? this.bookId;
    if (this.isInBookshelf) {
      const confirmed = await ConfirmDialog.show({
        title: '是否从书架中移除？',
        message: '',
        confirmText: '确认',
        cancelText: tr('common_cancel'),
        barrierDismissible: false,
      });
      if (confirmed !== true) return;
      if (await changeShelf(FService.removeFromBookshelf(bookId), '移除成功')) this.setOnShelf(false);
      return;
    }
    if (await changeShelf(FService.addToBookshelf(bookId), '添加成功')) this.setOnShelf(true);
  }

  private setOnShelf(onShelf: boolean): void {
    this.isInBookshelf = onShelf;
  }

  /** "更多好书": the home shell as the only page left. */
  toHome(): void {
    appNavigator.offAllToHome();
  }
}

/** A list that fails silently into an empty one. */
async function quietList<T>(request: Promise<FResponse>, parser: (data: JsonValue) => T[]) {
  return (await FComposer.compose(request, new FRequestCallback({ parser }))) ?? [];
}
