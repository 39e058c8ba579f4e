import { type AxiosAdapter, AxiosError, type AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonValue, stringifyJson } from '../../models';
import { FHttpClient } from '../http/f-http-client';
import { apiPorts } from '../ports/api-ports';
import { FComposer, NETWORK_FAILURE_MESSAGE } from './f-composer';
import { FRequestCallback } from './f-request-callback';
import type { FailureCode } from './failure-code';

type Reply = { status: number; body: string } | 'timeout';

/** Answers every request of a client with one canned reply, as the real adapters settle it. */
function replying(reply: Reply): AxiosAdapter {
  return async (config) => {
    if (reply === 'timeout')
      throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config);
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`status ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
}

const show = (code: FailureCode) =>
  typeof code === 'string' ? `"${code}"` : stringifyJson(code as JsonValue);

/** Runs one request through a client and the composer, writing down every callback in order. */
async function run(reply: Reply, { showToast = true, parserThrows = false } = {}) {
  const events: string[] = [];
  const restore = apiPorts.override({
    toast: (text) => events.push(`toast ${text}`),
    onUnauthorized: async () => {
      events.push('signed out');
    },
  });
  const http = new FHttpClient('http://service.test');
  http.client.defaults.adapter = replying(reply);
  const result = await FComposer.compose(
    http.client.get('/novel/api/book/detail/1'),
    new FRequestCallback({
      showToast,
      onComplete: (ok) => events.push(`complete ${ok}`),
      onFailed: (code, message) => events.push(`failed ${show(code)} ${message ?? '(none)'}`),
      onSuccess: () => events.push('success'),
      parser: (data) => {
        events.push(`parse ${stringifyJson(data)}`);
        if (parserThrows) throw new Error('bad payload');
        return stringifyJson(data);
      },
    }),
  );
  restore();
  return { events, result };
}

const network = `failed -1 ${NETWORK_FAILURE_MESSAGE}`;

describe('FComposer.compose', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it.each<[string, Reply, string[], string | null]>([
    [
      '200 with code "0" hands data to the parser, long ids and reals intact',
      { status: 200, body: '{"code":"0","data":{"id":12345678901234567891,"rating":4.0}}' },
      ['parse {"id":12345678901234567891,"rating":4.0}', 'complete true', 'success'],
      '{"id":12345678901234567891,"rating":4.0}',
    ],
    [
      '200 with code 0 and no data parses null',
      { status: 200, body: '{"code":0}' },
      ['parse null', 'complete true', 'success'],
      'null',
    ],
    [
      '200 with code "200" is a failure with that text code',
      { status: 200, body: '{"code":"200","msg":"Busy"}' },
      ['failed "200" Busy', 'complete false', 'toast Busy'],
      null,
    ],
    [
      '201 with code 0 is a failure reported with code 0',
      { status: 201, body: '{"code":0,"msg":"Created"}' },
      ['failed 0 Created', 'complete false', 'toast Created'],
      null,
    ],
    [
      'a list body counts as an empty object',
      { status: 200, body: '[{"code":0}]' },
      ['failed -2 ', 'complete false'],
      null,
    ],
    [
      'a text that is not JSON counts as an empty object',
      { status: 200, body: '<html>' },
      ['failed -2 ', 'complete false'],
      null,
    ],
    [
      'an empty body has no code and no message',
      { status: 200, body: '' },
      ['failed -2 (none)', 'complete false'],
      null,
    ],
    [
      'a body without code fails with -2',
      { status: 200, body: '{"msg":"Try later"}' },
      ['failed -2 Try later', 'complete false', 'toast Try later'],
      null,
    ],
    [
      'an empty msg wins over message and toasts nothing',
      { status: 200, body: '{"code":1,"msg":"","message":"hidden"}' },
      ['failed 1 ', 'complete false'],
      null,
    ],
    [
      'a null msg reports message but toasts nothing',
      { status: 200, body: '{"code":1,"msg":null,"message":"Sold out"}' },
      ['failed 1 Sold out', 'complete false'],
      null,
    ],
    [
      'only message reports and toasts it',
      { status: 200, body: '{"code":"E7","message":"Sold out"}' },
      ['failed "E7" Sold out', 'complete false', 'toast Sold out'],
      null,
    ],
    ['a time-out is a transport failure without toast', 'timeout', [network, 'complete false'], null],
    [
      'a 401 signs out locally before the transport failure is reported',
      { status: 401, body: '{"code":401,"msg":"Unauthorized"}' },
      ['signed out', network, 'complete false'],
      null,
    ],
    [
      'a 500 is a transport failure',
      { status: 500, body: '{"code":500,"msg":"oops"}' },
      [network, 'complete false'],
      null,
    ],
  ])('%s', async (_name, reply, events, result) => {
    expect(await run(reply)).toEqual({ events, result });
  });

  it('reports only completion when the parser throws', async () => {
    const outcome = await run({ status: 200, body: '{"code":0,"data":{}}' }, { parserThrows: true });
    expect(outcome).toEqual({ events: ['parse {}', 'complete false'], result: null });
  });

  it('shows no toast unless the caller asks for one', async () => {
    const outcome = await run({ status: 200, body: '{"code":"200","msg":"Busy"}' }, { showToast: false });
    expect(outcome.events).toEqual(['failed "200" Busy', 'complete false']);
  });

  it('hands the whole reply to the parser through an extractor', async () => {
    const http = new FHttpClient('http://service.test');
    http.client.defaults.adapter = replying({
      status: 200,
      body: '{"code":0,"data":[1],"pager":{"total":9}}',
    });
    const value = await FComposer.compose(
      http.client.get('/x'),
      new FRequestCallback({ parser: (body) => stringifyJson(body), extractor: (response) => response.data }),
    );
    expect(value).toBe('{"code":0,"data":[1],"pager":{"total":9}}');
  });

  it('lets an error thrown by a callback reach the caller', async () => {
    const http = new FHttpClient('http://service.test');
    http.client.defaults.adapter = replying({ status: 200, body: '{"code":0}' });
    const pending = FComposer.compose(
      http.client.get('/x'),
      new FRequestCallback({
        parser: () => 1,
        onSuccess: () => {
          throw new Error('view gone');
        },
      }),
    );
    await expect(pending).rejects.toThrow('view gone');
  });
});
