import { AD_PATH, DEMO_USER, expect, storeUser, test } from '../fixtures';

// On the development server StrictMode runs every effect twice: a page's first load still goes out
// once, so a failed one shows its retry and its toast, never a toast over a page loaded after it.

const pages = [
  { route: '/myWallet', path: '/api/app/asset/purse', requests: 1 },
  // Income, then expense.
  { route: '/detail', path: '/api/app/withdrawRecord/query_asset_detail', requests: 2 },
];

for (const { route, path, requests } of pages) {
  test(`${route} loads once in development; a failed first load is what it shows`, async ({
    page,
    backend,
  }) => {
    await backend.override({ path: AD_PATH, status: 200, body: {} });
    await backend.override({ path, status: 500, times: 1 });
    await storeUser(page, DEMO_USER);
    await page.goto(`/?testPage=${encodeURIComponent(route)}`);
    const top = page.locator(`[data-route="${route}"]`);
    await expect(top.getByText('加载失败')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.adm-toast-main')).toHaveText(/^获取(出错|失败)/);
    await page.waitForLoadState('networkidle');
    expect((await backend.requests()).filter((r) => r.path === path)).toHaveLength(requests);
    await top.getByRole('button', { name: '重新加载' }).click();
    await expect(top.getByText('加载失败')).toHaveCount(0);
    // The retry sends each of the page's requests once more (the second may leave after the first's answer).
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === path).length)
      .toBe(requests * 2);
    await page.waitForLoadState('networkidle');
    expect((await backend.requests()).filter((r) => r.path === path)).toHaveLength(requests * 2);
  });
}
