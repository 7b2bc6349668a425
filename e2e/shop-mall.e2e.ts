import type { CDPSession, Page } from '@playwright/test';
import { AD_PATH, expect, shot, storeToken, tabItem, test, type Backend } from './fixtures';

const GOODS_PAGE = '/api/app/Goods/query_category_goods_page';
const DETAIL = '/api/app/Goods/query_goods_detail/';
const CART = '/api/app/Goods/query_cart';
const ADD = '/api/app/Goods/addGoodsToCartOrUpdateNum';

const mall = (page: Page) => page.locator('[data-tab="2"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const goodsPage = (page: Page) => page.getByTestId('goods-page').locator('visible=true');
const cards = (page: Page) => mall(page).getByTestId('goods-card').locator('visible=true');
const toast = (page: Page) => page.locator('.adm-toast-main').last();

interface Logged {
  seq: number;
  time: string;
  method: string;
  path: string;
  body?: unknown;
}
const requestsTo = async (backend: Backend, path: string) =>
  ((await backend.requests()) as unknown as Logged[]).filter((r) => r.path.startsWith(path));

/** A finger put down at (x, y), moved by `dy` in small steps, and lifted. */
async function pull(cdp: CDPSession, x: number, y: number, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = Math.max(4, Math.ceil(Math.abs(dy) / 8));
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openMall(page: Page) {
  await page.goto('/');
  await tabItem(page, '商城').tap();
  await expect(cards(page)).toHaveCount(10);
}

/** Records what the app asks the URL layer to open, instead of leaving the page. */
async function recordOpenedUrls(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url: string) => {
      w.__opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
}

test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

test('the mall shows six categories of ten cards; a pull-up adds page 1 without duplicates, a pull-down shows page 0 only', async ({
  page,
  backend,
}) => {
  await openMall(page);
  const tabs = mall(page).locator('.adm-tabs-tab');
  await expect(tabs).toHaveText([' 卢玛维精选', '肠道调理', '三高调理', '减重塑性', '粮油食品', '品牌精选'], {
    useInnerText: false,
  });
  // The first load asks for the six categories in turn, page 0 each.
  await expect.poll(async () => (await requestsTo(backend, GOODS_PAGE)).length).toBe(6);
  const first = await requestsTo(backend, GOODS_PAGE);
  expect(first.map((r) => r.body)).toEqual(
    [1, 2, 3, 4, 5, 6].map((category) => ({ category, pageNo: 0, size: 10 })),
  );

  const rice = cards(page).filter({ hasText: '五常稻花香大米' });
  await expect(rice).toContainText('¥99.0');
  await expect(rice).toContainText('积分最高可抵¥9.9元');
  await expect(rice).toContainText('原价：129.0');
  await expect(cards(page).filter({ hasText: '长白山椴树蜜' })).toContainText('销量0');
  await shot(page, 'shop-mall-01-first-category');

  const cdp = await page.context().newCDPSession(page);
  const grid = mall(page).getByTestId('goods-grid-1');
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await pull(cdp, 195, 600, -120);
  await expect(cards(page)).toHaveCount(12, { timeout: 8000 });
  const asked = (await requestsTo(backend, GOODS_PAGE)).slice(6).map((r) => r.body);
  expect(asked).toEqual([{ category: 1, pageNo: 1, size: 10 }]);
  const texts = await cards(page).allTextContents();
  expect(new Set(texts).size).toBe(12);
  await shot(page, 'shop-mall-02-page-1');

  await grid.evaluate((el) => (el.scrollTop = 0));
  await pull(cdp, 195, 300, 120);
  await expect(cards(page)).toHaveCount(10, { timeout: 8000 });
  expect((await requestsTo(backend, GOODS_PAGE)).slice(7).map((r) => r.body)).toEqual([
    { category: 1, pageNo: 0, size: 10 },
  ]);

  // Another category is its own list.
  await tabs.filter({ hasText: '肠道调理' }).tap();
  await expect(cards(page)).toHaveCount(3);
  await shot(page, 'shop-mall-03-second-category');
});

test('a failed first load offers a retry; a bad price shows no badge and never NaN', async ({
  page,
  backend,
}) => {
  await backend.override({
    path: GOODS_PAGE,
    status: 200,
    body: {
      hasMore: false,
      pageNo: 0,
      list: [
        { goodsId: 1, name: '缺价商品', sellingPrice: null, pointDiscount: 0.1, originalPrice: 10 },
        { goodsId: 2, name: '缺比例商品', sellingPrice: 9.9, originalPrice: 12 },
      ],
    },
  });
  // The newest override answers first: the first request gets an HTML 502.
  await backend.override({
    path: GOODS_PAGE,
    status: 502,
    text: '<html><body>Bad Gateway</body></html>',
    times: 1,
  });
  await page.goto('/');
  await tabItem(page, '商城').tap();
  await expect(toast(page)).toContainText('获取出错: ');
  await expect(mall(page).getByText('加载失败')).toBeVisible();
  await shot(page, 'shop-mall-04-retry');

  await mall(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(cards(page)).toHaveCount(2);
  await expect(mall(page)).not.toContainText('NaN');
  await expect(mall(page)).not.toContainText('积分最高可抵');
  await expect(cards(page).nth(1)).toContainText('¥9.9');
});

test('the goods detail: free carriage, inert HTML, and "咨询" dials a tel: link', async ({
  page,
  backend,
}) => {
  await recordOpenedUrls(page);
  await backend.override({
    path: `${DETAIL}1`,
    status: 200,
    body: {
      goodsId: 1,
      goodsName: '卢玛维益生菌固体饮料 30袋',
      sellingPrice: 99,
      originalPrice: 168,
      pointDiscount: 0.1,
      details:
        '<p>十种活性菌株</p><script>window.__hit = 1</script><img src="x" onerror="window.__hit = 2">' +
        '<a href="javascript:window.__hit = 3">看看</a>',
    },
  });
  await openMall(page);
  await cards(page).filter({ hasText: '益生菌' }).tap();
  const detail = goodsPage(page);
  await expect(detail.getByText('运费： 包邮')).toBeVisible();
  await expect(detail).toContainText('积分最高可抵¥9.9元');
  await expect(detail).toContainText('¥99.0');
  await expect(detail).toContainText('销量： 0');
  await expect(detail.getByText('十种活性菌株')).toBeVisible();
  await detail.getByText('看看').tap();
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  await shot(page, 'shop-mall-05-detail');

  await detail.getByRole('button', { name: '咨询' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['tel:400-880-1234']);
});

test('a failed detail load offers a retry instead of a spinner for ever', async ({ page, backend }) => {
  await backend.override({ path: `${DETAIL}2`, status: 500, times: 1 });
  await openMall(page);
  await cards(page).filter({ hasText: '膳食纤维粉' }).tap();
  const detail = goodsPage(page);
  await expect(toast(page)).toContainText('获取出错: ');
  await detail.getByRole('button', { name: '重新加载' }).tap();
  await expect(detail.getByText('运费： 0.0')).toBeVisible();
});

test('opened by its route name, the goods page asks for nothing and shows the empty view', async ({
  page,
  backend,
}) => {
  await page.goto('/?testPage=/goods');
  const detail = page.locator('[data-route="/goods"]');
  await expect(detail.getByText('这里什么都没有')).toBeVisible();
  await expect(detail.getByRole('progressbar')).toHaveCount(0);
  const asked = (await backend.requests()).filter((r) => r.path.startsWith(DETAIL));
  expect(asked).toEqual([]);
});

test('logged out, "加入购物车" opens the login page', async ({ page }) => {
  await openMall(page);
  await cards(page).first().tap();
  await goodsPage(page).getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.locator('[data-route="/registerLogin"]')).toBeVisible();
});

test('"加入购物车" opens the cart once the add is answered; "+" sends one change at a time; delete empties it', async ({
  page,
  backend,
}) => {
  await storeToken(page);
  await backend.override({ path: ADD, delayMs: 800, times: 1 });
  await openMall(page);
  await cards(page).filter({ hasText: '益生菌' }).tap();
  await goodsPage(page).getByRole('button', { name: '加入购物车' }).tap();
  const cart = route(page, '/shoopingard');
  await expect(cart.getByTestId('cart-line')).toHaveCount(4);
  const [add] = await requestsTo(backend, ADD);
  const [query] = await requestsTo(backend, CART);
  expect(add.body).toEqual({ goodsId: 1, num: 1 });
  expect(Date.parse(query.time) - Date.parse(add.time)).toBeGreaterThanOrEqual(800);
  // Seeded: 49.9 × 2 and 99 ticked, 158 not; the new line comes ticked.
  await expect(cart.getByTestId('cart-total')).toHaveText('总计:   ￥326.8');
  await shot(page, 'shop-mall-06-cart');

  // Three fast taps while the change runs: one request, and the stepper waits for the reload.
  await backend.override({ path: ADD, delayMs: 600, times: 1 });
  const line = cart.getByTestId('cart-line').filter({ hasText: '五常稻花香大米' });
  const plus = line.getByRole('button', { name: '增加' });
  // Three taps before the next frame, then more while the change runs.
  await plus.evaluate((el: HTMLElement) => [1, 2, 3].forEach(() => el.click()));
  await expect(plus).toBeDisabled();
  await plus.tap({ force: true });
  await expect(line.getByTestId('cart-num')).toHaveText('2');
  await expect(plus).toBeEnabled();
  const changes = (await requestsTo(backend, ADD)).slice(1);
  expect(changes.map((r) => r.body)).toEqual([{ goodsId: 7, num: 2 }]);
  await expect(cart.getByTestId('cart-total')).toHaveText('总计:   ￥425.8');

  // Unticking a line takes it out of the total at once; "全选" ticks every line again.
  await line.getByRole('checkbox').tap();
  await expect(cart.getByTestId('cart-total')).toHaveText('总计:   ￥227.8');
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  await cart.getByRole('checkbox', { name: '全选' }).tap();
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await expect(cart.getByTestId('cart-total')).toHaveText('总计:   ￥583.8');

  await cart.getByRole('button', { name: '管理' }).tap();
  await cart.getByRole('button', { name: '删除', exact: true }).tap();
  const dialog = page.getByRole('alertdialog', { name: '确认将这4个宝贝删除么' });
  await expect(dialog).toBeVisible();
  await shot(page, 'shop-mall-07-delete-dialog');
  await dialog.getByRole('button', { name: '再考虑考虑' }).tap();
  await expect(dialog).toHaveCount(0);
  await cart.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).tap();
  await expect(cart.getByText('这里什么都没有！！')).toBeVisible();
  await expect(cart.getByRole('button', { name: '完成' })).toBeVisible();
  await shot(page, 'shop-mall-08-cart-empty');
});

test('the cart: "结算" without a checked line asks for one; a refused mark is put back', async ({
  page,
  backend,
}) => {
  await storeToken(page);
  await openMall(page);
  await cards(page).first().tap();
  await goodsPage(page).getByRole('button', { name: '购物车', exact: true }).tap();
  const cart = route(page, '/shoopingard');
  await expect(cart.getByTestId('cart-line')).toHaveCount(3);

  await backend.override({
    path: '/api/app/Goods/checkedGoodsToCart',
    status: 500,
    body: { message: '服务器繁忙' },
    times: 1,
  });
  const rice = cart.getByTestId('cart-line').filter({ hasText: '五常稻花香大米' });
  await rice.getByRole('checkbox').tap();
  await expect(toast(page)).toContainText('购物车更新失败:服务器繁忙');
  await expect(rice.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(cart.getByTestId('cart-total')).toHaveText('总计:   ￥198.8');

  await cart.getByRole('checkbox', { name: '全选' }).tap();
  await cart.getByRole('checkbox', { name: '全选' }).tap();
  await expect(cart.getByTestId('cart-total')).toHaveText('总计:   ￥0.0');
  await cart.getByRole('button', { name: '结算' }).tap();
  await expect(toast(page)).toHaveText('请选择商品');
  await shot(page, 'shop-mall-09-nothing-checked');
});

test('on a small phone the mall, the detail and the cart fit the width with their bars in view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await storeToken(page);
  const fitsWidth = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  await openMall(page);
  expect(await fitsWidth()).toBe(true);
  await shot(page, 'shop-mall-10-small-mall');
  await cards(page).first().tap();
  const detail = goodsPage(page);
  await expect(detail.getByText('运费： 包邮')).toBeVisible();
  for (const name of ['咨询', '购物车', '加入购物车', '立即购买']) {
    await expect(detail.getByRole('button', { name, exact: true })).toBeInViewport();
  }
  expect(await fitsWidth()).toBe(true);
  await shot(page, 'shop-mall-11-small-detail');
  await detail.getByRole('button', { name: '购物车', exact: true }).tap();
  const cart = route(page, '/shoopingard');
  await expect(cart.getByTestId('cart-line')).toHaveCount(3);
  await expect(cart.getByRole('button', { name: '结算' })).toBeInViewport();
  expect(await fitsWidth()).toBe(true);
  await shot(page, 'shop-mall-12-small-cart');
});

test('"立即购买" opens the confirmation once with one line of quantity 1; "结算" with the checked lines', async ({
  page,
  backend,
}) => {
  const CONFIRM = '/api/app/order/confirm_goodsOrder';
  await storeToken(page);
  await openMall(page);
  await cards(page).filter({ hasText: '苦荞降糖茶' }).tap();
  const buy = goodsPage(page).getByRole('button', { name: '立即购买' });
  // Two taps before the next frame: one confirmation page.
  await buy.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect
    .poll(async () => (await requestsTo(backend, CONFIRM)).map((r) => r.body))
    .toEqual([{ goodsJson: { list: [{ goodsId: 3, count: 1 }] } }]);
  await shot(page, 'shop-mall-13-buy-now');

  await page.getByRole('button', { name: '返回' }).last().tap();
  await goodsPage(page).getByRole('button', { name: '购物车', exact: true }).tap();
  await route(page, '/shoopingard').getByRole('button', { name: '结算' }).tap();
  await expect.poll(async () => (await requestsTo(backend, CONFIRM)).map((r) => r.body)).toHaveLength(2);
  expect((await requestsTo(backend, CONFIRM))[1].body).toEqual({
    goodsJson: {
      list: [
        { goodsId: 3, count: 2 },
        { goodsId: 7, count: 1 },
      ],
    },
  });
});
