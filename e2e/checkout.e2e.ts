/*
 * Walks the purchase from the mall to the payment page, and a membership payment, against a test
 * backend and fake payment apps. buyTea brings a test to a loaded order confirmation; from there
 * the tests submit, pay, fail and go back. A check usually pairs what the page shows with the
 * requests recorded by the backend, which is how doubled orders and payments come to light.
 * Overrides with `times: 1` break one answer, so that the next try on the same page can succeed.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, DEMO_USER, expect, shot, storeToken, storeUser, tabItem, test } from './fixtures';

/** The page of route `name`, or the page of key `name` opened with arguments. */
const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"], [data-page="${name}"]`);
const backArrow = (page: Page, route: string) => routePage(page, route).locator('button[aria-label="返回"]');
const CONFIRM = '/api/app/order/confirm_goodsOrder';
const CREATE = '/api/app/order/create_goodsOrder';
const PAY_ZFB = '/api/app/charge/request_pay_zfb';
const PAY_WX = '/api/app/charge/request_pay_wx';
const TEA = '苦荞降糖茶 30包';

type Hooks = { alipay: { installed: boolean; orders: string[] }; weChat: { installed: boolean } };
/**
 * Never called on this side: its source text is pasted into the expression that the page
 * evaluates, as in `(() => window.__testHooks)().alipay.installed = true`. It must therefore not
 * use any name of this module.
 */
const testHooks = () => (window as unknown as { __testHooks: Hooks }).__testHooks;
/** Makes the fake Alipay or WeChat installed. */
const install = (page: Page, sdk: 'alipay' | 'weChat') =>
  page.evaluate(`(${testHooks})().${sdk}.installed = true`);
/** The order strings the fake Alipay received. */
const alipayOrders = (page: Page) => page.evaluate(`(${testHooks})().alipay.orders`) as Promise<string[]>;

test.beforeEach(async ({ page, backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  // The stored token makes the app start logged in, which addresses and orders need.
  await storeToken(page);
});

/** The mall tab, the tea's detail page, then "立即购买". */
async function buyTea(page: Page) {
  await page.goto('/');
  await tabItem(page, '商城').tap();
  await page.getByText(TEA).first().tap();
  await routePage(page, '/goods').getByRole('button', { name: '立即购买' }).tap();
  const confirm = routePage(page, 'ConfirmOrder');
  // Part of the loaded confirmation, so callers get a page that can be used, not one still waiting
  // for its data.
  await expect(confirm.getByText('优惠信息')).toBeVisible();
  return confirm;
}

test('a purchase: the confirmation, another address, the points, one order, Alipay paid once, and the way back', async ({
  page,
  backend,
}) => {
  // Fixes the points, so that the discount checked below does not depend on the user's data.
  await backend.override({ path: CONFIRM, body: { discountPoint: 150, awardMoneyPoint: 12 }, times: 1 });
  const confirm = await buyTea(page);
  const sent = (await backend.requests()).filter(
    (r) => r.path === '/api/app/address/find' || r.path === CONFIRM,
  );
  // One list for both routes also checks their order: the address is asked for first, then the
  // confirmation, one request each.
  expect(sent.map((r) => r.path)).toEqual(['/api/app/address/find', CONFIRM]);
  expect(sent[1].body).toEqual({ goodsJson: { list: [{ goodsId: 3, count: 1 }] } });
  await expect(confirm.getByTestId('confirm-total')).toHaveText('￥55.9');
  await expect(confirm.getByTestId('confirm-carriage')).toHaveText('￥6.0');
  await expect(confirm.getByText('共1件')).toBeVisible();
  await shot(page, 'checkout-01-confirm');

  // The second address.
  await confirm.getByTestId('confirm-address').tap();
  const choice = routePage(page, '/orderAddress');
  await choice.getByText('建国路88号SOHO现代城A座908').tap();
  await expect(choice).toHaveCount(0);
  await expect(confirm.getByTestId('confirm-address')).toContainText('北京市北京市朝阳区建国路88号');

  // 150 points take 1.5 off.
  await confirm.getByRole('checkbox', { name: '使用积分' }).check();
  // 55.9 less 1.5 is 54.4: a hundred points count as 1.
  await expect(confirm.getByTestId('confirm-total')).toHaveText('￥54.4');

  await confirm.getByRole('button', { name: '提交订单' }).tap();
  const pay = routePage(page, '/payorder');
  await expect(pay.getByText('支付订单')).toBeVisible({ timeout: 10_000 });
  const [created] = (await backend.requests()).filter((r) => r.path === CREATE);
  // The body carries both choices made above: the second address as 12 and the ticked points as
  // `check`.
  expect(created.body).toEqual({
    goodsJson: { list: [{ goodsId: 3, count: 1 }] },
    addressId: 12,
    check: true,
  });
  // The test cannot know the new order's id in advance, so it reads the newest order of user 1001
  // from the backend's own state. The amount and the payment request are compared with that order.
  const state = await (await fetch(`${BACKEND}/__control/state`)).json();
  const order = (state.goodsOrders['1001'] as { id: number; totalPrice: number }[]).at(-1)!;
  await expect(pay.getByTestId('pay-amount')).toHaveText(`¥ ${order.totalPrice}`);
  await shot(page, 'checkout-02-pay');

  // Alipay, installed: a double tap sends one request, and the SDK gets the order string.
  await install(page, 'alipay');
  // The slow answer keeps the button disabled long enough for a second tap to fall into the wait.
  await backend.override({ path: PAY_ZFB, delayMs: 1500, times: 1 });
  await pay.getByRole('checkbox', { name: '支付宝' }).tap();
  await expect(pay.getByRole('checkbox', { name: '微信' })).toHaveAttribute('aria-checked', 'false');
  const confirmPay = pay.getByRole('button', { name: '确认支付' });
  await confirmPay.tap();
  await expect(confirmPay).toBeDisabled();
  // Without `force` Playwright would wait until the button is enabled again and then start a
  // second payment, which is not the double tap meant here.
  await confirmPay.tap({ force: true });
  await expect(confirmPay).toBeEnabled();
  // The order string reaches the fake app after the backend's answer, hence the poll; the single
  // request is counted afterwards.
  await expect.poll(async () => (await alipayOrders(page)).length).toBe(1);
  expect((await backend.requests()).filter((r) => r.path === PAY_ZFB)).toHaveLength(1);
  const zfb = (await backend.requests()).find((r) => r.path === PAY_ZFB)!;
  expect(zfb.body).toEqual({ orderId: order.id, orderType: 2 });
  expect((await alipayOrders(page))[0]).toMatch(/^app_id=.*&sign=/);

  // WeChat missing: a toast and no request.
  await pay.getByRole('checkbox', { name: '微信' }).tap();
  await confirmPay.tap();
  await expect(page.getByText('请安装微信')).toBeVisible();
  // The missing app is noticed before the backend is asked, so no payment is requested that could
  // not be completed.
  expect((await backend.requests()).filter((r) => r.path === PAY_WX)).toHaveLength(0);

  // The system back returns to the confirmation; submitting again pays the same order.
  await page.goBack();
  await expect(pay).toHaveCount(0);
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(pay.getByText('支付订单')).toBeVisible();
  // Still the one order from before: going back and submitting again opens the payment page
  // without creating another.
  expect((await backend.requests()).filter((r) => r.path === CREATE)).toHaveLength(1);

  // The back arrow lands below the goods page.
  await backArrow(page, '/payorder').tap();
  // Unlike the system back above, the arrow closes the payment, the confirmation and the goods
  // page together and uncovers the mall list.
  await expect(pay).toHaveCount(0);
  await expect(confirm).toHaveCount(0);
  await expect(routePage(page, '/goods')).toHaveCount(0);
  await expect(page.getByText(TEA).first()).toBeVisible();
});

test('failures on the way keep the pages usable', async ({ page, backend }) => {
  // An HTML body where JSON is expected, as a gateway sends it; the page must survive it and offer
  // to load again.
  await backend.override({ path: CONFIRM, status: 502, text: '<html>Bad Gateway</html>', times: 1 });
  // A locator is looked up anew whenever it is used, so it can be made before the page exists.
  let confirm = routePage(page, 'ConfirmOrder');
  await page.goto('/');
  await tabItem(page, '商城').tap();
  await page.getByText(TEA).first().tap();
  await routePage(page, '/goods').getByRole('button', { name: '立即购买' }).tap();
  await expect(page.getByText(/^创建确认商品订单页面失败:/)).toBeVisible();
  await confirm.getByRole('button', { name: '重新加载' }).tap();
  await expect(confirm.getByText('优惠信息')).toBeVisible();
  await backArrow(page, 'ConfirmOrder').tap();

  // Set before submitting and used up by the first try; the second submit below succeeds.
  await backend.override({ path: CREATE, status: 500, times: 1 });
  await routePage(page, '/goods').getByRole('button', { name: '立即购买' }).tap();
  confirm = routePage(page, 'ConfirmOrder');
  await expect(confirm.getByText('优惠信息')).toBeVisible();
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  // The failure's own toast comes first, then the request for a new try.
  await expect(page.getByText('请重新发起订单')).toBeVisible({ timeout: 10_000 });
  // A progress dialog left open or a button left disabled would block the second try.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(confirm.getByRole('button', { name: '提交订单' })).toBeEnabled();

  await confirm.getByRole('button', { name: '提交订单' }).tap();
  const pay = routePage(page, '/payorder');
  await expect(pay.getByText('支付订单')).toBeVisible({ timeout: 10_000 });
  // With WeChat missing the payment would stop at its toast, and the broken answer set below would
  // never be asked for.
  await install(page, 'weChat');
  // The text is cut off inside the JSON, so this failure comes from reading the answer.
  await backend.override({ path: PAY_WX, text: '{"broken', times: 1 });
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText(/^付款失败:/)).toBeVisible();
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeEnabled();
});

test('a failed address request leaves the card with a new try and the add card', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await backend.override({ path: '/api/app/address/find', status: 502, text: '<html>502</html>', times: 1 });
  // buyTea waits for the loaded confirmation, so getting past it already shows that a failed
  // address request does not hold up the rest of the page.
  const confirm = await buyTea(page);
  await expect(confirm.getByText('请添加收货地址')).toBeVisible();
  await shot(page, 'checkout-07-address-failed-small');
  await confirm.getByRole('button', { name: '重新加载' }).tap();
  await expect(confirm.getByTestId('confirm-address')).toContainText('李明');
  // With an address loaded the card that asks for one has to go; the two must not stand side by
  // side.
  await expect(confirm.getByText('请添加收货地址')).toHaveCount(0);
});

test('two toasts in a row are both seen, one after the other, each for its second', async ({
  page,
  backend,
}) => {
  await backend.override({ path: CREATE, status: 500, body: { message: '库存不足' }, times: 1 });
  const confirm = await buyTea(page);
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  // Left without `.first()` on purpose of the check: two toasts on the screen at once would match
  // twice and fail the text comparison.
  const toast = page.locator('.adm-toast-main');
  // The server's reason first, alone on the screen...
  await expect(toast).toHaveText('创建商品订单失败:库存不足');
  // Taken once the first toast has been seen, so part of its second may be gone already; the bound
  // of 600 ms below leaves room for that.
  const first = Date.now();
  await shot(page, 'checkout-05-toast-first');
  // ...then the request for a new try in its place, once the first has had its time.
  await expect(toast).toHaveText('请重新发起订单', { timeout: 4000 });
  expect(Date.now() - first).toBeGreaterThan(600);
  await shot(page, 'checkout-06-toast-second');
  await expect(toast).toHaveCount(0, { timeout: 4000 });
});

test('at 360 x 640 the confirmation and the payment page keep their buttons in view', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const confirm = await buyTea(page);
  // Checks the position without scrolling, so a button pushed below the edge of the small screen
  // fails.
  await expect(confirm.getByRole('button', { name: '提交订单' })).toBeInViewport();
  await shot(page, 'checkout-03-confirm-small');
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  const pay = routePage(page, '/payorder');
  // The longer limit covers the creation of the order, which comes before the payment page opens.
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeInViewport({ timeout: 10_000 });
  await shot(page, 'checkout-04-pay-small');
});

test("a membership card paid by the stand-in shows once the payment page is left by the phone's back", async ({
  page,
  backend,
}) => {
  // This test needs the whole user record in storage, beyond the token that the shared set-up
  // stores.
  await storeUser(page, DEMO_USER);
  await page.goto('/?testPage=/onlyvip');
  const vip = routePage(page, '/onlyvip');
  await vip.getByRole('button', { name: '立即开通' }).tap();
  const pay = routePage(page, '/payorder');
  await expect(pay.getByTestId('pay-amount')).toHaveText('¥ 12.0', { timeout: 10_000 });
  const state = await (await fetch(`${BACKEND}/__control/state`)).json();
  // The newest membership order is the one the tap above has just created.
  const { orderId } = (state.memberOrders as { orderId: number; userId: number }[]).at(-1)!;
  // Marks the order as paid in the backend, as if the money had arrived; the app is not told. A
  // membership order has type 1, while the goods order above was paid as type 2.
  const paid = await fetch(`${BACKEND}/__control/orders/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderType: 1, orderId }),
  });
  // fetch does not reject on an HTTP error, so a refused payment would otherwise surface later as
  // a puzzling failure in the page.
  expect(paid.ok).toBe(true);
  // Counted before going back, so that a user record or card list loaded earlier cannot satisfy
  // the check for the reload.
  const before = (await backend.requests()).length;

  await page.goBack();
  await expect(pay).toHaveCount(0);
  // The user record and the card list reload as after the back arrow; the new member is greeted.
  await expect
    .poll(async () => (await backend.requests()).slice(before).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/api/app/user/user_info', '/api/app/member/member_list']));
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  // The button changes from "立即开通" to "已开通" without the page being opened again, which needs the
  // reloaded data.
  await expect(vip.getByRole('button', { name: '已开通' })).toBeVisible();
  await shot(page, 'checkout-05-member-paid');
});
