// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NovelBookInfo } from '../../models';
import { DbManager } from '../manager/db-manager';
import { openMemoryDatabase } from '../testing';

function position(userId: string | null, bookId: string, chaptersIndex: number, pageIndex: number) {
  const info = new NovelBookInfo({ bookId, title: `Title ${bookId}`, userId, chaptersIndex, pageIndex });
  info.refreshId();
  return info;
}

async function raw(sql: string, params: (string | number | null)[] = []) {
  const db = await DbManager.database();
  return db!.run(sql, params);
}

beforeEach(() => {
  DbManager.resetForTests(() => openMemoryDatabase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('UserBookDb', () => {
  it('keeps one row per user and book, replaced whole by the later save', async () => {
    const first = await DbManager.userBookDb.insertOrUpdate(position('u1', 'b1', 1, 5));
    const later = position('u1', 'b1', 3, 0);
    later.image = null;
    const second = await DbManager.userBookDb.insertOrUpdate(later);

    expect(first.ok && second.ok && second.value > first.value).toBe(true);
    const row = await DbManager.userBookDb.queryById('u1-b1');
    expect(row.ok && row.value?.toDBMap()).toEqual(later.toDBMap());
    expect((await (await DbManager.database())!.query('SELECT count(*) AS n FROM user_book'))[0].n).toBe(1);
  });

  it('keeps the same book apart per user, signed-out readers under "-" and the book id', async () => {
    await DbManager.userBookDb.insertOrUpdate(position('u1', 'b1', 1, 1));
    await DbManager.userBookDb.insertOrUpdate(position('u2', 'b1', 2, 2));
    await DbManager.userBookDb.insertOrUpdate(position(null, 'b1', 3, 3));

    for (const [id, chapter] of [
      ['u1-b1', 1],
      ['u2-b1', 2],
      ['-b1', 3],
    ] as const) {
      const row = await DbManager.userBookDb.queryById(id);
      expect(row.ok && row.value?.chaptersIndex).toBe(chapter);
    }
    expect(await DbManager.userBookDb.queryById('u3-b1')).toEqual({ ok: true, value: null });
  });

  it('refuses a record without a row flag and keeps the old row', async () => {
    await DbManager.userBookDb.insertOrUpdate(position('u1', 'b1', 1, 5));
    const broken = position('u1', 'b1', 9, 9);
    broken.op = null;

    const saved = await DbManager.userBookDb.insertOrUpdate(broken);
    expect(!saved.ok && saved.error).toMatchObject({
      kind: 'sql',
      message: expect.stringContaining('NOT NULL'),
    });
    const row = await DbManager.userBookDb.queryById('u1-b1');
    expect(row.ok && row.value?.pageIndex).toBe(5);
  });

  it('fails the read of a row whose column holds the wrong type', async () => {
    await raw("INSERT INTO user_book VALUES ('u1-b1', 'b1', 'u1', 'T', NULL, 'three', 0, 0)");
    const row = await DbManager.userBookDb.queryById('u1-b1');
    expect(!row.ok && row.error).toMatchObject({
      kind: 'row',
      message: expect.stringContaining('chaptersIndex'),
    });
  });
});

describe('ChapterDb', () => {
  it('finds a stored chapter of the user, and nothing for another or no user', async () => {
    await raw(
      'INSERT INTO corvale_chapter(_id, user_id, real_index, id, book_id, index_no, title, is_free, content) ' +
        "VALUES ('r1', 'u1', 4, 'c1', 'b1', 5, 'Five', 1, 'text')",
    );

    const found = await DbManager.chapterDb.queryChapterByUserAndChapterId('u1', 'c1');
    expect(found.ok && found.value).toMatchObject({
      id: 'c1',
      realIndex: 4,
      indexNo: 5,
      title: 'Five',
      content: 'text',
    });
    expect(await DbManager.chapterDb.queryChapterByUserAndChapterId('u2', 'c1')).toEqual({
      ok: true,
      value: null,
    });
    expect(await DbManager.chapterDb.queryChapterByUserAndChapterId(null, 'c1')).toEqual({
      ok: true,
      value: null,
    });
  });

  it('yields null from an empty table', async () => {
    expect(await DbManager.chapterDb.queryChapterByUserAndChapterId('u1', 'c1')).toEqual({
      ok: true,
      value: null,
    });
  });

  it('fails the read of a row whose column holds the wrong type', async () => {
    await raw("INSERT INTO corvale_chapter(_id, user_id, id, is_free) VALUES ('r1', 'u1', 'c1', 'yes')");
    const found = await DbManager.chapterDb.queryChapterByUserAndChapterId('u1', 'c1');
    expect(!found.ok && found.error.kind).toBe('row');
  });
});
