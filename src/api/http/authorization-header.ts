import { FServiceClient } from './f-service-client';

/**
 * The shared client's "Authorization" header: "Bearer <token>" while signed in, and present
 * but empty once the token is removed.
 */
export const authorizationHeader = {
  set(token: string): void {
    FServiceClient.shared.client.defaults.headers.common.Authorization = `Bearer ${token}`;
  },
  clear(): void {
    FServiceClient.shared.client.defaults.headers.common.Authorization = '';
  },
};
