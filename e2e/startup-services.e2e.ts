import type { Page } from '@playwright/test';
import { AD_PATH, expect, offerUpgrade, shot, tabItem, test } from './fixtures';

test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

const upgradeDialog = (page: Page) => page.getByRole('alertdialog', { name: '有新的更新' });

test('an optional upgrade offers "更新" and "取消", and closes by either way out', async ({ page }) => {
  await page.goto('/');
  await expect(tabItem(page, '服务')).toBeVisible();
  await offerUpgrade(page, {
    id: 'v110',
    newFeature: '1.1.0\n新增睡眠报告\n修复已知问题',
    apkUrl: 'https://x/a.apk',
    upgradeType: 1,
  });

  await tabItem(page, '健康').tap();
  await expect(upgradeDialog(page)).toBeVisible();
  await expect(upgradeDialog(page)).toContainText('版本1.1.0');
  await expect(upgradeDialog(page)).toContainText('修复已知问题');
  await shot(page, 'services-01-optional-upgrade');

  // "更新" opens the store page and leaves the dialog open.
  await page.context().route('https://a.app-store.example.com/**', (r) => r.fulfill({ body: 'store' }));
  const popup = page.waitForEvent('popup');
  await upgradeDialog(page).getByText('更新', { exact: true }).tap();
  expect((await popup).url()).toContain('/myapp/detail.htm?apkName=');
  await expect(upgradeDialog(page)).toBeVisible();

  await upgradeDialog(page).getByText('取消').tap();
  await expect(upgradeDialog(page)).toHaveCount(0);

  // Offered again at the next tab tap; a tap beside it, then the back action, close it.
  await tabItem(page, '商城').tap();
  await expect(upgradeDialog(page)).toBeVisible();
  await page.mouse.click(20, 60);
  await expect(upgradeDialog(page)).toHaveCount(0);
  await tabItem(page, '我的').tap();
  await expect(upgradeDialog(page)).toHaveCount(1);
  await page.goBack();
  await expect(upgradeDialog(page)).toHaveCount(0);
  await expect(tabItem(page, '我的')).toHaveClass(/adm-tab-bar-item-active/);
});

test('a forced upgrade offers "更新" and "退出" and cannot be put off', async ({ page }) => {
  await page.goto('/');
  await offerUpgrade(page, { id: 'v200', newFeature: '2.0.0', upgradeType: 2 });
  await tabItem(page, '健康').tap();
  await expect(upgradeDialog(page)).toBeVisible();
  await expect(upgradeDialog(page).getByText('退出')).toBeVisible();
  await expect(upgradeDialog(page).getByText('取消')).toHaveCount(0);
  await shot(page, 'services-02-forced-upgrade');
  await page.mouse.click(20, 60);
  await page.goBack();
  await expect(upgradeDialog(page)).toHaveCount(1);
});

test('a share without WeChat tells the user so and sends nothing; with WeChat it goes out', async ({
  page,
}) => {
  await page.goto('/?testPage=/__test/share');
  await page.getByText('分享给微信好友').tap();
  await expect(page.getByText('未检测到微信，请先安装微信')).toBeVisible();
  await shot(page, 'services-03-share-without-wechat');
  const shares = () =>
    page.evaluate(
      () =>
        (window as unknown as { __testHooks: { weChat: { shares: unknown[] } } }).__testHooks.weChat.shares,
    );
  expect(await shares()).toEqual([]);

  await page.evaluate(() => {
    (window as unknown as { __testHooks: { weChat: { installed: boolean } } }).__testHooks.weChat.installed =
      true;
  });
  await page.getByText('分享给微信好友').tap();
  await page.getByText('分享图片').tap();
  await expect.poll(shares).toHaveLength(2);
  const [web, image] = (await shares()) as Record<string, unknown>[];
  expect(web).toMatchObject({ kind: 'webPage', description: 'https://example.org/plan/1', scene: 'session' });
  expect(image).toMatchObject({ kind: 'image', description: '我的打卡海报', scene: 'timeline' });
  expect(image).not.toHaveProperty('title');
});
