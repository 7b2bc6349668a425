/*
 * Delays, refuses or empties chosen backend answers and then compares the screen with the
 * backend's own records. A test sets its override before the action that sends the request; one
 * with `times: 1` spoils a single request, so that a retry or a follow-up gets the ordinary
 * answer. `state` and `ordersOf` read the backend directly, past the page, while
 * `backend.requests()` tells what the client really sent. Waits that span the client's time limit
 * take their longer time-out from `SLOW`.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, DEMO_USER, expect, shot, storeToken, storeUser, tabItem, test } from './fixtures';

// Answers later than the client's 10 s time limit, answers for an ended session, and answers without
// what the next step needs: what the user sees must be what the backend holds.

const routePage = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"], [data-page="${name}"]`).last();
/**
 * Filters by text because another toast may be on screen at the same time; `hasText` also accepts
 * the text as part of a longer message.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/** Past the client's time limit, with room for the answer to come after the client gave up. */
const LATE_MS = 10_600;
/**
 * Has to outlast the client's 10 s limit plus the follow-up request that finds out what happened.
 */
const SLOW = { timeout: 25_000 };

const state = async () => (await fetch(`${BACKEND}/__control/state`)).json();
/**
 * The cast checks nothing at run time: a user without an entry gives undefined, and reading
 * `length` or calling `find` on it throws.
 */
const ordersOf = async (userId = '1001') =>
  (await state()).goodsOrders[userId] as { id: number; status: number; totalPrice: number }[];

test.beforeEach(async ({ backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
});

test('an order creation answered too late is found among the unpaid orders: one order, paid at its own amount', async ({
  page,
  backend,
}) => {
  // Room for one wait of up to 25 s on top of the ordinary steps.
  test.setTimeout(90_000);
  await storeToken(page);
  // Counted before the page does anything, so the later checks hold for whatever number of orders
  // the backend starts with.
  const before = (await ordersOf()).length;
  await page.goto('/');
  await tabItem(page, '商城').tap();
  await page.getByText('苦荞降糖茶 30包').first().tap();
  await routePage(page, '/goods').getByRole('button', { name: '立即购买' }).tap();
  const confirm = routePage(page, 'ConfirmOrder');
  await expect(confirm.getByText('优惠信息')).toBeVisible();

  // The backend makes the order after the client has given up; the look for it comes later still.
  await backend.override({ path: '/api/app/order/create_goodsOrder', delayMs: LATE_MS, times: 1 });
  // The client gives up at 10 s and the order is made at about 10.6 s. A look-up sent right after
  // giving up is answered at about 11.5 s, when the order exists.
  await backend.override({ path: '/api/app/order/goods_order_info', delayMs: 1500, times: 1 });
  await confirm.getByRole('checkbox', { name: '使用积分' }).check();
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  const pay = routePage(page, '/payorder');
  await expect(pay.getByText('支付订单')).toBeVisible(SLOW);
  await expect(toast(page, '请重新发起订单')).toHaveCount(0);
  const orders = await ordersOf();
  expect(orders).toHaveLength(before + 1);
  // The expected amount is the backend's own total of the last order in its list, not a figure
  // worked out here.
  await expect(pay.getByTestId('pay-amount')).toHaveText(`¥ ${orders.at(-1)!.totalPrice}`);
  await shot(page, 'slow-01-order-found');

  // Back on the confirmation, "提交订单" pays the same order again.
  await page.goBack();
  await expect(confirm.getByText('优惠信息')).toBeVisible();
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(pay.getByText('支付订单')).toBeVisible();
  expect(await ordersOf()).toHaveLength(before + 1);
  // The order count alone would miss a second creation request that the backend turned down; the
  // request log shows it.
  const creations = (await backend.requests()).filter((r) => r.path === '/api/app/order/create_goodsOrder');
  expect(creations).toHaveLength(1);
});

test('a cart "+" and an order cancel answered too late: the screen shows what the backend holds', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await storeToken(page);
  await page.goto('/?testPage=/shoopingard');
  const cart = routePage(page, '/shoopingard');
  const line = cart.getByTestId('cart-line').filter({ hasText: '五常稻花香大米' });
  await expect(line.getByTestId('cart-num')).toHaveText('1');
  await backend.override({ path: '/api/app/Goods/addGoodsToCartOrUpdateNum', delayMs: LATE_MS, times: 1 });
  await line.getByRole('button', { name: '增加' }).tap();
  await expect(line.getByTestId('cart-num')).toHaveText('2', SLOW);
  // The button must not stay locked once the timed-out request has been dealt with.
  await expect(line.getByRole('button', { name: '增加' })).toBeEnabled();
  // The late first request set the same quantity: both agree.
  await expect
    .poll(async () => {
      // Polled, as the delayed request may still be under way. If the cart has no line for goods
      // 7, `find` gives undefined and the poll goes on.
      const s = await state();
      return (s.carts['1001'] as { goodsId: number; num: number }[]).find((l) => l.goodsId === 7)?.num;
    })
    .toBe(2);
  // Read again after the backend has settled: a "+" counted twice would show up here as 3.
  await expect(line.getByTestId('cart-num')).toHaveText('2');

  await page.goto('/?testPage=/Myorder');
  const list = routePage(page, '/Myorder');
  // The page may hold several order tabs at once; leaving out those with `aria-hidden="true"`
  // keeps a card in a tab out of view from matching.
  const shown = list.locator('[data-testid^="order-tab-"]:not([aria-hidden="true"])');
  const shake = shown.getByTestId('order-card').filter({ hasText: '代餐营养奶昔' });
  await expect(shake.getByRole('button', { name: '取消订单' })).toBeVisible();
  // 41 is the id of the order whose card is picked by its goods name above. The two belong
  // together: if the backend's data changes, both have to follow.
  await backend.override({ path: '/api/app/order/cancelGoodsOrder/41', delayMs: LATE_MS, times: 1 });
  await shake.getByRole('button', { name: '取消订单' }).tap();
  await page.getByRole('alertdialog', { name: '确认取消订单？' }).getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '取消成功!')).toBeVisible(SLOW);
  await expect(shake.getByRole('button')).toHaveCount(0);
  await expect.poll(async () => (await ordersOf()).find((o) => o.id === 41)?.status).toBe(4);
  await shot(page, 'slow-02-cancel-agrees');
});

test('a late 401 of the ended session leaves the new login alone; the health club offers a new try', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  await storeToken(page);
  // The club's first request carries the old token and is answered 401 long after the others.
  await backend.override({ path: '/api/app/user/user_group', status: 401, delayMs: 9000, times: 1 });
  // Takes the place of the hook's 200 for one request. This quick 401 is what ends the session and
  // brings up the dialog, while the club's own 401 is still 9 s away.
  await backend.override({ path: AD_PATH, status: 401, times: 1 });
  await page.goto('/?testPage=/CardVip');
  const expired = page.getByRole('alertdialog', { name: '提示' });
  await expect(expired.getByText('您的登录已过期，请重新登录')).toBeVisible();
  await expired.getByText('确定').tap();
  const login = page.locator('[data-route="/registerLogin"]');
  // The login has to be finished before the delayed 401 arrives, or that answer would not meet a
  // new token and the test would show nothing.
  await page.getByLabel('账号').fill('13800138000');
  await page.getByLabel('密码').fill('123456');
  // `exact` keeps out buttons whose name merely contains "登录", and `visible=true` those that are
  // in the document but not shown.
  await login.getByRole('button', { name: '登录', exact: true }).locator('visible=true').tap();
  await expect(login).toHaveCount(0, { timeout: 8000 });
  // The token is stored in Base64. The `?? ''` matters: `atob` would turn null into the text
  // "null" and decode it to three characters, so a missing token would pass the check below.
  const token = await page.evaluate(() => atob(localStorage.getItem('cap_sec_key_token') ?? ''));
  expect(token).not.toBe('');

  // The old request's 401 arrives now: the new login stays, and the club page says so and stays.
  await expect(toast(page, '获取出错: 登录已过期')).toBeVisible(SLOW);
  await expect(page.getByText('您的登录已过期，请重新登录')).toHaveCount(0);
  expect(await page.evaluate(() => atob(localStorage.getItem('cap_sec_key_token') ?? ''))).toBe(token);
  const club = routePage(page, '/CardVip');
  await expect(club.getByText('加载失败')).toBeVisible();
  await expect(club.getByLabel('返回')).toBeVisible();
  await shot(page, 'slow-03-club-failed');
  await club.getByRole('button', { name: '重新加载' }).tap();
  await expect(club.getByText('我的邀请码')).toBeVisible();
  await expect(club.getByText('直推用户(2)')).toBeVisible();
  // The log also holds the first request with the old token; the last entry is the retry, which
  // has to carry the new one.
  const last = (await backend.requests()).filter((r) => r.path === '/api/app/user/user_group').at(-1)!;
  expect(last.headers.authorization).toBe(token);
});

test('the health club stays open on failed lists, with the shared failure view and its new try', async ({
  page,
  backend,
}) => {
  await storeToken(page);
  // The body is HTML, not JSON, so the message expected below can only be built from the status.
  await backend.override({
    path: '/api/app/user/user_group',
    status: 502,
    text: '<html>Bad Gateway</html>',
    times: 1,
  });
  await page.goto('/?testPage=/CardVip');
  const club = routePage(page, '/CardVip');
  await expect(club.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('获取出错: 服务器错误 (502)')).toBeVisible();
  await club.getByRole('button', { name: '重新加载' }).tap();
  await expect(club.getByText('直推用户(2)')).toBeVisible();

  // Now the second list alone fails: the first must still show its two users, and the failure
  // appears once the other tab is opened.
  await backend.override({ path: '/api/app/user/user_secondUser', status: 500, times: 1 });
  await page.goto('/?testPage=/CardVip');
  await expect(club.getByText('直推用户(2)')).toBeVisible();
  await club.getByText(/^间推用户/).tap();
  await expect(club.getByText('加载失败')).toBeVisible();
  await club.getByRole('button', { name: '重新加载' }).tap();
  await expect(club.getByText(/^间推用户\(\d+\)/)).toBeVisible();
  // `routePage` ends in `.last()` and so matches one element at most; a count of 1 says that the
  // page is still open.
  await expect(club).toHaveCount(1);
});

test('a photo upload answered without a picture address is a failure and completes nothing', async ({
  page,
  backend,
}) => {
  await storeUser(page, DEMO_USER);
  // Fetches the task's real answer first, so that the override can repeat it with nothing but
  // `state` changed. It has to come before the override, which would otherwise answer this call
  // too.
  const r = await fetch(`${BACKEND}/api/app/course/assignDetail/301032`, {
    method: 'POST',
    headers: { authorization: 'demo-token-13800138000' },
  });
  await backend.override({
    path: '/api/app/course/assignDetail/301032',
    body: { ...(await r.json()), state: 0 },
  });
  // The status says success; the missing address alone must make the client treat the upload as
  // failed.
  await backend.override({ path: '/api/app/course/upload_img', status: 200, body: {}, times: 1 });
  await page.goto('/?testPage=/__test/planDay&plan=1&day=30103');
  await routePage(page, '/myPlan')
    .getByRole('button', { name: /拍照打卡/ })
    .click();
  const task = routePage(page, '/assignDetail');
  await task.getByRole('button', { name: '上传照片' }).click();
  // Started before the click and not awaited yet: the click is what opens the chooser, so awaiting
  // here would hang, and listening only after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('public/assets/plan_success.png');
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  await expect(page.getByText('图片上传成功!')).toHaveCount(0);
  await expect(task.getByRole('button', { name: '上传照片' })).toBeVisible();
  // The message on screen does not prove that the task stayed open; the absence of a completion
  // request does.
  expect((await backend.requests()).filter((q) => q.path === '/api/app/course/completeAssign')).toHaveLength(
    0,
  );
});

test('the plan day shows its bar and way back while it loads, and keeps the day while it reloads after a task', async ({
  page,
  backend,
}) => {
  await storeUser(page, DEMO_USER);
  const DAY = '/api/app/course/userDailySchedule';
  // Four seconds keep the loading view up long enough for the checks and the screenshot.
  await backend.override({ path: DAY, delayMs: 4000, times: 1 });
  await page.goto('/?testPage=/__test/planDay&plan=1&day=30104');
  const day = routePage(page, '/myPlan');
  await expect(day.getByRole('status', { name: '加载中' })).toBeVisible();
  await expect(day.getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'slow-04-plan-day-loading');
  await expect(day.getByText('计划进度50%')).toBeVisible(SLOW);

  // The reload after the completed task is slow: the day stays on show, then moves on.
  await backend.override({ path: DAY, delayMs: 3000, times: 1 });
  await day.getByRole('button', { name: '去完成' }).click();
  const task = routePage(page, '/assignDetail');
  await task.getByRole('button', { name: '分享健康心得' }).click();
  await page.getByRole('dialog', { name: '分享健康心得' }).getByRole('textbox').fill('每天快走三十分钟');
  await page.getByRole('dialog', { name: '分享健康心得' }).getByRole('button', { name: '分享' }).click();
  // The first load and the reload make two. Without this wait the next checks could run before the
  // reload had begun and would pass without testing it; after it they fall within the 3 s delay.
  await expect.poll(async () => (await backend.requests()).filter((q) => q.path === DAY).length).toBe(2);
  // Under the task page meanwhile, the day is still drawn, never the loading view.
  await expect(day.getByText('计划进度50%')).toBeAttached();
  await expect(day.getByRole('status', { name: '加载中' })).toHaveCount(0);
  // The move from 50% to 100% shows that the slow reload did arrive and replaced the day that was
  // kept on show.
  await expect(day.getByText('计划进度100%')).toBeVisible(SLOW);
});

test('a goods detail that failed offers no add or buy until its new try has loaded it', async ({
  page,
  backend,
}) => {
  await storeToken(page);
  // The `*` stands for the goods id, so the test need not know it. Only one request fails, which
  // lets the retry through.
  await backend.override({ path: '/api/app/Goods/query_goods_detail/*', status: 500, times: 1 });
  await page.goto('/');
  await tabItem(page, '商城').tap();
  await page.getByText('苦荞降糖茶 30包').first().tap();
  const goods = routePage(page, '/goods');
  await expect(goods.getByText('加载失败')).toBeVisible();
  // Both buttons are drawn even without the goods, so they are checked for being disabled, not for
  // being absent.
  await expect(goods.getByRole('button', { name: '立即购买' })).toBeDisabled();
  await expect(goods.getByRole('button', { name: '加入购物车' })).toBeDisabled();
  await shot(page, 'slow-05-goods-failed');
  await goods.getByRole('button', { name: '重新加载' }).tap();
  await expect(goods.getByRole('button', { name: '立即购买' })).toBeEnabled();
});
