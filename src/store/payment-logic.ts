import { makeAutoObservable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../api';
import { appNavigator } from '../core';
import { type TranslationKey, tr } from '../l10n';
import {
  isJsonObject,
  type JsonValue,
  ownValue,
  PaymentProduct,
  type PaymentSku,
  PaymentVerificationRequest,
} from '../models';
import { Loading } from '../ui';
import { FTips } from '../utils';
import { IAPService } from './iap-service';
import { type KeptPurchase, KeptPurchases } from './kept-purchases';
import { OrderRequests, type VerifyOutcome } from './order-requests';
import { PayUtils } from './pay-utils';
import { type PaymentFlavour, storePageFlavour } from './payment-flavour';
import { PaymentType } from './payment-type';
import { PurchaseRecovery, signedInAccount } from './purchase-recovery';
import { reportPay } from './store-ports';
import type { StorePriceInfo } from './store-price-info';
import { StorePriceService } from './store-price-service';

const USD = 'USD';

/**
 * The controller of the coin and membership page (and of the book detail's membership offer):
 * the catalogue with the store's prices over it, and the order pipeline of one purchase at a
 * time — preview, creation, submission, the store's sheet, verification.
 */
export class PaymentLogic {
  readonly iapService = new IAPService();
  readonly chapterId: string | null;
  vipItems: PaymentSku[] = [];
  rechargeItems: PaymentSku[] = [];
  isLoading = true;
  productDescription = '';
  userBalance = '';
  userBonus = '';
  selectedItem: PaymentSku | null = null;
  /** A pay action is under way; the pay button waits for it. */
  isPaying = false;
  /**
   * The navigator entry this controller's page stands in; a verified purchase closes that
   * entry, wherever it stands. None: the top route is popped.
   */
  ownerEntryId: number | null = null;
  private closed = false;
  private catalogue: Promise<void> | null = null;
  /** Ends this page's hearing of purchases credited in the background. */
  private stopListening: (() => void) | null = null;
  /** The order whose store sheet is open; the recovery leaves its record to this page. */
  private storeOrder: string | null = null;
  private readonly flavour: PaymentFlavour;

  constructor(
    readonly bookId: string | null,
    readonly paymentType: PaymentType,
    {
      chapterId = null,
      flavour = storePageFlavour,
    }: { chapterId?: string | null; flavour?: PaymentFlavour } = {},
  ) {
    this.chapterId = chapterId;
    this.flavour = flavour;
    makeAutoObservable<PaymentLogic, 'closed' | 'catalogue' | 'storeOrder' | 'flavour' | 'stopListening'>(
      this,
      {
        iapService: false,
        bookId: false,
        paymentType: false,
        chapterId: false,
        closed: false,
        catalogue: false,
        storeOrder: false,
        ownerEntryId: false,
        flavour: false,
        stopListening: false,
      },
    );
  }

  /** Where the device has no store, the page says so once instead of failing item by item. */
  get storeAvailable(): boolean {
    return this.iapService.available;
  }

  onInit(): void {
    const { bookId, chapterId } = this;
    if (this.flavour.reportsEntry) reportPay((r) => r.payEnter(bookId, chapterId, this.paymentType));
    this.getUserBalance();
    this.catalogue = this.getPaymentProduct();
    this.stopListening = PurchaseRecovery.listen((purchase) => this.takeCredited(purchase));
  }

  /** The store's connection and prices, once the catalogue has been asked for. */
  onReady(): void {
    void (this.catalogue ?? Promise.resolve()).then(() => {
      if (this.closed) return;
      void this.iapService.initState().then(() => {
        if (!this.closed) void PurchaseRecovery.resume(this.iapService);
      });
      if (!this.flavour.pricesBeforeReady) void this._initStorePriceService();
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    // A purchase the store reports after the page has gone is the recovery's to finish.
    if (this.storeOrder !== null) PurchaseRecovery.end(this.storeOrder);
    void this.iapService.dispose();
  }

  getUserBalance(): void {
    const profile = UserData().userInfo;
    this.userBalance = profile?.currency || '0';
    this.userBonus = profile?.bonus || '0';
  }

  async getPaymentProduct(): Promise<void> {
    const product = await FComposer.compose(
      FService.getPaymentItems(this.paymentType === PaymentType.vip ? 'vip' : 'coins'),
      new FRequestCallback<PaymentProduct>({
        showToast: true,
        parser: (data) => PaymentProduct.fromJson(unwrapData(data)),
      }),
    );
    if (this.closed) return;
    const { compare, pricesBeforeReady } = this.flavour;
    runInAction(() => {
      if (product) {
        if (product.description !== null) this.productDescription = product.description;
        const skus = product.skus;
        if (skus) {
          this.vipItems = skus.filter((sku) => sku.isVip).sort(compare);
          this.rechargeItems = pricesBeforeReady ? [] : skus.filter((sku) => sku.isRecharge).sort(compare);
          this.selectedItem = this._resolveDefaultSelectedItem();
        }
      }
    });
    // The spinner then stays until the store has answered or failed.
    if (product && pricesBeforeReady) await this._initStorePriceService();
    if (!this.closed) runInAction(() => (this.isLoading = false));
  }

  _resolveDefaultSelectedItem(): PaymentSku | null {
    return this.flavour.defaultItem(this.vipItems, this.rechargeItems, this.paymentType);
  }

  async _initStorePriceService(): Promise<void> {
    try {
      await StorePriceService.instance.init(this.iapService);
      await this._fetchStorePrices();
    } catch (error) {
      console.debug('store prices failed', error);
    }
  }

  async _fetchStorePrices(): Promise<void> {
    if (this.vipItems.length === 0 && this.rechargeItems.length === 0) {
      console.debug('no items to price');
      return;
    }
    try {
      const codes = (items: PaymentSku[]) => items.flatMap((sku) => (sku.skuCode ? [sku.skuCode] : []));
      const inApp = codes(this.rechargeItems);
      const subs = codes(this.vipItems);
      const service = StorePriceService.instance;
      const [inAppPrices, subPrices] = await Promise.all([
        inApp.length > 0 ? service.fetchInAppPrices(inApp) : new Map<string, StorePriceInfo>(),
        subs.length > 0 ? service.fetchSubscriptionPrices(subs) : new Map<string, StorePriceInfo>(),
      ]);
      const prices = new Map([...inAppPrices, ...subPrices]);
      for (const sku of this.rechargeItems) {
        const info = sku.skuCode ? prices.get(sku.skuCode) : undefined;
        if (info) sku.setStorePriceInfo(info.currency, info.localizedPrice, info.priceValue);
      }
      for (const sku of this.vipItems) {
        const info = sku.skuCode ? prices.get(sku.skuCode) : undefined;
        if (!info) {
          console.debug('no store price for', sku.skuCode);
          continue;
        }
        sku.setStorePriceInfo(info.currency, info.localizedPrice, info.priceValue, {
          subscriptionPeriod: info.subscriptionPeriod,
          rawSubscriptionPeriod: info.rawSubscriptionPeriod,
          trialPeriod: info.trialPeriod,
          introPeriod: info.introPeriod,
          introLocalizedPrice: info.introLocalizedPrice,
          introPriceValue: info.introPriceValue,
          offerToken: info.offerToken,
          hasFreeTrial: info.hasFreeTrial,
        });
      }
      // New arrays, so the cards redraw with the store's prices.
      runInAction(() => {
        this.vipItems = [...this.vipItems];
        this.rechargeItems = [...this.rechargeItems];
        const selected = this.selectedItem;
        this.selectedItem = null;
        this.selectedItem = selected;
      });
    } catch (error) {
      console.debug('store prices not applied', error);
    }
  }

  selectItem(sku: PaymentSku): void {
    this.selectedItem = sku;
    const where = this.eventPlace;
    reportPay((r) => r.payOptionSelect(sku.displayPrice, USD, sku.id ?? '', where));
  }

  /** The pay action; a tap while one is under way does nothing. */
  async getPaymentOrder(): Promise<void> {
    if (this.isPaying) return;
    const sku = this.selectedItem;
    if (!sku) {
      FTips.toast(this.say(this.flavour.texts.noSelection));
      return;
    }
    this.isPaying = true;
    try {
      if (!(await this.settleKept(sku))) await this.pay(sku);
    } finally {
      runInAction(() => (this.isPaying = false));
    }
  }

  /**
   * A purchase the store charged and the service has not yet answered for is settled before a
   * new one is charged: true when it was credited (its success shown) or is still unanswered,
   * so nothing more is bought now. False when nothing was kept, or the service refused it.
   */
  private async settleKept(selected: PaymentSku): Promise<boolean> {
    if ((await KeptPurchases.of(signedInAccount())).length === 0) return false;
    const pass = await PurchaseRecovery.resume(this.iapService);
    if (pass.credited.length > 0) return true;
    const [waiting] = pass.unanswered;
    if (!waiting) return false;
    this.verificationFailed(waiting.orderNo, this.skuFor(waiting) ?? selected);
    PurchaseRecovery.retrySoon();
    return true;
  }

  /** The item of a kept purchase among this page's items; none when the page does not sell it. */
  private skuFor(purchase: KeptPurchase): PaymentSku | undefined {
    return [...this.rechargeItems, ...this.vipItems].find((sku) => sku.skuCode === purchase.productId);
  }

  /** A kept purchase credited in the background: this page shows its success when it sells it. */
  private async takeCredited(purchase: KeptPurchase): Promise<boolean> {
    if (this.closed || this.storeOrder !== null) return false;
    const sku = this.skuFor(purchase);
    if (!sku) return false;
    await this.purchased(purchase.orderNo, sku);
    return true;
  }

  private verificationFailed(orderNo: string, sku: PaymentSku): void {
    const { bookId, chapterId } = this.eventPlace;
    if (this.flavour.reportsFailures)
      reportPay((r) =>
        r.payFail(bookId, chapterId, 'VERIFY_ERROR', 'verification_failed', sku.id ?? '', orderNo),
      );
    FTips.toast(this.say(this.flavour.texts.verifyFailed));
  }

  /** The book and chapter as the events before success carry them. */
  private get eventPlace(): { bookId: string | null; chapterId: string | null } {
    return this.flavour.placeOnEveryEvent
      ? { bookId: this.bookId, chapterId: this.chapterId }
      : { bookId: null, chapterId: null };
  }

  private async pay(sku: PaymentSku): Promise<void> {
    const where = this.eventPlace;
    const { bookId, chapterId } = where;
    const { texts } = this.flavour;
    if (sku.isVip)
      reportPay((r) => r.paySubStart(sku.displayPrice, USD, sku.vipDays ?? '', sku.id ?? '', where));
    reportPay((r) => r.payClick(sku.displayPrice, USD, sku.id ?? '', where));
    try {
      Loading.show(this.flavour.overlay());
      const preview = await this._previewOrder(sku);
      if (!preview) return this.stop(texts.previewFailed);
      const order = await this._createOrder(preview);
      if (!order) return this.stop(texts.createFailed);
      if (!(await this._submitPaymentOrder(order.orderId, sku))) return this.stop(texts.submitFailed);
      Loading.close();
      if (this.closed) return;
      await this._payment(order.orderId, sku);
    } catch (error) {
      console.debug('payment failed', error);
      Loading.close();
      if (this.flavour.reportsFailures)
        reportPay((r) => r.payFail(bookId, chapterId, 'EXCEPTION', 'payment_exception', sku.id ?? '', ''));
      FTips.toast(this.flavour.exceptionToast(error));
    }
  }

  /** A message in the reader's language, or the flow's own fixed text for it. */
  private say(key: TranslationKey): string {
    return this.flavour.say?.(key) ?? tr(key);
  }

  private stop(key: TranslationKey): void {
    Loading.close();
    FTips.toast(this.say(key));
  }

  _previewOrder(sku: PaymentSku) {
    return OrderRequests.preview(sku);
  }

  _createOrder(preview: Parameters<typeof OrderRequests.create>[0]) {
    return OrderRequests.create(preview);
  }

  _submitPaymentOrder(orderNo: string, sku: PaymentSku): Promise<boolean> {
    return OrderRequests.submit(orderNo, sku);
  }

  async _payment(orderNo: string, sku: PaymentSku): Promise<void> {
    try {
      const productId = sku.skuCode;
      if (!productId) throw new Error('the item has no store product');
      await this._payWithGooglePlay(orderNo, productId, sku);
    } catch (error) {
      console.debug('store step failed', error);
      FTips.toast(this.say(this.flavour.texts.storeError));
    }
  }

  async _payWithGooglePlay(orderNo: string, productId: string, sku: PaymentSku): Promise<void> {
    const { bookId, chapterId } = this.eventPlace;
    const isSubscription = sku.isVip;
    const kind = isSubscription ? 'subs' : 'inapp';
    // Kept before the store charges, so a reload before the answer loses nothing.
    const account = signedInAccount() ?? undefined;
    await KeptPurchases.keep({ orderNo, productId, kind, account });
    PurchaseRecovery.begin(orderNo);
    this.storeOrder = orderNo;
    let result: Awaited<ReturnType<typeof PayUtils.payWithGoogleV2>>;
    try {
      result = await PayUtils.payWithGoogleV2(
        this.iapService,
        productId,
        orderNo,
        isSubscription,
        isSubscription ? sku.offerToken : null,
      );
    } finally {
      PurchaseRecovery.end(orderNo);
      this.storeOrder = null;
    }
    if (!result) {
      await KeptPurchases.drop(orderNo);
      if (isSubscription) reportPay((r) => r.paySubCancel(orderNo, productId, { bookId, chapterId }));
      else reportPay((r) => r.payCancel(bookId, chapterId, orderNo, productId));
      FTips.toast(this.say('vip_payment_cancelled'));
      return;
    }
    await KeptPurchases.keep({
      orderNo,
      productId,
      kind,
      purchaseToken: result.purchaseToken,
      transactionId: result.transactionId,
      account,
    });
    const outcome = await this._verifyOrder(orderNo, productId, result.purchaseToken, result.transactionId);
    if (outcome === 'accepted') {
      await this.purchased(orderNo, sku);
      return;
    }
    this.verificationFailed(orderNo, sku);
    if (outcome !== 'unanswered') return;
    // The service may have credited all the same: the purchase is asked for again in the
    // background until the service answers, and the balances shown are read again now.
    PurchaseRecovery.retrySoon();
    await UserData()
      .init()
      .catch((error: unknown) => console.debug('user refresh failed', error));
  }

  /** How the service answered the purchase; the kept record goes once it has answered. */
  _verifyOrder(
    orderNo: string,
    productId: string,
    productToken: string,
    tradeNo: string,
  ): Promise<VerifyOutcome> {
    return PurchaseRecovery.verify(
      new PaymentVerificationRequest({ orderNo, tradeNo, productId, productToken }),
    );
  }

  private async purchased(orderNo: string, sku: PaymentSku): Promise<void> {
    const { bookId, chapterId } = this;
    const amount = sku.displayPrice;
    const isVip = sku.isVip;
    const subSuccess = () =>
      reportPay((r) =>
        r.paySubSuccess(amount, bookId, chapterId, USD, sku.vipDays ?? '', orderNo, sku.id ?? ''),
      );
    const subFirst = !this.flavour.placeOnEveryEvent;
    if (isVip && subFirst) subSuccess();
    reportPay((r) => r.paySuccess(amount, bookId, chapterId, USD, isVip, sku.id ?? '', orderNo));
    if (bookId && chapterId) {
      const payType = isVip ? 'vip' : 'recharge';
      reportPay((r) => r.readerPaySuccess(amount, bookId, chapterId, USD, orderNo, payType));
      reportPay((r) => r.logReaderPaySuccess(amount, bookId, chapterId, USD, orderNo, payType));
    }
    if (isVip && !subFirst) subSuccess();
    const refresh = UserData().init();
    if (this.flavour.awaitsUserRefresh) await refresh;
    else void refresh.catch((error: unknown) => console.debug('user refresh failed', error));
    FTips.toast(this.say(this.flavour.texts.success));
    this.closePage();
  }

  /** Closes this controller's own page with `true`; a page opened over it stays. */
  private closePage(): void {
    if (this.ownerEntryId === null) appNavigator.back(true);
    else if (appNavigator.entries.some((e) => e.id === this.ownerEntryId))
      appNavigator.remove(this.ownerEntryId, true);
  }
}

/** The product, also when the service wraps it in one more "data". */
function unwrapData(data: JsonValue): JsonValue {
  const inner = isJsonObject(data) ? ownValue(data, 'data') : undefined;
  return inner === undefined ? data : inner;
}
