import type { PreferenceStore, PreferenceValue } from './preference-store';

/** In-memory preferences for tests and for browsers that refuse storage. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, PreferenceValue>();

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
