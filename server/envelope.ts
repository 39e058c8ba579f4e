/** The service's reply envelope: `code` "0" or 0 for success, `data` the payload, `msg` for people. */
export interface Envelope {
  code: string | number;
  msg: string;
  data: unknown;
}

/** Success with the text "0", as the start-up reads write it. */
export function ok(data: unknown): Envelope {
  return { code: '0', msg: 'success', data };
}

/**
 * Success with the number 0, as the other endpoints write it (some callers accept only the
 * number). `beside` holds members next to `data`, such as the `pager` of a paged list.
 */
export function success(data: unknown, beside: Record<string, unknown> = {}): Envelope {
  return { code: 0, msg: 'success', data, ...beside };
}

export function fail(code: string | number, msg: string): Envelope {
  return { code, msg, data: null };
}
