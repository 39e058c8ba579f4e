import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { stringifyJson, toJsonValue } from '../../models';
import { apiPorts } from '../ports/api-ports';
import type { FInterceptor } from './f-interceptor';

/** Where debug lines go; off outside development builds. */
export interface LogSink {
  enabled: boolean;
  write(line: string): void;
}

const developmentSink: LogSink = {
  enabled: import.meta.env.DEV,
  write: (line) => console.debug(line),
};

// Order, payment-verification, redeem and profile traffic carries payment and personal data:
// its bodies, sent or received, are never written.
const PRIVATE_PATHS = [
  /^\/order\//,
  /^\/so\/api\/pay\//,
  /^\/api\/user(\/|$)/,
  /^\/member\/api\/user\//,
  /^\/auth\//,
];
const MAX_BODY_CHARS = 400;

function isPrivate(path: string): boolean {
  return PRIVATE_PATHS.some((pattern) => pattern.test(path));
}

function clip(text: string): string {
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}…` : text;
}

function describeBody(data: unknown): string {
  if (data instanceof FormData) return `form fields ${[...new Set(data.keys())].join(', ')}`;
  try {
    return clip(stringifyJson(toJsonValue(data)));
  } catch {
    return typeof data;
  }
}

/**
 * Debug lines for each request, reply and failure (never a header, so never a token), and the
 * local sign-out when the service answers HTTP 401. Nothing is retried.
 */
export class LogsInterceptors implements FInterceptor {
  constructor(private readonly sink: LogSink = developmentSink) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.sink.enabled) {
      const path = config.url ?? '';
      let line = `→ ${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${path}`;
      if (config.params) line += ` query ${JSON.stringify(config.params)}`;
      if (config.data !== undefined)
        line += isPrivate(path) ? ' body (private)' : ` body ${describeBody(config.data)}`;
      this.sink.write(line);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.sink.enabled) {
      const path = response.config.url ?? '';
      let line = `← ${response.status} ${path}`;
      const body: unknown = response.data;
      const code =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
      if (typeof body === 'object' && body !== null && code !== '200' && !isPrivate(path))
        line += ` ${describeBody(body)}`;
      this.sink.write(line);
    }
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (this.sink.enabled) {
      const path = isAxiosError(error) ? (error.config?.url ?? '') : '';
      this.sink.write(`✕ ${path} ${error instanceof Error ? error.message : String(error)}`);
    }
    if (isAxiosError(error) && error.response?.status === 401) {
      try {
        await apiPorts.get().onUnauthorized();
      } catch {
        // The sign-out is best effort; the request fails either way.
      }
    }
    throw error;
  }
}
