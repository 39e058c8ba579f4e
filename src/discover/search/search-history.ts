import { CacheKeys } from '../../core';

/** The preference key of the kept keywords. */
export const SEARCH_HISTORY_KEY = CacheKeys.searchHistory;

/**
 * Reads the kept keywords: a JSON array of texts, or the older comma-joined text (which cannot
 * tell a keyword holding "," from two keywords). Empty for nothing stored.
 */
export function readHistory(stored: string | null): string[] {
  if (!stored) return [];
  if (stored.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) return parsed.filter((entry): entry is string => typeof entry === 'string');
    } catch {
      // Not an array after all: an older keyword that starts with "[".
    }
  }
  return stored.split(',');
}

/** The stored form: a JSON array, so every keyword reads back exactly as typed; "" for none. */
export function writeHistory(entries: readonly string[]): string {
  return entries.length === 0 ? '' : JSON.stringify(entries);
}
