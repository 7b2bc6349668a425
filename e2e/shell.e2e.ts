import { AD_PATH, expect, shot, tabItem, test } from './fixtures';

// The frame itself is under test here: no start-up advertisement over it.
test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

const tabs = [
  { label: '服务', selected: 'service_click.png' },
  { label: '健康', selected: 'health_click.png' },
  { label: '商城', selected: 'go_shopping3.png' },
  { label: '我的', selected: 'mine_active.png' },
];

test('a cold start shows the tab frame on the service tab, and each tap shows its tab', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('卢玛维');
  for (const t of tabs) await expect(tabItem(page, t.label)).toBeVisible();
  await expect(tabItem(page, '服务')).toHaveClass(/adm-tab-bar-item-active/);
  await expect(tabItem(page, '服务').locator('img')).toHaveAttribute('src', /service_click\.png$/);
  await expect(page.locator('[data-tab="0"]').getByText('今日计划')).toBeVisible();
  await shot(page, 'shell-01-service-tab');

  for (const [i, t] of tabs.entries()) {
    await tabItem(page, t.label).tap();
    await expect(tabItem(page, t.label)).toHaveClass(/adm-tab-bar-item-active/);
    await expect(tabItem(page, t.label).locator('img')).toHaveAttribute('src', new RegExp(`${t.selected}$`));
    for (const other of tabs.filter((o) => o !== t)) {
      await expect(tabItem(page, other.label)).not.toHaveClass(/adm-tab-bar-item-active/);
    }
    await expect(page.locator(`[data-tab="${i}"]`)).toBeVisible();
    await expect(page.locator(`[data-tab]:not([data-tab="${i}"])`)).toHaveCount(3);
    for (const hidden of await page.locator(`[data-tab]:not([data-tab="${i}"])`).all()) {
      await expect(hidden).toBeHidden();
    }
    await shot(page, `shell-02-tab-${i}`);
  }

  // Every icon the bar shows is a real picture.
  const broken = await page
    .locator('.adm-tab-bar img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
    );
  expect(broken).toEqual([]);
});

test('a swipe over the tab pages does not change the tab', async ({ page }) => {
  await page.goto('/');
  await expect(tabItem(page, '服务')).toHaveClass(/adm-tab-bar-item-active/);
  const box = (await page.locator('[data-tab="0"]').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  for (let x = 320; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(tabItem(page, '服务')).toHaveClass(/adm-tab-bar-item-active/);
});

test('the back action on the home frame leaves the app, and coming back shows a working frame', async ({
  page,
}) => {
  await page.goto('/');
  await tabItem(page, '健康').tap();
  await tabItem(page, '我的').tap();
  // Tab taps add no history: one back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(tabItem(page, '服务')).toBeVisible();
  await tabItem(page, '商城').tap();
  await expect(tabItem(page, '商城')).toHaveClass(/adm-tab-bar-item-active/);
  await shot(page, 'shell-03-after-back');
});
