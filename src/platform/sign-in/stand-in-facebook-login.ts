import type { FacebookAccessToken, FacebookLoginPort, FacebookLoginResult } from './facebook-login';
import { standInNonce } from './stand-in-nonce';

/** How the next login ends: a token of a kind, a cancel, a failure, no token, or no user id. */
export type StandInFacebookOutcome = 'classic' | 'limited' | 'cancel' | 'failure' | 'noToken' | 'noId';

/**
 * Facebook Login of the stand-in build and the tests: no SDK, one user, and tokens the stand-in
 * service accepts ("fakefb.<id>.<nonce>", limited ones "fakefblimited.<id>.<nonce>").
 */
export class StandInFacebookLogin implements FacebookLoginPort {
  outcome: StandInFacebookOutcome = 'classic';
  user = { id: 'reader1', name: 'Stand-in Reader', email: 'reader1@facebook.example' };
  readonly calls: string[] = [];
  private token: FacebookAccessToken | null = null;

  async currentAccessToken(): Promise<FacebookAccessToken | null> {
    return this.token;
  }

  async login(): Promise<FacebookLoginResult> {
    this.calls.push('login');
    if (this.outcome === 'cancel') return { status: 'cancelled', message: null, accessToken: null };
    if (this.outcome === 'failure')
      return { status: 'failed', message: 'Stand-in refusal', accessToken: null };
    if (this.outcome === 'noToken') return { status: 'success', message: null, accessToken: null };
    const limited = this.outcome === 'limited';
    this.token = {
      tokenString: `${limited ? 'fakefblimited' : 'fakefb'}.${this.user.id}.${standInNonce()}`,
      type: limited ? 'limited' : 'classic',
    };
    return { status: 'success', message: null, accessToken: this.token };
  }

  async getUserData(): Promise<Record<string, unknown>> {
    this.calls.push('getUserData');
    const { id, ...rest } = this.user;
    const picture = { data: { url: null } };
    return this.outcome === 'noId' ? { ...rest, picture } : { id, ...rest, picture };
  }
}
