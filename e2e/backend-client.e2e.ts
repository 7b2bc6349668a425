/*
 * Checks how the app treats the backend's answers, using the advertisement request it makes at
 * start-up as the probe. Most tests set the answer to that request first, then load the app and
 * look at the dialog, page or toast that follows. The recorded requests show how often the app
 * asked and with which token. Overrides have to be in place before the page loads, because the
 * request goes out during start-up.
 */
import { AD_PATH, BACKEND, Backend, DEMO_TOKEN, expect, shot, storeToken, tabItem, test } from './fixtures';

/**
 * The dialog is recognised by its "了解详情" text, so a campaign page or an expiry dialog does not
 * count as the advertisement.
 */
const adDialog = (page: import('@playwright/test').Page) =>
  page.locator('[data-route-id]').filter({ hasText: '了解详情' });

test('a cold start with a stored token asks for the advertisement with it and shows it once', async ({
  page,
  backend,
}) => {
  await storeToken(page);
  await page.goto('/');
  await expect(adDialog(page)).toBeVisible();
  await expect(adDialog(page).getByRole('img', { name: '广告' })).toBeVisible();
  // The image element exists before its file has arrived; waiting for a decoded picture makes the
  // screenshot show it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((i) => i.alt === '广告' && i.complete && i.naturalWidth > 0),
  );
  await shot(page, 'client-01-startup-ad');

  const adRequests = (await backend.requests()).filter((r) => r.path === AD_PATH);
  expect(adRequests).toHaveLength(1);
  expect(adRequests[0].headers.authorization).toBe(DEMO_TOKEN);

  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(adDialog(page)).toHaveCount(0);
  // Visits all four tabs and ends on the service tab; coming back to it must neither show the
  // dialog nor ask for it again.
  for (const label of ['健康', '商城', '我的', '服务']) {
    await tabItem(page, label).tap();
    await expect(tabItem(page, label)).toHaveClass(/adm-tab-bar-item-active/);
  }
  await expect(adDialog(page)).toHaveCount(0);
  expect((await backend.requests()).filter((r) => r.path === AD_PATH)).toHaveLength(1);
});

/** A start-up advertisement whose "了解详情" opens `jumpUrl` in the app. */
const offerCampaign = (backend: Backend, jumpUrl: string) =>
  backend.override({
    path: AD_PATH,
    status: 200,
    body: { image: `${BACKEND}/static/ad-startup.svg`, jumpPosition: 2, jumpUrl },
  });

test('"了解详情" opens a campaign page in the app, and the cross closes it', async ({ page, backend }) => {
  await offerCampaign(backend, 'https://example.org/campaign');
  await page.goto('/');
  await adDialog(page).getByText('了解详情').tap();
  await expect(adDialog(page)).toHaveCount(0);
  await expect(page.getByText('活动详情')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://example.org/campaign');
  // The campaign is foreign content: it runs in a sandboxed frame in which scripts are allowed.
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
  await shot(page, 'client-02-campaign-page');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByText('活动详情')).toHaveCount(0);
  await expect(tabItem(page, '服务')).toBeVisible();
});

test('a campaign address that is not https opens nothing', async ({ page, backend }) => {
  await offerCampaign(backend, 'javascript:alert(1)');
  await page.goto('/');
  await adDialog(page).getByText('了解详情').tap();
  // The tap still closes the dialog; it is the page behind the address that must not open.
  await expect(adDialog(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.getByText('活动详情')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(tabItem(page, '服务')).toBeVisible();
});

test('an advertisement without a picture shows no dialog', async ({ page, backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: { jumpPosition: 2 } });
  await page.goto('/');
  // Waits until the request has been made, then a little longer for its answer; checked right
  // after loading, the missing dialog would prove nothing.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === AD_PATH).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(adDialog(page)).toHaveCount(0);
});

test('a 401 shows the expiry dialog once, clears the token, and the next request goes without it', async ({
  page,
  backend,
}) => {
  await storeToken(page);
  // One refusal only, so that the reload further down gets the usual answer and can show the
  // advertisement.
  await backend.override({ path: AD_PATH, status: 401, times: 1 });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('您的登录已过期，请重新登录')).toBeVisible();
  await expect(dialog.getByText('取消')).toBeVisible();
  await shot(page, 'client-03-login-expired');
  // Gone: nothing stored, or the empty text the logout leaves.
  await expect
    .poll(() => page.evaluate(() => atob(localStorage.getItem('cap_sec_key_token') ?? '')))
    .toBe('');

  await dialog.getByText('取消').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.reload();
  await expect(adDialog(page)).toBeVisible();
  const ads = (await backend.requests()).filter((r) => r.path === AD_PATH);
  // The first request carried the stored token, the second has no authorization header at all.
  expect(ads.map((r) => r.headers.authorization)).toEqual([DEMO_TOKEN, undefined]);
});

test('a 500 with a message shows the toast with that message', async ({ page, backend }) => {
  // The toast joins a fixed text of the app with the message from the body.
  await backend.override({ path: AD_PATH, status: 500, body: { message: '服务器维护中' } });
  await page.goto('/');
  await expect(page.getByText('获取首页弹窗图片失败:服务器维护中')).toBeVisible();
  await shot(page, 'client-04-error-toast');
  await expect(adDialog(page)).toHaveCount(0);
});
