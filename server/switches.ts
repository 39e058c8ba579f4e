import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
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
  /** For this many next service calls: do the work, then close the connection instead of answering. */
  dropAnswers: number;
  /** Answer every service call with HTTP 503 and a failure envelope, as an overloaded service does. */
  serverError: boolean;
  /** What the probabilistic attribution query answers; none finds no link. */
  attribution: AttributionAnswer | null;
  /**
   * The user's membership as the profile tells it: a member until next month, one that ended
   * three days ago, or none; null follows the membership days bought.
   */
  membership: Membership | null;
  /** Faults of single paths (as the stand-in sees them, "/tracker/api/event"), beside the ones above. */
  paths: Record<string, PathFault>;
  /** The app popups answered instead of the seeded ones: one popup linking to each, in order; null serves the seeded. */
  popupLinks: string[] | null;
}

/** A match of the probabilistic attribution query, in one of the shapes the service sends. */
export interface AttributionAnswer {
  link: string;
  /** The link at the reply's top, inside its `data` map, or as `data` itself, percent-encoded. */
  at: 'top' | 'data' | 'encodedData';
  visitId?: string;
  /** The attribution object as a map, as the JSON text of one, or left out. */
  attribution: 'map' | 'json' | 'none';
  pixelId?: string;
}
export type Membership = 'member' | 'expired' | 'none';

/** What one path answers instead of its work; unset members leave the path alone. */
export interface PathFault {
  /** Answer with this HTTP status and a failure envelope. */
  status?: number;
  /** Answer HTTP 200 with a failure envelope whose "code" is this text. */
  code?: string;
  /** Hold the request and never answer, until the caller gives up. */
  noAnswer?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Do the path's work, then close the connection instead of answering. */
  dropAnswer?: boolean;
  /** For the address echoes: a blank answer, or an address of the other family. */
  echo?: 'blank' | 'wrongFamily';
  /** Milliseconds this path waits before it answers (or faults). */
  delayMs?: number;
  /** The fault holds for this many next calls of the path, then clears itself; forever without it. */
  times?: number;
  /**
   * Answer with this text as the whole body (with `status`, else HTTP 200): a reply no envelope
   * makes, such as an empty body, a bare object or an HTML error page.
   */
  body?: string;
}

/** JSON when the text reads as JSON, else an HTML page. */
function contentTypeOf(body: string): string {
  try {
    JSON.parse(body);
    return 'application/json; charset=UTF-8';
  } catch {
    return 'text/html; charset=UTF-8';
  }
}

export const defaultSwitches = (): Switches => ({
  delayMs: 0,
  unauthorized: false,
  envelopeFailure: null,
  dropConnection: false,
  chapterLength: 0,
  membership: null,
  dropAnswers: 0,
  serverError: false,
  attribution: null,
  paths: {},
  popupLinks: null,
});

/** Longer than any chapter a reader meets: past it a request could make the stand-in build gigabytes. */
const MAX_CHAPTER_LENGTH = 4_000_000;

type NodeBindings = { incoming?: { socket?: { destroy(): void } } } | undefined;

/** Thrown when the socket was destroyed: Node has nothing left to answer on. */
export class DroppedConnection extends Error {}

/** The cookie that puts a browser's requests under the switches of its own scope. */
export const FAULT_SCOPE_COOKIE = 'qm-fault-scope';

/** The fault scope a request's cookies name; none without the cookie. */
export function scopeOf(cookieHeader: string | undefined): string | null {
  return new RegExp(`(?:^|;\\s*)${FAULT_SCOPE_COOKIE}=([^;]+)`).exec(cookieHeader ?? '')?.[1] ?? null;
}

/**
 * The switches of the stand-in: one set for every caller, and a set per scope for browser tests
 * that run side by side against one stand-in; a request names its scope with a cookie.
 */
export class SwitchBoard {
  readonly shared = defaultSwitches();
  private readonly scopes = new Map<string, Switches>();

  /** The set of a scope, made on first use; the shared set without a scope. */
  of(scope: string | null): Switches {
    if (!scope) return this.shared;
    let switches = this.scopes.get(scope);
    if (!switches) {
      switches = defaultSwitches();
      this.scopes.set(scope, switches);
    }
    return switches;
  }

  /** The set a request falls under. */
  forRequest(cookieHeader: string | undefined): Switches {
    const scope = scopeOf(cookieHeader);
    return scope && this.scopes.has(scope) ? this.of(scope) : this.shared;
  }

  reset(): void {
    Object.assign(this.shared, defaultSwitches());
    this.scopes.clear();
  }
}

export function applySwitches(board: SwitchBoard): MiddlewareHandler {
  return async (c, next) => {
    const switches = board.forRequest(c.req.header('cookie'));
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
    const fault = takePathFault(switches, c.req.path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      (c.env as NodeBindings)?.incoming?.socket?.destroy();
      throw new DroppedConnection(`${c.req.path} dropped by the stand-in`);
    }
    if (fault?.dropAnswer) {
      await next();
      (c.env as NodeBindings)?.incoming?.socket?.destroy();
      throw new DroppedConnection(`${c.req.path} answered, then dropped by the stand-in`);
    }
    if (fault?.noAnswer) {
      await untilAborted(c.req.raw.signal);
      throw new DroppedConnection('the caller gave up waiting');
    }
    if (fault?.body !== undefined)
      return c.body(fault.body, (fault.status ?? 200) as ContentfulStatusCode, {
        'Content-Type': contentTypeOf(fault.body),
      });
    if (fault?.status !== undefined)
      return c.json(fail(fault.status, 'stand-in failure'), fault.status as ContentfulStatusCode);
    if (fault?.code !== undefined) return c.json(fail(fault.code, 'stand-in failure'));
    await next();
  };
}

/** The path's fault for this call, counting down a fault that holds for a number of calls. */
function takePathFault(switches: Switches, path: string): PathFault | undefined {
  const fault = switches.paths[path];
  if (fault?.times === undefined) return fault;
  if (fault.times <= 1) {
    const { [path]: _spent, ...rest } = switches.paths;
    switches.paths = rest;
  } else {
    switches.paths = { ...switches.paths, [path]: { ...fault, times: fault.times - 1 } };
  }
  return fault;
}

/** Resolves when the caller closes the request; a request nobody closes waits for good. */
function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

const MIN_STATUS = 200;
const MAX_STATUS = 599;

/** Reads one path's fault; an entry of nothing but unknown or wrong members clears the path. */
function readPathFault(value: unknown): PathFault | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const fault: PathFault = {};
  if (
    typeof v.status === 'number' &&
    Number.isInteger(v.status) &&
    v.status >= MIN_STATUS &&
    v.status <= MAX_STATUS
  )
    fault.status = v.status;
  if (typeof v.code === 'string') fault.code = v.code;
  if (v.noAnswer === true) fault.noAnswer = true;
  if (v.drop === true) fault.drop = true;
  if (v.dropAnswer === true) fault.dropAnswer = true;
  if (v.echo === 'blank' || v.echo === 'wrongFamily') fault.echo = v.echo;
  if (typeof v.body === 'string') fault.body = v.body;
  if (typeof v.delayMs === 'number' && v.delayMs > 0) fault.delayMs = Math.min(v.delayMs, 60_000);
  const effects = Object.keys(fault).length;
  if (typeof v.times === 'number' && Number.isInteger(v.times) && v.times > 0) fault.times = v.times;
  return effects > 0 ? fault : null;
}

const ANSWER_PLACES = ['top', 'data', 'encodedData'] as const;
const ATTRIBUTION_FORMS = ['map', 'json', 'none'] as const;

/** Reads an attribution answer; one without a link, or with an unknown shape, finds nothing. */
function readAttributionAnswer(value: unknown): AttributionAnswer | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const at = ANSWER_PLACES.find((place) => place === v.at) ?? 'top';
  const attribution = ATTRIBUTION_FORMS.find((form) => form === v.attribution) ?? 'map';
  if (typeof v.link !== 'string' || v.link === '') return null;
  const answer: AttributionAnswer = { link: v.link, at, attribution };
  if (typeof v.visitId === 'string') answer.visitId = v.visitId;
  if (typeof v.pixelId === 'string') answer.pixelId = v.pixelId;
  return answer;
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
  if (typeof b.dropAnswers === 'number' && b.dropAnswers >= 0)
    switches.dropAnswers = Math.floor(b.dropAnswers);
  if (typeof b.serverError === 'boolean') switches.serverError = b.serverError;
  if (b.attribution === null || typeof b.attribution === 'object')
    switches.attribution = readAttributionAnswer(b.attribution);
  if (
    b.membership === 'member' ||
    b.membership === 'expired' ||
    b.membership === 'none' ||
    b.membership === null
  )
    switches.membership = b.membership;
  if (b.popupLinks === null) switches.popupLinks = null;
  else if (Array.isArray(b.popupLinks))
    switches.popupLinks = b.popupLinks.filter((link): link is string => typeof link === 'string');
  // `paths` merges: each named path takes its new fault, and null (or an empty fault) clears it.
  if (typeof b.paths === 'object' && b.paths !== null) {
    const paths = { ...switches.paths };
    for (const [path, value] of Object.entries(b.paths as Record<string, unknown>)) {
      const fault = readPathFault(value);
      if (fault) paths[path] = fault;
      else delete paths[path];
    }
    switches.paths = paths;
  }
  return switches;
}
