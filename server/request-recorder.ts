import type { MiddlewareHandler } from 'hono';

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
  headers: { tenantId: string | null; acceptLanguage: string | null; authorization: string | null };
}

/** Enough for any test; a long `npm start` session keeps only the latest. */
const KEPT = 1_000;

/** Keeps the service requests in arrival order; tests read and clear it. */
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
      this.requests.push({
        method: c.req.method,
        path: url.pathname,
        query: [...url.searchParams],
        contentType,
        body: multipart ? null : (await raw.text()) || null,
        form: multipart ? await formFields(raw) : null,
        headers: {
          tenantId: c.req.header('tenant-id') ?? null,
          acceptLanguage: c.req.header('accept-language') ?? null,
          authorization: c.req.header('authorization') ?? null,
        },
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
      fields[name] = typeof value === 'string' ? value : { fileName: value.name, size: value.size };
    }
  } catch {
    // A malformed form is recorded without fields.
  }
  return fields;
}
