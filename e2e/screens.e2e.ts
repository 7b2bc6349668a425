import type { Page } from '@playwright/test';
import { AD_PATH, expect, offerUpgrade, shot, tabItem, test } from './fixtures';

test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

const box = async (page: Page, label: string) => (await page.getByLabel(label).boundingBox())!;

test('the login page keeps its layout when the keyboard opens and closes', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/?testPage=/registerLogin');
  const phone = page.getByLabel('账号');
  await phone.tap();
  const before = await box(page, '账号');
  const pwdBefore = await box(page, '密码');
  // The keyboard takes the lower part of the view.
  await page.setViewportSize({ width: 360, height: 380 });
  await phone.pressSequentially('138');
  await shot(page, 'screens-01-login-keyboard-open');
  expect(await box(page, '账号')).toMatchObject({ y: before.y, height: before.height });
  expect((await box(page, '密码')).height).toBe(pwdBefore.height);
  await page.setViewportSize({ width: 360, height: 640 });
  expect(await box(page, '账号')).toMatchObject({ y: before.y, height: before.height });
});

test('a forced upgrade with long notes keeps its buttons on a small screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await expect(tabItem(page, '服务')).toBeVisible();
  await offerUpgrade(page, {
    id: 'v2',
    newFeature: ['2.0.0', ...Array.from({ length: 40 }, (_, i) => `第${i + 1}项：改进与修复`)].join('\n'),
    apkUrl: 'https://x/a.apk',
    upgradeType: 2,
  });
  await tabItem(page, '健康').tap();
  const dialog = page.getByRole('alertdialog', { name: '有新的更新' });
  await expect(dialog).toBeVisible();
  for (const label of ['更新', '退出']) {
    const b = (await dialog.getByText(label, { exact: true }).boundingBox())!;
    expect(b.y + b.height).toBeLessThanOrEqual(640);
    expect(b.y).toBeGreaterThanOrEqual(0);
  }
  await shot(page, 'screens-02-forced-upgrade-long-notes');
});

test('half-way through a swipe back the page below shows', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/?testPage=/login');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Past the page's entering slide.
  await page.waitForTimeout(400);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y: 400 }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 40 + i * 30, y: 400 }],
    });
  }
  await expect(tabItem(page, '服务')).toBeVisible();
  await shot(page, 'screens-03-swipe-back-half-way');
  // Held and moved back to the left before letting go: the page stays.
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 220 - i * 30, y: 400 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(tabItem(page, '服务')).toBeHidden();
});
