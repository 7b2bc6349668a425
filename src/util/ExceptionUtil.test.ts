import axios, { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginExpiredException, RequestException } from '@api/errors';
import { ExceptionUtil } from './ExceptionUtil';

/** A real axios request whose error hook wraps the application error, as the backend client does. */
async function failedCall(status: number, data: unknown, app: (status: number, data: unknown) => Error) {
  const client = axios.create({
    adapter: async (config) => {
      const response = { status, statusText: '', data, headers: {}, config, request: {} };
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
    },
  });
  client.interceptors.response.use(undefined, (e: AxiosError) =>
    Promise.reject(AxiosError.from(app(status, data), undefined, e.config, e.request, e.response)),
  );
  return client.get('/api/x').then(
    () => expect.unreachable(),
    (e: unknown) => e,
  );
}

const throwingToString = {
  toString() {
    throw new Error('no text');
  },
};

describe('ExceptionUtil.getErrorBody', () => {
  it.each<[string, unknown, string]>([
    ['a RequestException with "message"', new RequestException(400, { message: '密码错误' }), '密码错误'],
    ['a RequestException with a text body', new RequestException(502, 'Bad Gateway'), 'Bad Gateway'],
    ['an HTTP client error', new AxiosError('登录已过期'), '登录已过期'],
    [
      'a transport failure',
      new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'),
      'timeout of 10000ms exceeded',
    ],
    ['a thrown plain text', 'abc', 'abc'],
    ['an Error', new TypeError('boom'), 'boom'],
    ['an Error without message', new Error(), 'Error'],
    ['a LoginExpiredException', new LoginExpiredException(), '登录已过期'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['an object whose toString throws', throwingToString, '[object Object]'],
  ])('reads %s', (_, error, text) => {
    expect(ExceptionUtil.getErrorBody(error)).toBe(text);
  });

  it('reads the server "message" through a real axios error wrapping a RequestException', async () => {
    const error = await failedCall(400, { message: '手机号已注册' }, (s, d) => new RequestException(s, d));
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as AxiosError).cause).toBeInstanceOf(RequestException);
    expect(ExceptionUtil.getErrorBody(error)).toBe('手机号已注册');
  });

  it('reads 登录已过期 through a real axios error wrapping a LoginExpiredException', async () => {
    const error = await failedCall(401, null, () => new LoginExpiredException());
    expect(ExceptionUtil.getErrorBody(error)).toBe('登录已过期');
  });
});

describe('ExceptionUtil.handler', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, string]>([
    ['an Error', new Error('abc'), 'exception:ExceptionUtil: abc'],
    ['a plain text', 'abc', 'exception:ExceptionUtil: abc'],
    ['an object whose toString throws', throwingToString, 'exception:ExceptionUtil: [object Object]'],
  ])('logs %s as one line', (_, error, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ExceptionUtil.handler(error);
    expect(log.mock.calls).toEqual([[line]]);
  });
});
