import type { Page } from '@playwright/test';
import { AD_PATH, DEMO_USER, expect, storeUser, test, type Backend } from '../fixtures';
import { namedPages, namedVisits, visitsWithArgs, type Visit } from '../pageLists';

// Every page on the development server, where StrictMode runs each effect's clean-up and then the
// effect again: with a healthy backend each one leaves its loading view, fails nothing and throws
// nothing. The lists are split into parts so that the workers share them.

const PARTS = 4;

// Named pages with nothing to load without their arguments (an address id, an advice id); they are
// visited with them.
const NEEDS_ARGS = ['/shippingAddress', '/watchMore'];

test.describe.configure({ timeout: 180_000 });

/** What went wrong on each visit. */
async function sweep(page: Page, visits: Visit[]) {
  const report: Record<string, string[]> = {};
  let errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  for (const { name, url, shows } of visits) {
    errors = [];
    const found: string[] = [];
    await page.goto(url);
    const top = page.locator(shows!).last();
    const loading = top.getByRole('status', { name: '加载中' });
    await expect(top, name).toBeVisible({ timeout: 20_000 });
    await expect(loading)
      .toHaveCount(0, { timeout: 10_000 })
      .catch(() => undefined);
    // Once every answer is in, the loading view is gone for good.
    await page.waitForLoadState('networkidle');
    if ((await loading.count()) > 0) found.push('never leaves its loading view');
    if ((await top.getByText('加载失败').count()) > 0) found.push('shows "加载失败"');
    found.push(...errors.map((e) => `page error: ${e}`));
    if (found.length) report[name] = found;
  }
  return report;
}

async function start(page: Page, backend: Backend) {
  // The seed's start-up advertisement would cover every page.
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  // A returning user, as a login leaves the app.
  await storeUser(page, DEMO_USER);
  await page.goto('/');
}

const part = <T>(list: T[], k: number) => list.filter((_, i) => i % PARTS === k);

for (let k = 0; k < PARTS; k++) {
  test(`the named pages, part ${k + 1} of ${PARTS}, load in development`, async ({ page, backend }) => {
    await start(page, backend);
    const names: string[] = await page.evaluate(
      () => (window as unknown as { __testRoutes: string[] }).__testRoutes,
    );
    const pages = namedPages(names).filter((n) => !NEEDS_ARGS.includes(n));
    expect(pages.length).toBeGreaterThan(40);
    expect(await sweep(page, part(namedVisits(['/', ...pages]), k))).toEqual({});
  });

  test(`the pages opened with arguments, part ${k + 1} of ${PARTS}, load in development`, async ({
    page,
    backend,
  }) => {
    await start(page, backend);
    const registered: string[] = await page.evaluate(
      () => (window as unknown as { __testPages: string[] }).__testPages,
    );
    const visits = visitsWithArgs(registered);
    expect(visits.length).toBeGreaterThan(10);
    expect(await sweep(page, part(visits, k))).toEqual({});
  });
}
