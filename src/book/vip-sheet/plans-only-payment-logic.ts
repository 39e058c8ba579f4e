import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import { tr } from '../../l10n';
import { PaymentProduct, type PaymentSku } from '../../models';
import { FTips } from '../../utils';
import type { VipPaymentLogic } from './vip-payment-logic';

/**
 * The membership offer's controller until the store's purchase controller is wired in: it shows
 * the service's plans and balances, and a pay tap says the store is not open yet.
 */
export class PlansOnlyPaymentLogic implements VipPaymentLogic {
  isLoading = true;
  vipItems: PaymentSku[] = [];
  selectedItem: PaymentSku | null = null;
  productDescription = '';
  userBalance = '';
  userBonus = '';

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    const profile = UserData().userInfo;
    this.userBalance = profile?.currency ?? '0';
    this.userBonus = profile?.bonus ?? '0';
    void this.load();
  }

  private async load(): Promise<void> {
    const product = await FComposer.compose(
      FService.getPaymentItems('vip'),
      new FRequestCallback({ showToast: true, parser: (data) => PaymentProduct.fromJson(data) }),
    );
    if (!product) return;
    runInAction(() => {
      this.vipItems = (product.skus ?? []).filter((sku) => sku.isVip);
      this.productDescription = product.description ?? '';
      this.selectedItem = this.vipItems.find((sku) => sku.isDefault) ?? this.vipItems[0] ?? null;
      this.isLoading = false;
    });
  }

  selectItem(sku: PaymentSku): void {
    this.selectedItem = sku;
  }

  async getPaymentOrder(): Promise<void> {
    FTips.toast(tr('common_page_not_available'));
  }
}
