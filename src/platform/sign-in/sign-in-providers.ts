import { loadOnce } from '../load-once';
import type { FacebookAccessToken, FacebookLoginPort, FacebookLoginResult } from './facebook-login';
import type { GoogleAccount, GoogleAuthEvent, GoogleSignInPort } from './google-sign-in';

export interface SignInSettings {
  googleClientId: string;
  facebookAppId: string;
  /** The stand-in build: providers without a client id are the stand-in's. */
  standIn: boolean;
}

/** Google Sign-In whose code, the provider's or the stand-in's, loads with its first use. */
export class LazyGoogleSignIn implements GoogleSignInPort {
  private readonly port: () => Promise<GoogleSignInPort>;

  constructor(load: () => Promise<GoogleSignInPort>) {
    this.port = loadOnce(load);
  }

  async initialize(serverClientId: string): Promise<void> {
    return (await this.port()).initialize(serverClientId);
  }

  listen(onEvent: (event: GoogleAuthEvent) => void, onError: (error: unknown) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.port().then((port) => {
      if (!stopped) stop = port.listen(onEvent, onError);
    }, onError);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async authenticate(): Promise<GoogleAccount> {
    return (await this.port()).authenticate();
  }

  async authorizeServer(
    scopes: readonly string[],
    email: string,
  ): Promise<{ serverAuthCode: string } | null> {
    return (await this.port()).authorizeServer(scopes, email);
  }

  async disconnect(): Promise<void> {
    return (await this.port()).disconnect();
  }
}

/** Facebook Login whose code loads with its first use. */
export class LazyFacebookLogin implements FacebookLoginPort {
  private readonly port: () => Promise<FacebookLoginPort>;

  constructor(load: () => Promise<FacebookLoginPort>) {
    this.port = loadOnce(load);
  }

  async currentAccessToken(): Promise<FacebookAccessToken | null> {
    return (await this.port()).currentAccessToken();
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return (await this.port()).login(permissions);
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    return (await this.port()).getUserData(fields);
  }
}

/**
 * The providers' libraries are used (and loaded, on first use) only where their client ids are
 * set; the stand-in build uses its own providers in their place, other builds none. Their code
 * loads with the first sign-in, not with the app.
 */
export function signInProviders(settings: SignInSettings): {
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
} {
  const { googleClientId, facebookAppId, standIn } = settings;
  return {
    googleSignIn: new LazyGoogleSignIn(async () =>
      googleClientId || !standIn
        ? new (await import('./web-google-sign-in')).WebGoogleSignIn()
        : new (await import('./stand-in-google-sign-in')).StandInGoogleSignIn(),
    ),
    facebookLogin: new LazyFacebookLogin(async () =>
      facebookAppId || !standIn
        ? new (await import('./web-facebook-login')).WebFacebookLogin(facebookAppId)
        : new (await import('./stand-in-facebook-login')).StandInFacebookLogin(),
    ),
  };
}
