import { randomBytes } from 'node:crypto';

/** How long an access token lasts, as the service announces it. */
const TOKEN_LIFETIME_S = 43_199;

export type TokenCheck = 'valid' | 'expired' | 'unknown';

interface Issued {
  expiresAt: number;
  expired: boolean;
  /** Whose session it is: the device account, or a signed-in account's key. */
  account: string;
}

/** The account of the stand-in's device logins; one device's is this and ":" and its id. */
export const DEVICE_ACCOUNT = 'device';

export const isDeviceAccount = (account: string) =>
  account === DEVICE_ACCOUNT || account.startsWith(`${DEVICE_ACCOUNT}:`);

export interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/**
 * The access tokens the stand-in gave out, each for one account: issue, check, expire (admin
 * switch), revoke (logout, or every token of a deleted account).
 */
export class AuthTokens {
  private readonly issued = new Map<string, Issued>();

  /** A token of an account; the device account unless told. */
  issue(account: string = DEVICE_ACCOUNT): IssuedToken {
    const accessToken = randomBytes(16).toString('hex');
    this.issued.set(accessToken, {
      expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000,
      expired: false,
      account,
    });
    return { accessToken, refreshToken: randomBytes(16).toString('hex'), expiresIn: TOKEN_LIFETIME_S };
  }

  check(token: string): TokenCheck {
    const entry = this.issued.get(token);
    if (!entry) return 'unknown';
    return entry.expired || Date.now() >= entry.expiresAt ? 'expired' : 'valid';
  }

  /** Expires one token, or every token given out; answers how many were valid. */
  expire(token?: string): number {
    let count = 0;
    for (const [value, entry] of this.issued) {
      if (token !== undefined && value !== token) continue;
      if (this.check(value) === 'valid') count++;
      entry.expired = true;
    }
    return count;
  }

  revoke(token: string): boolean {
    return this.issued.delete(token);
  }

  /** The account a valid token signs in; none for an unknown or expired token. */
  accountOf(token: string): string | null {
    return this.check(token) === 'valid' ? (this.issued.get(token)?.account ?? null) : null;
  }

  revokeAccount(account: string): void {
    for (const [value, entry] of this.issued) if (entry.account === account) this.issued.delete(value);
  }
}

/** The token of an "Authorization: Bearer <token>" header; null when there is none or it is empty. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match ? match[1].trim() || null : null;
}
