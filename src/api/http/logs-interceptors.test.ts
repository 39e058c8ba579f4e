import { type AxiosAdapter, AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { apiPorts } from '../ports/api-ports';
import { FHttpClient } from './f-http-client';
import { LogsInterceptors } from './logs-interceptors';

/** Echoes a reply holding the request's body, so a logged reply would show it too. */
const echo: AxiosAdapter = async (config) => ({
  data: `{"code":1,"data":{"echo":${JSON.stringify(String(config.data ?? ''))}}}`,
  status: 200,
  statusText: '',
  headers: {},
  config,
  request: {},
});

describe('LogsInterceptors', () => {
  it('never writes private bodies, sent or received, nor the token', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const http = new FHttpClient('http://service.test');
    http.client.defaults.adapter = echo;
    http.client.defaults.headers.common.Authorization = 'Bearer tok-secret';

    await http.client.post('/order/api/order/create', { orderItems: [{ skuId: 'sku-secret' }] });
    await http.client.post('/order/api/payment/find', { productToken: 'purchase-secret' });
    await http.client.post('/order/api/redemption/redeem', { code: 'CODE-SECRET' });
    await http.client.post('/member/api/user/info', { nickname: 'name-secret' });
    await http.client.get('/api/user');
    await http.client.post('/novel/api/book/comment/on', { comment: 'public words' });

    const log = lines.join('\n');
    for (const secret of ['tok-secret', 'sku-secret', 'purchase-secret', 'CODE-SECRET', 'name-secret'])
      expect(log).not.toContain(secret);
    expect(log).toContain('/order/api/order/create');
    expect(log).toContain('public words');
  });

  it('writes nothing when off, and still signs out on HTTP 401', async () => {
    const write = vi.fn();
    const signOut = vi.fn();
    const restore = apiPorts.override({ onUnauthorized: signOut });
    const logs = new LogsInterceptors({ enabled: false, write });
    const config = { url: '/api/user', headers: {} } as never;
    logs.onRequest(config);
    const unauthorized = new AxiosError('status 401', AxiosError.ERR_BAD_REQUEST, config, {}, {
      status: 401,
      data: null,
    } as never);
    await expect(logs.onError(unauthorized)).rejects.toBe(unauthorized);
    restore();
    expect(write).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('passes the error on even when the sign-out fails', async () => {
    const restore = apiPorts.override({
      onUnauthorized: () => {
        throw new Error('storage gone');
      },
    });
    const error = new AxiosError('status 401', AxiosError.ERR_BAD_REQUEST, undefined, {}, {
      status: 401,
    } as never);
    await expect(new LogsInterceptors({ enabled: false, write: () => {} }).onError(error)).rejects.toBe(
      error,
    );
    restore();
  });
});
