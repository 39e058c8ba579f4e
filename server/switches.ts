import type { MiddlewareHandler } from 'hono';
import { fail } from './envelope';

/** Faults (and long chapters) the tests can switch on through the admin route; all off by default. */
export interface Switches {
  /** Milliseconds added before every answer. */
  delayMs: number;
  /** Answer every service call with HTTP 401. */
  unauthorized: boolean;
  /** Answer every service call with a failure envelope carrying this code. */
  envelopeFailure: string | null;
  /** Close the connection without an answer. */
  dropConnection: boolean;
  /**
   * Readable chapters stretched to at least this many characters, for benchmarks of long
   * chapters; 0 serves them as seeded.
   */
  chapterLength: number;
}

export const defaultSwitches = (): Switches => ({
  delayMs: 0,
  unauthorized: false,
  envelopeFailure: null,
  dropConnection: false,
  chapterLength: 0,
});

/** Longer than any chapter a reader meets: past it a request could make the stand-in build gigabytes. */
const MAX_CHAPTER_LENGTH = 4_000_000;

export function applySwitches(switches: Switches): MiddlewareHandler {
  return async (c, next) => {
    if (switches.delayMs > 0) await new Promise((r) => setTimeout(r, switches.delayMs));
    if (switches.dropConnection) {
      const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket;
      socket?.destroy();
      return c.body(null, 502);
    }
    if (switches.unauthorized) return c.json(fail(401, 'Unauthorized'), 401);
    if (switches.envelopeFailure !== null) return c.json(fail(switches.envelopeFailure, 'stand-in failure'));
    await next();
  };
}

/** Reads a partial update of the switches from an admin request body; unknown keys are ignored. */
export function updateSwitches(switches: Switches, body: unknown): Switches {
  if (typeof body !== 'object' || body === null) return switches;
  const b = body as Record<string, unknown>;
  if (typeof b.delayMs === 'number' && b.delayMs >= 0) switches.delayMs = Math.min(b.delayMs, 60_000);
  if (typeof b.unauthorized === 'boolean') switches.unauthorized = b.unauthorized;
  if (typeof b.envelopeFailure === 'string' || b.envelopeFailure === null)
    switches.envelopeFailure = b.envelopeFailure;
  if (typeof b.dropConnection === 'boolean') switches.dropConnection = b.dropConnection;
  if (typeof b.chapterLength === 'number' && b.chapterLength >= 0)
    switches.chapterLength = Math.min(Math.floor(b.chapterLength), MAX_CHAPTER_LENGTH);
  return switches;
}
