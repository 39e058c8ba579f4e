import { NovelBookInfo } from '../../models';
import type { DbResult } from '../db-result';
import { BaseRepository } from '../manager/base-repository';
import type { SqlExecutor } from '../sql/sql-database';

/** The reading position of each user in each book: one `user_book` row per user and book. */
export class UserBookDb extends BaseRepository<NovelBookInfo> {
  readonly tableName = 'user_book';

  async initTable(db: SqlExecutor): Promise<void> {
    // `_id` has no declared type, so it keeps the text key; as the primary key it is unique,
    // which is what the REPLACE of a save acts on.
    await db.exec(
      'CREATE TABLE IF NOT EXISTS user_book(_id PRIMARY KEY, bookId TEXT not null, userId TEXT, title TEXT, ' +
        'image TEXT, chaptersIndex INTEGER not null, op INTEGER not null, pageIndex INTEGER not null)',
    );
  }

  toJson(row: NovelBookInfo) {
    return row.toDBMap();
  }

  /** The saved position under the row key `id` ("user id-book id"); null when there is none. */
  queryById(id: string): Promise<DbResult<NovelBookInfo | null>> {
    return this.queryFirst('_id = ?', [id], NovelBookInfo.fromDBMap);
  }
}
