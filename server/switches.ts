import type { MiddlewareHandler } from 'hono';
import { fail } from './envelope';

/** Faults the tests can switch on through the admin route; all off by default. */
export interface Switches {
  /** Milliseconds added before every answer. */
  delayMs: number;
  /** Answer every service call with HTTP 401. */
  unauthorized: boolean;
  /** Answer every service call with a failure envelope carrying this code. */
  envelopeFailure: string | null;
  /** Close the connection without an answer. */
  dropConnection: boolean;
  /** For this many next service calls: do the work, then close the connection instead of answering. */
  dropAnswers: number;
  /** Answer every service call with HTTP 503 and a failure envelope, as an overloaded service does. */
  serverError: boolean;
}

export const defaultSwitches = (): Switches => ({
  delayMs: 0,
  unauthorized: false,
  envelopeFailure: null,
  dropConnection: false,
  dropAnswers: 0,
  serverError: false,
});

type NodeBindings = { incoming?: { socket?: { destroy(): void } } } | undefined;

/** Thrown when the socket was destroyed: Node has nothing left to answer on. */
export class DroppedConnection extends Error {}

export function applySwitches(switches: Switches): MiddlewareHandler {
  return async (c, next) => {
    if (switches.delayMs > 0) await new Promise((r) => setTimeout(r, switches.delayMs));
    if (switches.dropConnection) {
      // The client sees a reset connection, never an HTTP status. In-process requests have no
      // socket; they reject the same way a fetch does when the connection goes.
      (c.env as NodeBindings)?.incoming?.socket?.destroy();
      throw new DroppedConnection('connection dropped by the stand-in');
    }
    if (switches.unauthorized) return c.json(fail(401, 'Unauthorized'), 401);
    if (switches.dropAnswers > 0) {
      switches.dropAnswers--;
      await next();
      (c.env as NodeBindings)?.incoming?.socket?.destroy();
      throw new DroppedConnection('answer dropped by the stand-in');
    }
    if (switches.serverError) return c.json(fail(503, 'Service unavailable'), 503);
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
  if (typeof b.dropAnswers === 'number' && b.dropAnswers >= 0)
    switches.dropAnswers = Math.floor(b.dropAnswers);
  if (typeof b.serverError === 'boolean') switches.serverError = b.serverError;
  return switches;
}
