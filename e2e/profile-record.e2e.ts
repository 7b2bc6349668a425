/*
 * Runs the personal centre and the settings page against a user record request that answers 500.
 * The hook sets the failing answer, stores a token and opens the "我的" tab, so the tests begin on
 * the header's failure view. From there a test either puts a good answer in place of the failing
 * one and presses a "重新加载" button, or leaves the failure standing and logs out.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, DEMO_USER, expect, shot, storeToken, tabItem, test } from './fixtures';

// A login kept from an earlier run without its stored record, whose record the backend cannot give:
// the personal centre and the settings offer a new try, and logging out stays possible.

const USER = '/api/app/user/user_info';
const mine = (page: Page) => page.locator('[data-route="/"] [data-tab="3"]');
const settings = (page: Page) => page.locator('[data-route="/setTing"]');

test.beforeEach(async ({ backend, page }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  // Set before the page opens and without `times`, as the settings must still find the record
  // failing after the header has asked for it. A test that wants the record overrides the same
  // path again.
  await backend.override({ path: USER, status: 500 });
  await storeToken(page);
  await page.goto('/');
  await tabItem(page, '我的').click();
  await expect(mine(page).getByText('加载失败')).toBeVisible();
  // Checked after the failure text is visible: a count of 0 would also hold on a page that has
  // drawn nothing yet.
  await expect(mine(page).getByText('点击头像登录')).toHaveCount(0);
});

test('the header and the settings try again once the backend answers', async ({ page, backend }) => {
  await shot(page, 'profile-record-failed-mine');
  await mine(page).getByRole('button', { name: '设置' }).click();
  await expect(settings(page).getByText('加载失败')).toBeVisible();
  await expect(settings(page).getByRole('button', { name: '退出登录' })).toBeVisible();
  await shot(page, 'profile-record-failed-settings');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'profile-record-failed-settings-small');
  await page.setViewportSize({ width: 390, height: 844 });

  await backend.override({ path: USER, status: 200, body: DEMO_USER });
  await settings(page).getByRole('button', { name: '重新加载' }).click();
  await expect(settings(page).getByText(/^手机号\s+13800138000$/)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // Nobody pressed the header's own retry here: the load started in the settings has to serve both
  // pages.
  await expect(mine(page).getByText('李明')).toBeVisible();
  await expect(mine(page).getByText('普通用户')).toBeVisible();
});

test('the header\'s own "重新加载" loads the record', async ({ page, backend }) => {
  await backend.override({ path: USER, status: 200, body: DEMO_USER });
  await mine(page).getByRole('button', { name: '重新加载' }).click();
  await expect(mine(page).getByText('李明')).toBeVisible();
  await expect(mine(page).getByText('健康值：86')).toBeVisible();
});

test('"退出登录" is reachable without the record and logs out', async ({ page }) => {
  await mine(page).getByRole('button', { name: '设置' }).click();
  await settings(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(settings(page)).toHaveCount(0);
  await expect(mine(page).getByText('未登录')).toBeVisible();
  // Passes for a removed item, which reads as null, and for one emptied to a blank string.
  expect(await page.evaluate(() => localStorage.getItem('cap_sec_key_token'))).toBeFalsy();
});
