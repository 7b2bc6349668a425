const isStringKeyedMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A failed backend answer other than 401: its HTTP status and its decoded body. */
export class RequestException extends Error {
  constructor(
    readonly code: number,
    readonly errorBody: unknown,
  ) {
    super(RequestException.textOf(code, errorBody));
    this.name = 'RequestException';
  }

  /**
   * The server's non-empty "message", else a non-empty text body itself, else a generic text with
   * the status (a map without "message", an empty body, a list, ...).
   */
  private static textOf(code: number, body: unknown): string {
    if (isStringKeyedMap(body) && typeof body.message === 'string' && body.message !== '')
      return body.message;
    if (typeof body === 'string' && body !== '') return body;
    return `请求失败(${code})`;
  }

  getErrorBody(): string {
    return RequestException.textOf(this.code, this.errorBody);
  }

  override toString(): string {
    return this.getErrorBody();
  }
}

/** The answer HTTP 401: the login has expired. */
export class LoginExpiredException extends Error {
  readonly code = 401;

  constructor() {
    super('登录已过期');
    this.name = 'LoginExpiredException';
  }

  override toString(): string {
    return '登录已过期';
  }
}
