import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { scopeOf } from './switches';

/** Body fields that hold a login digest or a credential. */
const SECRET_FIELDS = new Set(['clientSecret', 'password', 'auth_code', 'access_token', 'refresh_token']);

/**
 * A stand-in for a secret in what the recorder hands out: tests compare it with the fingerprint
 * of the value they expect, and nobody reading the recorder learns the value itself.
 */
export function fingerprint(secret: string): string {
  return `sha256:${createHash('sha256').update(secret).digest('hex').slice(0, 16)}`;
}

function redactAuthorization(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^(\S+) (.+)$/.exec(header);
  return match ? `${match[1]} ${fingerprint(match[2])}` : header === '' ? '' : fingerprint(header);
}

/** A JSON body with its secret fields fingerprinted; other text as it came. */
function redactBody(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return text;
  const fields = json as Record<string, unknown>;
  let changed = false;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (SECRET_FIELDS.has(key) && typeof value === 'string' && value !== '') {
      fields[key] = fingerprint(value);
      changed = true;
    }
  }
  return changed ? JSON.stringify(fields) : text;
}

/** One request as the stand-in received it, for tests to compare with what the app meant to send. */
export interface RecordedRequest {
  method: string;
  /** The path as sent, percent-encoding kept. */
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  contentType: string | null;
  /** The body text; for a multipart form, null (see `form`). */
  body: string | null;
  /** Multipart fields: texts as they are, files as their name and size. */
  form: Record<string, string | { fileName: string; size: number }> | null;
  /** `authorization` carries the scheme and the token's fingerprint, never the token. */
  headers: { tenantId: string | null; acceptLanguage: string | null; authorization: string | null };
  /** The fault scope the request's browser named, so a test finds its own requests among others'. */
  scope: string | null;
}

/** Enough for any test; a long `npm start` session keeps only the latest. */
const KEPT = 1_000;

/** Keeps the service requests in arrival order, secrets fingerprinted; tests read and clear it. */
export class RequestRecorder {
  private readonly requests: RecordedRequest[] = [];

  list(): RecordedRequest[] {
    return [...this.requests];
  }

  clear(): void {
    this.requests.length = 0;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      const contentType = c.req.header('content-type') ?? null;
      const multipart = contentType?.startsWith('multipart/form-data') ?? false;
      const raw = c.req.raw.clone();
      const text = multipart ? '' : await raw.text();
      this.requests.push({
        method: c.req.method,
        path: url.pathname,
        query: [...url.searchParams],
        contentType,
        body: text ? redactBody(text) : null,
        form: multipart ? await formFields(raw) : null,
        headers: {
          tenantId: c.req.header('tenant-id') ?? null,
          acceptLanguage: c.req.header('accept-language') ?? null,
          authorization: redactAuthorization(c.req.header('authorization')),
        },
        scope: scopeOf(c.req.header('cookie')),
      });
      if (this.requests.length > KEPT) this.requests.shift();
      await next();
    };
  }
}

async function formFields(request: Request): Promise<RecordedRequest['form']> {
  const fields: NonNullable<RecordedRequest['form']> = {};
  try {
    for (const [name, value] of await request.formData()) {
      if (typeof value !== 'string') fields[name] = { fileName: value.name, size: value.size };
      else fields[name] = SECRET_FIELDS.has(name) && value !== '' ? fingerprint(value) : value;
    }
  } catch {
    // A malformed form is recorded without fields.
  }
  return fields;
}
