import type { DeviceLoginBody } from '../auth/auth-service';
import { LoginDigest } from '../auth/login-digest';

const UNKNOWN_DEVICE = 'Unknown Device';
const MAX_OS_VERSION = 32;

export interface DeviceLoginFacts {
  clientId: string;
  clientSecret: string;
  deviceId: string;
  /** Brand and model joined by a blank, or "Unknown Device". */
  deviceName: string;
  osVersion: string;
  appVersion: string;
}

/** Brand and model from a device name: one word is a model of the brand "android". */
function brandAndModel(name: string): { brand: string; model: string } {
  if (name === '' || name === UNKNOWN_DEVICE) return { brand: 'unknown', model: 'unknown' };
  const words = name.split(' ').filter((word) => word !== '');
  if (words.length < 2) return { brand: 'android', model: name };
  return { brand: words[0], model: words.slice(1).join(' ') };
}

/** The device-login body, keys in the service's order; the secret goes as its digest only. */
export async function deviceLoginBody(facts: DeviceLoginFacts): Promise<DeviceLoginBody> {
  const { brand, model } = brandAndModel(facts.deviceName);
  return {
    clientId: facts.clientId,
    clientSecret: await LoginDigest.device(facts.clientId, facts.clientSecret, facts.deviceId),
    grantType: 'device',
    scope: '*',
    deviceId: facts.deviceId,
    deviceType: 'android',
    deviceBrand: brand,
    deviceModel: model,
    deviceOs: 'android',
    deviceOsVersion: facts.osVersion.slice(0, MAX_OS_VERSION),
    appVersion: facts.appVersion,
    username: '',
    password: '',
  };
}
