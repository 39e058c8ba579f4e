import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, ZellCache } from '../../core';
import { ChapterItem, stringifyJson } from '../../models';
import { LocalStoragePreferences, setPlatform } from '../../platform';
import { fakePlatform } from '../../platform/testing';
import { CatalogueCache } from './catalogue-cache';

/** localStorage with a quota in characters, refusing a write that does not fit as browsers do. */
class QuotaStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(private readonly quota: number) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    const used = [...this.items].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0);
    if (used + key.length + value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/** A catalogue of `count` chapters with long titles. */
const catalogue = (book: string, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ChapterItem({ id: `${book}-${i}`, bookId: book, title: `Chapter ${i} ${'x'.repeat(40)}` }),
  );

let storage: QuotaStorage;
/** Room for about three and a half catalogues of 300 chapters. */
const roomForThree = () =>
  Math.round(3.5 * stringifyJson(catalogue('b0', 300).map((c) => c.toJson())).length);

async function withQuota(quota: number): Promise<void> {
  storage = new QuotaStorage(quota);
  const preferences = new LocalStoragePreferences(storage);
  setPlatform(fakePlatform({ preferences: async () => preferences }));
  ZellCache.resetForTests();
  await ZellCache.preInit();
}

beforeEach(() => {
  AppConfig.buildNumber = '7';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const ids = (list: ChapterItem[] | null) => list?.length ?? null;

describe('the catalogue copies in a small preference store', () => {
  it('keeps the fifth long catalogue by dropping the least recently used', async () => {
    await withQuota(roomForThree());
    const copies = new CatalogueCache();
    const books = ['b1', 'b2', 'b3', 'b4', 'b5'];
    const kept = books.map((book) => copies.write(book, catalogue(book, 300)));
    expect(kept).toEqual([true, true, true, true, true]);
    expect(books.map((book) => ids(copies.read(book)))).toEqual([null, null, 300, 300, 300]);
  });

  it('drops the book read longest ago, not the one written longest ago', async () => {
    await withQuota(roomForThree());
    const copies = new CatalogueCache();
    for (const book of ['b1', 'b2', 'b3']) copies.write(book, catalogue(book, 300));
    // Reading b1 again makes b2 the least recently used.
    expect(ids(copies.read('b1'))).toBe(300);
    copies.write('b4', catalogue('b4', 300));
    expect(['b1', 'b2', 'b3', 'b4'].map((book) => ids(copies.read(book)))).toEqual([300, null, 300, 300]);
  });

  it('bounds the number of copies however small they are', async () => {
    await withQuota(10_000_000);
    const copies = new CatalogueCache();
    const books = Array.from({ length: 11 }, (_, i) => `b${i}`);
    for (const book of books) copies.write(book, catalogue(book, 2));
    const held = books.filter((book) => copies.read(book) !== null);
    expect(held).toEqual(books.slice(3));
    expect(storage.length).toBe(9);
  });

  it('says so when a catalogue cannot fit even alone, and leaves no broken copy', async () => {
    await withQuota(roomForThree() / 10);
    const copies = new CatalogueCache();
    expect(copies.write('small', catalogue('small', 10))).toBe(true);
    expect(copies.write('huge', catalogue('huge', 300))).toBe(false);
    expect([ids(copies.read('huge')), ids(copies.read('small'))]).toEqual([null, null]);
    expect(storage.getItem('qm:book_catalog_order_v7')).toBe('s:[]');
  });
});
