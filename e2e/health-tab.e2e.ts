/*
 * Exercises the health tab itself: its tiles, the wheel sheets that edit them, the history page
 * behind each "查看详情" link, and recovery from failed loads. Tests set backend answers and, where
 * needed, a login token before opening the tab, then compare the tiles with the values chosen on
 * the wheels. The request log shows when the tab really loaded and when it reused what it had.
 * Wheel positions and the record are separate state: closing a sheet without confirming keeps the
 * first and leaves the second alone.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, chinaTime, expect, shot, storeToken, tabItem, test } from './fixtures';

const HEALTH_DATA = '/api/app/health/plan_data_get';
const DATA_DETAIL = '/api/app/health/data_detail_get';

const healthTab = (page: Page) => page.locator('[data-tab="1"]');
/**
 * The number is the data type, also sent as `dataType` when a history is opened: 1 steps, 2 sleep,
 * 3 heart rate, 4 glucose, 5 blood pressure, 8 age.
 */
const tile = (page: Page, type: number) => healthTab(page).locator(`[data-tile="${type}"]`);
const sheet = (page: Page) => page.getByRole('dialog');

/** Turns one wheel of the open sheet to `value` (each row is a tap target of its own). */
async function setWheel(page: Page, key: string, value: number) {
  // The row index doubles as the value, which holds only for wheels that start at 0 and go up by
  // one: row 30 of the minutes is 30.
  const item = sheet(page).locator(`[data-wheel="${key}"] .adm-picker-view-column-item`).nth(value);
  // The event goes straight to the row, so rows outside the wheel's visible window can be chosen
  // without scrolling.
  await item.dispatchEvent('click');
  // Confirming before the selection has settled could write the old value, so wait for it here.
  await expect(item).toHaveAttribute('data-selected', 'true');
}

/**
 * Stores no token, so the caller decides whether the tab opens logged in. Overrides for the first
 * load must be set before this call.
 */
async function openHealthTab(page: Page) {
  await page.goto('/');
  await tabItem(page, '健康').click();
  await expect(healthTab(page).getByText('健康状态')).toBeVisible();
}

test.beforeEach(async ({ backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
});

test('logged out, the tab shows "——" tiles, sends nothing and a tap opens the login page', async ({
  page,
  backend,
}) => {
  await openHealthTab(page);
  const texts = await healthTab(page).locator('[data-tile]').allInnerTexts();
  expect(texts.map((t) => t.split('\n')[2] ?? t)).toHaveLength(8);
  // `as const` keeps each row a tuple; otherwise `type` would be a string or a number and `tile`
  // would not accept it.
  for (const [type, text] of [
    [1, '——步'],
    [5, '——mmHg'],
    [4, '——mmoL/L'],
    [8, '——岁'],
  ] as const)
    await expect(tile(page, type)).toContainText(text);
  await expect(healthTab(page).getByText('点击获取蓝牙设备测量数据')).toBeVisible();
  // Having no token must not be treated as an expired login.
  await expect(page.getByText('您的登录已过期，请重新登录')).toHaveCount(0);
  expect((await backend.requests()).filter((r) => r.path === HEALTH_DATA)).toHaveLength(0);
  await shot(page, 'health-01-logged-out');
  await page.setViewportSize({ width: 360, height: 640 });
  await healthTab(page).getByText('保存测量数据').scrollIntoViewIfNeeded();
  await expect(healthTab(page).getByText('查看上次健康报告')).toBeInViewport();
  await shot(page, 'health-01-small-phone');

  await tile(page, 2).click();
  await expect(page.locator('[data-route="/registerLogin"]')).toBeVisible();
  // Back on the tab, the detail link is tried separately from the tile, as each has to lead to the
  // login page.
  await page.goBack();
  await tile(page, 5).getByText('查看详情 >').click();
  await expect(page.locator('[data-route="/registerLogin"]')).toBeVisible();
});

test('logged in, the tiles show the data, the sheets write it and keep their wheels across tabs', async ({
  page,
  backend,
}) => {
  // Sleep and heart rate are left out, so their tiles start with dashes and show clearly whether a
  // sheet wrote to them.
  await backend.override({
    path: HEALTH_DATA,
    body: { steps: 6000, highPressure: 120, lowPressure: 80, bloodGlucose: 5.6, age: 35, reportId: 88 },
  });
  await storeToken(page);
  await openHealthTab(page);
  await expect(tile(page, 1)).toContainText('6000步');
  await expect(tile(page, 5)).toContainText('120/80mmHg');
  await expect(tile(page, 4)).toContainText('5.6mmoL/L');
  await expect(tile(page, 2)).toContainText('——分钟');
  await shot(page, 'health-02-logged-in');

  // Sleep 7 h 30 min.
  await tile(page, 2).click();
  await expect(sheet(page).getByText('请输入睡眠时长')).toBeVisible();
  await setWheel(page, 'sleepHours', 7);
  await setWheel(page, 'sleepMinutes', 30);
  await shot(page, 'health-03-sleep-sheet');
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The two wheels are stored as minutes: 7 × 60 + 30 = 450.
  await expect(tile(page, 2)).toContainText('450分钟');

  // Glucose 12 and 0; then the wheel is moved and the sheet closed without "确定".
  await tile(page, 4).click();
  await setWheel(page, 'glucoseInt', 12);
  await setWheel(page, 'glucoseDigit', 0);
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  // The whole and decimal wheels are joined with the zero kept, so 12 and 0 read 12.0.
  await expect(tile(page, 4)).toContainText('12.0mmoL/L');
  await tile(page, 3).click();
  // 88 is never confirmed: the tile keeps its dashes, yet the wheel must still stand at 88 when
  // the sheet is opened again further down.
  await setWheel(page, 'heartRate', 88);
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(tile(page, 3)).toContainText('——次/分钟');

  // A low pressure above the high one is refused; the record stays.
  await tile(page, 5).click();
  await setWheel(page, 'high', 90);
  await setWheel(page, 'low', 100);
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('低压不能高于高压')).toBeVisible();
  // The refusal leaves the sheet open, so it has to be closed by hand before the tile is checked.
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(tile(page, 5)).toContainText('120/80mmHg');

  // Another tab and back: no reload, the wheels where the user left them.
  await tabItem(page, '服务').click();
  await tabItem(page, '健康').click();
  await expect(tile(page, 2)).toContainText('450分钟');
  await tile(page, 3).click();
  await expect(sheet(page).locator('[data-wheel="heartRate"] [data-selected="true"]')).toHaveText('88');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await tile(page, 2).click();
  await expect(sheet(page).locator('[data-wheel="sleepHours"] [data-selected="true"]')).toHaveText('7');
  await expect(sheet(page).locator('[data-wheel="sleepMinutes"] [data-selected="true"]')).toHaveText('30');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  // One load for the whole test so far: neither the edits nor the change of tabs may fetch again,
  // as a reload would replace the values entered by hand.
  expect((await backend.requests()).filter((r) => r.path === HEALTH_DATA)).toHaveLength(1);

  // 24 hours leave no minutes.
  await tile(page, 2).click();
  // The minutes wheel shrinks to its single row 0, so the total is 24 × 60 = 1440 although 30 was
  // chosen before.
  await setWheel(page, 'sleepHours', 24);
  await expect(sheet(page).locator('[data-wheel="sleepMinutes"] .adm-picker-view-column-item')).toHaveCount(
    1,
  );
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(tile(page, 2)).toContainText('1440分钟');
});

test('the blood-pressure history draws two series with a gap and lists the missing values', async ({
  page,
  backend,
}) => {
  // Months count from 0, so 11 is December, and `d` steps back in days. Two o'clock UTC is ten in
  // the morning in China, so both have the same calendar day.
  const at = (d: number) => new Date(Date.UTC(2026, 11, 20 - d, 2)).toISOString();
  // The rows mix good readings with one lacking a half, one lacking both, one without a time and
  // one that is no reading at all. None of them may break the chart or the list.
  await backend.override({
    path: DATA_DETAIL,
    body: {
      highData: '140/92',
      lowData: null,
      avgData: '129/83',
      referenceData: '90-139/60-89',
      dataOfSeven: [
        { createTime: at(0), data: '128/82' },
        { createTime: at(1), data: '132/null' },
        { createTime: at(2), data: 'null/null' },
        { data: '122/79' },
        { createTime: at(4), data: 'abc' },
        { createTime: at(5), data: '118/76' },
      ],
    },
  });
  await storeToken(page);
  await openHealthTab(page);
  await tile(page, 5).getByText('查看详情 >').click();
  const monitor = page.locator('[data-page="DataMonitor"]');
  await expect(monitor.getByText('数据监测')).toBeVisible();
  const chart = monitor.getByTestId('history-chart');
  // Pressure splits into two lines, one for each half of a reading like 128/82.
  await expect(chart).toHaveAttribute('data-series', 'Lines Lines2');
  // The chart's code arrives as a script of its own, so the drawing gets more time than the text
  // around it.
  await expect(chart.locator('svg')).toBeVisible({ timeout: 10_000 });
  await expect(monitor.getByText('无/无')).toBeVisible();
  await expect(monitor.getByText('132/无')).toBeVisible();
  await expect(monitor.locator('li').nth(3)).toContainText('——');
  // `..` steps up to the parent, so the label and its value are checked together; `lowData` is
  // null and shows as dashes.
  await expect(monitor.getByText('历史低值').locator('..')).toContainText('————');
  expect((await backend.requests()).find((r) => r.path === DATA_DETAIL)?.body).toEqual({ dataType: 5 });
  await shot(page, 'health-04-pressure-history');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'health-04-small-phone');
});

test('a failed history load offers a retry instead of a spinner', async ({ page, backend }) => {
  // Only the first history request fails; the retry gets the backend's own data.
  await backend.override({ path: DATA_DETAIL, status: 502, text: '<html>Bad Gateway</html>', times: 1 });
  await storeToken(page);
  await openHealthTab(page);
  await tile(page, 1).getByText('查看详情 >').click();
  const monitor = page.locator('[data-page="DataMonitor"]');
  await expect(monitor.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(page.getByText(/^获取失败:/)).toBeVisible();
  await monitor.getByRole('button', { name: '重新加载' }).click();
  await expect(monitor.getByText('历史高值')).toBeVisible();
  // `.first()` allows the number to appear more than once on the page.
  await expect(monitor.getByText('12580').first()).toBeVisible();
  await shot(page, 'health-05-steps-history');
});

test('a failed first load is tried again when the tab is shown again or pulled, and shows no "——" meanwhile', async ({
  page,
  backend,
}) => {
  // A function because each override is used up by one request, and the test needs two separate
  // failures.
  const fail = () =>
    backend.override({ path: HEALTH_DATA, status: 500, body: { message: '服务繁忙' }, times: 1 });
  await fail();
  await storeToken(page);
  await page.goto('/');
  await tabItem(page, '健康').click();
  await expect(healthTab(page).getByText('加载失败')).toBeVisible();
  // A failed load must not pass for an empty record, so neither dashes nor the save button may
  // show.
  await expect(healthTab(page).getByText(/——/)).toHaveCount(0);
  await expect(healthTab(page).getByText('保存测量数据')).toHaveCount(0);
  await shot(page, 'health-06-failed-load');

  // Shown again: loaded again.
  await tabItem(page, '服务').click();
  await tabItem(page, '健康').click();
  await expect(healthTab(page).getByText('查看上次健康报告')).toBeVisible();
  // The value comes from the backend's usual answer, which proves a second request went through.
  await expect(tile(page, 1)).toContainText('8260步');

  // A pull of the failed view tries again too.
  await page.goto('/');
  // Set after the fresh start and before the tab is opened, because opening it sends the request
  // that has to fail.
  await fail();
  await tabItem(page, '健康').click();
  await expect(healthTab(page).getByText('加载失败')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
  // The finger moves down from 300 to 500 in steps of 10, in the middle of a 390-wide screen;
  // letting go completes the pull.
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 300 + 10 * i }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(healthTab(page).getByText('查看上次健康报告')).toBeVisible({ timeout: 5000 });
  // Opening the last report shows that the recovered record is usable, not just displayed.
  await healthTab(page).getByText('查看上次健康报告').click();
  await expect(
    page.locator('[data-page="HealthyReportContainer"]').getByText('均衡膳食与规律运动方案'),
  ).toBeVisible();
});

test('a page whose code does not arrive shows a new try in its own place, and the try opens it', async ({
  page,
  backend,
}) => {
  // The history chart's code is lost once on the way, as on a bad connection.
  let lost = 0;
  // `lost++` compares the old value: the first request sees 0 and is cut off, later ones pass. The
  // pattern leaves the part after the dash open, since the build names it.
  await page.route(/\/_app\/HistoryChart-[^/]*\.js$/, (route) =>
    lost++ === 0 ? route.abort('connectionreset') : route.continue(),
  );
  await storeToken(page);
  await openHealthTab(page);
  await tile(page, 1).getByText('查看详情 >').click();
  const monitor = page.locator('[data-page="DataMonitor"]');
  await expect(monitor.getByText('加载失败')).toBeVisible();
  await shot(page, 'health-07-page-code-lost');
  await monitor.getByRole('button', { name: '重新加载' }).click();
  await expect(monitor.getByText('历史高值')).toBeVisible();
  // The newest step count's day, as the stand-in dated it.
  const { health } = (await backend.state()) as {
    health: { history: Record<string, Record<string, { dataOfSeven: { createTime: string }[] }>> };
  };
  // The list shows days in China time, so the expected day is worked out the same way rather than
  // in the time zone of the machine.
  const newest = chinaTime(Date.parse(health.history['1001']['1'].dataOfSeven[0].createTime));
  await expect(monitor.getByText(`${newest.month}-${newest.day}`, { exact: true })).toBeVisible();
  // One request lost and one from the retry button; a third would mean the page had tried again by
  // itself.
  expect(lost).toBe(2);

  // Lost again, the way back still works and the tab frame is whole.
  lost = 0;
  // Setting `lost` back to 0 arms the failure again, and the fresh navigation drops the chart code
  // already loaded, so it has to be requested anew.
  await page.goto('/');
  await tabItem(page, '健康').click();
  await tile(page, 3).getByText('查看详情 >').click();
  await expect(monitor.getByText('加载失败')).toBeVisible();
  await monitor.getByLabel('返回').click();
  await expect(monitor).toHaveCount(0);
  // The tile being visible shows that a failed page leaves the tab beneath it intact.
  await expect(tile(page, 3)).toBeVisible();
});

test('turning the sleep hours to 24 and back keeps the minutes chosen before', async ({ page, backend }) => {
  await backend.override({ path: HEALTH_DATA, body: { age: 35, reportId: 88 } });
  await storeToken(page);
  await openHealthTab(page);
  await tile(page, 2).click();
  // The minutes are set first, so the wheel already stands at 40 when 24 hours shrink it to one
  // row.
  await setWheel(page, 'sleepMinutes', 40);
  await setWheel(page, 'sleepHours', 24);
  await expect(sheet(page).locator('[data-wheel="sleepMinutes"] .adm-picker-view-column-item')).toHaveCount(
    1,
  );
  // Going below 24 brings the minute rows back, and row 40 must be selected again without a tap.
  await setWheel(page, 'sleepHours', 6);
  await expect(
    sheet(page).locator('[data-wheel="sleepMinutes"] .adm-picker-view-column-item').nth(40),
  ).toHaveAttribute('data-selected', 'true');
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  // 6 × 60 + 40 = 400; had the minutes been lost, this would read 360.
  await expect(tile(page, 2)).toContainText('400分钟');
});
