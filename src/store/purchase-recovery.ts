import { UserData } from '../api';
import { tr } from '../l10n';
import { PaymentVerificationRequest } from '../models';
import type { StorePurchase } from '../platform';
import { FTips } from '../utils';
import { IAPService } from './iap-service';
import { type KeptPurchase, KeptPurchases } from './kept-purchases';
import { OrderRequests, type VerifyOutcome } from './order-requests';
import { storeBilling } from './store-billing';

/** Orders whose store sheet is open in this page: their records are the pay action's own. */
const inFlight = new Set<string>();
let resuming: Promise<void> | null = null;

const requestOf = (kept: KeptPurchase) =>
  new PaymentVerificationRequest({
    orderNo: kept.orderNo,
    tradeNo: kept.transactionId ?? '',
    productId: kept.productId,
    productToken: kept.purchaseToken ?? '',
  });

/**
 * Finishes purchases the store charged and the service has not answered for: after a failed
 * verification, or a reload between the charge and the answer. It never buys again; it only
 * asks the service once more, with the same facts.
 */
export const PurchaseRecovery = {
  begin(orderNo: string): void {
    inFlight.add(orderNo);
  },

  end(orderNo: string): void {
    inFlight.delete(orderNo);
  },

  /** Asks the service; its answer, accepted or refused, settles the kept record. */
  async verify(request: PaymentVerificationRequest): Promise<VerifyOutcome> {
    const outcome = await OrderRequests.verify(request);
    if (outcome !== 'unanswered') await KeptPurchases.drop(request.orderNo);
    return outcome;
  },

  /** Verifies every kept record again; one pass at a time. */
  resume(service: IAPService): Promise<void> {
    resuming ??= resumeKept(service).finally(() => {
      resuming = null;
    });
    return resuming;
  },
};

async function resumeKept(service: IAPService): Promise<void> {
  const kept = (await KeptPurchases.list()).filter((p) => !inFlight.has(p.orderNo));
  if (kept.length === 0) return;
  const ready = await withTokens(kept, service);
  let credited = false;
  for (const purchase of ready) {
    const outcome = await PurchaseRecovery.verify(requestOf(purchase));
    console.debug('kept purchase verified again', purchase.orderNo, outcome);
    if (outcome === 'accepted') credited = true;
  }
  if (!credited) return;
  await UserData().init();
  FTips.toast(tr('payment_success'));
}

/**
 * The records that can be asked for: those with a token, and those without one that match a
 * purchase the store holds unconsumed (each purchase serves one record). A record the store
 * holds nothing for was never charged and is dropped; when the store cannot be asked, it stays.
 */
async function withTokens(kept: KeptPurchase[], service: IAPService): Promise<KeptPurchase[]> {
  const ready = kept.filter((p) => p.purchaseToken);
  const waiting = kept.filter((p) => !p.purchaseToken);
  if (waiting.length === 0) return ready;
  let unconsumed: StorePurchase[];
  try {
    await service.ensureInitialized();
    if (!service.initialised) return ready;
    unconsumed = await storeBilling().getUnconsumedPurchases();
  } catch (error) {
    console.debug('store purchases not read', error);
    return ready;
  }
  const taken = new Set(ready.map((p) => p.purchaseToken));
  for (const record of waiting) {
    const match = unconsumed.find(
      (p) => p.productId === record.productId && p.purchaseToken && !taken.has(p.purchaseToken),
    );
    if (!match?.purchaseToken) {
      await KeptPurchases.drop(record.orderNo);
      continue;
    }
    taken.add(match.purchaseToken);
    const filled = {
      ...record,
      purchaseToken: match.purchaseToken,
      transactionId: match.transactionId ?? '',
    };
    await KeptPurchases.keep(filled);
    ready.push(filled);
  }
  return ready;
}

/** At start, signed in: the kept purchases verified again on a wrapper of their own. */
export async function resumeKeptPurchases(): Promise<void> {
  const service = new IAPService();
  try {
    await PurchaseRecovery.resume(service);
  } finally {
    await service.dispose();
  }
}
