/*
 * Drives the login page end to end through its password and SMS forms, against a backend whose
 * answers each test sets and whose received requests it reads back. Each test first settles the
 * answer for the start-up advertisement, since that request goes out as the app opens: a 401 there
 * brings up the expired-login dialog, an empty body lets the test go straight to the form. Success
 * is judged by the login page leaving the document and by the token in local storage, which the
 * password test also compares with the authorization headers sent.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, expect, installClock, shot, storeToken, tabItem, test } from './fixtures';

const loginPage = (page: Page) => page.locator('[data-route="/registerLogin"]');
/** The "登录" button of the form on show. */
const visibleLogin = (page: Page) =>
  loginPage(page).getByRole('button', { name: '登录', exact: true }).locator('visible=true');
/**
 * The token as the requests carry it: the stored value is base64, so it is decoded before any
 * comparison. Null means no entry at all, which is what a failed login must leave.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const v = localStorage.getItem('cap_sec_key_token');
    return v === null ? null : atob(v);
  });

test('an expired login leads to the login page; a password login keeps the dialog a second and stays after a reload', async ({
  page,
  backend,
}) => {
  await storeToken(page, 'stale-token');
  // Limited to one answer, so that the request after the reload is not refused as well.
  await backend.override({ path: AD_PATH, status: 401, times: 1 });
  await page.goto('/');
  await page.getByRole('alertdialog', { name: '提示' }).getByText('确定').tap();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'login-01-password-form');

  await page.getByLabel('账号').fill('13800138000');
  await page.getByLabel('密码').fill('123456');
  await visibleLogin(page).tap();
  const began = Date.now();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await shot(page, 'login-02-progress');
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 8000 });
  // The count starts only after the tap has returned, so it can come out a little under the full
  // second; 900 ms leaves room for that.
  expect(Date.now() - began).toBeGreaterThanOrEqual(900);
  await expect(loginPage(page)).toHaveCount(0);
  await expect(tabItem(page, '服务')).toBeVisible();

  const token = await storedToken(page);
  expect(token).toBeTruthy();
  expect(token).not.toBe('stale-token');
  // Polled, because the tab bar can show before this request has reached the backend.
  await expect
    .poll(
      async () =>
        (await backend.requests()).find((r) => r.path === '/api/app/health/plan_data_get')?.headers
          .authorization,
    )
    .toBe(token);

  await page.reload();
  await expect(tabItem(page, '服务')).toBeVisible();
  // The exact list also proves that the advertisement is asked for once per page load: first with
  // the stale token, then after the reload with the new one.
  await expect
    .poll(async () =>
      (await backend.requests()).filter((r) => r.path === AD_PATH).map((r) => r.headers.authorization),
    )
    .toEqual(['stale-token', token]);
});

test('an SMS login counts the code button down and logs in with the code', async ({ page, backend }) => {
  await installClock(page);
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await page.goto('/?testPage=/registerLogin');
  await page.getByRole('tab', { name: '验证码登录' }).tap();
  await page.getByLabel('手机号').fill('13800138000');
  // From here the count-down moves only with the test's clock, however busy the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByText('获取验证码').tap();
  await expect(page.getByText('60 秒')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('59 秒')).toBeVisible();
  await shot(page, 'login-03-sms-countdown');

  // The other form and back: the count-down went on.
  await page.getByRole('tab', { name: '密码登录' }).tap();
  // Three seconds pass while the other form is on show: 59 - 3 = 56.
  await page.clock.runFor(3000);
  await page.getByRole('tab', { name: '验证码登录' }).tap();
  await expect(page.getByText('56 秒')).toBeVisible();
  await page.clock.runFor(56_000);
  await expect(page.getByText('获取验证码')).toBeVisible();
  const sends = (await backend.requests()).filter((r) => r.path === '/api/sms/send_code');
  expect(sends).toHaveLength(1);
  expect(sends[0].body).toMatchObject({ phone: '13800138000', scene: 'login', version: 'v1' });

  await page.getByLabel('验证码').fill('123456');
  await visibleLogin(page).tap();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The clock still stands, so timers in the page, such as one holding the progress dialog open,
  // run out only through this step.
  await page.clock.runFor(2100);
  await expect(loginPage(page)).toHaveCount(0);
  expect(await storedToken(page)).toBeTruthy();
});

test('the forms check their input in order and a wrong password shows the server message', async ({
  page,
  backend,
}) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await page.goto('/?testPage=/registerLogin');
  // Spaces alone count as no account.
  await page.getByLabel('账号').fill('   ');
  await visibleLogin(page).tap();
  await expect(page.getByText('请输入账号')).toBeVisible();
  await page.getByLabel('账号').fill('13800138000');
  await page.getByLabel('密码').fill('wrong-pass');
  await visibleLogin(page).tap();
  await expect(page.getByText('登录失败:账号或密码错误')).toBeVisible();
  await shot(page, 'login-04-wrong-password');
  await expect(loginPage(page)).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  await page.getByRole('tab', { name: '验证码登录' }).tap();
  // Ten digits, one short of the number accepted below.
  await page.getByLabel('手机号').fill('1380013800');
  await visibleLogin(page).tap();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await page.getByLabel('手机号').fill('13800138000');
  // The phone number is valid by now, so the check gets as far as the code, here five digits
  // instead of six.
  await page.getByLabel('验证码').fill('12345');
  await visibleLogin(page).tap();
  await expect(page.getByText('验证码格式错误，请重新输入')).toBeVisible();
  // The password form kept its texts.
  await page.getByRole('tab', { name: '密码登录' }).tap();
  await expect(page.getByLabel('账号')).toHaveValue('13800138000');
});
