import axios, { type AxiosInstance } from 'axios';
import { FHeaderInterceptor } from './f-header-interceptor';
import type { FInterceptor } from './f-interceptor';
import { LogsInterceptors } from './logs-interceptors';
import { encodeRequestBody } from './request-body';
import { decodeResponseBody } from './response-body';

/** Connect, send and receive all end within this time. */
export const REQUEST_TIMEOUT_MS = 30_000;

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
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'text',
      transformRequest: [encodeRequestBody],
      transformResponse: [decodeResponseBody],
    });
    const chain: FInterceptor[] = [new FHeaderInterceptor(), new LogsInterceptors(), ...interceptors];
    // axios runs request interceptors last-added first, response interceptors in order.
    for (const step of [...chain].reverse()) {
      const onRequest = step.onRequest?.bind(step);
      if (onRequest) this.client.interceptors.request.use(onRequest);
    }
    for (const step of chain) {
      if (step.onResponse || step.onError)
        this.client.interceptors.response.use(step.onResponse?.bind(step), step.onError?.bind(step));
    }
  }
}
