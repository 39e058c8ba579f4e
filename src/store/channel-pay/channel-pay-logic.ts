import { action, makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, PaymentChannel, PaymentItem, PaymentOrder } from '../../models';
import { compareTextSort } from './channel-items';
import { loadPayChannels, loadWalletBalance } from './channel-pay-loads';

/** A reply's `data` as an order; anything but an object is no order. */
export function readPaymentOrder(data: Parameters<typeof PaymentOrder.fromJson>[0]): PaymentOrder {
  if (!isJsonObject(data)) throw new TypeError('the order is not an object');
  return PaymentOrder.fromJson(data);
}

/**
 * What every channel-pay page's controller holds: the wallet, the items on offer, the pay
 * channels, and one payment at a time. It starts by reading the wallet, then the items, then the
 * channels, in that order; each page adds what it shows besides and how it pays.
 */
export abstract class ChannelPayLogic {
  paymentItems: PaymentItem[] = [];
  paymentChannels: PaymentChannel[] = [];
  isLoading = true;
  balanceText = '';
  selectedItem = new PaymentItem();
  currentChannel = new PaymentChannel();
  /** A payment is under way; the pay button waits for it. */
  isPaying = false;

  constructor() {
    makeObservable<ChannelPayLogic, 'itemsLoaded'>(this, {
      paymentItems: observable,
      paymentChannels: observable,
      isLoading: observable,
      balanceText: observable,
      selectedItem: observable,
      currentChannel: observable,
      isPaying: observable,
      getUserBalance: action,
      getPaymentItems: action,
      getPaymentChannels: action,
      setDefaultPaymentItem: action,
      setDefaultPaymentChannel: action,
      selectItem: action,
      selectedChannel: action,
      getPaymentOrder: action,
      itemsLoaded: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  protected async start(): Promise<void> {
    await this.getUserBalance();
    await this.getPaymentItems();
    await this.getPaymentChannels();
  }

  async getUserBalance(): Promise<void> {
    const roses = await loadWalletBalance();
    if (roses !== null) runInAction(() => (this.balanceText = roses));
  }

  async getPaymentItems(): Promise<void> {
    const items = await this.fetchItems();
    if (!items) return;
    runInAction(() => {
      this.paymentItems = [...items].sort(compareTextSort);
      this.setDefaultPaymentItem(this.paymentItems);
      this.itemsLoaded();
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

  setDefaultPaymentItem(list: PaymentItem[]): void {
    if (list.length > 0) this.selectedItem = list[0];
  }

  setDefaultPaymentChannel(list: PaymentChannel[]): void {
    if (list.length > 0) this.currentChannel = list[0];
  }

  selectItem(item: PaymentItem): void {
    this.selectedItem = item;
  }

  selectedChannel(channel: PaymentChannel): void {
    this.currentChannel = channel;
  }

  /** The pay button: nothing without an item, nothing while a payment runs. */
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

  /** The items on offer; none when they did not load. */
  protected abstract fetchItems(): Promise<PaymentItem[] | null>;

  /** The items have loaded (inside the action that shows them). */
  protected itemsLoaded(): void {}

  /** Orders `item` from the service and pays the order through the current channel. */
  protected abstract pay(item: PaymentItem): Promise<void>;
}
