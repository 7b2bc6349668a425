import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, LoginExpiredException, RequestException, toClientError } from '@api/errors';
import { ExceptionUtil } from './ExceptionUtil';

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

  it.each<[string, unknown, string, string]>([
    [
      'a time-out',
      new AxiosError('timeout of 10000ms exceeded', 'ETIMEDOUT'),
      'timeout',
      '网络请求超时，请稍后重试',
    ],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), 'offline', '网络连接失败，请检查网络'],
    ['an answer', new RequestException(500, { message: '服务器开小差了' }), 'status', '服务器开小差了'],
    ['an expired login', new LoginExpiredException(), 'expired', '登录已过期'],
    ['anything else', new TypeError('boom'), 'other', 'boom'],
  ])('turns %s into the client error a caller can tell apart', (_, error, kind, text) => {
    const e = toClientError(error);
    expect(e).toBeInstanceOf(HttpError);
    expect(e.kind).toBe(kind);
    expect(ExceptionUtil.getErrorBody(e)).toBe(text);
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
