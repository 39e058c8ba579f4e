/*
 * Runs the preferences over the environment's real localStorage, seeding raw entries that lack
 * either the type tag or the key prefix.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './local-storage-preferences';

describe('LocalStoragePreferences', () => {
  it('ignores values it did not write and keeps its own apart from other keys', () => {
    localStorage.clear();
    localStorage.setItem('qm:foreign', 'no tag');
    localStorage.setItem('unrelated', 's:x');
    const prefs = new LocalStoragePreferences(localStorage);
    expect(prefs.get('foreign')).toBeUndefined();
    expect(prefs.get('unrelated')).toBeUndefined();
    // Stored as "s:b:1": only the first tag is cut off, so text that looks like a tagged boolean
    // stays text.
    prefs.set('a', 'b:1');
    expect(prefs.get('a')).toBe('b:1');
  });
});
