import type { Page } from '@playwright/test';
import { AD_PATH, expect, shot, storeToken, tabItem, test } from './fixtures';

const loginPages = (page: Page) => page.locator('[data-route="/registerLogin"]');
const visibleLogin = (page: Page) =>
  loginPages(page).getByRole('button', { name: '登录', exact: true }).locator('visible=true');
const request = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __testHooks: { request: (p: string) => Promise<void> } }).__testHooks.request(
        p,
      ),
    path,
  );

async function passwordLogin(page: Page) {
  await loginPages(page).getByLabel('账号').fill('13800138000');
  await loginPages(page).getByLabel('密码').fill('123456');
  await visibleLogin(page).tap();
}

test('two expiries a few seconds apart open one login page, and a login leaves none behind', async ({
  page,
  backend,
}) => {
  await storeToken(page, 'stale-token');
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await backend.override({ path: '/api/app/daily/queryStatus', status: 401 });
  await page.goto('/');
  await expect(tabItem(page, '服务')).toBeVisible();

  await request(page, '/api/app/daily/queryStatus');
  await page.getByRole('alertdialog', { name: '提示' }).getByText('确定').tap();
  await expect(loginPages(page)).toHaveCount(1);

  await page.waitForTimeout(1500);
  await request(page, '/api/app/daily/queryStatus');
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toHaveCount(1);
  await shot(page, 'faults-01-expiry-over-login-page');
  await dialog.getByText('确定').tap();
  await expect(loginPages(page)).toHaveCount(1);

  await passwordLogin(page);
  await expect(loginPages(page)).toHaveCount(0, { timeout: 8000 });
  await expect(tabItem(page, '服务')).toBeVisible();
  await shot(page, 'faults-02-after-login');
});

test.describe('a refused login stays on the login page with its reason', () => {
  for (const [name, answer, toast] of [
    ['a 401 answer', { status: 401, body: { message: '账号或密码错误' } }, '登录失败:账号或密码错误'],
    ['an answer without a token', { status: 200, body: {} }, '登录失败:未获得登录凭证'],
  ] as const) {
    test(name, async ({ page, backend }) => {
      await backend.override({ path: AD_PATH, status: 200, body: {} });
      await backend.override({ path: '/api/auth/login', ...answer });
      await page.goto('/?testPage=/registerLogin');
      await passwordLogin(page);
      await expect(page.getByText(toast)).toBeVisible();
      await shot(page, `faults-03-refused-${answer.status}`);
      await expect(page.getByRole('alertdialog', { name: '提示' })).toHaveCount(0);
      await expect(loginPages(page)).toHaveCount(1);
      await page.waitForTimeout(1200);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(visibleLogin(page)).toBeEnabled();
    });
  }
});
