// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { HttpApi, joinUrl, redact } = await import('./HttpApi');
const { LocalData } = await import('@util/LocalData');
const { EventBus, EventTokenExpired } = await import('@util/EventBus');
const { ExceptionUtil } = await import('@util/ExceptionUtil');
const { LoginExpiredException, RequestException } = await import('./errors');

const AD = '/api/app/startup_advertise/query_startup_advertise';
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as Error & { cause?: unknown },
  );

describe('HttpApi error hook', () => {
  it.each([
    [400, { body: { message: '参数错误' } }, '参数错误', RequestException],
    [500, { body: { message: '服务器开小差了' } }, '服务器开小差了', RequestException],
    [502, { text: '<html>Bad Gateway</html>' }, '服务器错误 (502)', RequestException],
    [502, { text: 'Bad Gateway' }, 'Bad Gateway', RequestException],
    [404, { body: { message: '' } }, '请求失败(404)', RequestException],
    [401, { body: { message: 'whatever' } }, '登录已过期', LoginExpiredException],
  ])('answer %i gives the caller its text', async (status, answer, text, type) => {
    await backend.override({ path: AD, status, ...answer });
    const error = await failure(HttpApi.get().getRequest(AD));
    expect(ExceptionUtil.getErrorBody(error)).toBe(text);
    expect(error).toBeInstanceOf(type);
  });

  it('runs the expired-login flow on 401: the token is gone, the event posted, later requests go bare', async () => {
    const events: unknown[] = [];
    const sub = EventBus.get()
      .on(EventTokenExpired)
      .subscribe((e) => events.push(e));
    await backend.override({ path: AD, status: 401, times: 1 });
    await failure(HttpApi.get().getRequest(AD));
    await new Promise((r) => setTimeout(r, 10));
    expect(await LocalData.get().getToken()).toBe('');
    expect(events).toHaveLength(1);
    sub.unsubscribe();

    await HttpApi.get()
      .getRequest(AD)
      .catch(() => undefined);
    const requests = await backend.requests();
    expect(requests.map((r) => r.headers.authorization)).toEqual(['demo-token-13800138000', undefined]);
  });

  it('ends only the session whose token a 401 carried: late answers for an older token change nothing', async () => {
    const heard: boolean[] = [];
    HttpApi.setLoginExpiredHandler(({ first }) => heard.push(first));
    const events: unknown[] = [];
    const sub = EventBus.get()
      .on(EventTokenExpired)
      .subscribe((e) => events.push(e));
    try {
      await LocalData.get().setToken('old-token');
      // Two requests of the old session: one answered at once, one long after.
      await backend.override({ path: AD, status: 401, delayMs: 1500, times: 1 });
      const late = failure(HttpApi.get().getRequest(AD));
      await vi.waitFor(async () => expect(await backend.requests()).toHaveLength(1));
      await backend.override({ path: AD, status: 401, times: 1 });
      await failure(HttpApi.get().getRequest(AD));
      expect(heard).toEqual([true]);
      await vi.waitFor(async () => expect(await LocalData.get().getToken()).toBe(''));

      // A new login, and its first request, before the old session's last answer comes.
      await LocalData.get().setToken('demo-token-13800138000');
      await HttpApi.get().getRequest(AD);
      expect((await late).message).toBe('登录已过期');
      await new Promise((r) => setTimeout(r, 10));
      expect(await LocalData.get().getToken()).toBe('demo-token-13800138000');
      expect(heard).toEqual([true]);
      expect(events).toHaveLength(1);

      // The new session's own 401 still ends it.
      await backend.override({ path: AD, status: 401, times: 1 });
      await failure(HttpApi.get().getRequest(AD));
      expect(heard).toEqual([true, true]);
      await vi.waitFor(async () => expect(await LocalData.get().getToken()).toBe(''));
    } finally {
      sub.unsubscribe();
      HttpApi.setLoginExpiredHandler(undefined);
    }
  });

  it('sends the stored token exactly as stored, and no header for an empty token', async () => {
    await LocalData.get().setToken('demo-token-13800138000');
    await HttpApi.get().getRequest(AD);
    await LocalData.get().setToken('');
    await HttpApi.get()
      .getRequest(AD)
      .catch(() => undefined);
    const requests = await backend.requests();
    expect(requests.map((r) => r.headers.authorization)).toEqual(['demo-token-13800138000', undefined]);
  });

  it('fails with its own time-out text when the answer takes longer than ten seconds', async () => {
    await backend.override({ path: AD, delayMs: 10_600 });
    const error = await failure(HttpApi.get().getRequest(AD));
    expect(ExceptionUtil.getErrorBody(error)).toBe('网络请求超时，请稍后重试');
  }, 15_000);

  it('a GET keeps the query of its path, and sends no body', async () => {
    await HttpApi.get().getRequest(`${AD}?pageNo=2&size=10`);
    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    expect(request.query).toBe('pageNo=2&size=10');
    expect(request.rawBody ?? '').toBe('');
  });

  it.each([
    ['an empty JSON body', { text: '', contentType: 'application/json' }, null],
    ['a JSON null', { text: 'null', contentType: 'application/json' }, null],
    ['a plain text', { text: 'ok', contentType: 'text/plain' }, 'ok'],
  ])('reads %s as it is meant', async (_, answer, decoded) => {
    await backend.override({ path: AD, status: 200, ...answer });
    expect(await HttpApi.get().getRequest(AD)).toBe(decoded);
  });

  it('decodes JSON answers and posts records as JSON through their toJson', async () => {
    const ad = (await HttpApi.get().getRequest(AD)) as Record<string, unknown>;
    expect(typeof ad.image).toBe('string');
    await HttpApi.get()
      .post('/api/app/article/article_list', { toJson: () => ({ pageNo: 0, size: 5 }) })
      .catch(() => undefined);
    const requests = await backend.requests();
    expect(requests.at(-1)!.body).toEqual({ pageNo: 0, size: 5 });
  });
});

describe('request logging', () => {
  it('masks phones and names, and writes decimals as they are sent', async () => {
    const { NumAsSent } = await import('./codec');
    const text = redact({
      toJson: () => ({
        balance: NumAsSent.of(150, true),
        amount: NumAsSent.of(99.5),
        name: '张三丰',
        bankCardNum: '6222020200112233',
        phone: '13800138000',
        list: [
          { userName: '+86 139-0013-9000', goodsName: '血压计' },
          { goodsId: 1, name: '血压计' },
        ],
      }),
    });
    expect(text).toBe(
      '{"balance":150.0,"amount":99.5,"name":"***","bankCardNum":"***","phone":"138****8000",' +
        '"list":[{"userName":"861****9000","goodsName":"血压计"},{"goodsId":1,"name":"血压计"}]}',
    );
  });

  it('never writes the token, a password, a code or a bank card', async () => {
    const lines: string[] = [];
    const spy = vi
      .spyOn(console, 'log')
      .mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    await backend.override({
      path: '/api/auth/login',
      status: 200,
      body: { token: 'secret-token-1', userInfo: { nickname: '张三' } },
    });
    await HttpApi.get().post('/api/auth/login', {
      userName: '13800138000',
      password: 'p@ss-9',
      verifyCode: '123456',
      bankCardNum: '6222020200112233',
      platform: 'app',
    });
    spy.mockRestore();
    const log = lines.join('\n');
    for (const secret of ['secret-token-1', 'p@ss-9', '123456', '6222020200112233', 'demo-token']) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('HttpApi, post:/api/auth/login');
    expect(log).toContain('张三');
  });

  it.each([
    [{ pwd: 'x', phone: '138' }, '{"pwd":"***","phone":"***"}'],
    [{ nested: [{ passWord: 'x' }] }, '{"nested":[{"passWord":"***"}]}'],
    [undefined, 'null'],
  ])('redacts %j', (value, text) => expect(redact(value)).toBe(text));
});

describe('joinUrl', () => {
  it.each([
    ['https://api.example.com/', '/api/auth/login', 'https://api.example.com/api/auth/login'],
    ['http://127.0.0.1:8787/', '//api//x', 'http://127.0.0.1:8787/api/x'],
  ])('%s + %s', (b, p, out) => expect(joinUrl(b, p)).toBe(out));
});
