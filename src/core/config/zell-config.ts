/** The auth client settings read by the login and the response decryption. */
export class ZellConfig {
  static CLIENT_ID = '';
  static CLIENT_SECRET = '';
  static TENANT_ID = '';
}
