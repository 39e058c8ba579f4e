import { makeObservable, observable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../api';
import { AppConfig } from '../../core';
import { tr } from '../../l10n';
import { NoticeItem, type PaymentItem } from '../../models';
import { Loading } from '../../ui';
import { FTips } from '../../utils';
import { readChannelItems } from './channel-items';
import { getCreateOrderParams, isWechatChannel, payChannelOrder } from './channel-order';
import { closeAfterPayment } from './channel-pay-loads';
import { ChannelPayLogic, readPaymentOrder } from './channel-pay-logic';

/** The title of the notice that holds the top-up instructions. */
const INSTRUCTIONS_TITLE = '充值说明';

/**
 * The channel top-up page's controller: the wallet, the top-up items, the pay channels, and one
 * channel payment at a time (the service's order, the channel's order, the wallet's pay step).
 */
export class PaymentLogic extends ChannelPayLogic {
  paymentDesc = '';
  /** The navigator entry of this controller's page, closed after a payment; none: the top one. */
  ownerEntryId: number | null = null;

  constructor() {
    super();
    makeObservable(this, { paymentDesc: observable });
  }

  protected override async start(): Promise<void> {
    await super.start();
    await this.getPaymentDesc();
  }

  protected fetchItems(): Promise<PaymentItem[] | null> {
    return FComposer.compose(
      FService.getPaymentItems('coins'),
      new FRequestCallback({ showToast: true, parser: readChannelItems }),
    );
  }

  /** The page shows as soon as the items are in. */
  protected override itemsLoaded(): void {
    this.isLoading = false;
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

  protected async pay(item: PaymentItem): Promise<void> {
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
