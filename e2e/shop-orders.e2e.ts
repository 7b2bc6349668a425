import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, expect, shot, storeToken, test, type Backend } from './fixtures';

const LIST = '/api/app/order/goods_order_info';
const DETAIL = '/api/app/order/goodOrderDetails/';

const orderList = (page: Page) => page.locator('[data-route="/Myorder"]');
/** The cards of the tab page on show (the five pages stand side by side). */
const shownTab = (page: Page) =>
  orderList(page).locator('[data-testid^="order-tab-"]:not([aria-hidden="true"])');
const cards = (page: Page) => shownTab(page).getByTestId('order-card');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const tab = (page: Page, title: string) =>
  orderList(page).locator('.adm-tabs-tab').filter({ hasText: title });
const toast = (page: Page) => page.locator('.adm-toast-main').last();
const details = (page: Page) => page.getByTestId('order-details-page').locator('visible=true');

const listRequests = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === LIST).length;

async function openOrders(page: Page, loggedIn = true) {
  if (loggedIn) await storeToken(page);
  await page.goto('/?testPage=/Myorder');
  await expect(cards(page)).toHaveCount(5);
}

/** A seeded order's detail as the backend would send it, with some fields replaced. */
async function detailWith(backend: Backend, orderId: number, fields: Record<string, unknown>) {
  const r = await fetch(`${BACKEND}${DETAIL}${orderId}`, {
    method: 'POST',
    headers: { authorization: 'demo-token-13800138000' },
  });
  await backend.override({
    path: `${DETAIL}${orderId}`,
    status: 200,
    body: { ...(await r.json()), ...fields },
  });
}

test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

test('the five tabs filter the one list; each status has its label, count and buttons', async ({
  page,
  backend,
}) => {
  await openOrders(page);
  expect(await listRequests(backend)).toBe(1);
  await expect(card(page, '代餐营养奶昔')).toContainText('未付款');
  await expect(card(page, '代餐营养奶昔').getByRole('button')).toHaveText(['取消订单', '支付']);
  // Two lines, three pieces: the count is of lines.
  await expect(card(page, '苦荞降糖茶')).toContainText('共2件,总计: ￥199.8');
  await expect(card(page, '苦荞降糖茶')).toContainText('买家已付款');
  await expect(card(page, '智能手环').getByRole('button')).toHaveText(['确认收货']);
  await expect(card(page, '有机杂粮礼包').getByRole('button')).toHaveText(['删除订单']);
  await expect(card(page, '健康礼盒').getByRole('button')).toHaveCount(0);
  await expect(card(page, '健康礼盒')).toContainText('￥328.0');
  await shot(page, 'shop-orders-01-all');

  for (const [title, count] of [
    ['待付款', 1],
    ['待发货', 1],
    ['待收货', 1],
    ['已完成', 1],
    ['全部', 5],
  ] as const) {
    await tab(page, title).tap();
    await expect(cards(page)).toHaveCount(count);
  }
  // One load fills every tab.
  expect(await listRequests(backend)).toBe(1);
});

test('"取消订单" → "确认": the dialog a second, "取消成功!", and the order is only under "全部"', async ({
  page,
  backend,
}) => {
  await openOrders(page);
  await tab(page, '待付款').tap();
  await card(page, '代餐营养奶昔').getByRole('button', { name: '取消订单' }).tap();
  const alert = page.getByRole('alertdialog', { name: '确认取消订单？' });
  await expect(alert).toBeVisible();
  await shot(page, 'shop-orders-02-cancel-alert');
  const confirm = alert.getByRole('button', { name: '确认' });
  // Two taps before the next frame: one request.
  await confirm.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  const progress = page.getByRole('progressbar');
  await expect(progress).toBeVisible();
  const shown = Date.now();
  await expect(progress).toHaveCount(0, { timeout: 5000 });
  expect(Date.now() - shown).toBeGreaterThanOrEqual(800);
  await expect(toast(page)).toHaveText('取消成功!');
  await expect(alert).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await tab(page, '全部').tap();
  const cancelled = card(page, '代餐营养奶昔');
  await expect(cancelled).toHaveCount(1);
  await expect(cancelled.getByRole('button')).toHaveCount(0);
  await expect(cancelled).not.toContainText('未付款');
  expect(
    (await backend.requests()).filter((r) => r.path === '/api/app/order/cancelGoodsOrder/41'),
  ).toHaveLength(1);
});

test('a card tapped while logged out opens the login page instead of the detail', async ({
  page,
  backend,
}) => {
  const r = await fetch(`${BACKEND}${LIST}`, {
    method: 'POST',
    headers: { authorization: 'demo-token-13800138000' },
  });
  await backend.override({ path: LIST, status: 200, body: await r.json() });
  await openOrders(page, false);
  await card(page, '智能手环').locator('img').first().tap();
  await expect(page.locator('[data-route="/registerLogin"]')).toBeVisible();
  expect((await backend.requests()).filter((r) => r.path.startsWith(DETAIL))).toHaveLength(0);
});

test('a refused delete keeps its alert open; "取消" closes it', async ({ page, backend }) => {
  await backend.override({
    path: '/api/app/order/deleteGoodsOrder/44',
    status: 500,
    body: { message: '服务器繁忙' },
  });
  await openOrders(page);
  await tab(page, '已完成').tap();
  await card(page, '有机杂粮礼包').getByRole('button', { name: '删除订单' }).tap();
  const alert = page.getByRole('alertdialog', { name: '确认删除订单？' });
  await alert.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('删除失败:服务器繁忙');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(alert).toBeVisible();
  const deletes = (await backend.requests()).filter((r) => r.path === '/api/app/order/deleteGoodsOrder/44');
  expect(deletes).toHaveLength(1);
  await shot(page, 'shop-orders-03-delete-refused');
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
});

test('"支付" opens the payment page with the order; back from it reloads the list', async ({
  page,
  backend,
}) => {
  await openOrders(page);
  await card(page, '代餐营养奶昔').getByRole('button', { name: '支付' }).tap();
  await expect(page.getByTestId('pay-amount')).toHaveText('¥ 119.0');
  // Meanwhile the provider reports the payment.
  await fetch(`${BACKEND}/__control/orders/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderType: 2, orderId: 41 }),
  });
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => listRequests(backend)).toBe(2);
  await expect(card(page, '代餐营养奶昔')).toContainText('买家已付款');
  await tab(page, '待发货').tap();
  await expect(cards(page)).toHaveCount(2);
});

test('the detail: totals with the points, "复制" puts the tracking number on the clipboard', async ({
  page,
  backend,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await detailWith(backend, 43, {
    totalPrice: 98.5,
    discountPoint: 150,
    carriage: 0,
    createTime: '2024-03-05T08:04:09Z',
  });
  await openOrders(page);
  await card(page, '智能手环').locator('img').first().tap();
  const d = details(page);
  await expect(d.getByText('订单已发货，待收货')).toBeVisible();
  const row = (label: string) =>
    d
      .locator('div')
      .filter({ has: page.getByText(label, { exact: true }) })
      .last();
  await expect(row('运费')).toContainText('包邮');
  await expect(row('积分抵扣')).toContainText('1.5');
  await expect(row('总计')).toContainText('¥100.0');
  await expect(row('实付款')).toContainText('¥98.5');
  // Sent in UTC, shown in the phone's zone (the tests run in China's).
  await expect(d.getByText('交易时间：2024-03-05 16:04:09')).toBeVisible();
  await expect(d.getByText('收货人:')).toBeVisible();
  await shot(page, 'shop-orders-04-detail');

  await d.getByRole('button', { name: '复制' }).tap();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402937756128');
});

test('the detail of an unshipped order: no tracking number, no "复制"; a time without a zone as sent', async ({
  page,
  backend,
}) => {
  await detailWith(backend, 42, { discountPoint: 125, totalPrice: 12.34, createTime: '2024-03-05T08:04:09' });
  await openOrders(page);
  await card(page, '苦荞降糖茶').locator('img').first().tap();
  const d = details(page);
  await expect(d.getByText('--暂无物流单号--')).toBeVisible();
  await expect(d.getByRole('button', { name: '复制' })).toHaveCount(0);
  await expect(d).toContainText('1.25');
  await expect(d).toContainText('¥13.59');
  await expect(d).toContainText('¥12.34');
  await expect(d.getByText('交易时间：2024-03-05 08:04:09')).toBeVisible();
});

test('a failed list load offers a retry; a failed detail load too', async ({ page, backend }) => {
  await backend.override({ path: LIST, status: 502, text: '<html>Bad Gateway</html>', times: 1 });
  await storeToken(page);
  await page.goto('/?testPage=/Myorder');
  await expect(toast(page)).toContainText('获取出错: ');
  await orderList(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(cards(page)).toHaveCount(5);

  await backend.override({ path: `${DETAIL}45`, status: 500, times: 1 });
  await card(page, '健康礼盒').locator('img').first().tap();
  await expect(toast(page)).toContainText('获取失败:');
  await details(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(details(page).getByText('订单已取消')).toBeVisible();
});

test('a pull-down reloads the list after a second', async ({ page, backend }) => {
  await openOrders(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 300 + i * 8 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
  expect(await listRequests(backend)).toBe(1);
  await expect.poll(() => listRequests(backend)).toBe(2);
});

test('on a small phone the list and the detail fit the width', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openOrders(page);
  const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  expect(await fits()).toBe(true);
  await shot(page, 'shop-orders-05-small-list');
  await card(page, '有机杂粮礼包').locator('img').first().tap();
  await expect(details(page).getByText('订单已完成')).toBeVisible();
  expect(await fits()).toBe(true);
  await shot(page, 'shop-orders-06-small-detail');
});
