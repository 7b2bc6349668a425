// @ts-expect-error the stand-in backend is plain JavaScript
import { startBackend } from '../../fixtures/backend/server.mjs';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query text after "?", or empty. */
  query: string;
  headers: Record<string, string | undefined>;
  authorization?: string;
  contentType?: string;
  body: unknown;
  rawBody: string | null;
  status: number;
}

interface Running {
  url: string;
  close(): Promise<void>;
}

/** Where the app's HTTP client sends its requests in these tests: this file's own stand-in backend. */
export const testBase = { url: '' };

/**
 * Starts a stand-in backend for the calling test file (each file its own, so files run in parallel),
 * resets it before every test and stores the demo user's token. The file must also mock the build
 * settings: `vi.mock('@config/config', async () => (await import('@testing/config')).config)`.
 */
export function useTestBackend(options: { token?: string | null } = {}) {
  let backend: Running | undefined;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, quiet: true });
    testBase.url = backend!.url + '/';
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    await control('POST', '/__control/reset', {});
    const { LocalData } = await import('@util/LocalData');
    await LocalData.get().setToken(
      options.token === undefined ? 'demo-token-13800138000' : (options.token ?? ''),
    );
  });

  async function control(method: string, path: string, body?: unknown) {
    const r = await fetch(backend!.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return r.json();
  }

  return {
    get url() {
      return backend!.url;
    },
    override: (o: Record<string, unknown>) => control('POST', '/__control/override', o),
    requests: async (): Promise<LoggedRequest[]> => (await control('GET', '/__control/requests')).requests,
    /** The last request the app sent. */
    last: async (): Promise<LoggedRequest> => (await control('GET', '/__control/requests')).requests.at(-1),
    state: () => control('GET', '/__control/state'),
    control,
  };
}

export { vi };
