/** A Google account as the sign-in gives it. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** What Google Sign-In announces: a signed-in account, or that none is signed in any more. */
export type GoogleAuthEvent = { kind: 'signIn'; account: GoogleAccount } | { kind: 'signOut' };

/** A failure of Google Sign-In; a cancel by the user is one too ("canceled"). */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'GoogleSignInError';
  }
}

/** Google Sign-In of the platform. */
export interface GoogleSignInPort {
  /** Sets the library up for the service's OAuth client; authentication events follow. */
  initialize(serverClientId: string): Promise<void>;
  /** Listens to authentication events and their errors; returns the way to stop. */
  listen(onEvent: (event: GoogleAuthEvent) => void, onError: (error: unknown) => void): () => void;
  /** The interactive sign-in; rejects when it fails or the user cancels. */
  authenticate(): Promise<GoogleAccount>;
  /**
   * The server authorization of an account for scopes, prompting when they are not granted yet:
   * the server auth code, or none when the platform gives no authorization.
   */
  authorizeServer(scopes: readonly string[], email: string): Promise<{ serverAuthCode: string } | null>;
  /** Revokes the app's access for the signed-in account. */
  disconnect(): Promise<void>;
}
