export {
  type BillingClient,
  type ProductKind,
  type StorePlatform,
  type StoreProduct,
  type StorePurchase,
  type StorePurchaseError,
  type SubscriptionOffer,
  type Unsubscribe,
  USER_CANCELLED,
} from './billing-client';
export { chooseBilling } from './choose-billing';
export type {
  DigitalGoodsEnvironment,
  DigitalGoodsItem,
  DigitalGoodsPurchase,
  DigitalGoodsService,
} from './digital-goods-billing';
export { FakeStoreBilling, type FakeStoreOutcome, type FakeStoreScript } from './fake-store-billing';
