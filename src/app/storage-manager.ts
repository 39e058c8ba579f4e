import { type PreferenceStore, platform } from '../platform';

/** Opens the device stores the rest of start-up needs. */
export class StorageManager {
  static sharedPreferences: PreferenceStore | null = null;

  static async init(): Promise<void> {
    // A browser has no temporary directory or second local store to prepare: only preferences.
    StorageManager.sharedPreferences = await platform().preferences();
  }
}
