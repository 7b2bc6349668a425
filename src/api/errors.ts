const isStringKeyedMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const looksLikeHtml = (text: string) => /^\s*<(!doctype|html|head|body|\?xml|[a-z][\w-]*[\s>])/i.test(text);

/** What went wrong with a backend call, so a caller can tell the cases apart. */
export type HttpErrorKind = 'status' | 'expired' | 'timeout' | 'offline' | 'other';

/**
 * The backend client's own error: every failed call reaches its caller as one of these. `message` is
 * the text shown to the user.
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The HTTP status of the answer, when there was one. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }

  /** The user-readable text; ExceptionUtil reads it. */
  getErrorBody(): string {
    return this.message;
  }

  override toString(): string {
    return this.getErrorBody();
  }
}

/** A failed backend answer other than 401: its HTTP status and its decoded body. */
export class RequestException extends HttpError {
  constructor(
    readonly code: number,
    readonly errorBody: unknown,
  ) {
    super('status', RequestException.textOf(code, errorBody), code);
    this.name = 'RequestException';
  }

  /**
   * The server's non-empty "message", else a non-empty text body itself, else a generic text with
   * the status (a map without "message", an empty body, a list, ...).
   */
  private static textOf(code: number, body: unknown): string {
    if (isStringKeyedMap(body) && typeof body.message === 'string' && body.message !== '')
      return body.message;
    // A server's error page is markup, not words for the user: name the status instead.
    if (typeof body === 'string' && looksLikeHtml(body)) return `服务器错误 (${code})`;
    if (typeof body === 'string' && body !== '') return body;
    return `请求失败(${code})`;
  }

  override getErrorBody(): string {
    return RequestException.textOf(this.code, this.errorBody);
  }
}

/** The answer HTTP 401: the login has expired. */
export class LoginExpiredException extends HttpError {
  readonly code = 401;

  constructor() {
    super('expired', '登录已过期', 401);
    this.name = 'LoginExpiredException';
  }
}

export const TIMEOUT_TEXT = '网络请求超时，请稍后重试';
export const OFFLINE_TEXT = '网络连接失败，请检查网络';

/** Any failure as the client's own error; one that is one already is returned as it is. */
export function toClientError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const e = error as { code?: unknown; message?: unknown; response?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : undefined;
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED')
    return new HttpError('timeout', TIMEOUT_TEXT, undefined, { cause: error });
  if (code === 'ERR_NETWORK') return new HttpError('offline', OFFLINE_TEXT, undefined, { cause: error });
  const text = error instanceof Error && error.message ? error.message : String(error);
  return new HttpError('other', text, undefined, { cause: error });
}

/** No answer came (out of time, the connection went): the backend may have done it or not. */
export const outcomeNotKnown = (e: unknown): boolean =>
  e instanceof HttpError && (e.kind === 'timeout' || e.kind === 'offline');
