import { ChapterItem } from '../../models';
import type { DbResult } from '../db-result';
import { BaseRepository } from '../manager/base-repository';
import type { SqlExecutor, SqlValue } from '../sql/sql-database';

/** The offline chapter table the reader reads when the device has no connection. Nothing writes it. */
export class ChapterDb extends BaseRepository<ChapterItem> {
  readonly tableName = 'corvale_chapter';

  async initTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE IF NOT EXISTS corvale_chapter(_id PRIMARY KEY, user_id TEXT, real_index INTEGER, id TEXT, ' +
        'book_id TEXT, index_no REAL, title TEXT, volume_name TEXT, is_free INTEGER, is_sub INTEGER, ' +
        'charge_type INTEGER, charge_status INTEGER, pricing_type INTEGER, price INTEGER, words INTEGER, ' +
        'sub_price INTEGER, isbuy INTEGER, content TEXT)',
    );
  }

  toJson(chapter: ChapterItem): Record<string, SqlValue> {
    return {
      _id: chapter.rowId,
      user_id: chapter.userId,
      real_index: chapter.realIndex,
      id: chapter.id,
      book_id: chapter.bookId,
      index_no: chapter.indexNo,
      title: chapter.title,
      volume_name: chapter.volumeName,
      is_free: chapter.isFree,
      is_sub: chapter.isSub,
      charge_type: chapter.chargeType,
      charge_status: chapter.chargeStatus,
      pricing_type: chapter.pricingType,
      price: chapter.price,
      words: chapter.words,
      sub_price: chapter.subPrice,
      isbuy: null,
      content: chapter.content,
    };
  }

  /** The stored chapter `chapterId` of `userId`; null when there is none (always for a null user). */
  queryChapterByUserAndChapterId(
    userId: string | null,
    chapterId: string,
  ): Promise<DbResult<ChapterItem | null>> {
    return this.queryFirst('user_id = ? and id = ?', [userId, chapterId], ChapterItem.fromJsonDb);
  }
}
