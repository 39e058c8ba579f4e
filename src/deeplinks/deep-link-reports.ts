/** What a deep-link step tells the tracker's debug trail, beside its stage and status. */
export interface DebugDetails {
  link?: string;
  message?: string;
  errorInfo?: string;
}

export type DebugReport = (stage: string, status: string, details?: DebugDetails) => void;

export type ResultReport = (
  link: string,
  result: string,
  details?: { action?: string; bookId?: string; errorInfo?: string },
) => void;

export const errorText = (error: unknown) => String(error);

export const errorTrace = (error: unknown) =>
  `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;

/**
 * "name=value" pairs joined by ", ", an absent value written null: the attribution fetches'
 * format, restated here so the first paint does not carry their module.
 */
export function pairs(entries: [string, string | null | undefined][]): string {
  return entries.map(([name, value]) => `${name}=${value ?? 'null'}`).join(', ');
}
