import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../api';
import { homePorts } from '../../home';
import {
  type BookItem,
  PaymentChannel,
  type PaymentCreateOrder,
  PaymentItem,
  type PaymentOrder,
} from '../../models';
import { FUtil } from '../../utils';
import { compareTextSort } from '../channel-pay/channel-items';
import { getCreateOrderParams, payChannelOrder } from '../channel-pay/channel-order';
import { closeAfterPayment, loadPayChannels, loadWalletBalance } from '../channel-pay/channel-pay-loads';
import { readPaymentOrder } from '../channel-pay/channel-payment-logic';

/** The membership book city's sections, and the one whose books the centre shows. */
export const VIP_SECTION = 'APP-VIP';
const VIP_BOOKS_SECTION = 'APP-VIP-3';

/**
 * The membership centre's and the membership book city's one controller: the plans, the pay
 * channels, the membership books, and one channel payment at a time.
 */
export class VipCenterLogic {
  paymentItems: PaymentItem[] = [];
  paymentChannels: PaymentChannel[] = [];
  isLoading = true;
  balanceText = '';
  selectedItem = new PaymentItem();
  currentChannel = new PaymentChannel();
  vipBooks: BookItem[] = [];
  /** A payment is under way; the buy button waits for it. */
  isPaying = false;
  /** The centre page's navigator entry, closed after a payment. */
  centreEntryId: number | null = null;

  constructor() {
    makeAutoObservable(this, { centreEntryId: false });
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.getUserBalance();
    await this.getPaymentItems();
    await this.getPaymentChannels();
    // The pages show once the three loads are done; the book strip joins when its books come.
    runInAction(() => (this.isLoading = false));
    void this.getVipBookSection();
  }

  async getUserBalance(): Promise<void> {
    const roses = await loadWalletBalance();
    if (roses !== null) runInAction(() => (this.balanceText = roses));
  }

  async getPaymentItems(): Promise<void> {
    const plans = await FComposer.compose(
      FService.getVipPaymentItems(),
      new FRequestCallback({ showToast: true, parser: (data) => PaymentItem.fromJsonList(data) }),
    );
    if (!plans) return;
    runInAction(() => {
      this.paymentItems = [...plans].sort(compareTextSort);
      this.setDefaultPaymentItem(this.paymentItems);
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

  setDefaultPaymentItem(list: PaymentItem[]): void {
    if (list.length > 0) this.selectedItem = list[0];
  }

  setDefaultPaymentChannel(list: PaymentChannel[]): void {
    if (list.length > 0) this.currentChannel = list[0];
  }

  selectItem(plan: PaymentItem): void {
    this.selectedItem = plan;
  }

  selectedChannel(channel: PaymentChannel): void {
    this.currentChannel = channel;
  }

  /** The buy button: nothing without a plan, nothing while a payment runs. */
  async getPaymentOrder(): Promise<void> {
    const plan = this.selectedItem;
    if (this.isPaying || plan.id === null) return;
    this.isPaying = true;
    try {
      const order = await FComposer.compose(
        FService.getVipPaymentOrder(plan.id, plan.price ?? ''),
        new FRequestCallback({ showToast: true, parser: readPaymentOrder }),
      );
      if (order) await this.payment(this.getCreateOrderParams(order));
    } finally {
      runInAction(() => (this.isPaying = false));
    }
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
