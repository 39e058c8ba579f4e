import { DownloadChapter, type DownloadChapterFields, DownloadTaskStatus, type SqlRow } from '../db';

/** A chapter row as lists show it: every column but the text, and whether there is one. */
export type ListedChapter = Omit<DownloadChapterFields, 'cipherContent'> & {
  readonly hasText: boolean;
  /** Completed with a stored text. */
  readonly isDownloaded: boolean;
};

export function listedChapterOf(row: SqlRow): ListedChapter {
  const { cipherContent: _text, ...fields } = DownloadChapter.fromDbMap({ ...row, cipher_content: null });
  const hasText = Number(row.has_text) === 1;
  return { ...fields, hasText, isDownloaded: hasText && fields.status === DownloadTaskStatus.completed };
}

/** The listing query's one JSON text; none when the book has no rows. */
export function listedChaptersOf(listing: unknown): ListedChapter[] {
  if (typeof listing !== 'string') return [];
  const rows: unknown = JSON.parse(listing);
  return Array.isArray(rows) ? (rows as SqlRow[]).map(listedChapterOf) : [];
}
