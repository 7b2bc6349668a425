import type { Page } from '@playwright/test';
import { AD_PATH, DEMO_USER, expect, shot, storeUser, tabItem, test } from './fixtures';

const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The personal-centre tab of the home frame. */
const mine = (page: Page) => page.locator('[data-route="/"] [data-tab="3"]');
const MARKET = '/api/app/position/position_market_list/0';

test.beforeEach(async ({ backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
});

test('logged out, the personal centre asks for a login, and a campaign banner still opens its page', async ({
  page,
  backend,
}) => {
  await backend.override({
    path: MARKET,
    body: [
      { id: 2, position: 0, jumpPosition: 2, image: null, jumpUrl: 'https://www.example.com/lumavi/summer' },
    ],
  });
  await page.goto('/');
  await expect(tabItem(page, '我的')).toBeVisible();
  const marketAsks = async () => (await backend.requests()).filter((r) => r.path === MARKET).length;
  // The banner loads when the tab is first shown, and only then.
  expect(await marketAsks()).toBe(0);
  await tabItem(page, '我的').click();
  await expect(mine(page).getByText('未登录')).toBeVisible();
  await tabItem(page, '商城').click();
  await tabItem(page, '我的').click();
  await expect.poll(marketAsks).toBe(1);
  await expect(mine(page).getByText('健康值：0')).toBeVisible();
  await expect(mine(page).getByText('点击头像登录')).toBeVisible();
  await shot(page, 'profile-mine-logged-out');
  await mine(page).getByRole('button', { name: '我的订单' }).click();
  await expect(onRoute(page, '/registerLogin')).toBeVisible();
  await page.goBack();
  await mine(page).locator('.adm-swiper-item').first().click();
  await expect(page.getByText('活动详情')).toBeVisible();
});

test('a member sees the crown and the health value, the records list opens a report, the about page its text', async ({
  page,
  backend,
}) => {
  await storeUser(page, { ...DEMO_USER, userType: 1, healthValue: 120 });
  await backend.override({
    path: '/api/app/health/history_plan_get',
    body: [
      { id: 86, createTime: '2021-03-05T08:00:00.000Z' },
      { id: 87, createTime: '2021-03-04T23:30:00.000Z' },
    ],
  });
  await page.goto('/');
  await tabItem(page, '我的').click();
  await expect(mine(page).getByText('尊享会员')).toBeVisible();
  await expect(mine(page).getByText('健康值：120')).toBeVisible();
  await expect(mine(page).locator('img[src="assets/crown.png"]')).toBeVisible();
  await shot(page, 'profile-mine-member');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'profile-mine-member-small');
  await page.setViewportSize({ width: 390, height: 844 });

  await mine(page).getByRole('button', { name: '健康档案' }).click();
  const files = onRoute(page, '/myFiles');
  // Both reports fall on 5 March in Asia/Shanghai.
  await expect(files.getByRole('button', { name: '2021年03月05日' })).toHaveCount(2);
  await shot(page, 'profile-files');
  await files.getByRole('button', { name: '2021年03月05日' }).first().click();
  await expect(page.getByText('健康报告', { exact: true })).toBeVisible();
  await page.goBack();
  await page.goBack();

  await mine(page).getByRole('button', { name: '关于卢玛维' }).click();
  const about = onRoute(page, '/aboutLumavi');
  await expect(about.getByText(/^卢玛维是一款家庭健康管理应用/)).toBeVisible();
  await shot(page, 'profile-about');
});

test('settings: "暂不" keeps the login, "确定" ends it and the tab shows "未登录"', async ({ page }) => {
  await storeUser(page, DEMO_USER);
  await page.goto('/');
  await tabItem(page, '我的').click();
  await expect(mine(page).getByText('李明')).toBeVisible();
  await mine(page).getByRole('button', { name: '设置' }).click();
  const settings = onRoute(page, '/setTing');
  await expect(settings.getByText(/^手机号\s+13800138000$/)).toBeVisible();
  await shot(page, 'profile-settings');
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '暂不' }).click();
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: '退出登录' }).click();
  await shot(page, 'profile-logout-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(settings).toHaveCount(0);
  await expect(mine(page).getByText('未登录')).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('cap_sec_key_token'));
  expect(token === null || atob(token) === '').toBe(true);
});

test('the records list refreshes on a pull; the indicator ends after its second, the list when the answer comes', async ({
  page,
  backend,
}) => {
  const HISTORY = '/api/app/health/history_plan_get';
  await storeUser(page, DEMO_USER);
  await backend.override({
    path: HISTORY,
    times: 1,
    body: [{ id: 86, createTime: '2021-03-05T08:00:00.000Z' }],
  });
  await page.goto('/?testPage=/myFiles');
  const files = onRoute(page, '/myFiles');
  await expect(files.getByRole('button', { name: '2021年03月05日' })).toBeVisible();
  await backend.override({
    path: HISTORY,
    delayMs: 3000,
    body: [{ id: 90, createTime: '2022-01-01T02:00:00.000Z' }],
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 200 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 200 + i * 8 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const header = files.locator('[data-refresh-indicator="header"]');
  await expect(header.getByText('加载中...')).toBeVisible();
  // The second is up long before the slow answer: the old list still shows, the indicator is done.
  await expect(header.getByText('加载中...')).toBeHidden({ timeout: 2500 });
  await expect(files.getByRole('button', { name: '2021年03月05日' })).toBeVisible();
  await expect(files.getByRole('button', { name: '2022年01月01日' })).toBeVisible({ timeout: 5000 });
});
