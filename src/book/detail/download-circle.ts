import type { DownloadRow } from '../downloads/book-downloads';

export interface CircleColors {
  /** ARGB of the icon. */
  icon: number;
  /** ARGB of the fill. */
  fill: number;
}

const COMPLETE: CircleColors = { icon: 0xff1fc88a, fill: 0xffe8f8f1 };
const RUNNING: CircleColors = { icon: 0xffff2e63, fill: 0xffffe6ec };
const RESUMABLE: CircleColors = { icon: 0xffffc223, fill: 0xfffff2d7 };
const NONE: CircleColors = { icon: 0xff8e8a86, fill: 0xfff4f1ed };

/** The download circle's colours for the book's row, the first matching rule winning. */
export function downloadCircleColors(row: DownloadRow | null): CircleColors {
  if (!row) return NONE;
  if (row.downloadableChapters > 0 && row.downloadedChapters >= row.downloadableChapters) return COMPLETE;
  if (row.status === 'queued' || row.status === 'downloading') return RUNNING;
  if (row.status === 'idle' || row.status === 'paused' || row.status === 'failed') return RESUMABLE;
  return row.downloadedChapters > 0 ? RESUMABLE : NONE;
}
