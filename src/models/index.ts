export { BookDetail } from './book/book-detail';
export { BookFilter } from './book/book-filter';
export { BookFindItem } from './book/book-find-item';
export { BookFindList } from './book/book-find-list';
export { BookItem } from './book/book-item';
export { BookList } from './book/book-list';
export { BookSearch } from './book/book-search';
export { BookSearchItem } from './book/book-search-item';
export { FilterItem } from './book/filter-item';
export { BookChapter } from './chapter/book-chapter';
export { ChapterDetail } from './chapter/chapter-detail';
export { type ChapterDownloadStatus, ChapterItem, type ChapterRow } from './chapter/chapter-item';
export { ParagraphComments } from './chapter/paragraph-comments';
export { formatReal, intToJson, isIntegerLiteral, numberToJson, realToJson } from './json/json-number';
export { JsonReadError } from './json/json-read-error';
export { isJsonObject, type JsonArray, type JsonObject, type JsonValue, ownValue } from './json/json-value';
export { parseJson } from './json/parse-json';
export { type ReadResult, tryRead } from './json/read-result';
export { stringifyJson } from './json/stringify-json';
export { toJsonValue } from './json/to-json-value';
export { pagedListFields } from './paging/paged-list-fields';
export { Pager } from './paging/pager';
export {
  defineRecord,
  type FieldsOf,
  type JsonRecord,
  type RecordBase,
  type RecordSchema,
} from './schema/define-record';
export { Field } from './schema/field';
export { field } from './schema/field-builders';
export type { FieldSpec } from './schema/field-spec';
export type { PresentJson, ReadRule } from './schema/read-rule';
export { type JsonRecordClass, readRules } from './schema/read-rules';
export { BookRecord } from './shelf/book-record';
export { BookshelfItem } from './shelf/bookshelf-item';
export { RecommendBook } from './shelf/recommend-book';
export { LoginResult } from './user/login-result';
export { UserBalance } from './user/user-balance';
export { UserInfo } from './user/user-info';
