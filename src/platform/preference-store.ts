export type PreferenceValue = string | boolean;

/** The device's small key-value store: synchronous reads, writes persisted in the background. */
export interface PreferenceStore {
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): void;
  remove(key: string): void;
}
