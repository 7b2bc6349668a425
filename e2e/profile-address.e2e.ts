/*
 * Browser tests of the address pages: the list, the add and edit forms, and the sheet whose three
 * wheels choose the region. A test stores a session token, opens a page through the testPage
 * parameter and works it with taps and finger drags. Drags are sent through the DevTools protocol,
 * and turnWheel repeats them until a wheel shows the wanted name. Results are checked on the page
 * and in the backend's request log. Delayed or failing backend answers bring out the loading and
 * error states.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, expect, shot, storeToken, test } from './fixtures';

/** The page of a route; the add and edit pages are opened with arguments, so found by their titles. */
const routePage = (page: Page, name: string) => {
  const pages = page.locator('[data-route]');
  // The list page also contains "添加地址", as the caption of its button. "保存" is what sets the add
  // page apart while both are in the document.
  if (name === '/settingAddress') return pages.filter({ hasText: '添加地址' }).filter({ hasText: '保存' });
  if (name === '/shippingAddress') return pages.filter({ hasText: '编辑地址' });
  return page.locator(`[data-route="${name}"]`);
};
const barButton = (page: Page, route: string, name: string) =>
  routePage(page, route).getByRole('button', { name, exact: true });

const ADD = '/api/app/address/add_address';
const UPDATE = '/api/app/address/update_address';
const LIST = '/api/app/address/address_list';

/** A session of user `userId` (1003 has no address). */
async function tokenOf(userId: number): Promise<string> {
  // Asks the backend's control address for a session, so a test can run as a user other than the
  // one storeToken takes by default.
  const r = await fetch(`${BACKEND}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return (await r.json()).token;
}

const requestsTo = async (
  backend: { requests(): Promise<{ path: string; body?: unknown }[]> },
  path: string,
) => (await backend.requests()).filter((r) => r.path === path);

/** A finger drag from (x, y) by `dy`, slow enough that the wheel stops where the finger lets go. */
async function drag(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps with 16 milliseconds between them make the movement last about a fifth of a
  // second, close to one step per frame.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts. Its speed at release is then about zero, and the wheel
  // doesn't roll on past the item.
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Turns wheel `column` of the region sheet to `name` with finger drags, a few items at a time. */
async function turnWheel(page: Page, column: number, name: string) {
  const wheel = page.getByTestId('region-sheet').locator('.adm-picker-view-column').nth(column);
  for (let tries = 0; tries < 12; tries++) {
    // Names and selection are read in one call in the browser, so the two indexes compared below
    // belong to the same state of the wheel.
    const { names, selected } = await wheel.evaluate((el) => {
      const items = Array.from(el.querySelectorAll<HTMLElement>('.adm-picker-view-column-item'));
      return {
        names: items.map((e) => e.textContent),
        selected: items.findIndex((e) => e.dataset.selected === 'true'),
      };
    });
    const target = names.indexOf(name);
    // Fails at once with a clear message when the wheel doesn't offer the name, for example
    // because the wheel before it stands on another region.
    expect(target, `${name} on wheel ${column}`).toBeGreaterThanOrEqual(0);
    if (target === selected) return;
    const box = (await wheel.boundingBox())!;
    // Moves at most three items at a time to keep the finger near the wheel. With the target at 10
    // and the selection at 0, the difference is cut to 3 and the drag is -3 * 44 = -132 pixels:
    // the finger goes up and later items come into view.
    const items = Math.max(-3, Math.min(3, target - selected));
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, -items * 44);
    // The wheel needs time to snap to an item and mark it as selected. Reading earlier could give
    // the old selection and cause a drag too many.
    await page.waitForTimeout(400);
  }
  // A round checks before it drags, so twelve rounds leave eleven drags that can still be
  // confirmed, enough for a distance of 33 items.
  throw new Error(`wheel ${column} did not reach ${name}`);
}

test.beforeEach(async ({ backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
});

test('an address is added with the region wheels, shown as the default, edited and deleted', async ({
  page,
  backend,
}) => {
  // Three wheels with several drags and fixed pauses, plus the whole life of an address, need more
  // than Playwright's default of 30 seconds.
  test.setTimeout(60_000);
  // User 1003 starts without an address, which gives the empty list and makes the added row the
  // only one.
  await storeToken(page, await tokenOf(1003));
  await page.goto('/?testPage=/loginAdress');
  const list = routePage(page, '/loginAdress');
  await expect(list.getByText('收货地址')).toBeVisible();
  await expect(list.getByText('这里什么都没有！！')).toBeVisible();
  await shot(page, 'profile-address-01-empty');

  await barButton(page, '/loginAdress', '添加地址').tap();
  const add = routePage(page, '/settingAddress');
  await expect(add.getByText('添加地址')).toBeVisible();
  // Eleven characters are entered and the field keeps ten.
  await add.getByLabel('收货人').fill('陈小春浙江杭州西湖一号');
  await expect(add.getByLabel('收货人')).toHaveValue('陈小春浙江杭州西湖一');
  await add.getByLabel('收货人').fill('陈小春');
  // Without the letters the digits are 139123456789; the field stops at eleven, so the last 9 is
  // dropped.
  await add.getByLabel('手机号码').pressSequentially('1a3912345678x9');
  await expect(add.getByLabel('手机号码')).toHaveValue('13912345678');

  await add.getByLabel('省市区').tap();
  const sheet = page.getByTestId('region-sheet');
  // Beijing stands on both the province and the city wheel, so the text matches more than once and
  // first() is needed.
  await expect(sheet.getByText('北京市').first()).toBeVisible();
  // The wheels must be turned from left to right, because the cities offered depend on the
  // province and the districts on the city.
  await turnWheel(page, 0, '浙江省');
  await turnWheel(page, 1, '杭州市');
  await turnWheel(page, 2, '西湖区');
  await shot(page, 'profile-address-02-wheels');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(add.getByLabel('省市区')).toHaveValue('浙江省杭州市西湖区');

  // The detailed address is still empty, so saving must end in a message and not in a request; the
  // log compared further down holds a single add.
  await barButton(page, '/settingAddress', '保存').tap();
  await expect(page.getByText('请输入详细地址')).toBeVisible();
  await add.getByLabel('详细地区').fill('文三路 478 号');
  await add.getByRole('switch', { name: '设为默认地址' }).tap();
  await expect(add.getByRole('switch', { name: '设为默认地址' })).toBeChecked();
  await shot(page, 'profile-address-03-filled');

  // The answer is held back for 800 milliseconds, so that the second tap surely falls into the
  // time the first add is running.
  await backend.override({ path: ADD, delayMs: 800, times: 1 });
  await barButton(page, '/settingAddress', '保存').tap();
  // Twice: the second tap while the first add runs sends nothing.
  await barButton(page, '/settingAddress', '保存').tap();
  await page.waitForTimeout(400);
  // About 400 milliseconds after the tap there is no progress indicator yet: it comes with a
  // delay, so quick answers don't make it flash. The next line waits until it appears.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toBeVisible();
  const shownAt = Date.now();
  await expect(page.getByText('添加成功!')).toBeVisible({ timeout: 4000 });
  // Once shown, the indicator stays for a minimum time. The backend answers after about 800
  // milliseconds, yet the success message may come no sooner than 1500 after the indicator was
  // seen.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
  await expect(add).toHaveCount(0);
  // One entry proves that the double tap sent one add. A status of 0 means the default address;
  // the edit below switches it off and sends 1.
  expect((await requestsTo(backend, ADD)).map((r) => r.body)).toEqual([
    {
      name: '陈小春',
      phone: '13912345678',
      provinces: '浙江省杭州市西湖区',
      detailedAddress: '文三路 478 号',
      status: 0,
    },
  ]);
  // A locator is looked up anew at each use, so this one also finds the row after the edit has
  // changed its text.
  const row = list.getByRole('button', { name: /陈小春/ });
  await expect(row).toContainText('默认');
  await expect(row).toContainText('浙江省杭州市西湖区文三路 478 号');
  await shot(page, 'profile-address-04-listed');

  await row.tap();
  const edit = routePage(page, '/shippingAddress');
  await expect(edit.getByLabel('详细地区')).toHaveValue('文三路 478 号');
  await expect(edit.getByRole('switch', { name: '设为默认地址' })).toBeChecked();
  await edit.getByLabel('详细地区').fill('文三路 480 号');
  await edit.getByText('设为默认地址').tap();
  // Switching the default off must not reset the text that was just edited.
  await expect(edit.getByLabel('详细地区')).toHaveValue('文三路 480 号');
  await shot(page, 'profile-address-05-edit');
  await barButton(page, '/shippingAddress', '保存').tap();
  await expect(page.getByText('修改成功!')).toBeVisible({ timeout: 4000 });
  await expect(edit).toHaveCount(0);
  expect((await requestsTo(backend, UPDATE)).map((r) => r.body)).toEqual([
    expect.objectContaining({ detailedAddress: '文三路 480 号', status: 1 }),
  ]);
  await expect(row).toContainText('文三路 480 号');
  await expect(row).not.toContainText('默认');

  await row.tap();
  await routePage(page, '/shippingAddress').getByText('删除收货地址').tap();
  await expect(page.getByText('删除成功!')).toBeVisible({ timeout: 4000 });
  // The edit page has to close by itself after the deletion, and the list beneath it must be empty
  // again.
  await expect(routePage(page, '/shippingAddress')).toHaveCount(0);
  await expect(list.getByText('这里什么都没有！！')).toBeVisible();
});

test('a refused add keeps the page and the input; the region sheet confirms the wheels as they stand', async ({
  page,
  backend,
}) => {
  await storeToken(page);
  await page.goto('/?testPage=/settingAddress');
  const add = routePage(page, '/settingAddress');
  await add.getByLabel('收货人').fill('李明');
  await add.getByLabel('手机号码').fill('13800138000');
  await add.getByLabel('省市区').tap();
  const sheet = page.getByTestId('region-sheet');
  await turnWheel(page, 0, '天津市');
  // Cancelling must drop the turned wheel: the field stays empty although another province was
  // showing.
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(add.getByLabel('省市区')).toHaveValue('');
  // A new sheet starts on the first region again, and "确定" takes what it shows.
  await add.getByLabel('省市区').tap();
  await expect(sheet.getByText('东城区')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(add.getByLabel('省市区')).toHaveValue('北京市北京市东城区');
  await add.getByLabel('详细地区').fill('建国路 1 号');

  // The refusal isn't limited in its uses, and the text of its message is expected in the toast
  // after the colon.
  await backend.override({ path: ADD, status: 400, body: { message: '最多只能保存20个收货地址' } });
  await barButton(page, '/settingAddress', '保存').tap();
  await expect(page.getByText('添加失败:最多只能保存20个收货地址')).toBeVisible();
  await shot(page, 'profile-address-06-refused');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(add.getByLabel('收货人')).toHaveValue('李明');
  await expect(add.getByLabel('省市区')).toHaveValue('北京市北京市东城区');
  // The page was opened directly and the add failed, so there was no reason to load the list. A
  // request here would mean that a refused add is treated like a successful one.
  expect(await requestsTo(backend, LIST)).toHaveLength(0);
});

test("an edit page never shows another address's values while its own load is slow", async ({
  page,
  backend,
}) => {
  await storeToken(page);
  await page.goto('/?testPage=/loginAdress');
  const list = routePage(page, '/loginAdress');
  // Opening one address first gives the app values it might wrongly show again. The test would
  // prove nothing with a single address.
  await list.getByRole('button', { name: /李明/ }).first().tap();
  const edit = routePage(page, '/shippingAddress');
  await expect(edit.getByLabel('省市区')).toHaveValue('广东省深圳市南山区');
  await edit.getByRole('button', { name: '返回' }).last().tap();
  await expect(edit).toHaveCount(0);

  // Only the detail answer of address 13 is slowed down, so the list itself stays quick.
  await backend.override({ path: '/api/app/address/query_address/13', delayMs: 1500 });
  await list.getByRole('button', { name: /陈秀英/ }).tap();
  await expect(edit.getByRole('status', { name: '加载中' })).toBeVisible();
  // The field must be absent and not merely hold another value: during the load the loading state
  // stands in place of the form, so nothing of the address opened before can appear.
  await expect(edit.getByLabel('省市区')).toHaveCount(0);
  await shot(page, 'profile-address-07-loading-own');
  // Four seconds leave room for the delay of 1.5 seconds and the rendering after it.
  await expect(edit.getByLabel('省市区')).toHaveValue('浙江省杭州市西湖区', { timeout: 4000 });
  await expect(edit.getByLabel('收货人')).toHaveValue('陈秀英');
});

test('a failing list shows its toast; a pull reloads it, and a swipe to the right closes the page', async ({
  page,
  backend,
}) => {
  await storeToken(page);
  // One HTML answer instead of JSON. The first load fails on it, and the load started by the pull
  // gets the normal list.
  await backend.override({
    path: LIST,
    status: 502,
    text: '<html><body>Bad Gateway</body></html>',
    times: 1,
  });
  await page.goto('/?testPage=/loginAdress');
  await expect(page.getByText(/^获取出错: /)).toBeVisible();
  const list = routePage(page, '/loginAdress');
  // The failed first load offers a new try, and the list still pulls to reload.
  await expect(list.getByRole('button', { name: '重新加载' })).toBeVisible();
  await shot(page, 'profile-address-08-list-failed');

  await drag(page, 195, 250, 160);
  await expect(list.getByText('默认')).toBeVisible({ timeout: 4000 });
  // The first entry is the failed load, the second the one from the pull. A third would mean that
  // one gesture reloaded twice.
  expect(await requestsTo(backend, LIST)).toHaveLength(2);

  // drag moves vertically, so the sideways swipe is sent by hand: from x = 40 in ten steps of 24
  // pixels to x = 280, at a constant height so that it isn't taken for scrolling.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y: 500 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 40 + 24 * i, y: 500 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(list).toHaveCount(0);
});

test('the address pages fit a small phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await storeToken(page);
  await page.goto('/?testPage=/loginAdress');
  await expect(routePage(page, '/loginAdress').getByText('默认')).toBeVisible();
  await shot(page, 'profile-address-09-small-list');
  await barButton(page, '/loginAdress', '添加地址').tap();
  await routePage(page, '/settingAddress').getByLabel('省市区').tap();
  await expect(page.getByTestId('region-sheet').getByText('东城区')).toBeVisible();
  await shot(page, 'profile-address-10-small-sheet');
  // Measured with the region sheet open, so the wheels count too. A width above 360 would mean
  // that the page can be moved sideways.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
});
