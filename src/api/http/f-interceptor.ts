import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One step on the way of every request of a client. `onRequest` runs before sending, in the
 * client's order, and is synchronous so that a request leaves from the call that makes it;
 * `onResponse` and `onError` run on the way back, in the same order. `onError` passes the error
 * on by throwing it.
 */
export interface FInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<never>;
}
