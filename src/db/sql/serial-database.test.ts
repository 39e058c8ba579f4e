// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../testing';
import type { SqlDatabase, SqlExecutor } from './sql-database';

let db: SqlDatabase;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
});

const values = async () => (await db.query('SELECT v FROM t ORDER BY id')).map((row) => row.v);

describe('SerialDatabase', () => {
  it('commits a transaction that resolves and rolls back one that rejects', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t(v) VALUES (?)', ['kept']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t(v) VALUES (?)', ['undone']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await values()).toEqual(['kept']);
  });

  it('makes calls issued during a transaction wait for its end', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tx = db.transaction(async (handle) => {
      await handle.run('INSERT INTO t(v) VALUES (?)', ['first']);
      await gate;
      await handle.run('INSERT INTO t(v) VALUES (?)', ['second']);
    });
    const outside = db.run('INSERT INTO t(v) VALUES (?)', ['after']);
    release();
    await Promise.all([tx, outside]);
    expect(await values()).toEqual(['first', 'second', 'after']);
  });

  it('answers inserts with their row id and changes with their count', async () => {
    expect(await db.run('INSERT INTO t(v) VALUES (?)', ['a'])).toEqual({ rowId: 1, changes: 1 });
    await db.run('INSERT INTO t(v) VALUES (?)', ['b']);
    expect((await db.run('DELETE FROM t WHERE v = ?', ['zzz'])).changes).toBe(0);
    expect((await db.run('UPDATE t SET v = ?', ['c'])).changes).toBe(2);
  });

  it('refuses a transaction handle used after its transaction', async () => {
    let kept: SqlExecutor | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept!.exec('DELETE FROM t')).rejects.toThrow('ended');
  });

  it('reports a refused statement as an SqlError with its code', async () => {
    await expect(db.run('INSERT INTO missing VALUES (1)')).rejects.toMatchObject({
      name: 'SqlError',
      kind: 'sql',
      code: 1,
    });
  });
});
