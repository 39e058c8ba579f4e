import {
  AuthorBook,
  BookDetail,
  BookFindItem,
  BookItem,
  BookRecord,
  BookSearchItem,
  toJsonValue,
} from '../../models';

const firstId = (...ids: (string | null | undefined)[]): string | null => ids.find((id) => !!id) ?? null;

/** A JSON map read as a detail record; null when it does not fit. */
function fromMap(value: object): BookDetail | null {
  try {
    return BookDetail.fromJson(toJsonValue(value));
  } catch {
    return null;
  }
}

function mapKind(preview: unknown, routeId: string): BookDetail | null {
  if (preview instanceof BookDetail) return preview;
  if (preview instanceof BookItem)
    return new BookDetail({
      bookId: firstId(preview.resourceId, preview.id, routeId),
      title: preview.title,
      subtitle: preview.subtitle,
      author: preview.author,
      description: preview.description,
      cover: preview.cover,
      views: preview.views,
      tags: preview.tags,
      chargeType: preview.chargeType,
      pricingType: preview.pricingType,
      cateName: preview.cateName,
      words: preview.words,
      endStatus: preview.endStatus,
      rating: preview.rating,
      chapters: preview.chapters,
    });
  if (preview instanceof BookSearchItem)
    return new BookDetail({
      bookId: firstId(preview.bookId, preview.id, routeId),
      title: preview.title,
      author: preview.author,
      cover: preview.cover,
      words: preview.words,
      endStatus: preview.endStatus,
      pricingType: preview.pricingType,
      chargeType: preview.chargeType,
    });
  if (preview instanceof BookRecord)
    return new BookDetail({
      bookId: firstId(preview.bookId, routeId),
      title: preview.bookTitle,
      description: preview.bookDescription,
      cover: preview.bookCover,
      chargeType: preview.chargeType,
      pricingType: preview.pricingType,
    });
  if (preview instanceof BookFindItem)
    return new BookDetail({
      bookId: firstId(preview.bookId, routeId),
      title: preview.title,
      author: preview.author,
      description: preview.description,
      cover: preview.cover,
      views: preview.views,
      tags: preview.tags,
      chargeType: preview.chargeType,
      pricingType: preview.pricingType,
      words: preview.words,
      endStatus: preview.endStatus,
      rating: preview.rating,
      chapters: preview.chapters,
    });
  if (preview instanceof AuthorBook)
    return new BookDetail({
      bookId: firstId(preview.bookId, preview.id, routeId),
      title: preview.title,
      author: preview.author,
      cover: preview.cover,
      views: preview.views,
      chargeType: preview.chargeType,
      pricingType: preview.pricingType,
    });
  if (typeof preview === 'object' && preview !== null && Object.getPrototypeOf(preview) === Object.prototype)
    return fromMap(preview);
  return null;
}

/** The card a user tapped as a detail record to show at once; null for an unknown kind. */
export function _mapPreviewBook(preview: unknown, routeId: string): BookDetail | null {
  const detail = mapKind(preview, routeId);
  if (detail && !detail.bookId) detail.bookId = routeId;
  return detail;
}
