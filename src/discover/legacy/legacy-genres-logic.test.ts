/*
 * Follows the older genres controller from its start to its first page of books, answering the tag
 * request and then the page request by hand through the fake service.
 */
import { afterEach, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import { FakeDiscoverService, tagJson } from '../testing';
import { ALL_CHILDREN_ID, LegacyGenresLogic } from './legacy-genres-logic';

let fake: FakeDiscoverService;
let logic: LegacyGenresLogic;
afterEach(() => {
  logic.onClose();
  fake.dispose();
});

it('offers "all" and the first ten children, and asks for the primary tag by name', async () => {
  fake = new FakeDiscoverService();
  logic = new LegacyGenresLogic();
  logic.onInit();
  // Fifteen children exceed the limit of ten, so the cut shows: c0 to c9 stay, c10 to c14 go.
  const children = Array.from({ length: 15 }, (_, i) => tagJson(`c${i}`, `Child ${i}`));
  fake.answerTags(0, [tagJson('p1', 'Romance', children), tagJson('p2', 'Fantasy')]);
  await flushMicrotasks();
  expect(logic.childTags.map((t) => t.id)).toEqual([
    ALL_CHILDREN_ID,
    ...children.slice(0, 10).map((c) => c.id),
  ]);
  expect(logic.childTags[0].parentId).toBe('p1');
  // The "all" entry is selected at first, so the tag sent is the primary name, not a child's.
  expect(fake.pageCalls.map((c) => c.key)).toEqual([
    { page: 1, orderDESC: 'updated_at', tag: 'Romance', localeId: '1' },
  ]);
  fake.answerPage(0, { count: 10, total: 10 });
  await flushMicrotasks();
  expect([logic.books.length, logic.hasMore]).toEqual([10, false]);
});
