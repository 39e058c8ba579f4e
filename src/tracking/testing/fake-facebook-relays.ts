/*
 * Gives tests relays that send nothing: every method comes from one recorder and adds its name and
 * arguments to a shared list.
 */
import type { FacebookRelays } from '../facebook-relays';

/** Records each relay with its inputs, in call order. */
export class FakeFacebookRelays implements FacebookRelays {
  readonly calls: [name: keyof FacebookRelays, ...args: (string | null)[]][] = [];

  logAddToCart = this.record('logAddToCart');
  logInitiateCheckout = this.record('logInitiateCheckout');
  logRechargeSuccess = this.record('logRechargeSuccess');
  logSubscriptionSuccess = this.record('logSubscriptionSuccess');
  logReaderDuration10Min = this.record('logReaderDuration10Min');

  private record(name: keyof FacebookRelays) {
    // The push happens before the promise is handed back, so an unawaited call is listed too.
    return async (...args: (string | null)[]) => {
      this.calls.push([name, ...args]);
    };
  }
}
