/** A Facebook access token: "classic" (Graph API) or "limited" (an OpenID token). */
export interface FacebookAccessToken {
  tokenString: string;
  type: 'classic' | 'limited';
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The provider's words about a failure; none otherwise. */
  message: string | null;
  accessToken: FacebookAccessToken | null;
}

/** Facebook Login of the platform. */
export interface FacebookLoginPort {
  /** The token of a login still in force, or none. */
  currentAccessToken(): Promise<FacebookAccessToken | null>;
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's data for the Graph fields given; rejects when it cannot be read. */
  getUserData(fields: string): Promise<Record<string, unknown>>;
}
