import { intToJson } from '../json/json-number';
import { JsonReadError } from '../json/json-read-error';
import { isJsonObject, type JsonValue } from '../json/json-value';
import { toJsonValue } from '../json/to-json-value';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { FieldSpec } from '../schema/field-def';
import { readRules } from '../schema/read-rules';

/** Download states the download service records on a chapter. */
export type ChapterDownloadStatus =
  'idle' | 'queued' | 'downloading' | 'paused' | 'completed' | 'failed' | 'locked';

/** Never read back; written 1 when downloaded, otherwise 0. */
const downloadedFlag: FieldSpec<boolean | null> = {
  key: 'is_downloaded',
  initial: null,
  read: () => null,
  write: (downloaded) => intToJson(downloaded === true ? 1 : 0),
};

/** A purchase flag of some replies and of database rows: checked when present, never kept. */
const isBuy = field.of('isBuy', readRules.bool);

/** A row of the chapter table: column names to the values the database gives. */
export type ChapterRow = Readonly<Record<string, unknown>>;

/** One entry of a book's chapter catalogue as the reader uses it. */
export class ChapterItem extends defineRecord({
  /** Key of the chapter table's row. */
  rowId: field.text('_id'),
  userId: field.text('user_id'),
  /** 0-based position of the chapter in its catalogue. */
  realIndex: field.int('real_index'),
  id: field.text('id'),
  bookId: field.text('book_id'),
  /** The chapter number. */
  indexNo: field.real('index_no'),
  title: field.text('title'),
  content: field.text('content'),
  volumeName: field.text('volume_name'),
  /** 1 when free. */
  isFree: field.int('is_free'),
  /** 1 when bought. */
  isSub: field.int('is_sub'),
  chargeType: field.int('charge_type'),
  chargeStatus: field.int('charge_status'),
  pricingType: field.int('pricing_type'),
  price: field.int('price'),
  words: field.int('words'),
  subPrice: field.int('sub_price'),
  downloadStatus: field.text('download_status').writeOnly<ChapterDownloadStatus>(),
  isDownloaded: downloadedFlag,
}) {
  /** Like the generic reader, and an "isBuy" present must be a boolean (it is not kept). */
  static override fromJson<R>(this: new (fields?: Partial<ChapterItem>) => R, json: JsonValue): R {
    if (isJsonObject(json)) {
      try {
        isBuy.read(json);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(isBuy.key) : error;
      }
    }
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    return super.fromJson.call(this, json) as R;
  }

  /** A database row, whose "isBuy" column holds 1 for a bought chapter. */
  static fromJsonDb(row: ChapterRow): ChapterItem {
    const copy = toJsonValue({ ...row, isBuy: row.isBuy === 1 });
    return ChapterItem.fromJson(copy);
  }

  /** Reads a catalogue array, numbering each entry by its position in it. */
  static listFromJsonAddIndex(json: JsonValue): ChapterItem[] {
    return ChapterItem.fromJsonList(json).map((chapter, index) => {
      chapter.realIndex = index;
      return chapter;
    });
  }
}
