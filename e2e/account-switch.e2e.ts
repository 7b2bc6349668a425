import type { Locator, Page } from '@playwright/test';
import { AD_PATH, DEMO_USER, expect, shot, storeUser, tabItem, test } from './fixtures';

// One phone, two accounts: the demo user 1001 looks at every page of their data, signs out, and
// 13700137002 (1003, no plans, no addresses, no orders) signs in with an SMS code and opens the same
// pages. Nothing of the first user may show at any moment, and every page ends loaded or offering a
// new try.

const routePage = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"], [data-page="${name}"]`).last();
const tab = (page: Page, n: number) => page.locator(`[data-route="/"] [data-tab="${n}"]`);
const service = (page: Page) => tab(page, 0);
const health = (page: Page) => tab(page, 1);
const mine = (page: Page) => tab(page, 3);

/** Texts only the demo user's data holds. */
const FIRST_USER = [
  '李明',
  'LMV8K2Q9',
  '健康值：86',
  '320.5',
  '1860',
  '4/21天',
  '第4天/共21天',
  '13800138000',
  '陈秀英',
  '直推用户(2)',
  '8260',
  '均衡膳食与规律运动方案',
];

/** Starts recording which of `texts` the document ever holds, shown or not. */
async function watchFor(page: Page, texts: string[]) {
  await page.evaluate((list) => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    const check = () => {
      const text = document.body.textContent ?? '';
      for (const t of list) if (text.includes(t) && !w.__seen.includes(t)) w.__seen.push(t);
    };
    check();
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, texts);
}
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

/** A page has ended loading: no spinner left in it. */
async function settled(where: Locator) {
  await expect(where.getByRole('status', { name: '加载中' })).toHaveCount(0, { timeout: 10_000 });
}

interface Step {
  name: string;
  /** Opens the page from where the walk stands and tells where it is. */
  open: (page: Page) => Promise<Locator>;
  /** What the page shows once loaded, for the demo user and for the other one. */
  first: string | RegExp;
  next: string | RegExp;
  /** Goes back to where the walk stood before `open`. */
  back?: (page: Page) => Promise<void>;
}

const goBack =
  (times = 1) =>
  async (page: Page) => {
    for (let i = 0; i < times; i++) await page.goBack();
  };

const mineTile = (title: string, route: string) => async (page: Page) => {
  await tabItem(page, '我的').tap();
  await mine(page).getByRole('button', { name: title }).tap();
  return routePage(page, route);
};

const STEPS: Step[] = [
  {
    name: 'service tab',
    open: async (page) => {
      await tabItem(page, '服务').tap();
      return service(page);
    },
    first: /健康计划推荐/,
    next: /健康计划推荐/,
  },
  {
    name: 'plan detail',
    open: async (page) => {
      await tabItem(page, '服务').tap();
      await service(page).getByText('21天控糖计划').first().tap();
      return routePage(page, '/servicePlan');
    },
    first: '4/21天',
    next: '0/21天',
    back: goBack(),
  },
  {
    name: 'health tab',
    open: async (page) => {
      await tabItem(page, '健康').tap();
      return health(page);
    },
    first: '8260',
    next: '查看上次健康报告',
  },
  {
    name: 'health report',
    open: async (page) => {
      await tabItem(page, '健康').tap();
      await health(page).getByText('查看上次健康报告').tap();
      const report = page.locator('[data-page="HealthyReportContainer"]');
      // The other user has no report yet: the tab says so (a toast) and stays.
      const none = page.getByText('请填写数据后保存');
      await expect(report.or(none).first()).toBeVisible();
      return (await report.count()) ? report : page.locator('body');
    },
    first: '均衡膳食与规律运动方案',
    next: '请填写数据后保存',
    back: async (page) => {
      if (await page.locator('[data-page="HealthyReportContainer"]').count()) await page.goBack();
    },
  },
  {
    name: 'personal centre',
    open: async (page) => {
      await tabItem(page, '我的').tap();
      return mine(page);
    },
    first: '李明',
    next: '张伟',
  },
  {
    name: 'my plans',
    open: mineTile('健康计划', '/healthyPlan'),
    first: '第4天/共21天',
    next: /进行中/,
    back: goBack(),
  },
  { name: 'orders', open: mineTile('我的订单', '/Myorder'), first: /全部/, next: /全部/, back: goBack() },
  { name: 'wallet', open: mineTile('我的钱包', '/myWallet'), first: '320.5', next: '30', back: goBack() },
  {
    name: 'wallet details',
    open: async (page) => {
      const wallet = await mineTile('我的钱包', '/myWallet')(page);
      await wallet.getByText('明细').first().tap();
      return routePage(page, '/detail');
    },
    first: '直推会员奖励',
    next: '钱包明细',
    back: goBack(2),
  },
  {
    name: 'check-in',
    open: async (page) => {
      await tabItem(page, '我的').tap();
      await mine(page).getByRole('button', { name: '今日任务' }).tap();
      return routePage(page, '/share');
    },
    first: '健康值：86',
    next: '健康值：40',
    back: goBack(),
  },
  {
    name: 'club',
    open: mineTile('健康俱乐部', '/CardVip'),
    first: '直推用户(2)',
    next: '直推用户(0)',
    back: goBack(),
  },
  {
    name: 'addresses',
    open: async (page) => {
      await tabItem(page, '我的').tap();
      await mine(page).getByRole('button', { name: '设置' }).tap();
      await routePage(page, '/setTing').getByRole('button', { name: '收货地址' }).tap();
      return routePage(page, '/loginAdress');
    },
    first: '陈秀英',
    next: '收货地址',
    back: goBack(2),
  },
];

async function walk(page: Page, which: 'first' | 'next', prefix: string) {
  for (const step of STEPS) {
    const where = await step.open(page);
    await expect(where.getByText(step[which]).first(), `${step.name} shows its data`).toBeVisible({
      timeout: 10_000,
    });
    await settled(where);
    await shot(page, `${prefix}-${step.name.replaceAll(' ', '-')}`);
    await step.back?.(page);
  }
}

test('after a sign-out the next user, signed in by SMS code, never sees the first user’s data and every page loads', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await storeUser(page, DEMO_USER);
  await page.goto('/');
  await expect(service(page).getByTestId('plan-banners')).toBeVisible();
  await walk(page, 'first', 'switch-a');
  // The first user's plan day, opened from the plan page.
  await tabItem(page, '服务').tap();
  await service(page).getByText('21天控糖计划').first().tap();
  await routePage(page, '/servicePlan')
    .getByText(/^第4天：/)
    .tap();
  await settled(routePage(page, '/myPlan'));
  await goBack(2)(page);

  await tabItem(page, '我的').tap();
  await mine(page).getByRole('button', { name: '设置' }).tap();
  await routePage(page, '/setTing').getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(mine(page).getByText('未登录')).toBeVisible();
  await watchFor(page, FIRST_USER);
  expect(await seen(page)).toEqual([]);

  // Logged out, today's plan shows its picture, not the first user's banners.
  await tabItem(page, '服务').tap();
  await expect(service(page).getByAltText('暂无计划')).toBeVisible();

  await tabItem(page, '我的').tap();
  await mine(page).getByTestId('mine-header').tap();
  const login = routePage(page, '/registerLogin');
  await login.getByRole('tab', { name: '验证码登录' }).tap();
  await login.getByLabel('手机号').fill('13700137002');
  await login.getByText('获取验证码').tap();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).locator('visible=true').tap();
  await expect(login).toHaveCount(0, { timeout: 10_000 });

  // Today's plan of a user without plans loads without a pull: the no-plan picture.
  await tabItem(page, '服务').tap();
  await expect(service(page).getByAltText('暂无计划')).toBeVisible({ timeout: 10_000 });
  await expect(service(page).getByTestId('plan-banners')).toHaveCount(0);
  await walk(page, 'next', 'switch-b');
  expect(await seen(page)).toEqual([]);
});
