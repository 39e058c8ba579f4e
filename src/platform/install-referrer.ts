import type { PreferenceStore } from './preference-store';

/** What the install's referrer says: its text and when the click and the install happened. */
export interface ReferrerDetails {
  installReferrer: string | null;
  /** Seconds since the epoch. */
  referrerClickTimestampSeconds: number;
  installBeginTimestampSeconds: number;
}

/** The source of the install's referrer. */
export interface InstallReferrer {
  getInstallReferrer(): Promise<ReferrerDetails>;
}

interface FirstOpen {
  query: string;
  at: number;
}

function readFirstOpen(stored: unknown): FirstOpen | null {
  if (typeof stored !== 'string') return null;
  try {
    const value = JSON.parse(stored) as Partial<FirstOpen> | null;
    return typeof value?.query === 'string' && typeof value.at === 'number'
      ? { query: value.query, at: value.at }
      : null;
  } catch {
    return null;
  }
}

/**
 * On the web the install is the first visit: its address's query (an ad's landing link carries
 * the deep link and click ids there) is kept at the first start, and that time stands for both
 * the click and the install.
 */
export class WebInstallReferrer implements InstallReferrer {
  constructor(
    private readonly preferences: () => Promise<PreferenceStore>,
    /** The key the first start is kept under. */
    private readonly key: string,
  ) {}

  /** Keeps the address of the first start; later starts leave it as it is. */
  async keepFirstOpen(search: string, now: number): Promise<void> {
    const store = await this.preferences();
    if (readFirstOpen(store.get(this.key))) return;
    const first: FirstOpen = { query: search.replace(/^\?/, ''), at: now };
    store.set(this.key, JSON.stringify(first));
  }

  async getInstallReferrer(): Promise<ReferrerDetails> {
    const first = readFirstOpen((await this.preferences()).get(this.key));
    const seconds = first ? Math.floor(first.at / 1000) : 0;
    return {
      installReferrer: first && first.query !== '' ? first.query : null,
      referrerClickTimestampSeconds: seconds,
      installBeginTimestampSeconds: seconds,
    };
  }
}
