import type { CDPSession, Page } from '@playwright/test';
import { AD_PATH, expect, shot, test } from './fixtures';

// The list is under test here: no start-up advertisement over it.
test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

async function openList(page: Page, query = '') {
  await page.goto(`/?testPage=/__test/refresh${query ? `&${query}` : ''}`);
  await expect(page.getByText('第 1 条记录')).toBeVisible();
  return page.context().newCDPSession(page);
}

const list = (page: Page) => page.getByTestId('refresh-list');
// The test page lies over the service tab, whose list has indicators of its own.
const TEST_PAGE = '[data-route="/__test/refresh"]';
const header = (page: Page) => page.locator(`${TEST_PAGE} [data-refresh-indicator="header"]`);
const footer = (page: Page) => page.locator(`${TEST_PAGE} [data-refresh-indicator="footer"]`);
const status = (page: Page) => page.getByTestId('refresh-status');

/** The list's vertical displacement by the pull, in CSS pixels. */
const listShift = (page: Page) =>
  list(page).evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m42));

/** Where an indicator's top edge stands relative to the top of the list's area. */
async function indicatorTop(page: Page, end: 'header' | 'footer') {
  return page.evaluate((end) => {
    const box = document
      .querySelector(`[data-route="/__test/refresh"] [data-refresh-indicator="${end}"]`)!
      .getBoundingClientRect();
    const area = document
      .querySelector('[data-testid="refresh-list"]')!
      .parentElement!.getBoundingClientRect();
    // "+ 0" turns a rounded -0 into 0.
    return { top: Math.round(box.top - area.top) + 0, bottom: Math.round(box.bottom - area.bottom) + 0 };
  }, end);
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** A finger put down at (x, y) and moved by `dy` in small steps, as a person drags. */
async function fingerDrag(cdp: CDPSession, x: number, y: number, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = Math.max(4, Math.ceil(Math.abs(dy) / 8));
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
}

const liftFinger = (cdp: CDPSession) =>
  cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

test('a pull of 60 refreshes: "松开加载", then "加载中..." held at 50 until the callback settles', async ({
  page,
}) => {
  const cdp = await openList(page, 'manual=1');
  await expect(page.getByText('第 1 版').first()).toBeVisible();
  await shot(page, 'refresh-01-at-rest');

  await fingerDrag(cdp, 195, 300, 60);
  await nextFrame(page);
  await expect(header(page).getByText('松开加载')).toBeVisible();
  expect(await listShift(page)).toBe(60);
  expect((await indicatorTop(page, 'header')).top).toBe(10);
  await shot(page, 'refresh-02-release-to-refresh');

  await liftFinger(cdp);
  await expect(header(page).getByText('加载中...')).toBeVisible();
  await expect(status(page)).toContainText('刷新 1 次');
  await expect.poll(() => listShift(page)).toBe(50);
  expect((await indicatorTop(page, 'header')).top).toBe(0);
  await expect(header(page).getByText(/^最后更新 {2}\d\d:\d\d$/)).toBeVisible();
  await shot(page, 'refresh-03-loading');

  // Still held a while later, and a finger on the list does not move it.
  await page.waitForTimeout(1000);
  await fingerDrag(cdp, 195, 400, -120);
  await liftFinger(cdp);
  await nextFrame(page);
  expect(await listShift(page)).toBe(50);
  await expect(header(page).getByText('加载中...')).toBeVisible();
  await expect(status(page)).toContainText('刷新 1 次');

  await page.getByRole('button', { name: '完成' }).tap();
  await expect(header(page).getByText('下拉刷新')).toBeVisible();
  await expect(page.getByText('第 2 版').first()).toBeVisible();
  await expect.poll(() => listShift(page)).toBe(0);
  expect((await indicatorTop(page, 'header')).top).toBe(-50);
  await expect(status(page)).toContainText('刷新 1 次');
  await shot(page, 'refresh-04-refreshed');
});

test('a pull of 40 starts nothing and springs back', async ({ page }) => {
  const cdp = await openList(page);
  await cdp.send('Performance.enable');
  const layouts = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;
  // Past the browser's touch slop first: the moves before it never reach the page.
  await fingerDrag(cdp, 195, 300, 20);
  await nextFrame(page);
  const before = await layouts();
  for (let y = 322; y <= 340; y += 2) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
  }
  await nextFrame(page);
  expect(await listShift(page)).toBe(40);
  // The drag moves the list by transform alone: its ten moves do not lay the page out (one layout
  // may come from elsewhere on the page meanwhile, one per move would be ten).
  expect(await layouts()).toBeLessThanOrEqual(before + 1);
  await expect(header(page).getByText('下拉刷新')).toBeVisible();
  await shot(page, 'refresh-05-pull-40');
  await liftFinger(cdp);
  await expect.poll(() => listShift(page)).toBe(0);
  expect((await indicatorTop(page, 'header')).top).toBe(-50);
  await page.waitForTimeout(300);
  await expect(status(page)).toContainText('刷新 0 次');
});

test('a short list pulled up loads more, and then the footer says there is no more', async ({ page }) => {
  const cdp = await openList(page, 'rows=5&max=10&manual=1');
  await expect(status(page)).toContainText('共 5 行');

  await fingerDrag(cdp, 195, 600, -70);
  await nextFrame(page);
  await expect(footer(page).getByText('松开加载')).toBeVisible();
  await shot(page, 'refresh-06-pull-up');
  await liftFinger(cdp);
  await expect(footer(page).getByText('加载中...')).toBeVisible();
  await expect.poll(() => listShift(page)).toBe(-50);
  expect((await indicatorTop(page, 'footer')).bottom).toBe(0);
  await shot(page, 'refresh-07-loading-more');
  await page.getByRole('button', { name: '完成' }).tap();

  await expect(status(page)).toContainText('共 10 行');
  await expect(page.getByText('第 10 条记录')).toBeVisible();
  await expect.poll(() => listShift(page)).toBe(0);

  // Ten rows are all there is: the list still asks when pulled, and both ends say so.
  await fingerDrag(cdp, 195, 700, -80);
  await nextFrame(page);
  await expect(footer(page).getByText('--- 没有更多数据了 ---')).toBeVisible();
  await expect(header(page).getByText('--- 没有更多数据了 ---')).toBeAttached();
  await shot(page, 'refresh-08-no-more');
  await liftFinger(cdp);
  await expect(status(page)).toContainText('加载 2 次');
  await expect(status(page)).toContainText('共 10 行');
  await expect.poll(() => listShift(page)).toBe(0);
});

test('at the bottom of a long list a pull up loads more, and the list moves on into the new rows', async ({
  page,
}) => {
  const cdp = await openList(page, 'rows=20&max=40&manual=1');
  const bottom = await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight));
  await fingerDrag(cdp, 195, 600, -70);
  await liftFinger(cdp);
  await expect(footer(page).getByText('加载中...')).toBeVisible();
  await expect.poll(() => listShift(page)).toBe(-50);
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(status(page)).toContainText('共 30 行');
  await expect.poll(() => listShift(page)).toBe(0);
  // The rows that were on screen stay where they were: the hold became scrolling.
  expect(await list(page).evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(bottom) + 50);
  await expect(page.getByText('第 21 条记录')).toBeVisible();
  await shot(page, 'refresh-10-more-rows');
});

test('a long list scrolls as usual and pulls only at its top', async ({ page }) => {
  const cdp = await openList(page, 'rows=40&max=40');
  const scrollTop = () => list(page).evaluate((el) => el.scrollTop);

  // Swipe up: the browser scrolls the list; nothing is pulled at the top.
  await fingerDrag(cdp, 195, 600, -300);
  await liftFinger(cdp);
  await expect.poll(scrollTop).toBeGreaterThan(150);
  expect(await listShift(page)).toBe(0);

  // Pulling down from the middle scrolls back first.
  const before = await scrollTop();
  await fingerDrag(cdp, 195, 300, 60);
  await nextFrame(page);
  expect(await listShift(page)).toBe(0);
  await liftFinger(cdp);
  await expect.poll(scrollTop).toBeLessThan(before);
  await page.waitForTimeout(500);
  await expect(status(page)).toContainText('刷新 0 次');
  await shot(page, 'refresh-09-scrolled');
});

test('a callback that never settles lets go of the list after the time-out', async ({ page }) => {
  const cdp = await openList(page, 'hang=1&timeout=2000');
  await fingerDrag(cdp, 195, 300, 80);
  await liftFinger(cdp);
  await expect(header(page).getByText('加载中...')).toBeVisible();
  await expect.poll(() => listShift(page)).toBe(50);
  await expect(header(page).getByText('下拉刷新')).toBeVisible({ timeout: 4000 });
  await expect.poll(() => listShift(page)).toBe(0);
});

test('a mouse drag pulls like a finger', async ({ page }) => {
  await openList(page, 'delay=500');
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 100);
  await page.mouse.down();
  for (let dy = 10; dy <= 80; dy += 10) await page.mouse.move(box.x + 200, box.y + 100 + dy);
  await expect(header(page).getByText('松开加载')).toBeVisible();
  await page.mouse.up();
  await expect(status(page)).toContainText('刷新 1 次');
  await expect(header(page).getByText('下拉刷新')).toBeVisible({ timeout: 3000 });
});
