import { platform } from '../../platform';
import { FTips } from '../../utils';

/** What a Facebook login gives the login page; texts or none. */
export interface FacebookLoginData {
  id: string | null;
  name: string | null;
  email: string | null;
  picture: string | null;
  accessToken: string | null;
  tokenType: 'classic' | 'limited';
}

const PERMISSIONS = ['email', 'public_profile'] as const;
const USER_FIELDS = 'id,name,email,picture.width(200)';

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

function pictureUrl(picture: unknown): string | null {
  const data = (picture as { data?: { url?: unknown } } | null | undefined)?.data;
  return textOf(data?.url);
}

/** Facebook Login for the login page. Its toasts are plain English, as the provider's are. */
export class FacebookAuthUtil {
  static async isFacebookAvailable(): Promise<boolean> {
    try {
      return (await platform().facebookLogin.currentAccessToken()) !== null;
    } catch {
      return false;
    }
  }

  /** The user and token of a login; none when it was cancelled or failed (after a toast). */
  static async login(): Promise<FacebookLoginData | null> {
    try {
      const facebook = platform().facebookLogin;
      const result = await facebook.login(PERMISSIONS);
      if (result.status === 'cancelled') return null;
      if (result.status !== 'success') {
        FTips.toast(`Facebook login failed: ${result.message || 'Unknown error'}`);
        return null;
      }
      const token = result.accessToken;
      if (!token) {
        FTips.toast('Facebook login failed, please try again');
        return null;
      }
      const user = await facebook.getUserData(USER_FIELDS);
      return {
        id: textOf(user.id),
        name: textOf(user.name),
        email: textOf(user.email),
        picture: pictureUrl(user.picture),
        accessToken: token.tokenString,
        tokenType: token.type === 'classic' ? 'classic' : 'limited',
      };
    } catch {
      FTips.toast('Facebook login failed, please try again');
      return null;
    }
  }
}
