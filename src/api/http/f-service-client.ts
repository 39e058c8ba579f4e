import { deployment } from '../../core';
import { FHttpClient } from './f-http-client';

/** The one client of the service, made on first use and kept for the life of the app. */
export class FServiceClient extends FHttpClient {
  private static instance: FServiceClient | undefined;

  static get shared(): FServiceClient {
    FServiceClient.instance ??= new FServiceClient();
    return FServiceClient.instance;
  }

  private constructor() {
    super(deployment.serviceOrigin);
  }
}
