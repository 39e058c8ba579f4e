import type { InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../../core';
import { apiPorts } from '../ports/api-ports';
import type { FInterceptor } from './f-interceptor';

const FALLBACK_LANGUAGE = 'en_US';

/** The UI language as the service's "Accept-Language" header names it. */
export function apiLanguageCode(): string {
  try {
    return apiPorts.get().apiLanguageCode() || FALLBACK_LANGUAGE;
  } catch {
    return FALLBACK_LANGUAGE;
  }
}

/** Names the tenant and the UI language on every request. */
export class FHeaderInterceptor implements FInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('TENANT-ID', AppConfig.tenantId);
    config.headers.set('Accept-Language', apiLanguageCode());
    return config;
  }
}
