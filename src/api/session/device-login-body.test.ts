import { describe, expect, it } from 'vitest';
import { LoginDigest } from '../auth/login-digest';
import { deviceLoginBody } from './device-login-body';

const facts = {
  clientId: 'client-id-12',
  clientSecret: 'S'.repeat(32),
  deviceId: 'DEVICE-1',
  deviceName: 'samsung SM-G991B',
  osVersion: 'Android 14',
  appVersion: '1.2.3',
};

describe('deviceLoginBody', () => {
  it.each([
    ['one word', 'Pixel', 'android', 'Pixel'],
    ['"Unknown Device"', 'Unknown Device', 'unknown', 'unknown'],
    ['an empty name', '', 'unknown', 'unknown'],
    ['three words', 'Google Pixel 8', 'Google', 'Pixel 8'],
    ['runs of blanks', 'Google  Pixel  8', 'Google', 'Pixel 8'],
  ])('splits %s into brand and model', async (_case, deviceName, brand, model) => {
    const body = await deviceLoginBody({ ...facts, deviceName });
    expect([body.deviceBrand, body.deviceModel]).toEqual([brand, model]);
  });

  it('cuts the OS version to 32 characters and sends the secret only as its digest', async () => {
    const body = await deviceLoginBody({ ...facts, osVersion: 'x'.repeat(40) });
    expect(body.deviceOsVersion).toBe('x'.repeat(32));
    expect(body.clientSecret).toBe(
      await LoginDigest.device(facts.clientId, facts.clientSecret, facts.deviceId),
    );
    expect(Object.keys(body)).toEqual([
      'clientId',
      'clientSecret',
      'grantType',
      'scope',
      'deviceId',
      'deviceType',
      'deviceBrand',
      'deviceModel',
      'deviceOs',
      'deviceOsVersion',
      'appVersion',
      'username',
      'password',
    ]);
  });
});
