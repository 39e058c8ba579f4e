/*
 * Checks the rules that turn a catalogue entry into a chapter row: its index, its title, whether
 * it is locked, and which status it keeps from an earlier sync. The cases are pure calls apart
 * from the title, which depends on the interface language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DownloadTaskStatus } from '../db';
import { AppLanguage, Translator } from '../l10n';
import { BookChapter } from '../models';
import {
  _resolveChapterTitle,
  isLockedEntry,
  syncedChapterIndex,
  syncedChapterStatus,
} from './catalogue-entry-rules';

// The numbered title comes from the translator, so "Chapter 5" holds only with English set.
beforeAll(() => Translator.setUiLocale(AppLanguage.english));

describe('a synced chapter row', () => {
  // 4.9 is cut to 4 and gives index 3; 0 would give -1, so the place 7 is used.
  it.each([
    [1, 7, 0],
    [4.9, 7, 3],
    [0, 7, 7],
    [-2, 7, 7],
    [null, 7, 7],
  ])('index_no %o at place %i gets index %i', (indexNo, position, index) => {
    expect(syncedChapterIndex(new BookChapter({ indexNo }), position)).toBe(index);
  });

  it('takes a trimmed title, and a numbered one for a blank title', () => {
    expect(_resolveChapterTitle(new BookChapter({ title: '  Dawn ' }), 0)).toBe('Dawn');
    expect(_resolveChapterTitle(new BookChapter({ title: '   ' }), 4)).toBe('Chapter 5');
  });

  it.each([
    [{ isFree: 1 }, false],
    [{ isSub: 1 }, false],
    [{ isFree: 0, isSub: 0 }, true],
    [{}, true],
  ])('entry %o locked: %s', (fields, locked) => {
    expect(isLockedEntry(new BookChapter(fields))).toBe(locked);
  });

  // Completed wins even over locked, and locked wins over the remaining statuses.
  it.each<[DownloadTaskStatus | null, boolean, DownloadTaskStatus]>([
    [null, false, 'idle'],
    [null, true, 'locked'],
    ['completed', true, 'completed'],
    ['downloading', false, 'paused'],
    ['queued', false, 'paused'],
    ['queued', true, 'locked'],
    ['idle', false, 'idle'],
    ['paused', false, 'paused'],
    ['failed', false, 'failed'],
    ['failed', true, 'locked'],
    ['locked', true, 'locked'],
    ['locked', false, 'idle'],
  ])('old %s, locked %s: %s', (old, locked, status) => {
    expect(syncedChapterStatus(old, locked)).toBe(status);
  });
});
