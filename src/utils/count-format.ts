const DECIMAL_REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const DECIMAL_INT = /^[+-]?\d+$/;

/** A count as a short text: below 1000 as it is (cut to an integer), else thousands with "k". */
export function formatWordCount(value: number | string | null | undefined): string {
  let count: number;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return '0';
    count = value;
  } else if (typeof value === 'string' && DECIMAL_REAL.test(value)) {
    count = Number(value);
    if (!Number.isFinite(count)) return '0';
  } else {
    return '0';
  }
  if (count < 1000) return String(Math.trunc(count) + 0);
  return `${(count / 1000).toFixed(1)}k`;
}

/** An integer text in ten-thousands with "万" from 10000 on; smaller values unchanged. */
export function numValue2(text: string | null | undefined): string {
  if (!text || !DECIMAL_INT.test(text)) return '0';
  const value = Number(text);
  if (Math.trunc(value / 10000) <= 0) return text;
  return `${(value / 1000 / 10).toFixed(1)}万`;
}

/** The number of pages a total fills: rounded up; none for a page size of 0 or less. */
export function getTotalPages(total: number, pageSize: number): number {
  // Callers pass a positive size; a size of 0 would otherwise give an endless count.
  if (pageSize <= 0) return 0;
  return Math.ceil(total / pageSize);
}
