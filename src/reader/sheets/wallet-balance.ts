import type { UserInfo } from '../../models';

/** A balance of the profile as a whole number; absent or unreadable counts as 0. */
function amount(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^\s*-?\d+\s*$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The two balances of the wallet: roses ("currency") and lilies ("bonus"). */
export class WalletBalance {
  constructor(
    readonly roses: number,
    readonly lilies: number,
  ) {}

  static of(profile: UserInfo | null | undefined): WalletBalance {
    return new WalletBalance(amount(profile?.currency), amount(profile?.bonus));
  }

  /** Either balance must cover the price on its own; they are never added. */
  covers(price: number): boolean {
    return this.roses >= price || this.lilies >= price;
  }
}
