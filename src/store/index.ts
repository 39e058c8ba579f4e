export { IAPService } from './iap-service';
export { type KeptPurchase, KeptPurchases } from './kept-purchases';
export { PayUtils, type PurchaseResult } from './pay-utils';
export {
  PAYMENT_SHEET_ROUTE,
  PaymentBottomSheet,
  type PaymentSheetArgs,
  parsePaymentSheetArgs,
} from './payment-bottom-sheet';
export { PaymentLogic } from './payment-logic';
export { PaymentType } from './payment-type';
export { PurchaseRecovery, resumeKeptPurchases } from './purchase-recovery';
export { type PayReports, type StorePorts, storePorts } from './store-ports';
export { StorePriceInfo } from './store-price-info';
export { StorePriceService } from './store-price-service';
