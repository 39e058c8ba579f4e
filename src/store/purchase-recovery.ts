import { UserData } from '../api';
import { type Clock, clock, type TimerHandle } from '../core';
import { tr } from '../l10n';
import { PaymentVerificationRequest } from '../models';
import type { Connectivity, StorePurchase } from '../platform';
import { FTips } from '../utils';
import { IAPService } from './iap-service';
import { type KeptPurchase, KeptPurchases } from './kept-purchases';
import { OrderRequests, type VerifyOutcome } from './order-requests';
import { storeBilling } from './store-billing';
import { storePorts } from './store-ports';

/**
 * The waits before a purchase whose verification went unanswered is asked for again in the
 * background; after the last, it waits for the connection to come back or the next start.
 */
const RETRY_DELAYS_MS = [2_000, 5_000, 15_000];

/** What one pass over the kept purchases found. */
interface RecoveryPass {
  /** Accepted by the service: credited now, or credited earlier and its answer lost. */
  credited: KeptPurchase[];
  /** Asked and not answered: still kept, to be asked again. */
  unanswered: KeptPurchase[];
}

/** An open page that shows the success of a credited purchase as its own; true when it did. */
type CreditedListener = (purchase: KeptPurchase) => Promise<boolean>;

/** Orders whose store sheet is open in this page: their records are the pay action's own. */
const inFlight = new Set<string>();
const listeners = new Set<CreditedListener>();
let resuming: Promise<RecoveryPass> | null = null;
/** The next background verification, on the clock it was set on. */
let retry: { clock: Clock; handle: TimerHandle } | null = null;
let watching: { connectivity: Connectivity; stop: () => void } | null = null;

const requestOf = (kept: KeptPurchase) =>
  new PaymentVerificationRequest({
    orderNo: kept.orderNo,
    tradeNo: kept.transactionId ?? '',
    productId: kept.productId,
    productToken: kept.purchaseToken ?? '',
  });

/** The signed-in account, whose kept purchases this device may ask for. */
export const signedInAccount = (): string | null => UserData().userInfo?.id ?? null;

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

  /** While a page is open, a purchase credited in the background shows its success there. */
  listen(listener: CreditedListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Verifies the signed-in account's kept records again; one pass at a time. */
  resume(service: IAPService): Promise<RecoveryPass> {
    resuming ??= resumeKept(service).finally(() => {
      resuming = null;
    });
    return resuming;
  },

  /**
   * After an unanswered verification: asked again soon, with back-off, then when back online.
   * A new failure starts the waits again from the shortest.
   */
  retrySoon(): void {
    watchReconnect();
    retry?.clock.clearTimeout(retry.handle);
    scheduleRetry(0);
  },
};

function scheduleRetry(step: number): void {
  const timers = clock();
  const handle = timers.setTimeout(() => {
    retry = null;
    void resumeOnOwnWrapper().then(
      (pass) => {
        if (pass.unanswered.length > 0 && step + 1 < RETRY_DELAYS_MS.length && retry === null)
          scheduleRetry(step + 1);
      },
      (error: unknown) => console.debug('kept purchases not asked again', error),
    );
  }, RETRY_DELAYS_MS[step]);
  retry = { clock: timers, handle };
}

/** Each time the connection comes back, the kept purchases are asked for again. */
function watchReconnect(): void {
  const connectivity = storePorts.get().connectivity();
  if (watching?.connectivity === connectivity) return;
  watching?.stop();
  const stop = connectivity.onReconnect(() => {
    void resumeOnOwnWrapper().catch((error: unknown) => console.debug('kept purchases', error));
  });
  watching = { connectivity, stop };
}

async function resumeKept(service: IAPService): Promise<RecoveryPass> {
  const pass: RecoveryPass = { credited: [], unanswered: [] };
  const kept = (await KeptPurchases.of(signedInAccount())).filter((p) => !inFlight.has(p.orderNo));
  if (kept.length === 0) return pass;
  const ready = await withTokens(kept, service);
  for (const purchase of ready) {
    const outcome = await PurchaseRecovery.verify(requestOf(purchase));
    console.debug('kept purchase verified again', purchase.orderNo, outcome);
    if (outcome === 'accepted') pass.credited.push(purchase);
    else if (outcome === 'unanswered') pass.unanswered.push(purchase);
  }
  if (pass.unanswered.length > 0) watchReconnect();
  const unclaimed: KeptPurchase[] = [];
  for (const purchase of pass.credited) if (!(await shownByAPage(purchase))) unclaimed.push(purchase);
  if (unclaimed.length > 0) {
    await UserData().init();
    FTips.toast(tr('payment_success'));
  } else if (pass.credited.length === 0 && pass.unanswered.length > 0) {
    // An unanswered verification may have credited all the same: the balances are read again,
    // while the caller goes on to say the purchase is still waiting.
    void UserData()
      .init()
      .catch((error: unknown) => console.debug('balances not read again', error));
  }
  return pass;
}

async function shownByAPage(purchase: KeptPurchase): Promise<boolean> {
  for (const listener of [...listeners]) {
    try {
      if (await listener(purchase)) return true;
    } catch (error) {
      console.debug('a page did not take the credited purchase', error);
    }
  }
  return false;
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

async function resumeOnOwnWrapper(): Promise<RecoveryPass> {
  const service = new IAPService();
  try {
    return await PurchaseRecovery.resume(service);
  } finally {
    await service.dispose();
  }
}

/** At start, signed in: the kept purchases verified again on a wrapper of their own. */
export async function resumeKeptPurchases(): Promise<void> {
  await resumeOnOwnWrapper();
}
