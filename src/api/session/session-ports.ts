import { definePorts } from '../../core';
/**
 * What the session reports to analytics and reads from localisation, both other subsystems.
 * Until the app wires them the reports do nothing and the locale id is empty.
 */
export interface SessionPorts {
  /** The tracker's login event ("login_" + result) for a login method. */
  reportLogin(method: string, result: 'success' | 'failed'): Promise<void>;
  /** The analytics user id; none after sign-out. */
  setAnalyticsUserId(id: string | null): Promise<void>;
  /** The "CompleteRegistration" conversion of a user; the relay sends it once per attribution visit. */
  logCompleteRegistration(isNewUser: boolean | null, method: string, userId: string): Promise<void>;
  /** The server locale id of the current language; "" when none is chosen. */
  localeId(): string;
  /**
   * Removes what other subsystems keep on the device for an account that was deleted: its
   * downloads, its reading-history copy, the search history and the queued conversion events.
   */
  forgetAccount(accountId: string): Promise<void>;
}

const defaults: SessionPorts = {
  reportLogin: async () => {},
  setAnalyticsUserId: async () => {},
  logCompleteRegistration: async () => {},
  localeId: () => '',
  forgetAccount: async () => {},
};

export const sessionPorts = definePorts<SessionPorts>(defaults);

/** Runs a report; analytics never fails the session. */
export async function report(run: (ports: SessionPorts) => Promise<void>): Promise<void> {
  try {
    await run(sessionPorts.get());
  } catch (error) {
    console.warn('session report failed', error instanceof Error ? error.message : 'unknown error');
  }
}
