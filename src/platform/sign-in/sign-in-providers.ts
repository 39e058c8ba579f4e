import type { FacebookLoginPort } from './facebook-login';
import type { GoogleSignInPort } from './google-sign-in';
import { StandInFacebookLogin } from './stand-in-facebook-login';
import { StandInGoogleSignIn } from './stand-in-google-sign-in';
import { WebFacebookLogin } from './web-facebook-login';
import { WebGoogleSignIn } from './web-google-sign-in';

export interface SignInSettings {
  googleClientId: string;
  facebookAppId: string;
  /** The stand-in build: providers without a client id are the stand-in's. */
  standIn: boolean;
}

/**
 * The providers' libraries are used (and loaded, on first use) only where their client ids are
 * set; the stand-in build uses its own providers in their place, other builds none.
 */
export function signInProviders(settings: SignInSettings): {
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
} {
  const { googleClientId, facebookAppId, standIn } = settings;
  return {
    googleSignIn: googleClientId || !standIn ? new WebGoogleSignIn() : new StandInGoogleSignIn(),
    facebookLogin:
      facebookAppId || !standIn ? new WebFacebookLogin(facebookAppId) : new StandInFacebookLogin(),
  };
}
