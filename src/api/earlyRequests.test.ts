// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { HttpApi } = await import('./HttpApi');
const { LocalData } = await import('@util/LocalData');
const { ExceptionUtil } = await import('@util/ExceptionUtil');
const { FIRST_SCREEN_REQUESTS, joinUrl, sendEarlyRequests, WEB_TOKEN_ENTRY } =
  await import('./earlyRequests');

const [ADVISE, DAILY] = FIRST_SCREEN_REQUESTS.map((r) => r.path);
type Win = Parameters<typeof sendEarlyRequests>[0];

/** What the page's head runs, against this file's backend. */
function sendFromHead(win: Win = window) {
  sendEarlyRequests(win, {
    tokenEntry: WEB_TOKEN_ENTRY,
    urls: FIRST_SCREEN_REQUESTS.map((r) => ({
      url: joinUrl(backend.url + '/', r.path),
      signedIn: r.signedIn,
    })),
  });
}
const sentBefore = () => (window as { __earlyRequests?: unknown[] }).__earlyRequests ?? [];
const settle = () => Promise.all(sentBefore().map((r) => (r as { answer: Promise<unknown> }).answer));
const paths = async () => (await backend.requests()).map((r) => r.path);

afterEach(() => {
  delete (window as { __earlyRequests?: unknown }).__earlyRequests;
  vi.useRealTimers();
});

describe('the first screen asked for from the page head', () => {
  it('reads the token where the client stores it, and sends it as the client would', async () => {
    expect(localStorage.getItem(WEB_TOKEN_ENTRY)).toBe(btoa('demo-token-13800138000'));
    await HttpApi.get().getRequest(ADVISE);
    const [own] = await backend.requests();
    await backend.control('POST', '/__control/reset', {});
    sendFromHead();
    await settle();
    const early = await backend.requests();
    expect(early.map((r) => r.path)).toEqual([ADVISE, DAILY]);
    expect(early[0].headers).toEqual(own.headers);
  });

  it('logged out, asks only for the recommendations, without a token', async () => {
    await LocalData.get().setToken(undefined);
    sendFromHead();
    await settle();
    const early = await backend.requests();
    expect(early.map((r) => [r.path, r.headers.authorization])).toEqual([[ADVISE, undefined]]);
  });

  it.each([
    ['a loopback root a test plants', (url: string) => `${url}/`, 2],
    ['no other root', () => 'http://example.com/', 0],
  ])('a test build sends to %s in place of the built one', async (_, planted, count) => {
    const built = 'http://127.0.0.1:9/';
    (window as { __testApiBase?: string }).__testApiBase = planted(backend.url);
    sendEarlyRequests(window, {
      tokenEntry: WEB_TOKEN_ENTRY,
      urls: FIRST_SCREEN_REQUESTS.map((r) => ({ url: joinUrl(built, r.path), signedIn: r.signedIn })),
      testBase: built,
    });
    await settle();
    delete (window as { __testApiBase?: string }).__testApiBase;
    expect(await paths()).toEqual([ADVISE, DAILY].slice(0, count));
  });

  it('sends nothing in a phone build, or when the stored token cannot be read', async () => {
    sendFromHead({ ...window, Capacitor: { isNativePlatform: () => true } } as unknown as Win);
    localStorage.setItem(WEB_TOKEN_ENTRY, '%%%');
    sendFromHead();
    expect(await paths()).toEqual([]);
  });

  it('the client takes an answer on its way once, and asks itself the next time', async () => {
    await backend.override({ path: ADVISE, delayMs: 300 });
    sendFromHead();
    const first = await HttpApi.get().getRequest(ADVISE);
    expect(first).toMatchObject({ healthPlanServiceList: expect.any(Array) });
    expect(await paths()).toEqual([ADVISE, DAILY]);
    await HttpApi.get().getRequest(ADVISE);
    await HttpApi.get().getRequest(DAILY);
    expect(await paths()).toEqual([ADVISE, DAILY, ADVISE]);
  });

  it('an early failure answer is the failure the client reports', async () => {
    await backend.override({ path: ADVISE, status: 502, text: '<html>Bad Gateway</html>', times: 1 });
    sendFromHead();
    const error = await HttpApi.get()
      .getRequest(ADVISE)
      .catch((e: unknown) => e);
    expect(ExceptionUtil.getErrorBody(error)).toBe('服务器错误 (502)');
    expect((await paths()).filter((p) => p === ADVISE)).toHaveLength(1);
  });

  it("an early 401 is learnt from the client's own request, which ends the login as before", async () => {
    await backend.override({ path: ADVISE, status: 401 });
    sendFromHead();
    await settle();
    expect(await LocalData.get().getToken()).toBe('demo-token-13800138000');
    const error = await HttpApi.get()
      .getRequest(ADVISE)
      .catch((e: unknown) => e);
    expect(ExceptionUtil.getErrorBody(error)).toBe('登录已过期');
    expect((await paths()).filter((p) => p === ADVISE)).toHaveLength(2);
    expect(await LocalData.get().getToken()).toBe('');
  });

  it('without an early answer (no network then, another token) the client asks itself', async () => {
    sendFromHead();
    const sent = sentBefore() as { url: string; answer: Promise<unknown>; token: string }[];
    sent[0].answer = Promise.resolve(null);
    sent[1].token = 'another-token';
    await settle();
    await HttpApi.get().getRequest(ADVISE);
    await HttpApi.get().getRequest(DAILY);
    expect(await paths()).toEqual([ADVISE, DAILY, ADVISE, DAILY]);
  });

  it("an early answer later than the client's time limit is its time-out", async () => {
    await backend.override({ path: ADVISE, delayMs: 10_600 });
    sendFromHead();
    const error = await HttpApi.get()
      .getRequest(ADVISE)
      .catch((e: unknown) => e);
    expect(ExceptionUtil.getErrorBody(error)).toBe('网络请求超时，请稍后重试');
    expect((await paths()).filter((p) => p === ADVISE)).toHaveLength(1);
  }, 15_000);
});
