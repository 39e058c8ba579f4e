export interface BoxShadow {
  color: number;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

const SEED_ACCENTS: readonly number[] = [
  0xff9a562b, 0xffae2755, 0xff2e2927, 0xff7a36b7, 0xff2c7a62, 0xff3d5cb2,
];

/** A 32-bit FNV-1a hash of the text's UTF-16 units: the same on every call and every start. */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** The colours the current screens share, by role. */
export class QuillmereTheme {
  static readonly pageBackground = 0xfffcfcfc;
  static readonly textPrimary = 0xff242424;
  static readonly textPrimaryAlt = 0xff333333;
  static readonly textSecondary = 0xff8e8a86;
  static readonly textSecondaryAlt = 0xff666666;
  static readonly textFaint = 0xffa6a19c;
  static readonly textFaintAlt = 0xff999999;
  /** Selected tabs, badges and primary actions of the shelf, home, genres, mine, detail and downloads. */
  static readonly accent = 0xffff2e63;
  /** The accent of the wallet, store, rewards, membership sheet and login. */
  static readonly storeAccent = 0xfff66262;
  static readonly membershipGold = 0xffffc223;
  /** Done or downloaded, and the free badge. */
  static readonly done = 0xff1fc88a;
  static readonly accentFill = 0xffffeef3;
  static readonly warmFill = 0xfff4f1ed;
  static readonly divider = 0xfff0f0f0;
  static readonly cardShadow: BoxShadow = { color: 0x14000000, offsetX: 0, offsetY: 6, blur: 14, spread: 0 };

  /** A stable accent for a text (a section's code, id or title); the first accent for none. */
  static accentColorForSeed(seed: string | null | undefined): number {
    if (!seed) return SEED_ACCENTS[0];
    return SEED_ACCENTS[Math.abs(stableHash(seed)) % SEED_ACCENTS.length];
  }
}
