/** The service's reply envelope: `code` "0" for success, `data` the payload, `msg` for people. */
export interface Envelope {
  code: string | number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown): Envelope {
  return { code: '0', msg: 'success', data };
}

export function fail(code: string | number, msg: string): Envelope {
  return { code, msg, data: null };
}
