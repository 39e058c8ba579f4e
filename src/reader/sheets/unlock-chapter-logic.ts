import axios from 'axios';
import { isLosslessNumber } from 'lossless-json';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AuthService, FComposer, FRequestCallback, FService, UserData } from '../../api';
import { eventBus, LoginSuccessEvent, type Unsubscribe, UpdateUserDetailEvent } from '../../core';
import { tr } from '../../l10n';
import {
  ChapterDetail,
  type ChapterItem,
  isJsonObject,
  type JsonValue,
  parseJson,
  UserInfo,
} from '../../models';
import { FTips } from '../../utils';
import { readerSheetPorts, reportPay } from './reader-sheet-ports';
import { readUnlockReply, UNLOCK_FAILED } from './unlock-reply';
import { WalletBalance } from './wallet-balance';

export const UNLOCKED = 'Chapter unlocked successfully';
export const PLEASE_LOGIN = 'Please login';

/** The profile in a profile reply's payload: its inner "data", else the payload; JSON text is read first. */
function profileOf(payload: JsonValue): UserInfo {
  const json = typeof payload === 'string' ? parseJson(payload) : payload;
  const inner = isJsonObject(json) && Object.hasOwn(json, 'data') ? json.data : json;
  return UserInfo.fromJson(inner ?? null);
}

/** The automatic-purchase setting as a number: an integer, else its text read as one, else 0. */
function flagOf(data: JsonValue): number {
  const text = isLosslessNumber(data) ? data.value : typeof data === 'string' ? data : '';
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The chapter unlock sheet's controller: the balances, the purchase with either of them, the
 * top-up through the coin store and the automatic-purchase switch. One purchase and one switch
 * change at a time; a failed purchase leaves the chapter locked and says why.
 */
export class UnlockChapterLogic {
  autoSubscribe = false;
  purchasing = false;
  autoSubscribeLoading = true;
  /** A change of the automatic-purchase switch is on its way. */
  autoSubscribeSaving = false;
  /** Why the last purchase did not go through; cleared by the next attempt. */
  failure: string | null = null;
  /** Rises whenever the session's profile may have changed, so the balances are read again. */
  profileVersion = 0;
  private mounted = true;
  /** The coin store is open; a second tap does not open another. */
  private toppingUp = false;
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(
    readonly chapter: ChapterItem,
    private readonly onUnlocked: () => void,
    private readonly close: (result: boolean) => void,
  ) {
    makeObservable<UnlockChapterLogic, 'profileChanged'>(this, {
      autoSubscribe: observable,
      purchasing: observable,
      autoSubscribeLoading: observable,
      autoSubscribeSaving: observable,
      failure: observable,
      profileVersion: observable,
      profileChanged: action,
    });
  }

  get bookId(): string {
    return this.chapter.bookId ?? '';
  }

  get chapterId(): string {
    return this.chapter.id ?? '';
  }

  get price(): number {
    return this.chapter.subPrice ?? 0;
  }

  /** Read from the session's profile each time, as it may change under the sheet. */
  get balance(): WalletBalance {
    void this.profileVersion;
    return WalletBalance.of(UserData().userInfo);
  }

  /** The sheet opened: fresh balances, the switch's setting, the exit sheet's books, and the session's news. */
  open(): void {
    void this.refreshBalance();
    void this.loadAutoSubscribe();
    try {
      readerSheetPorts.get().preloadExitRecommendations();
    } catch (error) {
      console.debug('exit recommendations not preloaded', error);
    }
    this.subscriptions.push(
      eventBus.on(UpdateUserDetailEvent, () => this.profileChanged()),
      eventBus.on(LoginSuccessEvent, () => this.profileChanged()),
    );
  }

  dispose(): void {
    this.mounted = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** Buys the chapter with whichever balance covers it, or leads to the coin store. */
  async unlock(): Promise<void> {
    if (this.purchasing) return;
    const price = this.price;
    if (!this.balance.covers(price)) {
      FTips.toast(tr('reader_insufficient_balance'));
      reportPay((r) => r.readerPromoClick(this.bookId, this.chapterId, 'insufficient_balance_vip'));
      await this.topUp();
      return;
    }
    runInAction(() => {
      this.purchasing = true;
      this.failure = null;
    });
    try {
      const reply = await FService.purchaseChapter(this.chapterId);
      const outcome = readUnlockReply(reply.data);
      if (outcome.ok) {
        await this.unlocked(price);
        return;
      }
      this.failed(outcome.message);
    } catch (error) {
      if (axios.isAxiosError(error) && error.response?.status === 401) this.failed(PLEASE_LOGIN);
      // No answer (a timeout, a lost connection) says nothing about the purchase: the service
      // may have charged. Ask it before speaking.
      else if (await this.chapterBought()) await this.unlocked(price);
      else this.failed(UNLOCK_FAILED);
    } finally {
      if (this.mounted) runInAction(() => (this.purchasing = false));
    }
  }

  /** The coin store; after a purchase there, the new balances show and the sheet stays open. */
  async topUp(): Promise<void> {
    if (this.toppingUp) return;
    this.toppingUp = true;
    try {
      await this.openCoinStore();
    } finally {
      this.toppingUp = false;
    }
  }

  private async openCoinStore(): Promise<void> {
    const { bookId, chapterId } = this;
    reportPay((r) => r.readerPromoClick(bookId, chapterId, 'quillmere_recharge'));
    reportPay((r) => r.readerPayPanelOpen(bookId, chapterId, 'recharge'));
    reportPay((r) => r.logReaderPayPanelOpen(bookId, chapterId, 'recharge'));
    let bought = false;
    try {
      bought = await readerSheetPorts.get().showPaymentSheet('recharge', bookId, chapterId);
    } catch (error) {
      console.debug('the coin store failed', error);
    }
    if (bought !== true) return;
    await this.refreshSession();
    if (this.mounted) this.profileChanged();
  }

  /** Turns automatic purchase on or off at once; a refusal of the service turns it back. */
  async setAutoSubscribe(on: boolean): Promise<void> {
    if (this.autoSubscribeLoading || this.autoSubscribeSaving) return;
    runInAction(() => {
      this.autoSubscribe = on;
      this.autoSubscribeSaving = true;
    });
    let saved = false;
    await FComposer.compose(
      FService.setUserAutoSubscribe(on),
      new FRequestCallback({
        showToast: true,
        parser: () => true,
        onComplete: (success) => {
          saved = success;
        },
      }),
    );
    runInAction(() => {
      this.autoSubscribeSaving = false;
      if (!saved && this.mounted) this.autoSubscribe = !on;
    });
    FTips.toast(
      saved
        ? tr(on ? 'settings_auto_subscribe_enabled' : 'settings_auto_subscribe_disabled')
        : tr('settings_update_failed'),
    );
  }

  private async unlocked(price: number): Promise<void> {
    const { bookId, chapterId } = this;
    reportPay((r) => r.readerChapterUnlock(String(price), bookId, chapterId));
    FTips.toast(UNLOCKED);
    await this.refreshSession();
    this.onUnlocked();
    if (this.mounted) this.close(true);
  }

  /** Whether the service now lists the chapter as bought; false when it cannot say. */
  private async chapterBought(): Promise<boolean> {
    const detail = await FComposer.compose(
      FService.getChapterContent(this.chapterId),
      new FRequestCallback({ showToast: false, parser: (data) => ChapterDetail.fromJson(data) }),
    );
    return detail?.isSub === 1;
  }

  private failed(message: string): void {
    FTips.toast(message);
    if (this.mounted) runInAction(() => (this.failure = message));
  }

  /** A session refresh that fails leaves the old profile; the purchase stands either way. */
  private async refreshSession(): Promise<void> {
    try {
      await UserData().init();
    } catch (error) {
      console.debug('the session was not refreshed', error);
    }
  }

  private async refreshBalance(): Promise<void> {
    const session = UserData();
    const token = session.getUserToken();
    if (!session.isLogin || !token) return;
    const profile = await FComposer.compose(
      AuthService.getUserInfo(token),
      new FRequestCallback({ showToast: true, parser: profileOf }),
    );
    if (profile) session.updateUserInfo(profile);
  }

  private async loadAutoSubscribe(): Promise<void> {
    const value = await FComposer.compose(
      FService.getUserAutoSubscribe(),
      new FRequestCallback({ showToast: true, parser: flagOf }),
    );
    if (!this.mounted) return;
    runInAction(() => {
      if (value !== null) this.autoSubscribe = value === 1;
      this.autoSubscribeLoading = false;
    });
  }

  private profileChanged(): void {
    this.profileVersion++;
  }
}
