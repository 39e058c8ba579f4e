import { deployment } from '../../core';
import { type GoogleAccount, type GoogleAuthEvent, GoogleSignInError, platform } from '../../platform';
import { Broadcast } from './broadcast';

const SERVER_SCOPES = ['email', 'profile'] as const;

/** A failure as a diagnostic line: a Google error's code and description, or the error's text. */
function describe(error: unknown): string {
  if (error instanceof GoogleSignInError) return `${error.code}: ${error.description}`;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one Google Sign-In of the process: the signed-in Google account and the server auth code
 * the service exchanges for a session. Neither is ever stored or logged.
 */
export class GoogleSignInService {
  private static instance: GoogleSignInService | null = null;

  static get shared(): GoogleSignInService {
    GoogleSignInService.instance ??= new GoogleSignInService();
    return GoogleSignInService.instance;
  }

  /** A fresh instance for the next test. */
  static resetForTests(): void {
    GoogleSignInService.instance?.stopListening?.();
    GoogleSignInService.instance = null;
  }

  currentUser: GoogleAccount | null = null;
  serverAuthCode = '';
  /** The last failure, for diagnostics; shown by no view. */
  errorMessage = '';
  readonly accountStream = new Broadcast<GoogleAccount | null>();
  private stopListening: (() => void) | null = null;

  private constructor() {}

  private get port() {
    return platform().googleSignIn;
  }

  async initialize(): Promise<void> {
    await this.port.initialize(deployment.googleClientId);
    this.stopListening?.();
    this.stopListening = this.port.listen(
      (event) => this._handleAuthenticationEvent(event),
      (error) => this._handleAuthenticationError(error),
    );
  }

  _handleAuthenticationEvent(event: GoogleAuthEvent): void {
    this.currentUser = event.kind === 'signIn' ? event.account : null;
    this.accountStream.add(this.currentUser);
  }

  _handleAuthenticationError(error: unknown): void {
    this.currentUser = null;
    this.accountStream.add(null);
    this.errorMessage = describe(error);
  }

  /** The chosen account; none when the user cancels or the sign-in fails. */
  async signIn(): Promise<GoogleAccount | null> {
    try {
      const account = await this.port.authenticate();
      this.currentUser = account;
      this.accountStream.add(account);
      return account;
    } catch (error) {
      this.errorMessage = describe(error);
      this.accountStream.add(null);
      return null;
    }
  }

  /**
   * The server auth code of the signed-in account: empty when the platform gives no
   * authorization, none without an account or when the authorization fails.
   */
  async getServerAuthCode(): Promise<string | null> {
    const account = this.currentUser;
    if (!account) return null;
    try {
      const authorization = await this.port.authorizeServer(SERVER_SCOPES, account.email);
      this.serverAuthCode = authorization?.serverAuthCode ?? '';
      return this.serverAuthCode;
    } catch (error) {
      this.errorMessage = describe(error);
      return null;
    }
  }

  /** Disconnects the account; a failed disconnect reaches the caller. */
  async signOut(): Promise<void> {
    await this.port.disconnect();
    this.currentUser = null;
    this.serverAuthCode = '';
    this.errorMessage = '';
    this.accountStream.add(null);
  }
}
