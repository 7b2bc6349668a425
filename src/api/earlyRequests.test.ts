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
const urlsOf = (root: string) =>
  FIRST_SCREEN_REQUESTS.map((r) => ({ url: joinUrl(root, r.path), signedIn: r.signedIn }));

/** A page head of its own: a storage holding the demo token, and requests that only note their address. */
function headWindow(extra: Partial<Win>) {
  const opened: string[] = [];
  class RecordingXhr {
    onload = null;
    onerror = null;
    onabort = null;
    ontimeout = null;
    open(_method: string, url: string) {
      opened.push(url);
    }
    setRequestHeader() {}
    send() {}
    abort() {}
  }
  const stored = new Map([[WEB_TOKEN_ENTRY, btoa('demo-token-13800138000')]]);
  const win = {
    localStorage: { getItem: (key: string) => stored.get(key) ?? null } as Storage,
    atob: (text: string) => atob(text),
    XMLHttpRequest: RecordingXhr as unknown as typeof XMLHttpRequest,
    ...extra,
  } as Win;
  return { win, opened };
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

  it.each([
    ['a phone build', { isNativePlatform: () => true }, 0],
    ['the web build', { isNativePlatform: () => false }, 2],
    ['a page without the platform', undefined, 2],
  ])('in %s sends %s requests, its storage holding a token', (_, Capacitor, count) => {
    const { win, opened } = headWindow({ Capacitor });
    sendEarlyRequests(win, { tokenEntry: WEB_TOKEN_ENTRY, urls: urlsOf('http://127.0.0.1:9/') });
    expect(opened).toHaveLength(count);
  });

  it('sends nothing when the stored token cannot be read', async () => {
    localStorage.setItem(WEB_TOKEN_ENTRY, '%%%');
    sendFromHead();
    expect(await paths()).toEqual([]);
  });

  // Where the head script sends, by what the page planted and whether the build is a test build.
  const BUILT = 'http://127.0.0.1:9/';
  it.each([
    ['http://127.0.0.1:8790/', true, 'http://127.0.0.1:8790/'],
    ['http://127.0.0.1:8790/', false, BUILT],
    ['http://localhost:8790/', true, BUILT],
    ['https://127.0.0.1:8790/', true, BUILT],
    ['http://127.0.0.1:8790/api/', true, BUILT],
    ['http://127.0.0.1.example.com:8790/', true, BUILT],
    ['http://example.com/', true, BUILT],
    [['http://127.0.0.1:8790/'], true, BUILT],
  ])('a planted root %j in a test build (%s) sends to %s', (planted, testBuild, root) => {
    const { win, opened } = headWindow({ __testApiBase: planted });
    sendEarlyRequests(win, {
      tokenEntry: WEB_TOKEN_ENTRY,
      urls: urlsOf(BUILT),
      testBase: testBuild ? BUILT : undefined,
    });
    expect(opened).toEqual(FIRST_SCREEN_REQUESTS.map((r) => joinUrl(root, r.path)));
  });

  it.each([
    [19_000, 1],
    [20_001, 2],
  ])('an early answer %s ms after it was asked for: the backend is asked %s times', async (age, count) => {
    sendFromHead();
    await settle();
    for (const r of sentBefore() as { sentAt: number }[]) r.sentAt -= age;
    await HttpApi.get().getRequest(ADVISE);
    expect((await paths()).filter((p) => p === ADVISE)).toHaveLength(count);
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
