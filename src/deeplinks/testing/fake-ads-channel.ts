import { DEFERRED_LINK_UPDATED, type MethodChannel } from '../channel/google-ads-deferred-deep-link';

/** The platform side of the ads channel: records the calls out, calls back when told. */
export class FakeAdsChannel implements MethodChannel {
  readonly invoked: string[] = [];
  reply: unknown = null;
  /** What the platform calls back with right after "startFetch", as the web's side does; none when null. */
  answerOnFetch: { link?: string } | null = {};
  private handler: Parameters<MethodChannel['setMethodCallHandler']>[0] | null = null;

  setMethodCallHandler(handler: Parameters<MethodChannel['setMethodCallHandler']>[0]): void {
    this.handler = handler;
  }

  async invokeMethod(method: string): Promise<unknown> {
    this.invoked.push(method);
    const answer = this.answerOnFetch;
    if (method === 'startFetch' && answer) queueMicrotask(() => void this.deliver(answer.link));
    return this.reply;
  }

  /** Calls back into the app as the platform would; rejects when the app refuses the call. */
  call(args: unknown, method = DEFERRED_LINK_UPDATED): Promise<unknown> {
    if (!this.handler) throw new Error('no handler installed');
    return this.handler(method, args);
  }

  deliver(link: string | undefined): Promise<unknown> {
    return this.call(link === undefined ? {} : { deepLink: link, timestamp: 1 });
  }
}
