import { configure, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages } = await import('@testing/pageTesting');

// Page tests render under StrictMode, which runs every effect twice as the development server does:
// a page's first load must still go out once, so a failure of it is the page's only answer.
const pages = [
  { route: '/myWallet', path: '/api/app/asset/purse', requests: 1 },
  // Income, then expense.
  { route: '/detail', path: '/api/app/withdrawRecord/query_asset_detail', requests: 2 },
  { route: '/loginAdress', path: '/api/app/address/address_list', requests: 1 },
];

describe.each(pages)('$route', ({ route, path, requests }) => {
  it('sends its first load once: a failed one is its answer, not a toast over a page loaded after it', async () => {
    await backend.override({ path, status: 500, times: 1 });
    const app = openPages('/other', route);
    const page = within(app.top());
    expect((await page.findAllByText('加载失败'))[0]).toBeInTheDocument();
    const sent = (await backend.requests()).filter((r) => r.path === path);
    expect(sent).toHaveLength(requests);
    expect(app.toasts.filter((t) => t.includes('服务器'))).toHaveLength(1);
  });
});
