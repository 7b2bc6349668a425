import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, DEMO_TOKEN, expect, shot, storeToken, test } from './fixtures';

const RECOMMEND = '/api/app/course/recommend_course';
const SERVICE_PAGE = '/api/app/course/servicePage';

// The start-up advertisement would cover the tab under test.
test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

const requested = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname));

test('the first screen: its pictures come as WebP, the largest hinted in the page head', async ({ page }) => {
  await page.goto('/');
  const frame = page.locator('[data-tab="0"]').getByAltText('暂无计划');
  await expect(frame).toBeVisible();
  await expect
    .poll(() => frame.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
    .toMatch(/\/assets\/no_plan\.webp$/);
  const hint = page.locator('head link[rel="preload"][as="image"]');
  await expect(hint).toHaveAttribute('href', './assets/no_plan.webp');
  await expect(hint).toHaveAttribute('fetchpriority', 'high');
  // The picture was fetched once, by the hint, and its PNG original never.
  const paths = await requested(page);
  expect(paths.filter((p) => p.endsWith('/no_plan.webp'))).toHaveLength(1);
  expect(paths.some((p) => p.endsWith('/no_plan.png'))).toBe(false);
  await shot(page, 'first-screen-01-service');
});

test('once the first screen is idle, the other tabs and the pages it opens are fetched ahead', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-tab="0"]').getByText('健康计划推荐')).toBeVisible();
  const chunk = (name: string) => new RegExp(`/_app/${name}-[\\w-]+\\.js$`);
  for (const name of [
    'Healthy',
    'ShoppingMall',
    'Mine',
    'ScrviceMore',
    'InfoDetail',
    'ServicePlan',
    'Login',
  ]) {
    await expect.poll(async () => (await requested(page)).some((p) => chunk(name).test(p))).toBe(true);
  }
  // A tap then opens the page at once: its own app bar is there in the first frame of the page, with no
  // loading view of its code in its place.
  await page.evaluate(() => {
    const w = window as unknown as { __firstFrame?: string };
    const seen = new MutationObserver(() => {
      const layer = document.querySelector('[data-route="/scrviceMore"]');
      if (!layer) return;
      w.__firstFrame = layer.textContent ?? '';
      seen.disconnect();
    });
    seen.observe(document.body, { subtree: true, childList: true });
  });
  await page.getByRole('button', { name: '更多' }).first().click();
  await expect(page.locator('[data-route="/scrviceMore"]').getByText('健康计划推荐')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __firstFrame?: string }).__firstFrame)).toContain(
    '健康计划推荐',
  );
});

test("signed in, the recommendations and today's plan leave before the app's code has arrived, once each", async ({
  page,
  backend,
}) => {
  await storeToken(page);
  await page.goto('/');
  await expect(page.locator('[data-tab="0"]').getByTestId('plan-banners')).toBeVisible();
  const timing = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      path: new URL(r.name).pathname,
      start: r.startTime,
      end: r.responseEnd,
    })),
  );
  const at = (path: string) => timing.find((r) => r.path === path);
  const entry = timing.find((r) => /\/_app\/index-[\w-]+\.js$/.test(r.path));
  for (const path of [RECOMMEND, SERVICE_PAGE]) expect(at(path)!.start).toBeLessThan(entry!.end);
  const sent = (await backend.requests()).filter((r) => r.path === RECOMMEND || r.path === SERVICE_PAGE);
  expect(sent.map((r) => [r.path, r.headers.authorization])).toEqual([
    [RECOMMEND, DEMO_TOKEN],
    [SERVICE_PAGE, DEMO_TOKEN],
  ]);
});

test('a carousel stands still while a page covers it and turns on from where it was', async ({
  page,
  backend,
}) => {
  await backend.override({
    path: SERVICE_PAGE,
    status: 200,
    body: {
      dailyScheduleState: 1,
      userDailyScheduleServiceModel: [
        { userDailyScheduleId: 30104, planId: 1, advertise: `${BACKEND}/static/plan-sugar.svg` },
        { userDailyScheduleId: 30401, planId: 4, advertise: `${BACKEND}/static/plan-diet.svg` },
      ],
    },
  });
  await storeToken(page);
  await page.goto('/');
  const banners = page.locator('[data-tab="0"]').getByTestId('plan-banners');
  const shown = () =>
    banners
      .locator('.adm-page-indicator-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')));
  await expect.poll(shown, { timeout: 8000 }).toBe(1);
  await page.getByRole('button', { name: '更多' }).first().click();
  await expect(page.locator('[data-route="/scrviceMore"]').getByText('健康计划推荐')).toBeVisible();
  // Longer than two turns of the carousel.
  await page.waitForTimeout(7000);
  expect(await shown()).toBe(1);
  await page.goBack();
  await expect(page.locator('[data-route="/scrviceMore"]')).toHaveCount(0);
  expect(await shown()).toBe(1);
  await expect.poll(shown, { timeout: 8000 }).toBe(0);
});
