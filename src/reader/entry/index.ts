export { NovelBookInfo, type NovelBookInfoInit, type UserBookRow } from './novel-book-info';
