import { describe, expect, it } from 'vitest';
import { LoginExpiredException, RequestException } from './errors';

describe('RequestException', () => {
  it.each([
    ['a map with a non-empty "message"', 400, { message: '手机号已注册', code: 1 }, '手机号已注册'],
    ['a plain text body', 502, 'Bad Gateway', 'Bad Gateway'],
    ['an HTML error page', 502, '<html><head><title>502</title></head></html>', '服务器错误 (502)'],
    ['an HTML page with a doctype', 504, '<!DOCTYPE html><html></html>', '服务器错误 (504)'],
    ['a map with an empty "message"', 400, { message: '' }, '请求失败(400)'],
    ['a map whose "message" is no text', 500, { message: 3 }, '请求失败(500)'],
    ['a map without "message"', 404, { error: 'x' }, '请求失败(404)'],
    ['a list', 500, [{ message: 'x' }], '请求失败(500)'],
    ['no body', 503, null, '请求失败(503)'],
    ['an empty text', 500, '', '请求失败(500)'],
  ])('reads %s', (_, code, body, text) => {
    const e = new RequestException(code, body);
    expect(e).toBeInstanceOf(Error);
    expect(e.code).toBe(code);
    expect(e.errorBody).toBe(body);
    expect(e.getErrorBody()).toBe(text);
    expect(e.toString()).toBe(text);
    expect(e.message).toBe(text);
  });
});

describe('LoginExpiredException', () => {
  it('has code 401 and the text 登录已过期', () => {
    const e = new LoginExpiredException();
    expect(e).toBeInstanceOf(Error);
    expect(e.code).toBe(401);
    expect(e.message).toBe('登录已过期');
    expect(String(e)).toBe('登录已过期');
  });
});
