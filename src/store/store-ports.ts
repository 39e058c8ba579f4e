import { definePorts, ZellCache } from '../core';
import { type BillingClient, type Connectivity, type PreferenceStore, platform } from '../platform';
import { loadTrackerEvents, type TrackerEvents } from '../tracking';

/** The tracker's purchase events this flow sends. */
const PAY_EVENTS = [
  'payEnter',
  'payOptionSelect',
  'paySubStart',
  'payClick',
  'paySuccess',
  'readerPaySuccess',
  'paySubSuccess',
  'payFail',
  'payCancel',
  'paySubCancel',
  'payClose',
] as const;
type PayEvent = (typeof PAY_EVENTS)[number];

/** The events of a purchase, in the tracker's catalogue and Firebase; none may fail the purchase. */
export type PayReports = {
  [K in PayEvent]: (...args: Parameters<(typeof TrackerEvents)[K]>) => void;
} & {
  logReaderPaySuccess(...args: Parameters<typeof TrackerEvents.readerPaySuccess>): void;
};

const tracked = Object.fromEntries(
  PAY_EVENTS.map((name) => [
    name,
    (...args: unknown[]) =>
      void loadTrackerEvents()
        .then((events) => (events[name] as (...a: unknown[]) => Promise<void>)(...args))
        .catch((error: unknown) => console.debug('purchase event not sent', error)),
  ]),
) as Omit<PayReports, 'logReaderPaySuccess'>;

const reports: PayReports = {
  ...tracked,
  // Firebase is not wired in this build; the event goes to the debug log only.
  logReaderPaySuccess: (...args) => console.debug('firebase reader_pay_success', ...args),
};

/** What the store pages take from outside: the platform store, the preferences, the reports. */
export interface StorePorts {
  /** The platform store's purchase client; none: the one this build chooses (`storeBilling`). */
  billing: BillingClient | null;
  preferences(): Promise<PreferenceStore>;
  /** Where a purchase still to be verified hears that the connection is back. */
  connectivity(): Connectivity;
  reports: PayReports;
}

export const storePorts = definePorts<StorePorts>({
  billing: null,
  preferences: () => ZellCache.preferences(),
  connectivity: () => platform().connectivity,
  reports,
});

/** Sends a purchase event; a reporting failure never reaches the purchase. */
export function reportPay(send: (reports: PayReports) => void): void {
  try {
    send(storePorts.get().reports);
  } catch (error) {
    console.debug('pay report failed', error instanceof Error ? error.message : 'unknown error');
  }
}
