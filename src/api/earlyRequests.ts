import type { XhrAnswer } from './xhr';

/**
 * The first screen's requests, sent by a script in the page's head while the app's code is still on
 * its way; the client takes their answers instead of asking again. Only what that script runs is
 * here (it is written into the page as the text of `sendEarlyRequests`, so it imports nothing).
 */

/** Joins the root and a path, with every doubled slash after the scheme made single. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}/${path}`;
  const i = joined.indexOf('://');
  return i < 0
    ? joined.replace(/\/{2,}/g, '/')
    : joined.slice(0, i + 3) + joined.slice(i + 3).replace(/\/{2,}/g, '/');
}

/** Where the secure-storage plugin's web half keeps the login token (base64), the page's local storage. */
export const WEB_TOKEN_ENTRY = 'cap_sec_key_token';

/** The service tab's first requests: the recommendations, and today's plan when signed in. */
export const FIRST_SCREEN_REQUESTS: readonly { path: string; signedIn: boolean }[] = [
  { path: '/api/app/course/recommend_course', signedIn: false },
  { path: '/api/app/course/servicePage', signedIn: true },
];

/** An answer that was not taken this long after it was asked for is left alone. */
const CLAIM_MS = 20_000;

/** A request the head script sent: its address, the token it carried, its answer (null: none came). */
export interface EarlyRequest {
  url: string;
  token: string;
  sentAt: number;
  answer: Promise<XhrAnswer | null>;
  abort: () => void;
}

export interface EarlyPlan {
  tokenEntry: string;
  urls: readonly { url: string; signedIn: boolean }[];
  /**
   * A test build's: the backend root the urls begin with, which the root a browser test plants
   * (`__testApiBase`, loopback only, as src/config/config.ts takes it) replaces.
   */
  testBase?: string;
}

interface EarlyWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  __testApiBase?: unknown;
  __earlyRequests?: EarlyRequest[];
  localStorage: Storage;
  atob(text: string): string;
  XMLHttpRequest: typeof XMLHttpRequest;
}

/**
 * Runs in the page's head: sends each request with the headers the client would give it (a GET
 * carries only the stored token). Not in the phone builds, whose token the page cannot read; a token
 * it cannot read sends nothing, and the app asks for itself.
 */
export function sendEarlyRequests(win: EarlyWindow, plan: EarlyPlan): void {
  try {
    if (win.Capacitor?.isNativePlatform?.()) return;
    const stored = win.localStorage.getItem(plan.tokenEntry);
    const token = stored === null ? '' : win.atob(stored);
    const sent: EarlyRequest[] = [];
    const planted = win.__testApiBase;
    const root =
      plan.testBase !== undefined &&
      typeof planted === 'string' &&
      /^http:\/\/127\.0\.0\.1:\d{1,5}\/$/.test(planted)
        ? planted
        : undefined;
    for (const { url: built, signedIn } of plan.urls) {
      if (signedIn && token === '') continue;
      // The same address the client builds from the planted root, so that it takes the answer.
      const url =
        root && plan.testBase && built.startsWith(plan.testBase)
          ? root + built.slice(plan.testBase.length).replace(/^\/+/, '')
          : built;
      const xhr = new win.XMLHttpRequest();
      const answer = new Promise<XhrAnswer | null>((resolve) => {
        xhr.onload = () =>
          resolve({
            status: xhr.status,
            text: xhr.responseText,
            contentType: xhr.getResponseHeader('content-type') || '',
          });
        xhr.onerror = xhr.onabort = xhr.ontimeout = () => resolve(null);
      });
      xhr.open('GET', url);
      if (token !== '') xhr.setRequestHeader('authorization', token);
      xhr.send(null);
      sent.push({ url, token, sentAt: Date.now(), answer, abort: () => xhr.abort() });
    }
    win.__earlyRequests = sent;
  } catch {
    // The app sends its own requests.
  }
}

/**
 * The request the head script sent to `url` with `token`, taken once; none when it sent none, sent
 * it with another token, or it was never taken in time.
 */
export function takeEarlyRequest(url: string, token: string): EarlyRequest | undefined {
  const sent = typeof window === 'undefined' ? undefined : (window as EarlyWindow).__earlyRequests;
  const i = sent?.findIndex((r) => r.url === url) ?? -1;
  if (!sent || i < 0) return undefined;
  const [request] = sent.splice(i, 1);
  if (request.token !== token || Date.now() - request.sentAt > CLAIM_MS) return undefined;
  return request;
}
