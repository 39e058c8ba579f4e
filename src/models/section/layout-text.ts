/** The settings a layout text such as "rows:2,columns:4,number:5,header:1" can name. */
export interface LayoutSettings {
  rows?: number | null;
  columns?: number | null;
  number?: number | null;
  banner?: number | null;
  header?: number | null;
  flash?: string;
}

const INT_NAMES = new Set(['rows', 'columns', 'number', 'banner', 'header']);

/** A decimal integer (optional sign, digits only); none for anything else or beyond the exact range. */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/**
 * Reads the settings named in a layout text: comma-separated "name:value" pieces, blanks
 * around either part ignored. Pieces without exactly one colon and unknown names are skipped;
 * a name given twice keeps its later value.
 */
export function parseLayoutText(text: string): LayoutSettings {
  const settings: Record<string, number | string | null> = {};
  for (const piece of text.split(',')) {
    const parts = piece.split(':');
    if (parts.length !== 2) continue;
    const name = parts[0].trim();
    const value = parts[1].trim();
    if (INT_NAMES.has(name)) settings[name] = parseDecimalInt(value);
    else if (name === 'flash') settings.flash = value;
  }
  return settings as LayoutSettings;
}
