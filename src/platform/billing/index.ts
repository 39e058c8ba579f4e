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
export {
  browserDigitalGoods,
  DigitalGoodsBilling,
  type DigitalGoodsEnvironment,
  type DigitalGoodsItem,
  type DigitalGoodsPurchase,
  type DigitalGoodsService,
  PLAY_BILLING,
} from './digital-goods-billing';
export { FakeStoreBilling, type FakeStoreOutcome, type FakeStoreScript } from './fake-store-billing';
export { UnavailableBilling } from './unavailable-billing';
