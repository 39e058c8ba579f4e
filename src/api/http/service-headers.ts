import { AppConfig } from '../../core';
import { apiLanguageCode } from './f-header-interceptor';
import { FServiceClient } from './f-service-client';

/**
 * The headers the shared client sends, for a request that cannot go through it (a `keepalive`
 * fetch while the page hides, a worker's fetch): tenant, language and the signed-in user's
 * authorization, with the JSON content type unless the request has no body.
 */
export function serviceHeaders({ body = true }: { body?: boolean } = {}): Record<string, string> {
  const headers: Record<string, string> = {
    ...(body ? { 'Content-Type': 'application/json' } : { Accept: 'application/json, text/plain, */*' }),
    'TENANT-ID': AppConfig.tenantId,
    'Accept-Language': apiLanguageCode(),
  };
  const authorization = FServiceClient.shared.client.defaults.headers.common.Authorization;
  if (typeof authorization === 'string' && authorization !== '') headers.Authorization = authorization;
  return headers;
}
