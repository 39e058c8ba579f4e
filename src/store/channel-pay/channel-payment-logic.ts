import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../api';
import { AppConfig } from '../../core';
import { tr } from '../../l10n';
import { isJsonObject, NoticeItem, PaymentChannel, PaymentItem, PaymentOrder } from '../../models';
import { Loading } from '../../ui';
import { FTips } from '../../utils';
import { compareTextSort, readChannelItems } from './channel-items';
import { getCreateOrderParams, isWechatChannel, payChannelOrder } from './channel-order';
import { closeAfterPayment, loadPayChannels, loadWalletBalance } from './channel-pay-loads';

/** The title of the notice that holds the top-up instructions. */
const INSTRUCTIONS_TITLE = '充值说明';

/** A reply's `data` as an order; anything but an object is no order. */
export function readPaymentOrder(data: Parameters<typeof PaymentOrder.fromJson>[0]): PaymentOrder {
  if (!isJsonObject(data)) throw new TypeError('the order is not an object');
  return PaymentOrder.fromJson(data);
}

/**
 * The channel top-up page's controller: the wallet, the top-up items, the pay channels, and one
 * channel payment at a time (the service's order, the channel's order, the wallet's pay step).
 */
export class PaymentLogic {
  paymentItems: PaymentItem[] = [];
  paymentChannels: PaymentChannel[] = [];
  isLoading = true;
  paymentDesc = '';
  balanceText = '';
  selectedItem = new PaymentItem();
  currentChannel = new PaymentChannel();
  /** A payment is under way; Pay Now waits for it. */
  isPaying = false;
  /** The navigator entry of this controller's page, closed after a payment; none: the top one. */
  ownerEntryId: number | null = null;

  constructor() {
    makeAutoObservable(this, { ownerEntryId: false });
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.getUserBalance();
    await this.getPaymentItems();
    await this.getPaymentChannels();
    await this.getPaymentDesc();
  }

  async getUserBalance(): Promise<void> {
    const roses = await loadWalletBalance();
    if (roses !== null) runInAction(() => (this.balanceText = roses));
  }

  async getPaymentItems(): Promise<void> {
    const items = await FComposer.compose(
      FService.getPaymentItems('coins'),
      new FRequestCallback({ showToast: true, parser: readChannelItems }),
    );
    if (!items) return;
    runInAction(() => {
      this.paymentItems = [...items].sort(compareTextSort);
      if (this.paymentItems.length > 0) this.selectedItem = this.paymentItems[0];
      this.isLoading = false;
    });
  }

  async getPaymentChannels(): Promise<void> {
    const channels = await loadPayChannels();

    if (!channels) return;
    runInAction(() => {
      this.paymentChannels = channels;
      this.setDefaultPaymentChannel(channels);
    });
  }

  setDefaultPaymentChannel(list: PaymentChannel[]): void {
    if (list.length > 0) this.currentChannel = list[0];
  }

  async getPaymentDesc(): Promise<void> {
    const notice = (AppConfig.notices as { title?: unknown; id?: unknown }[]).find(
      (n) => n?.title === INSTRUCTIONS_TITLE,
    );
    if (typeof notice?.id !== 'string') return;
    const detail = await FComposer.compose(
      FService.getNoticeDetail(notice.id),
      new FRequestCallback({ showToast: true, parser: (data) => NoticeItem.fromJson(data) }),
    );
    if (detail?.content) runInAction(() => (this.paymentDesc = detail.content ?? ''));
  }

  selectedChannel(channel: PaymentChannel): void {
    this.currentChannel = channel;
  }

  selectItem(item: PaymentItem): void {
    this.selectedItem = item;
  }

  /** Pay Now: nothing without an item, nothing while a payment runs. */
  async getPaymentOrder(): Promise<void> {
    const item = this.selectedItem;
    if (this.isPaying || item.id === null) return;
    this.isPaying = true;
    try {
      await this.pay(item);
    } finally {
      runInAction(() => (this.isPaying = false));
    }
  }

  private async pay(item: PaymentItem): Promise<void> {
    Loading.show(tr('payment_creating_order'));
    let failed = false;
    const order = await FComposer.compose(
      FService.getPaymentOrder(item.id ?? '', item.price ?? ''),
      new FRequestCallback({
        showToast: true,
        parser: readPaymentOrder,
        // Ahead of the service's own message, which the request layer shows next.
        onFailed: () => {
          failed = true;
          Loading.close();
          FTips.toast(tr('payment_create_order_failed'));
        },
      }),
    );
    Loading.close();
    if (!order) {
      // An order that passed the envelope but does not read says so too.
      if (!failed) FTips.toast(tr('payment_create_order_failed'));
      return;
    }
    const channel = this.currentChannel;
    const paid = await payChannelOrder(
      channel,
      getCreateOrderParams(channel, order, item),
      { paying: tr('payment_paying'), payError: tr('payment_payment_error') },
      { backCloses: isWechatChannel(channel) },
    );
    if (paid === undefined) return;
    if (paid) closeAfterPayment(this.ownerEntryId);
    await this.getUserBalance();
  }
}
