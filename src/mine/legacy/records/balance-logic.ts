import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../../api';
import { AppConfig, type Lifecycle } from '../../../core';
import { NoticeItem, UserBalance } from '../../../models';

/** The notice whose text explains top-ups, when the app's notices hold one. */
export const TOP_UP_NOTICE = '充值说明';

/** The wallet page: coins and vouchers on one tab, tickets on the other. */
export class BalanceLogic implements Lifecycle {
  balance = new UserBalance();
  /** 0 the coins tab, 1 the tickets tab. */
  index = 0;
  /** HTML of the top-up notice; empty while there is none. */
  paymentDesc = '';
  loading = true;

  constructor(private readonly type: number | undefined) {
    makeAutoObservable<BalanceLogic, 'type'>(this, { type: false });
  }

  onInit(): void {
    this.index = this.type === 1 ? 1 : 0;
    void this.load();
  }

  private async load(): Promise<void> {
    await this.getUserBalance();
    await this.getPaymentDesc();
  }

  selectTab(index: number): void {
    this.index = index;
  }

  async getUserBalance(): Promise<void> {
    const balance = await FComposer.compose(
      FService.getUserBalance(),
      new FRequestCallback<UserBalance>({ showToast: true, parser: (data) => UserBalance.fromJson(data) }),
    );
    // A failed balance keeps the loading view until the reader leaves.
    if (!balance) return;
    runInAction(() => {
      this.balance = balance;
      this.loading = false;
    });
  }

  async getPaymentDesc(): Promise<void> {
    const notice = (AppConfig.notices as { title?: unknown; id?: unknown }[]).find(
      (n) => n?.title === TOP_UP_NOTICE,
    );
    if (typeof notice?.id !== 'string') return;
    const detail = await FComposer.compose(
      FService.getNoticeDetail(notice.id),
      new FRequestCallback<NoticeItem>({ showToast: true, parser: (data) => NoticeItem.fromJson(data) }),
    );
    if (detail) runInAction(() => (this.paymentDesc = detail.content ?? ''));
  }
}
