import { loadOnce } from '../load-once';
import {
  type GoogleAccount,
  type GoogleAuthEvent,
  GoogleSignInError,
  type GoogleSignInPort,
} from './google-sign-in';
import { loadScript } from './script-loader';

/** What the app uses of Google Identity Services (`google.accounts`). */
export interface GisPromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  getNotDisplayedReason?(): string;
  getSkippedReason?(): string;
}

export interface GisCodeResponse {
  code?: string;
  error?: string;
  error_description?: string;
}

export interface GisLibrary {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: { credential?: string }) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (moment: GisPromptMoment) => void): void;
      revoke(hint: string, done: (response: { successful: boolean; error?: string }) => void): void;
      disableAutoSelect(): void;
    };
    oauth2: {
      initCodeClient(config: {
        client_id: string;
        scope: string;
        ux_mode: 'popup';
        hint?: string;
        callback: (response: GisCodeResponse) => void;
        error_callback?: (error: { type: string; message?: string }) => void;
      }): { requestCode(): void };
    };
  };
}

const GIS_SRC = 'https://accounts.google.com/gsi/client';

/** Loads Google Identity Services into the page; only called once a client id is set. */
export async function loadGis(): Promise<GisLibrary> {
  await loadScript(GIS_SRC);
  const google = (globalThis as { google?: GisLibrary }).google;
  if (!google?.accounts?.id) throw new Error('Google Identity Services did not start');
  return google;
}

function base64UrlJson(part: string): Record<string, unknown> {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) =>
    c.charCodeAt(0),
  );
  const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof value !== 'object' || value === null) throw new Error('not an object');
  return value as Record<string, unknown>;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The account named by a sign-in credential (an ID token). Read for display only: the service,
 * not the app, trusts an account, and only through the server auth code.
 */
export function accountFromCredential(credential: string | undefined): GoogleAccount {
  const payload = credential?.split('.')[1];
  if (!payload) throw new GoogleSignInError('invalid_credential', 'no credential');
  let claims: Record<string, unknown>;
  try {
    claims = base64UrlJson(payload);
  } catch {
    throw new GoogleSignInError('invalid_credential', 'unreadable credential');
  }
  const id = textOf(claims.sub);
  const email = textOf(claims.email);
  if (!id || !email) throw new GoogleSignInError('invalid_credential', 'credential without account');
  return { id, email, displayName: textOf(claims.name), photoUrl: textOf(claims.picture) };
}

interface Pending {
  resolve(account: GoogleAccount): void;
  reject(error: unknown): void;
}

/**
 * Google Sign-In on the web: the One Tap / button prompt signs an account in, the code client
 * asks for the server auth code in a popup, and revoking disconnects. The library is loaded on
 * the first call, so a build without a client id never fetches it.
 */
export class WebGoogleSignIn implements GoogleSignInPort {
  private clientId = '';
  private account: GoogleAccount | null = null;
  private pending: Pending | null = null;
  private readonly listeners = new Set<{ onEvent(e: GoogleAuthEvent): void; onError(e: unknown): void }>();
  private readonly gis: () => Promise<GisLibrary>;

  constructor(load: () => Promise<GisLibrary> = loadGis) {
    this.gis = loadOnce(load);
  }

  async initialize(serverClientId: string): Promise<void> {
    if (serverClientId === '') throw new GoogleSignInError('not_configured', 'no client id');
    this.clientId = serverClientId;
    const google = await this.gis();
    google.accounts.id.initialize({
      client_id: serverClientId,
      callback: (response) => this.credential(response.credential),
      auto_select: false,
      cancel_on_tap_outside: true,
    });
  }

  listen(onEvent: (event: GoogleAuthEvent) => void, onError: (error: unknown) => void): () => void {
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async authenticate(): Promise<GoogleAccount> {
    const google = await this.ready();
    this.pending?.reject(new GoogleSignInError('canceled', 'another sign-in started'));
    return new Promise<GoogleAccount>((resolve, reject) => {
      this.pending = { resolve, reject };
      google.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed())
          this.settle(new GoogleSignInError('canceled', moment.getNotDisplayedReason?.() ?? 'not displayed'));
        else if (moment.isSkippedMoment())
          this.settle(new GoogleSignInError('canceled', moment.getSkippedReason?.() ?? 'skipped'));
      });
    });
  }

  async authorizeServer(
    scopes: readonly string[],
    email: string,
  ): Promise<{ serverAuthCode: string } | null> {
    const google = await this.ready();
    return new Promise((resolve, reject) => {
      google.accounts.oauth2
        .initCodeClient({
          client_id: this.clientId,
          scope: scopes.join(' '),
          ux_mode: 'popup',
          hint: email,
          callback: (response) => {
            if (response.error)
              reject(new GoogleSignInError(response.error, response.error_description ?? ''));
            else resolve(response.code ? { serverAuthCode: response.code } : null);
          },
          error_callback: (error) => reject(new GoogleSignInError(error.type, error.message ?? '')),
        })
        .requestCode();
    });
  }

  async disconnect(): Promise<void> {
    const google = await this.ready();
    const hint = this.account?.email ?? this.account?.id;
    google.accounts.id.disableAutoSelect();
    if (hint) {
      await new Promise<void>((resolve, reject) =>
        google.accounts.id.revoke(hint, (response) =>
          response.successful
            ? resolve()
            : reject(new GoogleSignInError('revoke_failed', response.error ?? '')),
        ),
      );
    }
    this.account = null;
    this.emit({ kind: 'signOut' });
  }

  private ready(): Promise<GisLibrary> {
    if (this.clientId === '')
      return Promise.reject(new GoogleSignInError('not_configured', 'not initialised'));
    return this.gis();
  }

  private credential(credential: string | undefined): void {
    try {
      const account = accountFromCredential(credential);
      this.account = account;
      this.emit({ kind: 'signIn', account });
      this.pending?.resolve(account);
      this.pending = null;
    } catch (error) {
      for (const listener of this.listeners) listener.onError(error);
      this.settle(error);
    }
  }

  private settle(error: unknown): void {
    this.pending?.reject(error);
    this.pending = null;
  }

  private emit(event: GoogleAuthEvent): void {
    for (const listener of this.listeners) listener.onEvent(event);
  }
}
