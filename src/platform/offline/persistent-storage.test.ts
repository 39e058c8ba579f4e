/*
 * Covers the two halves of keeping storage: turning the browser's answer into a PersistAnswer, and
 * remembering a refusal until it has been told once. The first half uses a fake storage manager
 * that logs each persist call, the second in-memory preferences with scripted answers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../memory-preferences';
import {
  askToKeepStorage,
  keepStorageForDownloads,
  type PersistAnswer,
  takeStorageRefusedNotice,
} from './persistent-storage';

describe('askToKeepStorage', () => {
  // An Error as `granted` makes persist reject. The call is logged before that, so a failed
  // question still counts as asked.
  const storage = (persisted: boolean, granted: boolean | Error) => {
    const asked: string[] = [];
    return {
      asked,
      manager: {
        persisted: async () => persisted,
        persist: async () => {
          asked.push('persist');
          if (granted instanceof Error) throw granted;
          return granted;
        },
      },
    };
  };

  // Columns: case name, already persisted, outcome of persist, expected answer, expected persist
  // calls.
  it.each([
    ['already kept: not asked again', true, false, 'kept', []],
    ['granted', false, true, 'kept', ['persist']],
    ['refused', false, false, 'refused', ['persist']],
    ['the question fails', false, new Error('not allowed'), 'unsupported', ['persist']],
  ] as const)('%s', async (_case, persisted, granted, answer, asked) => {
    const { manager, asked: seen } = storage(persisted, granted);
    expect(await askToKeepStorage(manager)).toBe(answer);
    expect(seen).toEqual(asked);
  });

  it('answers unsupported where the browser has no such question', async () => {
    expect(await askToKeepStorage(undefined)).toBe('unsupported');
  });
});

describe('the refusal notice of the downloads page', () => {
  it('is told once after a refusal, and not again after later refusals', async () => {
    const preferences = new MemoryPreferences();
    // One answer is used up by each download start below.
    const answers: PersistAnswer[] = ['unsupported', 'refused', 'refused'];
    const ask = async () => answers.shift() ?? 'refused';

    await keepStorageForDownloads(preferences, ask);
    // "unsupported" is not a refusal, so nothing was stored to tell.
    expect(takeStorageRefusedNotice(preferences)).toBe(false);
    await keepStorageForDownloads(preferences, ask);
    // The first take changes the stored mark from "refused" to "told", so the second finds nothing
    // left to say.
    expect([takeStorageRefusedNotice(preferences), takeStorageRefusedNotice(preferences)]).toEqual([
      true,
      false,
    ]);
    // The mark is already "told", and a new refusal is written only where no mark exists.
    await keepStorageForDownloads(preferences, ask);
    expect(takeStorageRefusedNotice(preferences)).toBe(false);
  });

  it('is not told when the browser keeps the storage', async () => {
    const preferences = new MemoryPreferences();
    await keepStorageForDownloads(preferences, async () => 'kept');
    expect(takeStorageRefusedNotice(preferences)).toBe(false);
  });
});
