import axios, { type AxiosInstance } from 'axios';
import { FHeaderInterceptor } from './f-header-interceptor';
import type { FInterceptor } from './f-interceptor';
import { LogsInterceptors } from './logs-interceptors';
import { encodeRequestBody } from './request-body';
import { decodeResponseBody } from './response-body';

/** Connect, send and receive all end within this time. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The service authenticates by header and sets no XSRF cookie. Left on, axios reads that cookie
 * through the asynchronous Cookie Store before every same-origin request where the browser has
 * one, a round trip to the browser process that held each request back by tens of milliseconds
 * on a busy main thread.
 */
export const NO_XSRF_COOKIE = { withXSRFToken: false } as const;

/** A request interceptor that never waits, so the request leaves from the call that makes it. */
export const SYNCHRONOUS = { synchronous: true } as const;

/**
 * One HTTP client with the service's conventions: lossless JSON both ways, 30 s time-outs,
 * statuses outside 200–299 as errors, and the header and log interceptors first, followed by
 * any further ones given.
 */
export class FHttpClient {
  readonly client: AxiosInstance;

  constructor(baseURL: string, interceptors: readonly FInterceptor[] = []) {
    this.client = axios.create({
      baseURL,
      ...NO_XSRF_COOKIE,
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'text',
      transformRequest: [encodeRequestBody],
      transformResponse: [decodeResponseBody],
    });
    const chain: FInterceptor[] = [new FHeaderInterceptor(), new LogsInterceptors(), ...interceptors];
    // axios runs request interceptors last-added first, response interceptors in order. Marked
    // synchronous, the request steps run in the call itself: otherwise axios queues each behind
    // whatever promise work is already waiting (a whole page render when a page asks for its data).
    for (const step of [...chain].reverse()) {
      const onRequest = step.onRequest?.bind(step);
      if (onRequest) this.client.interceptors.request.use(onRequest, undefined, SYNCHRONOUS);
    }
    for (const step of chain) {
      if (step.onResponse || step.onError)
        this.client.interceptors.response.use(step.onResponse?.bind(step), step.onError?.bind(step));
    }
  }
}
