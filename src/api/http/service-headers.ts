import { AppConfig } from '../../core';
import { apiLanguageCode } from './f-header-interceptor';
import { FServiceClient } from './f-service-client';

/**
 * The headers the shared client sends, for a request that cannot go through it (a `keepalive`
 * fetch while the page hides): tenant, language and the signed-in user's authorization.
 */
export function serviceHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'TENANT-ID': AppConfig.tenantId,
    'Accept-Language': apiLanguageCode(),
  };
  const authorization = FServiceClient.shared.client.defaults.headers.common.Authorization;
  if (typeof authorization === 'string' && authorization !== '') headers.Authorization = authorization;
  return headers;
}
