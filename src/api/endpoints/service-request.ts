import type { FResponse } from '../http/f-response';
import { FServiceClient } from '../http/f-service-client';
import type { RequestBody } from '../http/request-body';

/** Query parameters in the order they are sent; null and undefined ones are left out. */
export type Query = Record<string, string | number | boolean | null | undefined>;

const client = () => FServiceClient.shared.client;

/** One request on the shared service client, completing with the raw reply. */
export const serviceRequest = {
  get(path: string, params?: Query, signal?: AbortSignal): Promise<FResponse> {
    return client().get(path, { params, signal });
  },
  post(path: string, body?: RequestBody | FormData, params?: Query): Promise<FResponse> {
    return client().post(path, body, { params });
  },
  delete(path: string, params?: Query): Promise<FResponse> {
    return client().delete(path, { params });
  },
};
