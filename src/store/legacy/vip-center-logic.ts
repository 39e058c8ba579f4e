import { action, makeObservable, observable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../api';
import { homePorts } from '../../home';
import { type BookItem, type PaymentCreateOrder, PaymentItem, type PaymentOrder } from '../../models';
import { FUtil } from '../../utils';
import { getCreateOrderParams, payChannelOrder } from '../channel-pay/channel-order';
import { closeAfterPayment } from '../channel-pay/channel-pay-loads';
import { ChannelPayLogic, readPaymentOrder } from '../channel-pay/channel-pay-logic';

/** The membership book city's sections, and the one whose books the centre shows. */
export const VIP_SECTION = 'APP-VIP';
const VIP_BOOKS_SECTION = 'APP-VIP-3';

/**
 * The membership centre's and the membership book city's one controller: the plans, the pay
 * channels, the membership books, and one channel payment at a time.
 */
export class VipCenterLogic extends ChannelPayLogic {
  vipBooks: BookItem[] = [];
  /** The centre page's navigator entry, closed after a payment. */
  centreEntryId: number | null = null;

  constructor() {
    super();
    makeObservable(this, { vipBooks: observable, payment: action });
  }

  protected override async start(): Promise<void> {
    await super.start();
    // The pages show once the three loads are done; the book strip joins when its books come.
    runInAction(() => (this.isLoading = false));
    void this.getVipBookSection();
  }

  protected fetchItems(): Promise<PaymentItem[] | null> {
    return FComposer.compose(
      FService.getVipPaymentItems(),
      new FRequestCallback({ showToast: true, parser: (data) => PaymentItem.fromJsonList(data) }),
    );
  }

  async getVipBookSection(): Promise<void> {
    const section = homePorts
      .get()
      .sectionChildren(VIP_SECTION)
      .find((child) => child.code === VIP_BOOKS_SECTION);
    if (!section?.id) return;
    try {
      const books = await FUtil.getSectionItems(section.id);
      runInAction(() => (this.vipBooks = books));
    } catch (error) {
      console.debug('membership books did not load', error);
    }
  }

  protected async pay(plan: PaymentItem): Promise<void> {
    const order = await FComposer.compose(
      FService.getVipPaymentOrder(plan.id ?? '', plan.price ?? ''),
      new FRequestCallback({ showToast: true, parser: readPaymentOrder }),
    );
    if (order) await this.payment(this.getCreateOrderParams(order));
  }

  getCreateOrderParams(order: PaymentOrder): PaymentCreateOrder {
    return getCreateOrderParams(this.currentChannel, order, this.selectedItem);
  }

  async payment(body: PaymentCreateOrder): Promise<void> {
    const paid = await payChannelOrder(
      this.currentChannel,
      body,
      { paying: '支付中...', payError: '支付出错' },
      { backCloses: false },
    );
    if (paid === undefined) return;
    if (paid) closeAfterPayment(this.centreEntryId);
    await this.getUserBalance();
  }
}
