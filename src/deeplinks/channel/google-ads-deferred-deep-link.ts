import { isLosslessNumber } from 'lossless-json';
import { isIntegerLiteral } from '../../models';

/** A two-way line to the platform side: calls out, and a handler for the calls that come back. */
export interface MethodChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: (method: string, args: unknown) => Promise<unknown>): void;
}

export const DEFERRED_LINK_UPDATED = 'DeferredDeepLinkListener#onDeferredDeepLinkUpdated(String)';

/** One answer of the ads deferred-link fetch; `deepLink` absent when the ad carried none. */
export class GoogleAdsDeferredDeepLinkResult {
  constructor(readonly deepLink?: string) {}

  /** Reads the callback's map strictly: a wrong kind of value fails the reading. */
  static fromMap(map: unknown): GoogleAdsDeferredDeepLinkResult {
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      throw new TypeError('deferred deep link callback arguments are not a map');
    const { deepLink, timestamp } = map as Record<string, unknown>;
    if (deepLink !== undefined && deepLink !== null && typeof deepLink !== 'string')
      throw new TypeError('deferred deep link "deepLink" is not a text');
    if (timestamp !== undefined && timestamp !== null && !isInteger(timestamp))
      throw new TypeError('deferred deep link "timestamp" is not an integer');
    return new GoogleAdsDeferredDeepLinkResult(deepLink ?? undefined);
  }
}

const isInteger = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value)) ||
  (isLosslessNumber(value) && isIntegerLiteral(value));

export type ResultListener = (result: GoogleAdsDeferredDeepLinkResult | null) => void;
export type ErrorListener = (error: unknown) => void;

/** A view of the broadcast results: each listener gets every result from its listening on. */
export interface ResultStream {
  listen(onData: ResultListener, onError?: ErrorListener): () => void;
}

/** The platform half behind the app's object; replaceable, for other platforms and tests. */
export abstract class GoogleAdsDeferredDeepLinkPlatform {
  private static current: GoogleAdsDeferredDeepLinkPlatform | null = null;

  static get instance(): GoogleAdsDeferredDeepLinkPlatform {
    GoogleAdsDeferredDeepLinkPlatform.current ??= new MethodChannelGoogleAdsDeferredDeepLink(
      new WebAdsDeferredLinkChannel(),
    );
    return GoogleAdsDeferredDeepLinkPlatform.current;
  }

  static set instance(next: GoogleAdsDeferredDeepLinkPlatform) {
    GoogleAdsDeferredDeepLinkPlatform.current = next;
  }

  abstract get deferredDeepLinkStream(): ResultStream;
  abstract startFetch(): Promise<string | null>;
}

/** The channel implementation: results come back as calls from the platform side. */
export class MethodChannelGoogleAdsDeferredDeepLink extends GoogleAdsDeferredDeepLinkPlatform {
  private readonly listeners = new Set<{ onData: ResultListener; onError?: ErrorListener }>();

  constructor(private readonly channel: MethodChannel) {
    super();
    channel.setMethodCallHandler((method, args) => this.callHandler(method, args));
  }

  get deferredDeepLinkStream(): ResultStream {
    return {
      listen: (onData, onError) => {
        const listener = { onData, onError };
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }

  async startFetch(): Promise<string | null> {
    if (this.listeners.size === 0)
      throw new Error(
        'Before calling startFetch(), you should listen to deferredDeepLinkStream to get the result deferred deep link',
      );
    const reply = await this.channel.invokeMethod('startFetch');
    return typeof reply === 'string' ? reply : null;
  }

  /** A result call adds one result; any other call changes nothing. A malformed one fails. */
  async callHandler(method: string, args: unknown): Promise<undefined> {
    if (method !== DEFERRED_LINK_UPDATED) return undefined;
    const result = GoogleAdsDeferredDeepLinkResult.fromMap(args);
    for (const listener of [...this.listeners]) listener.onData(result);
    return undefined;
  }
}

/** What the app holds: both operations go to the current platform implementation. */
export class GoogleAdsDeferredDeepLink {
  get deferredDeepLinkStream(): ResultStream {
    return GoogleAdsDeferredDeepLinkPlatform.instance.deferredDeepLinkStream;
  }

  startFetch(): Promise<string | null> {
    return GoogleAdsDeferredDeepLinkPlatform.instance.startFetch();
  }
}

/**
 * The web's side of the channel: a page has no ads install link to ask for, so "startFetch" is
 * answered at once with an empty result and start-up never waits on it.
 */
export class WebAdsDeferredLinkChannel implements MethodChannel {
  private handler: Parameters<MethodChannel['setMethodCallHandler']>[0] | null = null;

  setMethodCallHandler(handler: Parameters<MethodChannel['setMethodCallHandler']>[0]): void {
    this.handler = handler;
  }

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'startFetch') return undefined;
    const handler = this.handler;
    if (handler) queueMicrotask(() => void handler(DEFERRED_LINK_UPDATED, {}).catch(() => {}));
    return null;
  }
}
