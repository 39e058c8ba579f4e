import { sm3UpperHex } from '../crypto/sm3-hex';

/**
 * The proof of the app's identity sent as "clientSecret" with both logins: the SM3 hash of the
 * client credentials and the grant, with nothing between the parts. Never logged.
 */
export const LoginDigest = {
  device(clientId: string, clientSecret: string, deviceId: string): Promise<string> {
    return sm3UpperHex(`${clientId}${clientSecret}device${deviceId}`);
  },

  social(clientId: string, clientSecret: string, grantType: string, code: string): Promise<string> {
    return sm3UpperHex(`${clientId}${clientSecret}${grantType}${code}`);
  },
};
