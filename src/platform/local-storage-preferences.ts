import type { PreferenceStore, PreferenceValue } from './preference-store';

const PREFIX = 'qm:';

/**
 * Preferences over localStorage. Each value carries a type tag ("s" text, "b" boolean) so a
 * boolean never reads back as the text "true".
 */
export class LocalStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: Storage) {}

  get(key: string): PreferenceValue | undefined {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null || raw.length < 2 || raw[1] !== ':') return undefined;
    const body = raw.slice(2);
    if (raw[0] === 's') return body;
    if (raw[0] === 'b') return body === '1';
    return undefined;
  }

  set(key: string, value: PreferenceValue): void {
    const tagged = typeof value === 'boolean' ? `b:${value ? '1' : '0'}` : `s:${value}`;
    try {
      this.storage.setItem(PREFIX + key, tagged);
    } catch (error) {
      // A full or blocked storage must not break the caller; the value is simply not kept.
      console.debug('preference write failed', key, error);
    }
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}
