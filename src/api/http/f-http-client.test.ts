import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authClient } from '../auth/auth-client';
import { FHttpClient } from './f-http-client';

afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { cookieStore?: unknown }).cookieStore;
});

describe('a same-origin request where the browser has a Cookie Store', () => {
  it.each<[string, () => AxiosInstance]>([
    ['the service client', () => new FHttpClient(`${location.origin}/svc`).client],
    ['the login client', () => authClient()],
  ])('%s leaves from the call that makes it, reading no cookie first', (_name, make) => {
    const cookieRead = vi.fn(async () => null);
    (window as { cookieStore?: unknown }).cookieStore = { get: cookieRead };
    const opened: string[] = [];
    const open = XMLHttpRequest.prototype.open as (...args: unknown[]) => void;
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, ...args) {
      opened.push(String(args[1]));
      open.apply(this, args);
    });
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});

    void make()
      .get('/novel/api/book/detail/1')
      .catch(() => {});

    expect([opened, send.mock.calls.length]).toEqual([
      [expect.stringMatching(/\/novel\/api\/book\/detail\/1$/)],
      1,
    ]);
    expect(cookieRead).not.toHaveBeenCalled();
  });
});
