import type { AxiosInstance } from 'axios';
import { authorizationHeader } from './http/authorization-header';
import { FServiceClient } from './http/f-service-client';

/** The session's second handle on the shared client; its token operations match `FService`'s. */
export class FAuthorService {
  static get client(): AxiosInstance {
    return FServiceClient.shared.client;
  }

  static setUserToken(token: string): void {
    authorizationHeader.set(token);
  }

  static removeUserToken(): void {
    authorizationHeader.clear();
  }
}
