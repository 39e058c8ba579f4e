import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

// A module that opens the preference store itself skips the cache's queue of early writes and
// keys of its own: the store is opened only by the cache and by start-up's opening step.
const SRC = join(__dirname, '..');
const OPENERS = ['core/zell-cache.ts', 'app/storage-manager.ts'];
const OPENS_STORE = /platform\(\)\s*\.\s*preferences\s*\(/;

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative(SRC, path)] : [];
  });
}

it('opens the preference store only through the key-value cache', () => {
  const opening = productFiles(SRC).filter((file) => OPENS_STORE.test(readFileSync(join(SRC, file), 'utf8')));
  expect(opening.sort()).toEqual([...OPENERS].sort());
});
