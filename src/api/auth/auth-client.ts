import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { ZellConfig } from '../../core';
import { NO_XSRF_COOKIE, REQUEST_TIMEOUT_MS, SYNCHRONOUS } from '../http/f-http-client';
import { FServiceClient } from '../http/f-service-client';
import { encodeRequestBody } from '../http/request-body';
import { decodeResponseBody } from '../http/response-body';

const debug = (line: string) => {
  if (import.meta.env.DEV) console.debug(line);
};

/**
 * A client of its own for one login or profile call: the service origin, the login headers, and
 * every HTTP status as a reply. It never carries the shared client's token, language header or
 * 401 sign-out. Debug lines name the address and outcome only: never headers, bodies or tokens.
 */
export function authClient(): AxiosInstance {
  const client = axios.create({
    baseURL: FServiceClient.shared.client.defaults.baseURL,
    ...NO_XSRF_COOKIE,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformRequest: [encodeRequestBody],
    transformResponse: [decodeResponseBody],
    validateStatus: () => true,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'client-type': '0',
      'TENANT-ID': ZellConfig.TENANT_ID,
    },
  });
  client.interceptors.request.use(
    (config) => {
      debug(`→ auth ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
      return config;
    },
    undefined,
    SYNCHRONOUS,
  );
  client.interceptors.response.use(
    (response) => {
      debug(`← auth ${response.status} ${response.config.url ?? ''}`);
      return response;
    },
    (error: unknown) => {
      const url = isAxiosError(error) ? (error.config?.url ?? '') : '';
      const kind = isAxiosError(error) ? (error.code ?? 'error') : 'error';
      debug(`✕ auth ${url} ${kind} ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    },
  );
  return client;
}
