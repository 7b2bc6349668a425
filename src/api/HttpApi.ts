import { API_BASE_URL } from '@config/config';
import { Env } from '@api/Env';
import { EventBus, EventTokenExpired } from '@util/EventBus';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { isJsonMap, isJsonNumber, NumAsSent, parseJson, plainJson, toJsonText } from './codec';
import { joinUrl, takeEarlyRequest } from './earlyRequests';
import { HttpError, LoginExpiredException, RequestException, TIMEOUT_TEXT, toClientError } from './errors';
import { sendXhr, type XhrAnswer, type XhrRequest } from './xhr';

export { joinUrl };

const TIMEOUT_MS = 10_000;

/**
 * Keys whose values never reach a log line: tokens, passwords, verification codes, bank cards, and the
 * signed parts of payment parameters.
 */
const SECRET_KEY =
  /token|authorization|pass|pwd|verify|captcha|smscode|bankcard|^sign$|^noncestr$|^chargeinfo$/i;

/** Phone numbers and people's names are personal data: kept recognisable, never whole. */
const PHONE_KEY = /^(phone|mobile|tel|telephone|userName|newPhone)$/i;
const NAME_KEY = /^(realName|holderName|cardHolder)$/i;
/** "name" is a person's only beside a person's other data (a withdrawal's card, an address's phone). */
const PERSONAL_RECORD_KEY = /^(bankCardNum|phone|detailedAddress|provinces)$/i;

/** 13800138000 → 138****8000; anything else phone-like keeps no more than its ends. */
export function maskPhone(value: unknown): unknown {
  if (typeof value !== 'string') return value === undefined || value === null ? value : '***';
  const digits = value.replace(/\D/g, '');
  if (digits.length < 7) return '***';
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

/** 张三丰 → ***: not even the surname is kept, since a bank card's holder is told by it. */
function maskName(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  return '*'.repeat(Array.from(value).length);
}

/** A readable text of a request or answer body with every secret masked; numbers as they were sent. */
export function redact(value: unknown): string {
  const mask = (v: unknown): unknown => {
    if (v instanceof NumAsSent || isJsonNumber(v)) return v;
    if (Array.isArray(v)) return v.map(mask);
    if (isJsonMap(v)) {
      const personal = Object.keys(v).some((k) => PERSONAL_RECORD_KEY.test(k));
      const maskValue = (k: string, x: unknown): unknown => {
        if (SECRET_KEY.test(k)) return '***';
        if (PHONE_KEY.test(k)) return maskPhone(x);
        if (NAME_KEY.test(k) || (personal && k === 'name')) return maskName(x);
        return mask(x);
      };
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, maskValue(k, x)]));
    }
    return v;
  };
  if (value === undefined) return 'null';
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart]';
  const json =
    isJsonMap(value) && typeof value.toJson === 'function' ? (value.toJson as () => unknown)() : value;
  try {
    return toJsonText(mask(json));
  } catch {
    return String(json);
  }
}

/** Bodies go out as JSON through the records' own `toJson`; multipart forms as they are. */
function encodeBody(data: unknown, headers: Record<string, string>): string | FormData | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  headers['Content-Type'] = 'application/json; charset=utf-8';
  const json = isJsonMap(data) && typeof data.toJson === 'function' ? (data.toJson as () => unknown)() : data;
  return toJsonText(json);
}

/** JSON answers decode into maps, lists, numbers, texts and booleans (losslessly); others stay text. */
function decodeBody({ text, contentType }: XhrAnswer): unknown {
  if (!/json/i.test(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/**
 * The answer of the request the page's head already sent for this one, within the client's time
 * limit counted from now; none when it sent none, got no answer or a 401 (the client then asks itself).
 */
async function earlyAnswer(request: XhrRequest, token: string): Promise<XhrAnswer | null> {
  if (request.method !== 'GET') return null;
  const early = takeEarlyRequest(request.url, token);
  if (!early) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settled first: the abort answers the early request with none at once.
      reject(new HttpError('timeout', TIMEOUT_TEXT));
      early.abort();
    }, request.timeoutMs);
  });
  try {
    const answer = await Promise.race([early.answer, late]);
    // An expired login is left to the client's own request: the login then ends when the app itself
    // asks, after whatever it sent before that, as it would without the early request.
    return answer?.status === 401 ? null : answer;
  } finally {
    clearTimeout(timer);
  }
}

const answered = (status: number) => (status >= 200 && status < 300) || status === 304;

/** What the shell hears of a 401: whether it is the first answer of this expiry. */
export interface LoginExpiry {
  first: boolean;
}

/** The token a request carried, and the count of token writes when it was read. */
interface Sent {
  token: string;
  session: number;
  logins: number;
}

/** The one gateway to the backend. */
export class HttpApi {
  private static _instance: HttpApi | undefined;
  private client: Promise<void> | undefined;
  private baseUrl = API_BASE_URL;
  /** What the shell does when the backend says the login has expired; installed at start-up. */
  private static loginExpiredHandler: ((expiry: LoginExpiry) => void) | undefined;
  /**
   * The count of stored tokens when this client cleared an expired one: a request without a token
   * sent before any login since belongs to the same expiry.
   */
  private clearedAt: number | undefined;

  /** The shell's reaction to an expired login (the client itself only clears the token and posts the event). */
  static setLoginExpiredHandler(handler: ((expiry: LoginExpiry) => void) | undefined): void {
    HttpApi.loginExpiredHandler = handler;
  }

  static get(): HttpApi {
    return (HttpApi._instance ??= new HttpApi());
  }

  /** The client is set up once, on the first request: the environment's root address. */
  private _getDio(): Promise<void> {
    return (this.client ??= this.build());
  }

  private async build(): Promise<void> {
    const env = await Env.getCurEnv();
    this.baseUrl = env.baseUrl;
    TavLog.i(`HttpApi, baseurl = ${env.baseUrl}`);
  }

  /** The request interceptor: the stored token, exactly as stored, and the session it belongs to. */
  private async authorize(headers: Record<string, string>): Promise<Sent> {
    // Counted before the read: a write after it makes this request's session an older one.
    const session = LocalData.get().tokenWrites;
    const logins = LocalData.get().tokensStored;
    const token = await LocalData.get().getToken();
    if (token) headers.authorization = token;
    return { token: token ?? '', session, logins };
  }

  /** Every answer outside 2xx and 304 leaves as the client's own error. */
  private onStatus(status: number, body: unknown, sent: Sent, signIn: boolean): HttpError {
    const data = plainJson(body);
    // A login refused with 401 is a wrong login, not an expired one.
    if (status === 401 && signIn) return new RequestException(401, data);
    if (status === 401) {
      // A 401 ends only the session whose token it carried: once the token has been written again
      // (this expiry cleared it, or a new login stored one), a late answer changes nothing.
      if (sent.session !== LocalData.get().tokenWrites) return new LoginExpiredException();
      const first = !(sent.token === '' && sent.logins === this.clearedAt);
      if (first) {
        TavLog.i('Token expired!!');
        void LocalData.get().setToken(undefined);
        this.clearedAt = LocalData.get().tokensStored;
        EventBus.get().fire(new EventTokenExpired());
      }
      HttpApi.loginExpiredHandler?.({ first });
      return new LoginExpiredException();
    }
    return new RequestException(status, data);
  }

  private async send(method: 'GET' | 'POST', path: string, body: unknown, signIn = false): Promise<unknown> {
    await this._getDio();
    const headers: Record<string, string> = {};
    try {
      // A GET carries no body (browsers drop it): its arguments travel in the path's query.
      const payload = method === 'POST' ? encodeBody(body, headers) : undefined;
      const sent = await this.authorize(headers);
      const request: XhrRequest = {
        method,
        url: joinUrl(this.baseUrl, path),
        headers,
        body: payload,
        timeoutMs: TIMEOUT_MS,
      };
      const answer = (await earlyAnswer(request, sent.token)) ?? (await sendXhr(request));
      const data = decodeBody(answer);
      if (!answered(answer.status)) throw this.onStatus(answer.status, data, sent, signIn);
      return data;
    } catch (error) {
      throw toClientError(error);
    }
  }

  /** `signIn`: a login or registration, whose 401 means refused credentials. */
  async post(path: string, params?: unknown, options: { signIn?: boolean } = {}): Promise<unknown> {
    const data = await this.send('POST', path, params, options.signIn);
    TavLog.i(`HttpApi, post:${path},params:${redact(params)}, response:${redact(data)}`);
    return data;
  }

  async getRequest(path: string, params?: unknown): Promise<unknown> {
    const data = await this.send('GET', path, params);
    TavLog.i(`HttpApi, get:${path},params:${redact(params)}, response:${redact(data)}`);
    return data;
  }
}
