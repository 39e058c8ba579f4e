import {
  AuthorBook,
  BookDetail,
  BookFindItem,
  BookItem,
  BookRecord,
  BookSearchItem,
  toJsonValue,
} from '../../models';

type DetailField = Exclude<keyof BookDetail, 'toJson'>;
type Fields = Partial<Record<DetailField, unknown>>;

/** How one kind of card becomes a preview: where its book id is, and which members it gives. */
interface PreviewKind {
  kind: abstract new (...args: never[]) => object;
  /** The card's book ids, first choice first. */
  ids(card: never): (string | null)[];
  /** Members of the same name on the card and the detail. */
  same: DetailField[];
  /** Members named otherwise on the card: detail member to card member. */
  renamed?: Partial<Record<DetailField, string>>;
}

const KINDS: PreviewKind[] = [
  {
    kind: BookItem,
    ids: (card: BookItem) => [card.resourceId, card.id],
    // biome-ignore format: one member list a line reads as the table it is
    same: ['title', 'subtitle', 'author', 'description', 'cover', 'views', 'tags', 'chargeType', 'pricingType', 'cateName', 'words', 'endStatus', 'rating', 'chapters'],
  },
  {
    kind: BookSearchItem,
    ids: (card: BookSearchItem) => [card.bookId, card.id],
    same: ['title', 'author', 'cover', 'words', 'endStatus', 'pricingType', 'chargeType'],
  },
  {
    kind: BookRecord,
    ids: (card: BookRecord) => [card.bookId],
    same: ['chargeType', 'pricingType'],
    renamed: { title: 'bookTitle', description: 'bookDescription', cover: 'bookCover' },
  },
  {
    kind: BookFindItem,
    ids: (card: BookFindItem) => [card.bookId],
    // biome-ignore format: one member list a line reads as the table it is
    same: ['title', 'author', 'description', 'cover', 'views', 'tags', 'chargeType', 'pricingType', 'words', 'endStatus', 'rating', 'chapters'],
  },
  {
    kind: AuthorBook,
    ids: (card: AuthorBook) => [card.bookId, card.id],
    same: ['title', 'author', 'cover', 'views', 'chargeType', 'pricingType'],
  },
];

/** A JSON map read as a detail record; null when it does not fit. */
function fromMap(value: object): BookDetail | null {
  try {
    return BookDetail.fromJson(toJsonValue(value));
  } catch {
    return null;
  }
}

function fromCard(card: object, cardKind: PreviewKind, routeId: string): BookDetail {
  const source = card as Record<string, unknown>;
  const fields: Fields = { bookId: cardKind.ids(card as never).find((id) => !!id) ?? routeId };
  for (const name of cardKind.same) fields[name] = source[name];
  for (const [name, from] of Object.entries(cardKind.renamed ?? {}))
    fields[name as DetailField] = source[from];
  return new BookDetail(fields as Partial<BookDetail>);
}

function mapKind(preview: unknown, routeId: string): BookDetail | null {
  if (preview instanceof BookDetail) return preview;
  if (typeof preview !== 'object' || preview === null) return null;
  const cardKind = KINDS.find((k) => preview instanceof k.kind);
  if (cardKind) return fromCard(preview, cardKind, routeId);
  return Object.getPrototypeOf(preview) === Object.prototype ? fromMap(preview) : null;
}

/** The card a user tapped as a detail record to show at once; null for an unknown kind. */
export function _mapPreviewBook(preview: unknown, routeId: string): BookDetail | null {
  const detail = mapKind(preview, routeId);
  if (detail && !detail.bookId) detail.bookId = routeId;
  return detail;
}
