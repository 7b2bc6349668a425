import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('PRIVACY_POLICY_URL', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com/privacyPolicy.html'],
    // The page lies at the root of the host, whatever path the API has.
    ['https://api.example.com/app/v2/', 'https://api.example.com/privacyPolicy.html'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/privacyPolicy.html'],
  ])('with the backend at %s is %s', async (base, page) => {
    vi.stubEnv('VITE_API_BASE_URL', base);
    expect((await import('./config')).PRIVACY_POLICY_URL).toBe(page);
  });
});
