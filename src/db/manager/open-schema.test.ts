// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DatabaseOpenError } from '../database-open-error';
import type { SqlDatabase } from '../sql/sql-database';
import { openMemoryDatabase } from '../testing';
import { DbManager } from './db-manager';
import { openSchema } from './open-schema';

/**
 * In the order of `DbManager._listRepository`, which a new file must follow exactly; upgraded
 * files are compared sorted.
 */
const TABLES = [
  'corvale_chapter',
  'user_book',
  'pimbrook_local_book',
  'pimbrook_local_book_category',
  'pimbrook_local_book_chapter',
  'pimbrook_download_book',
  'pimbrook_download_chapter',
];

// Earlier schemas: version 1 had the reading tables, version 2 added the device-local books
// (before their page position), version 3 the downloads.
const V1 = `
  CREATE TABLE user_book(_id PRIMARY KEY, bookId TEXT not null, userId TEXT, title TEXT, image TEXT,
    chaptersIndex INTEGER not null, op INTEGER not null, pageIndex INTEGER not null);
  CREATE TABLE corvale_chapter(_id PRIMARY KEY, user_id TEXT, real_index INTEGER, id TEXT, book_id TEXT,
    index_no REAL, title TEXT, volume_name TEXT, is_free INTEGER, is_sub INTEGER, charge_type INTEGER,
    charge_status INTEGER, pricing_type INTEGER, price INTEGER, words INTEGER, sub_price INTEGER,
    isbuy INTEGER, content TEXT);
  INSERT INTO user_book VALUES ('u1-b1', 'b1', 'u1', 'Old book', NULL, 4, 0, 9);
  INSERT INTO corvale_chapter(_id, user_id, id, book_id, index_no, title) VALUES ('r1', 'u1', 'c1', 'b1', 1, 'One');
`;
/**
 * `pimbrook_local_book` has no `current_page_index` here, so the upgrade must add it. The row is
 * at chapter 2, a value other than the default, to show that reading progress survives.
 */
const V2_LOCAL = `
  CREATE TABLE pimbrook_local_book(id TEXT PRIMARY KEY, title TEXT NOT NULL, author TEXT, description TEXT,
    cover_path TEXT, source_type TEXT NOT NULL, file_type TEXT NOT NULL, file_path TEXT NOT NULL,
    source_url TEXT, category_id TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, last_read_at TEXT,
    chapter_count INTEGER NOT NULL DEFAULT 0, word_count INTEGER NOT NULL DEFAULT 0,
    current_chapter_index INTEGER NOT NULL DEFAULT 0, current_scroll_offset REAL NOT NULL DEFAULT 0);
  CREATE TABLE pimbrook_local_book_category(id TEXT PRIMARY KEY, name TEXT NOT NULL, color_hex TEXT NOT NULL,
    sort_index INTEGER NOT NULL DEFAULT 0, is_system INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL);
  CREATE TABLE pimbrook_local_book_chapter(id TEXT PRIMARY KEY, book_id TEXT NOT NULL,
    chapter_index INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, word_count INTEGER NOT NULL DEFAULT 0);
  INSERT INTO pimbrook_local_book(id, title, source_type, file_type, file_path, created_at, updated_at,
    current_chapter_index) VALUES ('l1', 'Kept', 'file', 'txt', '/l1.txt', 't0', 't0', 2);
`;
/**
 * Holds only the book table of the downloads, so even a version 3 file still needs
 * `pimbrook_download_chapter` created to reach seven tables.
 */
const V3_DOWNLOADS = `
  CREATE TABLE pimbrook_download_book(id TEXT PRIMARY KEY, user_id TEXT NOT NULL, book_id TEXT NOT NULL,
    title TEXT NOT NULL, author TEXT, cover TEXT, description TEXT, charge_type INTEGER, pricing_type INTEGER,
    total_chapters INTEGER NOT NULL DEFAULT 0, downloadable_chapters INTEGER NOT NULL DEFAULT 0,
    downloaded_chapters INTEGER NOT NULL DEFAULT 0, failed_chapters INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL, progress REAL NOT NULL DEFAULT 0, current_chapter_id TEXT,
    current_chapter_index INTEGER NOT NULL DEFAULT 0, current_page_index INTEGER NOT NULL DEFAULT 0,
    last_read_at TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  INSERT INTO pimbrook_download_book(id, user_id, book_id, title, status, created_at, updated_at)
    VALUES ('u1::b1', 'u1', 'b1', 'Downloaded', 'completed', 't0', 't0');
`;

/**
 * Each fixture builds on the one before. For version 3, `$&` stands for the matched text, so the
 * page column is inserted right after `current_chapter_index`; the replacement runs before the
 * downloads are appended and leaves their columns of the same name alone.
 */
const FIXTURES: [number, string][] = [
  [1, V1],
  [2, V1 + V2_LOCAL],
  [
    3,
    V1 +
      V2_LOCAL.replace(
        'current_chapter_index INTEGER NOT NULL DEFAULT 0,',
        '$& current_page_index INTEGER NOT NULL DEFAULT 0,',
      ) +
      V3_DOWNLOADS,
  ],
];

async function fixture(sql: string, version: number): Promise<SqlDatabase> {
  const db = await openMemoryDatabase();
  await db.exec(`${sql}; PRAGMA user_version = ${version}`);
  return db;
}

async function version(db: SqlDatabase): Promise<number> {
  return Number((await db.query('PRAGMA user_version'))[0].user_version);
}

async function tables(db: SqlDatabase): Promise<string[]> {
  // Tables are listed by rowid, that is in the order they were created. The type filter leaves out
  // the indexes SQLite makes by itself for TEXT primary keys.
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((row) => String(row.name));
}

async function columns(db: SqlDatabase, table: string): Promise<string[]> {
  // `_id` is declared without a type, so SQLite reports an empty one and `trim` turns `_id ` into
  // the expected `_id`.
  return (await db.query(`PRAGMA table_info(${table})`)).map((row) => `${row.name} ${row.type}`.trim());
}

describe('openSchema', () => {
  it('creates the seven tables of a new file in order and stores version 4', async () => {
    const db = await openMemoryDatabase();
    // The repositories belong to `DbManager`'s own connection, but `openSchema` hands each of them
    // its transaction, so the tables are made in `db` and the browser database is not opened.
    await openSchema(db, DbManager._listRepository);
    expect(await tables(db)).toEqual(TABLES);
    expect(await version(db)).toBe(4);
  });

  it.each([
    [
      'user_book',
      '_id,bookId TEXT,userId TEXT,title TEXT,image TEXT,chaptersIndex INTEGER,op INTEGER,pageIndex INTEGER',
    ],
    [
      'corvale_chapter',
      '_id,user_id TEXT,real_index INTEGER,id TEXT,book_id TEXT,index_no REAL,title TEXT,volume_name TEXT,' +
        'is_free INTEGER,is_sub INTEGER,charge_type INTEGER,charge_status INTEGER,pricing_type INTEGER,' +
        'price INTEGER,words INTEGER,sub_price INTEGER,isbuy INTEGER,content TEXT',
    ],
    [
      'pimbrook_download_book',
      'id TEXT,user_id TEXT,book_id TEXT,title TEXT,author TEXT,cover TEXT,description TEXT,charge_type INTEGER,' +
        'pricing_type INTEGER,total_chapters INTEGER,downloadable_chapters INTEGER,downloaded_chapters INTEGER,' +
        'failed_chapters INTEGER,status TEXT,progress REAL,current_chapter_id TEXT,current_chapter_index INTEGER,' +
        'current_page_index INTEGER,last_read_at TEXT,created_at TEXT,updated_at TEXT',
    ],
    [
      'pimbrook_download_chapter',
      'id TEXT,user_id TEXT,book_id TEXT,chapter_id TEXT,chapter_index INTEGER,title TEXT,is_free INTEGER,' +
        'is_sub INTEGER,charge_type INTEGER,pricing_type INTEGER,price INTEGER,words INTEGER,status TEXT,' +
        'cipher_content TEXT,error_message TEXT,updated_at TEXT,downloaded_at TEXT',
    ],
    [
      'pimbrook_local_book',
      'id TEXT,title TEXT,author TEXT,description TEXT,cover_path TEXT,source_type TEXT,file_type TEXT,' +
        'file_path TEXT,source_url TEXT,category_id TEXT,created_at TEXT,updated_at TEXT,last_read_at TEXT,' +
        'chapter_count INTEGER,word_count INTEGER,current_chapter_index INTEGER,current_page_index INTEGER,' +
        'current_scroll_offset REAL',
    ],
    [
      'pimbrook_local_book_chapter',
      'id TEXT,book_id TEXT,chapter_index INTEGER,title TEXT,content TEXT,word_count INTEGER',
    ],
    [
      'pimbrook_local_book_category',
      'id TEXT,name TEXT,color_hex TEXT,sort_index INTEGER,is_system INTEGER,created_at TEXT,updated_at TEXT',
    ],
  ])('gives %s its columns in order', async (table, expected) => {
    const db = await openMemoryDatabase();
    await openSchema(db, DbManager._listRepository);
    // One joined string checks names, declared types and order together; NOT NULL and default
    // values are not part of it.
    expect((await columns(db, table)).join(',')).toBe(expected);
  });

  it.each(FIXTURES)('upgrades a version %i file, keeping its rows', async (from, sql) => {
    const db = await fixture(sql, from);
    await openSchema(db, DbManager._listRepository);

    expect(await version(db)).toBe(4);
    // Sorted, because the old tables keep their place: a version 1 file has `user_book` before
    // `corvale_chapter`, the reverse of a new file.
    expect([...(await tables(db))].sort()).toEqual([...TABLES].sort());
    expect(await db.query('SELECT _id, chaptersIndex, pageIndex FROM user_book')).toEqual([
      { _id: 'u1-b1', chaptersIndex: 4, pageIndex: 9 },
    ]);
    expect(await db.query('SELECT title FROM corvale_chapter')).toEqual([{ title: 'One' }]);
    // A version 1 file had no local books, so there is no row to look for.
    if (from >= 2) {
      // Chapter 2 comes from the old row; page 0 is the column's default, whether the upgrade
      // added the column (version 2) or it was there already (version 3).
      expect(
        await db.query('SELECT title, current_chapter_index, current_page_index FROM pimbrook_local_book'),
      ).toEqual([{ title: 'Kept', current_chapter_index: 2, current_page_index: 0 }]);
      // Version 3 already has the column, and SQLite rejects adding a name twice, so the upgrade
      // has to look before it adds.
      expect(
        (await columns(db, 'pimbrook_local_book')).filter((c) => c.startsWith('current_page_index')),
      ).toHaveLength(1);
    }
    if (from >= 3)
      expect(await db.query('SELECT status FROM pimbrook_download_book')).toEqual([{ status: 'completed' }]);
  });

  it('leaves the file as it was when a table step fails', async () => {
    const db = await fixture(V1, 1);
    // A plain `Error`, not a `SqlError`, so `openSchema` passes it on unchanged and its message
    // can be matched.
    const failing = { tableName: 'broken', initTable: () => Promise.reject(new Error('disk full')) };
    const [, , localBooks] = DbManager._listRepository;

    // The local books come first so that a table has been created by the time the second step
    // fails; the checks below then show that the transaction took it back and the version stayed
    // 1.
    await expect(openSchema(db, [localBooks, failing])).rejects.toThrow('disk full');
    expect(await version(db)).toBe(1);
    expect(await tables(db)).toEqual(['user_book', 'corvale_chapter']);
  });

  it('refuses a file of a newer version and leaves it alone', async () => {
    // Version 5 is just one above the current 4, and the check comes before any table is created,
    // so `later` must remain the only table.
    const db = await fixture('CREATE TABLE later(x)', 5);
    await expect(openSchema(db, DbManager._listRepository)).rejects.toMatchObject({ reason: 'newer-schema' });
    expect(await version(db)).toBe(5);
    expect(await tables(db)).toEqual(['later']);
  });

  it('refuses a file holding another application’s tables', async () => {
    // A new file also has version 0, so the version cannot tell the two apart; only the table name
    // `notes`, which no repository owns, gives the file away.
    const db = await fixture("CREATE TABLE notes(body TEXT); INSERT INTO notes VALUES ('mine')", 0);
    // The promise is kept so that both expectations look at one run of `openSchema`.
    const failure = openSchema(db, DbManager._listRepository);
    await expect(failure).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(failure).rejects.toMatchObject({
      reason: 'foreign',
      message: expect.stringContaining('notes'),
    });
    expect(await tables(db)).toEqual(['notes']);
  });

  it('finishes a version 0 file holding only some of its own tables', async () => {
    // Both tables are the app's own, so the file does not count as foreign, and each table step
    // must cope with a table that already exists.
    const db = await fixture(V1, 0);
    await openSchema(db, DbManager._listRepository);
    expect(await tables(db)).toHaveLength(7);
  });

  // The second entry makes the image, directly or as a promise; the `await` in the test handles
  // both. The text repeats 15 characters 300 times, 4500 bytes without SQLite's file header.
  it.each([
    ['bytes that are no database', () => new TextEncoder().encode('not a database '.repeat(300))],
    ['a database whose pages are damaged', damagedImage],
  ])('refuses %s as corrupt', async (_, image) => {
    // Loading the image stands outside the expectation: it must succeed even with bad bytes, and
    // the failure has to come from the first read in `openSchema`.
    const db = await openMemoryDatabase(await image());
    await expect(openSchema(db, DbManager._listRepository)).rejects.toMatchObject({
      name: 'DatabaseOpenError',
      reason: 'corrupt',
    });
  });
});

/** A real database file whose pages after the header are overwritten. */
async function damagedImage(): Promise<Uint8Array> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec("CREATE TABLE notes(body TEXT); INSERT INTO notes VALUES ('x')");
  // The export is a copy of the database's bytes, so it can still be changed after the close.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  // The SQLite file header takes the first 100 bytes and stays intact, so the file still passes as
  // a database and the damage shows only when the schema is read. That covers the CORRUPT code,
  // while the plain text above covers NOTADB.
  bytes.fill(0x5a, 100);
  return bytes;
}
