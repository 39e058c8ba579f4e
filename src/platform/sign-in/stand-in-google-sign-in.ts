import {
  type GoogleAccount,
  type GoogleAuthEvent,
  GoogleSignInError,
  type GoogleSignInPort,
} from './google-sign-in';
import { standInNonce } from './stand-in-nonce';

/** How the next interactive sign-in ends. */
export type StandInGoogleOutcome = 'account' | 'cancel' | 'failure' | 'emptyCode';

/**
 * Google Sign-In of the stand-in build and the tests: no library, one account, and codes the
 * stand-in service accepts ("fakegoogle.<account id>.<nonce>"). Tests steer the outcome.
 */
export class StandInGoogleSignIn implements GoogleSignInPort {
  outcome: StandInGoogleOutcome = 'account';
  account: GoogleAccount = {
    id: 'reader1',
    email: 'reader1@gmail.example',
    displayName: 'Stand-in Reader',
    photoUrl: null,
  };
  /** Makes the next disconnects fail, as a revoke without a connection does. */
  disconnectFails = false;
  /** The provider calls, in order. */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(event: GoogleAuthEvent) => void>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  listen(onEvent: (event: GoogleAuthEvent) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  async authenticate(): Promise<GoogleAccount> {
    this.calls.push('authenticate');
    if (this.outcome === 'cancel') throw new GoogleSignInError('canceled', 'the user closed the chooser');
    if (this.outcome === 'failure') throw new GoogleSignInError('sign_in_failed', 'the provider refused');
    const account = { ...this.account };
    this.emit({ kind: 'signIn', account });
    return account;
  }

  async authorizeServer(): Promise<{ serverAuthCode: string } | null> {
    this.calls.push('authorizeServer');
    if (this.outcome === 'emptyCode') return null;
    return { serverAuthCode: `fakegoogle.${this.account.id}.${standInNonce()}` };
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    if (this.disconnectFails) throw new GoogleSignInError('network_error', 'no connection');
    this.emit({ kind: 'signOut' });
  }

  private emit(event: GoogleAuthEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}
