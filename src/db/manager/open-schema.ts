import { DatabaseOpenError } from '../database-open-error';
import { DbFile } from '../db-file';
import type { SqlDatabase, SqlExecutor } from '../sql/sql-database';
import { SqlError } from '../sql/sql-error';
import type { TableOwner } from './table-owner';

/**
 * Creates (stored version 0) or upgrades (versions 1 to 3) the schema in one transaction, then
 * stores the current version. A file that cannot be read, was written by a newer app, or holds
 * another application's tables fails with a `DatabaseOpenError` and is left as it is.
 */
export async function openSchema(db: SqlDatabase, tables: readonly TableOwner[]): Promise<void> {
  try {
    await db.transaction(async (tx) => {
      const version = Number((await tx.query('PRAGMA user_version'))[0]?.user_version ?? 0);
      if (version > DbFile.schemaVersion) {
        throw new DatabaseOpenError(
          'newer-schema',
          `${DbFile.name} has schema version ${version}, newer than this app's ${DbFile.schemaVersion}; it was left as it is`,
        );
      }
      // Reading the schema also finds a damaged file before anything is written to it.
      const existing = await tableNames(tx);
      if (version === DbFile.schemaVersion) return;
      if (version === 0) refuseForeign(existing, tables);
      for (const table of tables) await table.initTable(tx);
      await tx.exec(`PRAGMA user_version = ${DbFile.schemaVersion}`);
    });
  } catch (cause) {
    if (cause instanceof SqlError && (cause.code === SqlError.NOTADB || cause.code === SqlError.CORRUPT)) {
      throw new DatabaseOpenError(
        'corrupt',
        `${DbFile.name} is not a readable database (${cause.message}); it was left as it is`,
        { cause },
      );
    }
    throw cause;
  }
}

async function tableNames(tx: SqlExecutor): Promise<string[]> {
  const rows = await tx.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  return rows.map((row) => String(row.name));
}

function refuseForeign(existing: readonly string[], tables: readonly TableOwner[]): void {
  const ours = new Set(tables.map((table) => table.tableName));
  const foreign = existing.filter((name) => !ours.has(name));
  if (foreign.length > 0) {
    throw new DatabaseOpenError(
      'foreign',
      `${DbFile.name} holds tables of another application (${foreign.join(', ')}); it was left as it is`,
    );
  }
}
