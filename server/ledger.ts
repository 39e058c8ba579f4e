import { allSkus } from './seed/store-products';
import type { StandInState } from './stand-in-state';

/** One scope's money as the store and the service saw it, for tests that count charges against credits. */
export interface Ledger {
  /** Every purchase the platform store charged, consumed by a verification or not. */
  charges: { productId: string; purchaseToken: string; orderNo: string | null; consumed: boolean }[];
  /** The service orders a verification credited. */
  credits: { orderId: string; productId: string; account: string | null }[];
  /** The balances of each account that called, "" for balances no account has claimed yet. */
  balances: { account: string; currency: number; bonus: number; vipDays: number }[];
}

export function ledgerOf(state: StandInState, scope: string | null): Ledger {
  return {
    charges: state.store.purchases
      .filter((p) => p.scope === scope)
      .map(({ productId, purchaseToken, orderNo, consumed }) => ({
        productId,
        purchaseToken,
        orderNo,
        consumed,
      })),
    credits: state.orders
      .filter((o) => o.scope === scope && o.paid)
      .map((o) => ({
        orderId: o.orderId,
        productId: allSkus.find((sku) => sku.id === o.skuId)?.code ?? '',
        account: o.account,
      })),
    balances: state.walletsOf(scope).map(({ account, wallet }) => ({
      account,
      currency: wallet.currency,
      bonus: wallet.bonus,
      vipDays: wallet.vipDays,
    })),
  };
}
