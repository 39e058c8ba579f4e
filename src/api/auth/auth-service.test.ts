import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZellConfig } from '../../core';
import { setPlatform } from '../../platform';
import { FakeDeviceFacts, fakeDevicePorts, fakePlatform } from '../../platform/testing';
import { FService } from '../f-service';
import { apiPorts } from '../ports/api-ports';
import { AuthService } from './auth-service';
import { LoginDigest } from './login-digest';
import { osVersion } from './os-version';

let sent: InternalAxiosRequestConfig[];
const reply =
  (status: number, body: string): AxiosAdapter =>
  async (config) => {
    sent.push(config);
    return { data: body, status, statusText: '', headers: {}, config, request: {} };
  };
const savedAdapter = axios.defaults.adapter;

beforeEach(() => {
  sent = [];
  setPlatform(fakePlatform());
  Object.assign(ZellConfig, {
    CLIENT_ID: 'client-id-12',
    CLIENT_SECRET: 'S'.repeat(32),
    TENANT_ID: 'dGVuYW50MTIz',
  });
  vi.spyOn(osVersion, 'read').mockReturnValue('Android 14');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  axios.defaults.adapter = savedAdapter;
  FService.removeUserToken();
});

describe('AuthService', () => {
  it('builds the social body in order, with a null auth code, an empty state and device facts', async () => {
    fakeDevicePorts({ deviceFacts: new FakeDeviceFacts(new Error('no facts')) });
    axios.defaults.adapter = reply(200, '{"code":0,"data":{"access_token":"t"}}');
    await AuthService.socialLogin('server-code', 'GG');
    const body = JSON.parse(String(sent[0].data));
    expect(Object.entries(body)).toEqual([
      ['code', 'server-code'],
      ['auth_code', null],
      ['state', ''],
      ['clientSecret', await LoginDigest.social('client-id-12', 'S'.repeat(32), 'GG', 'server-code')],
      ['clientId', 'client-id-12'],
      ['deviceModel', 'unknown'],
      ['deviceOsVersion', 'Android 14'],
      ['grantType', 'GG'],
      ['deviceId', expect.stringMatching(/^[0-9A-F-]{36}$/)],
      ['scope', '*'],
      ['deviceBrand', 'android'],
      ['deviceOs', 'android'],
      ['deviceType', 'android'],
    ]);
    expect(sent[0].url).toBe('/auth/member/social/login');
  });

  it('lower-cases the device facts of a social login', async () => {
    fakeDevicePorts({ deviceFacts: new FakeDeviceFacts({ brand: 'Google', model: 'Pixel 8' }) });
    axios.defaults.adapter = reply(200, '{}');
    await AuthService.socialLogin('c', 'FB', 'guest-1', { authCode: 'a' });
    const body = JSON.parse(String(sent[0].data));
    expect([body.deviceBrand, body.deviceModel, body.state, body.auth_code]).toEqual([
      'google',
      'pixel 8',
      'guest-1',
      'a',
    ]);
  });

  it('hands a 401 back as a reply, with its own headers and no sign-out', async () => {
    const signOut = vi.fn();
    const restore = apiPorts.override({ onUnauthorized: signOut });
    FService.setUserToken('shared-token');
    axios.defaults.adapter = reply(401, '{"code":401,"msg":"Unauthorized"}');
    const response = await AuthService.getUserInfo('given-token');
    restore();
    expect(response.status).toBe(401);
    expect(signOut).not.toHaveBeenCalled();
    const headers = sent[0].headers;
    expect([
      headers.Authorization,
      headers['client-type'],
      headers['TENANT-ID'],
      headers.Accept,
      headers['Accept-Language'],
    ]).toEqual(['Bearer given-token', '0', 'dGVuYW50MTIz', 'application/json', undefined]);
  });
});
