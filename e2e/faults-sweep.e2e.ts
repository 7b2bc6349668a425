import type { Locator, Page } from '@playwright/test';
import { AD_PATH, BACKEND, DEMO_USER, expect, storeUser, tabItem, test, type Backend } from './fixtures';

/**
 * Every page against a backend that fails the way real ones do: each case names the page, the request
 * that fails and the ways it fails; the page must show its failure toast, leave no spinner or loading
 * view behind and keep whatever the user typed.
 */

type Fault = '500' | '502' | 'json' | 'timeout' | 'offline';

/** What the stand-in answers for each fault, and the words the toast gives after its prefix. */
const FAULTS: Record<Fault, { answer?: Record<string, unknown>; words?: string }> = {
  '500': { answer: { status: 500 }, words: '服务器开小差了，请稍后再试' },
  '502': {
    answer: { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    words: '服务器错误 (502)',
  },
  // A cut-off body; what it reads as depends on the page's model, so only the prefix is checked.
  json: { answer: { status: 200, text: '{"list": [{"id": 1,', contentType: 'application/json' } },
  // Over the client's 10 s; the late answer is an error, so nothing is stored after the test has ended.
  timeout: { answer: { status: 504, delayMs: 11_500 }, words: '网络请求超时，请稍后重试' },
  offline: { words: '网络连接失败，请检查网络' },
};

const routePage = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"], [data-page="${name}"]`).last();
const tab = (page: Page, index: number) => page.locator(`[data-tab="${index}"]`);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function applyFault(page: Page, backend: Backend, path: string, fault: Fault) {
  if (fault === 'offline') {
    const prefix = path.endsWith('*') ? path.slice(0, -1) : undefined;
    await page.route(
      (url) => (prefix ? url.pathname.startsWith(prefix) : url.pathname === path),
      (r) => r.abort('internetdisconnected'),
    );
    return;
  }
  await backend.override({ path, ...FAULTS[fault].answer });
}

async function setWallet(amount: number, moneyPoint: number) {
  await fetch(`${BACKEND}/__control/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ amount, moneyPoint }),
  });
}

interface Case {
  page: string;
  /** The request that fails: exact, or a prefix ending in "*". */
  path: string;
  /** The fixed head of the page's failure toast; none for a page that fails without one. */
  prefix?: string;
  faults: Fault[];
  /** Where the page lives in the document; null when the page closes itself after the failure. */
  scope: (page: Page) => Locator;
  closes?: boolean;
  /** A text the page shows in place of what failed to load. */
  shows?: string;
  /** Runs before the failure is put in place (the page's own loads answer normally). */
  before?: (page: Page, backend: Backend) => Promise<unknown>;
  /** Makes the request that fails: opens the page, or types into a form and sends it. */
  act: (page: Page) => Promise<unknown>;
  /** What the user typed is still there. */
  kept?: (page: Page) => Promise<unknown>;
  /** A fault of a page that is still being built elsewhere: the case waits for its fix. */
  waits?: string;
}

const ALL: Fault[] = ['500', '502', 'json', 'timeout', 'offline'];
const QUICK: Fault[] = ['500', '502', 'json', 'offline'];
const SOME: Fault[] = ['500', 'offline'];

const goto = (page: Page, route: string) => page.goto(`/?testPage=${route}`);
const gotoTab = async (page: Page, label: string) => {
  await page.goto('/');
  await tabItem(page, label).tap();
};
const openTea = async (page: Page) => {
  await gotoTab(page, '商城');
  await page.getByText('苦荞降糖茶 30包').first().tap();
};
const addForm = (page: Page) =>
  page.locator('[data-route]').filter({ hasText: '添加地址' }).filter({ hasText: '保存' });
const HEALTH_DATA = '/api/app/health/plan_data_get';
const openHealthTab = async (page: Page, backend: Backend) => {
  await backend.override({ path: HEALTH_DATA, body: { age: 35, reportId: 88 } });
  await gotoTab(page, '健康');
  await expect(tab(page, 1).getByText('健康状态')).toBeVisible();
};

const CASES: Case[] = [
  // The four tabs.
  {
    page: 'service tab',
    path: '/api/app/course/servicePage',
    prefix: '获取出错: ',
    faults: ALL,
    scope: (p) => tab(p, 0),
    act: (p) => p.goto('/'),
  },
  {
    page: 'health tab',
    path: HEALTH_DATA,
    prefix: '获取失败:',
    faults: QUICK,
    scope: (p) => tab(p, 1),
    shows: '加载失败',
    act: (p) => gotoTab(p, '健康'),
  },
  {
    page: 'mall tab',
    path: '/api/app/Goods/query_category_goods_page',
    prefix: '获取出错: ',
    faults: QUICK,
    scope: (p) => tab(p, 2),
    act: (p) => gotoTab(p, '商城'),
  },
  {
    page: 'personal centre tab',
    path: '/api/app/position/position_market_list/*',
    prefix: '获取营销位失败:',
    faults: QUICK,
    scope: (p) => tab(p, 3),
    act: (p) => gotoTab(p, '我的'),
  },
  // Shop, orders and payment.
  {
    page: 'goods detail',
    path: '/api/app/Goods/query_goods_detail/*',
    prefix: '获取出错: ',
    faults: QUICK,
    scope: (p) => routePage(p, '/goods'),
    act: openTea,
  },
  {
    page: 'cart',
    path: '/api/app/Goods/query_cart',
    prefix: '获取出错: ',
    faults: QUICK,
    scope: (p) => routePage(p, '/shoopingard'),
    act: (p) => goto(p, '/shoopingard'),
  },
  {
    page: 'order confirmation',
    path: '/api/app/order/confirm_goodsOrder',
    prefix: '创建确认商品订单页面失败:',
    faults: QUICK,
    scope: (p) => routePage(p, 'ConfirmOrder'),
    act: async (p) => {
      await openTea(p);
      await routePage(p, '/goods').getByRole('button', { name: '立即购买' }).tap();
    },
  },
  {
    page: 'payment',
    path: '/api/app/charge/request_pay_zfb',
    prefix: '付款失败:',
    faults: ALL,
    scope: (p) => routePage(p, '/payorder'),
    before: async (p) => {
      await goto(p, '/onlyvip');
      await routePage(p, '/onlyvip').getByRole('button', { name: '立即开通' }).tap();
      await expect(routePage(p, '/payorder').getByTestId('pay-amount')).toHaveText('¥ 12.0');
    },
    act: async (p) => {
      await routePage(p, '/payorder').getByRole('checkbox', { name: '支付宝' }).tap();
      await routePage(p, '/payorder').getByRole('button', { name: '确认支付' }).tap();
    },
    kept: (p) =>
      expect(routePage(p, '/payorder').getByRole('checkbox', { name: '支付宝' })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
  },
  {
    page: 'orders',
    path: '/api/app/order/goods_order_info',
    prefix: '获取出错: ',
    faults: QUICK,
    scope: (p) => routePage(p, '/Myorder'),
    act: (p) => goto(p, '/Myorder'),
  },
  {
    page: 'order detail',
    path: '/api/app/order/goodOrderDetails/*',
    prefix: '获取失败:',
    faults: QUICK,
    scope: (p) => p.getByTestId('order-details-page'),
    act: async (p) => {
      await goto(p, '/Myorder');
      await routePage(p, '/Myorder').getByTestId('order-card').first().locator('img').first().tap();
    },
  },
  // Addresses.
  {
    page: 'addresses',
    path: '/api/app/address/address_list',
    prefix: '获取出错: ',
    faults: QUICK,
    scope: (p) => routePage(p, '/loginAdress'),
    act: (p) => goto(p, '/loginAdress'),
  },
  {
    page: 'address add',
    path: '/api/app/address/add_address',
    prefix: '添加失败:',
    faults: ALL,
    scope: addForm,
    before: async (p) => {
      await goto(p, '/loginAdress');
      await routePage(p, '/loginAdress').getByRole('button', { name: '添加地址', exact: true }).tap();
    },
    act: async (p) => {
      const add = addForm(p);
      await add.getByLabel('收货人').fill('陈小春');
      await add.getByLabel('手机号码').fill('13912345678');
      await add.getByLabel('省市区').tap();
      await p.getByTestId('region-sheet').getByRole('button', { name: '确定' }).tap();
      await add.getByLabel('详细地区').fill('文三路 478 号');
      await add.getByRole('button', { name: '保存', exact: true }).tap();
    },
    kept: async (p) => {
      const add = addForm(p);
      await expect(add.getByLabel('收货人')).toHaveValue('陈小春');
      await expect(add.getByLabel('手机号码')).toHaveValue('13912345678');
      await expect(add.getByLabel('省市区')).not.toHaveValue('');
      await expect(add.getByLabel('详细地区')).toHaveValue('文三路 478 号');
    },
  },
  // Wallet and withdrawal.
  {
    page: 'wallet',
    path: '/api/app/asset/purse',
    prefix: '获取出错: ',
    faults: QUICK,
    scope: (p) => routePage(p, '/myWallet'),
    act: (p) => goto(p, '/myWallet'),
  },
  {
    page: 'wallet details',
    path: '/api/app/withdrawRecord/query_asset_detail',
    prefix: '获取失败:',
    faults: QUICK,
    scope: (p) => routePage(p, '/detail'),
    shows: '加载失败',
    act: (p) => goto(p, '/detail'),
  },
  {
    page: 'withdrawal',
    path: '/api/app/withdrawRecord/create_withdrawRecord',
    prefix: '申请失败:',
    faults: ALL,
    scope: (p) => routePage(p, '/withDraw'),
    before: async (p) => {
      await setWallet(150, 20);
      await goto(p, '/myWallet');
      await expect(routePage(p, '/myWallet').getByTestId('wallet-balance')).toHaveText('150.0');
      await routePage(p, '/myWallet').getByRole('button', { name: '余额提现' }).tap();
      await expect(routePage(p, '/withDraw').getByLabel('银行卡号')).toBeVisible();
    },
    act: async (p) => {
      const form = routePage(p, '/withDraw');
      await form.getByLabel('银行卡号').fill('6222021234567890123');
      await form.getByLabel('户主姓名').fill('李明');
      await form.getByLabel('提现金额').fill('120');
      await form.getByRole('button', { name: '确认提现' }).tap();
    },
    kept: async (p) => {
      const form = routePage(p, '/withDraw');
      await expect(form.getByLabel('银行卡号')).toHaveValue('6222021234567890123');
      await expect(form.getByLabel('户主姓名')).toHaveValue('李明');
      await expect(form.getByLabel('提现金额')).toHaveValue('120');
    },
  },
  // Membership, team and check-in.
  {
    page: 'membership',
    path: '/api/app/member/member_list',
    prefix: '获取失败:',
    faults: QUICK,
    scope: (p) => routePage(p, '/onlyvip'),
    shows: '加载失败',
    act: (p) => goto(p, '/onlyvip'),
  },
  {
    page: 'membership order',
    path: '/api/app/order/createMemberOrder/*',
    prefix: '订单生成失败',
    faults: SOME,
    scope: (p) => routePage(p, '/onlyvip'),
    before: async (p) => {
      await goto(p, '/onlyvip');
      await expect(routePage(p, '/onlyvip').getByRole('button', { name: '立即开通' })).toBeVisible();
    },
    act: (p) => routePage(p, '/onlyvip').getByRole('button', { name: '立即开通' }).tap(),
  },
  {
    page: 'team',
    path: '/api/app/user/user_group',
    prefix: '获取出错: ',
    faults: QUICK,
    scope: (p) => routePage(p, '/CardVip'),
    shows: '加载失败',
    act: (p) => goto(p, '/CardVip'),
  },
  {
    page: 'team members',
    path: '/api/app/user/user_firstUser',
    prefix: '获取出错: ',
    faults: SOME,
    scope: (p) => routePage(p, '/CardVip'),
    act: (p) => goto(p, '/CardVip'),
  },
  {
    page: 'check-in',
    path: '/api/app/daily/queryStatus',
    prefix: '获取出错: ',
    faults: QUICK,
    scope: (p) => routePage(p, '/share'),
    shows: '加载失败',
    act: (p) => goto(p, '/share'),
  },
  // Plans.
  {
    page: 'plan list',
    path: '/api/app/course/healthPlan_list',
    prefix: '获取失败:',
    faults: SOME,
    scope: (p) => routePage(p, '/scrviceMore'),
    act: (p) => goto(p, '/scrviceMore'),
  },
  {
    page: 'my plans',
    path: '/api/app/course/userHealthPlanList/*',
    prefix: '获取失败:',
    faults: SOME,
    scope: (p) => routePage(p, '/healthyPlan'),
    act: (p) => goto(p, '/healthyPlan'),
  },
  {
    page: 'plan detail',
    path: '/api/app/course/healthPlanDetail/*',
    // A failed detail is only logged; the page offers a new try.
    shows: '加载失败',
    faults: QUICK,
    scope: (p) => routePage(p, '/servicePlan'),
    act: async (p) => {
      await p.goto('/');
      await tab(p, 0).getByText('7天三高饮食入门').click();
    },
  },
  {
    page: 'plan day',
    path: '/api/app/course/userDailySchedule',
    prefix: '获取失败:',
    faults: QUICK,
    scope: (p) => routePage(p, '/myPlan'),
    act: (p) => p.goto('/?testPage=/__test/planDay&plan=1&day=30104'),
  },
  {
    page: 'task',
    path: '/api/app/course/assignDetail/301042',
    prefix: '获取失败:',
    faults: SOME,
    scope: (p) => routePage(p, '/assignDetail'),
    shows: '加载失败',
    act: async (p) => {
      await p.goto('/?testPage=/__test/planDay&plan=1&day=30104');
      await routePage(p, '/myPlan').getByRole('button', { name: '去完成' }).tap();
    },
  },
  // Health report, history and records.
  {
    page: 'health report',
    path: '/api/app/health/plan_detail_get',
    faults: QUICK,
    scope: (p) => routePage(p, 'HealthyReportContainer'),
    shows: '加载失败',
    before: openHealthTab,
    act: (p) => tab(p, 1).getByText('查看上次健康报告').click(),
  },
  {
    page: 'history chart',
    path: '/api/app/health/data_detail_get',
    prefix: '获取失败:',
    faults: QUICK,
    scope: (p) => routePage(p, 'DataMonitor'),
    before: openHealthTab,
    act: (p) => tab(p, 1).locator('[data-tile="5"]').getByText('查看详情 >').click(),
  },
  {
    page: 'health records',
    path: '/api/app/health/history_plan_get',
    prefix: '获取失败:',
    faults: QUICK,
    scope: (p) => routePage(p, '/myFiles'),
    shows: '加载失败',
    act: (p) => goto(p, '/myFiles'),
  },
  // The personal centre's other pages.
  {
    page: 'about',
    path: '/api/app/system/query_lumavi',
    prefix: '获取失败:',
    faults: QUICK,
    scope: (p) => routePage(p, '/aboutLumavi'),
    act: (p) => goto(p, '/aboutLumavi'),
  },
  {
    page: 'nickname',
    path: '/api/app/user/user_update_name',
    prefix: '修改失败:',
    faults: ALL,
    scope: (p) => routePage(p, '/imagesetting'),
    before: (p) => goto(p, '/imagesetting'),
    act: async (p) => {
      await routePage(p, '/imagesetting').getByRole('button', { name: /昵称/ }).tap();
      const dialog = p.getByRole('alertdialog', { name: '修改昵称' });
      await dialog.getByRole('textbox').fill('小明');
      await dialog.getByRole('button', { name: '确认' }).tap();
    },
    // The dialog closes on "确认"; opened again it holds what was typed.
    kept: async (p) => {
      await expect(routePage(p, '/imagesetting').getByRole('button', { name: /昵称/ })).toContainText('李明');
      await routePage(p, '/imagesetting').getByRole('button', { name: /昵称/ }).tap();
      await expect(p.getByRole('alertdialog', { name: '修改昵称' }).getByRole('textbox')).toHaveValue('小明');
    },
  },
];

test.beforeEach(async ({ page, backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await storeUser(page, DEMO_USER);
});

for (const c of CASES) {
  test.describe(`${c.page} (${c.path})`, () => {
    for (const fault of c.faults) {
      test(fault, async ({ page, backend }) => {
        test.fixme(c.waits !== undefined, c.waits);
        test.setTimeout(fault === 'timeout' ? 45_000 : 30_000);
        await c.before?.(page, backend);
        await applyFault(page, backend, c.path, fault);
        await c.act(page);

        const wait = { timeout: fault === 'timeout' ? 15_000 : 5_000 };
        if (c.prefix !== undefined) {
          const words = FAULTS[fault].words;
          // A prefix ending in ":" or " " is followed by the error's words; other toasts stand alone.
          const tail = /[: ]$/.test(c.prefix) && words ? escape(words) : '';
          const text = new RegExp(`^${escape(c.prefix)}${tail}`);
          await expect(page.locator('.adm-toast-main').filter({ hasText: text })).toBeVisible(wait);
        }
        if (c.shows) await expect(c.scope(page).getByText(c.shows).first()).toBeVisible(wait);

        // Usable afterwards: nothing spins, the page is in view (or gone, when it closes itself), and
        // the input is where it was.
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        if (c.closes) {
          await expect(c.scope(page)).toHaveCount(0);
          return;
        }
        await expect(c.scope(page)).toBeVisible();
        await expect(
          c.scope(page).getByRole('status', { name: '加载中' }).locator('visible=true'),
        ).toHaveCount(0);
        await c.kept?.(page);
      });
    }
  });
}
