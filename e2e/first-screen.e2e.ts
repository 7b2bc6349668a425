import type { Page } from '@playwright/test';
import { AD_PATH, expect, shot, test } from './fixtures';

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
