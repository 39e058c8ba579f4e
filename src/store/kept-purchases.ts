import { CacheKeys } from '../core';
import { storePorts } from './store-ports';

/** A store purchase the service has not yet accepted or refused. */
export interface KeptPurchase {
  orderNo: string;
  /** The store product id. */
  productId: string;
  kind: 'inapp' | 'subs';
  /** Set once the store has reported the purchase. */
  purchaseToken?: string;
  transactionId?: string;
  /** The signed-in account that bought it; only that account asks for it to be verified. */
  account?: string;
}

const KEY = CacheKeys.keptPurchases;

function isKept(value: unknown): value is KeptPurchase {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.orderNo === 'string' &&
    typeof v.productId === 'string' &&
    (v.kind === 'inapp' || v.kind === 'subs') &&
    (v.purchaseToken === undefined || typeof v.purchaseToken === 'string') &&
    (v.transactionId === undefined || typeof v.transactionId === 'string') &&
    (v.account === undefined || typeof v.account === 'string')
  );
}

/**
 * Purchases between the store's charge and the service's answer, kept in the preference store
 * so a failed verification or a reload loses none of them.
 */
export const KeptPurchases = {
  async list(): Promise<KeptPurchase[]> {
    const text = (await storePorts.get().preferences()).get(KEY);
    if (typeof text !== 'string' || text === '') return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isKept) : [];
    } catch {
      return [];
    }
  },

  /** The records of one account; those kept before records named their account count as anyone's. */
  async of(account: string | null): Promise<KeptPurchase[]> {
    return (await KeptPurchases.list()).filter((p) => p.account === undefined || p.account === account);
  },

  /** Keeps `purchase`, replacing the record of the same order. */
  async keep(purchase: KeptPurchase): Promise<void> {
    const rest = (await KeptPurchases.list()).filter((p) => p.orderNo !== purchase.orderNo);
    await write([...rest, purchase]);
  },

  async drop(orderNo: string): Promise<void> {
    const list = await KeptPurchases.list();
    const rest = list.filter((p) => p.orderNo !== orderNo);
    if (rest.length !== list.length) await write(rest);
  },
};

async function write(list: KeptPurchase[]): Promise<void> {
  const preferences = await storePorts.get().preferences();
  if (list.length === 0) preferences.remove(KEY);
  else preferences.set(KEY, JSON.stringify(list));
}
