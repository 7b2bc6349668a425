import { HttpError, OFFLINE_TEXT, TIMEOUT_TEXT } from './errors';

export interface XhrRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A GET sends none. */
  body?: string | FormData;
  timeoutMs: number;
}

/** An answer with any status: the status, the body as text and its content type. */
export interface XhrAnswer {
  status: number;
  text: string;
  contentType: string;
}

/**
 * One request over the platform's XMLHttpRequest: no library on the first screen's wire for what the
 * platform does itself (multipart forms included). A request that gets no answer fails with the
 * client's own error: out of time, or no way to the server.
 */
export function sendXhr(request: XhrRequest): Promise<XhrAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        text: xhr.responseText,
        contentType: xhr.getResponseHeader('content-type') ?? '',
      });
    xhr.ontimeout = () => reject(new HttpError('timeout', TIMEOUT_TEXT));
    xhr.onerror = () => reject(new HttpError('offline', OFFLINE_TEXT));
    xhr.onabort = () => reject(new HttpError('other', 'Request aborted'));
    xhr.send(request.method === 'GET' ? null : (request.body ?? null));
  });
}
