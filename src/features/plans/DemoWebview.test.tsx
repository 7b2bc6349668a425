import { describe, expect, it, vi } from 'vitest';

vi.mock('@config/config', async () => ({
  ...(await vi.importActual<object>('@config/config')),
  API_BASE_URL: 'http://127.0.0.1:8787/',
}));
const { safeWebAddress } = await import('./DemoWebview');

describe('the in-app web page opens', () => {
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['http://127.0.0.1:8787/privacyPolicy.html', 'http://127.0.0.1:8787/privacyPolicy.html'],
    ['http://example.org/a', undefined],
    ['blob:http://127.0.0.1:8787/0b1c-4d', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('%s → %s', (url, opened) => {
    expect(safeWebAddress(url)).toBe(opened);
  });
});
