import { makeAutoObservable } from 'mobx';
import type { PaymentSku } from '../../models';
import type { VipPaymentLogic } from '../vip-sheet/vip-payment-logic';

/** A purchase controller a test fills by hand; the pay action only counts its calls. */
export class FakePaymentLogic implements VipPaymentLogic {
  isLoading = true;
  vipItems: PaymentSku[] = [];
  selectedItem: PaymentSku | null = null;
  productDescription = '';
  userBalance = '500';
  userBonus = '120';
  payCalls = 0;
  started = 0;
  closed = 0;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.started++;
  }

  onClose(): void {
    this.closed++;
  }

  /** The plans arrive; `selected` is what the store preselected (maybe an item not shown). */
  deliver(plans: PaymentSku[], selected: PaymentSku | null, description = ''): void {
    this.vipItems = plans;
    this.selectedItem = selected;
    this.productDescription = description;
    this.isLoading = false;
  }

  selectItem(sku: PaymentSku): void {
    this.selectedItem = sku;
  }

  async getPaymentOrder(): Promise<void> {
    this.payCalls++;
  }
}
