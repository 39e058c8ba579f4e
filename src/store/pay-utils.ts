import type { StorePurchase } from '../platform';
import { USER_CANCELLED } from '../platform/billing';
import { ToastUtils } from '../utils';
import type { IAPService } from './iap-service';

/** The transaction facts the service verifies a purchase with. */
export interface PurchaseResult {
  transactionId: string;
  productId: string;
  orderId: string;
  purchaseToken: string;
}

function resultOf(purchase: StorePurchase, orderId: string): PurchaseResult {
  const known = purchase.platform === 'android' || purchase.platform === 'ios';
  return {
    transactionId: known ? (purchase.transactionId ?? '') : '',
    productId: purchase.productId,
    orderId,
    purchaseToken: purchase.platform === 'android' ? (purchase.purchaseToken ?? '') : '',
  };
}

/** One store purchase as one awaited result. */
export class PayUtils {
  /**
   * Looks the product up, starts its purchase and completes with the store's purchase of that
   * product, or none after a cancellation, a store error or an empty purchase event. A
   * purchase event of another product (an earlier purchase the store reports late) is not this
   * one's and is passed over.
   */
  static async payWithGoogleV2(
    service: IAPService,
    productId: string,
    orderId: string,
    isSubscription: boolean,
    offerToken: string | null,
  ): Promise<PurchaseResult | null> {
    const product = isSubscription
      ? ((await service.getSubscriptionItem(productId)) ?? (await service.getProductItem(productId)))
      : await service.getProductItem(productId);
    if (!product) {
      ToastUtils.showToast('Get IAP Product Error: Product Not Found');
      return null;
    }
    return new Promise<PurchaseResult | null>((resolve) => {
      let done = false;
      const complete = (result: PurchaseResult | null) => {
        if (done) return;
        done = true;
        resolve(result);
      };
      service.listenPurchaseUpdated((purchase) => {
        if (purchase === null) complete(null);
        else if (purchase.productId === productId) complete(resultOf(purchase, orderId));
        else console.debug('purchase of another product passed over', purchase.productId);
      });
      service.listenPurchaseError((error) => {
        if (error.code === USER_CANCELLED) ToastUtils.showToast('Payment canceled');
        else ToastUtils.showToast(`Payment failed: ${error.message || 'Unknown error'}`);
        complete(null);
      });
      if (isSubscription)
        service.requestSubscription(productId, offerToken).catch(() => {
          // Logged by the wrapper; the store reports the outcome as an event, or nothing.
        });
      else service.requestPurchase(productId);
    });
  }
}
