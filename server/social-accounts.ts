import { ids } from './seed/ids';

export type SocialProvider = 'google' | 'facebook';

/** An account made by a social sign-in: one per provider subject, until it is deleted. */
export interface SocialAccount {
  key: string;
  id: string;
  provider: SocialProvider;
  nickname: string;
  email: string;
  /** Profile fields the user edited, sent back over the account's own. */
  edits: Record<string, unknown>;
}

/**
 * Codes of the app's fake providers: "<prefix>.<subject>.<nonce>", a fresh nonce per sign-in,
 * so one subject signs the same account in again. Any other code is its own subject.
 */
const FAKE_PREFIXES = ['fakegoogle', 'fakefb', 'fakefblimited'];

export function subjectOf(credential: string): string {
  const [prefix, subject, nonce, ...rest] = credential.split('.');
  return FAKE_PREFIXES.includes(prefix) && subject && nonce && rest.length === 0 ? subject : credential;
}

/** The accounts social sign-ins made, by provider and subject. */
export class SocialAccounts {
  private readonly byKey = new Map<string, SocialAccount>();
  private serial = 0;

  /** The subject's account, made on its first sign-in. */
  signIn(provider: SocialProvider, subject: string): { account: SocialAccount; created: boolean } {
    const key = `${provider}:${subject}`;
    const known = this.byKey.get(key);
    if (known) return { account: known, created: false };
    this.serial += 1;
    const name = subject.replace(/[^A-Za-z0-9]/g, '').slice(0, 12) || String(this.serial);
    const account: SocialAccount = {
      key,
      id: ids.member(1000 + this.serial),
      provider,
      nickname: `Reader ${name}`,
      email: `${name.toLowerCase()}@${provider}.example`,
      edits: {},
    };
    this.byKey.set(key, account);
    return { account, created: true };
  }

  find(key: string): SocialAccount | null {
    return this.byKey.get(key) ?? null;
  }

  remove(key: string): boolean {
    return this.byKey.delete(key);
  }
}
