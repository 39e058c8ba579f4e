import { UserData } from '../../api';
import { APPRouterRequestOption } from '../../core';
import { BookItem, NovelBookInfo } from '../../models';
import { READER_URL } from './reader-route';

type Bag = Readonly<Record<string, unknown>>;

const isBag = (value: unknown): value is Bag =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const int = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
};

/** The entry record of the arguments, checked field by field when it is a plain map (a link). */
function readBookInfo(value: unknown): NovelBookInfo | null {
  if (value instanceof NovelBookInfo) return value;
  if (!isBag(value)) return null;
  const bookId = text(value.bookId);
  if (!bookId) return null;
  const info = new NovelBookInfo({ bookId, title: text(value.title) ?? '' });
  info.id = text(value.id);
  info.userId = text(value.userId);
  info.image = text(value.image);
  info.chapterId = text(value.chapterId);
  info.chaptersIndex = int(value.chaptersIndex) ?? 0;
  info.pageIndex = Math.max(int(value.pageIndex) ?? 0, 0);
  info.source = text(value.source) ?? 'chapter';
  return info;
}

function readBookItem(value: unknown): BookItem | null {
  if (value instanceof BookItem) return value;
  if (!isBag(value)) return null;
  return new BookItem({
    id: text(value.id),
    title: text(value.title),
    cover: text(value.cover),
    chargeType: int(value.chargeType),
  });
}

/** The reader page's entry: the router request that opens a book, and its reading back. */
export const NovelBookReaderView = {
  /** The request that opens `bookInfo` for the signed-in user (its reading row is theirs). */
  buildIntent(
    context: number | null,
    bookInfo: NovelBookInfo,
    bookItem: BookItem | null,
  ): APPRouterRequestOption {
    bookInfo.userId = UserData().userInfo?.id ?? null;
    bookInfo.refreshId();
    return new APPRouterRequestOption(READER_URL, context, { bookInfo, bookItem });
  },

  /**
   * The book of the route's arguments: a router request, or the two values pushed directly.
   * An entry that was not built for a user gets the signed-in user's row. Null without a book.
   */
  forArgs(args: unknown): { bookInfo: NovelBookInfo; bookItem: BookItem | null } | null {
    const params = isBag(args) && isBag(args.params) ? args.params : isBag(args) ? args : null;
    const bookInfo = readBookInfo(params?.bookInfo);
    if (!bookInfo) return null;
    if (bookInfo.id === null) {
      bookInfo.userId = UserData().userInfo?.id ?? null;
      bookInfo.refreshId();
    }
    return { bookInfo, bookItem: readBookItem(params?.bookItem) };
  },
};
