// The pages every page-wide browser test visits: the named routes of the build and the pages opened
// with arguments, as their flows open them.
import type { Page } from '@playwright/test';
import { BACKEND, DEMO_TOKEN } from './fixtures';

/** The named routes worth opening alone: no test page, and no tab frame opened as a page. */
export const namedPages = (names: readonly string[]) =>
  names.filter((n) => !n.startsWith('/__test') && n !== '/tabHealthy' && n !== '/tabService');

/** Pages opened with arguments, as their flows open them. */
export const PAGES_WITH_ARGS: [key: string, args: Record<string, unknown>][] = [
  [
    'ConfirmOrder',
    {
      lines: [
        {
          goodsId: 3,
          num: 2,
          goodsName: '苦荞降糖茶 30包 大凉山黑苦荞 颗粒饱满 麦香浓郁 适合三高人群日常饮用',
          thumbnail: `${BACKEND}/static/goods-tea.svg`,
          sellingPrice: 49.9,
          carriage: 6,
          pointDiscount: 0.2,
          pointsAward: 1,
          checked: true,
        },
        { goodsId: 1, num: 1, goodsName: '血糖仪', sellingPrice: 199, carriage: 0 },
      ],
    },
  ],
  ['DataMonitor', { type: 1 }],
  ['DataMonitor', { type: 4 }],
  ['HealthyReportContainer', { reportId: 86 }],
  ['WatchMore', { suggestionId: 86, detailType: 1, title: '健康方案' }],
  ['Blue', { type: 1 }],
  ['Blue', { type: 2 }],
  ['MyMember', { explain: { explain: '会员说明：'.repeat(80) } }],
  ['/goods', { goodsId: 3 }],
  ['/orderDetails', { orderId: 41 }],
  ['/servicePlan', { planId: 5 }],
  ['/servicePlan', { planId: 1 }],
  ['/myPlan', { healthPlanId: 1, userDailyScheduleId: 30104 }],
  ['/assignDetail', { userAssignId: 301042, healthPlanId: 1 }],
  ['/assignDetail', { userAssignId: 301032, healthPlanId: 1 }],
  ['/infoDetail', { id: 101 }],
  ['/payorder', { orderType: 2, orderId: 41, amount: 55.9, entry: 1 }],
  ['/detail', { assetType: 1 }],
  ['/withDraw', { balance: 128.5 }],
  ['/withDrawDeposit', { amount: 100, time: '2026-01-02T03:04:05.000Z', flag: 1 }],
  ['/shippingAddress', { id: 11 }],
  [
    '/demoWebview',
    {
      url: `${BACKEND}/privacyPolicy.html`,
      title: '用户协议与隐私政策',
      appBarColor: '#2aa198',
      titleColor: '#fff',
    },
  ],
];

export interface Visit {
  name: string;
  url: string;
  /** The layer that must be on top once it has loaded. */
  shows?: string;
  /** What a user does there before the layout is looked at (opens a sheet, a dialog). */
  act?: (page: Page) => Promise<void>;
  /** Answers the backend gives before the page is opened (records with long texts). */
  answers?: () => Promise<Answer[]>;
}

/** An answer of the stand-in backend's control route. */
export interface Answer {
  path: string;
  method?: string;
  body: unknown;
}

/** The demo user's answer at `path`, as `edit` changes it. */
export async function answerFrom(
  path: string,
  method: 'GET' | 'POST',
  edit: (data: Record<string, unknown>) => void,
  body?: unknown,
): Promise<Answer> {
  const r = await fetch(BACKEND + path, {
    method,
    headers: { authorization: DEMO_TOKEN, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = await r.json();
  edit(answer);
  return { path, method, body: answer };
}

/** A title of eighty characters. */
export const LONG_TITLE = '二十一天控糖计划：饮食运动监测三管齐下'.repeat(4).slice(0, 80);

/** A name of fifteen characters, as a consignee may have. */
export const LONG_NAME = '欧阳慕容司马上官诸葛东方皇甫尉迟';

/** The address of the test build's page that opens a page with arguments, or a shared dialog. */
export const open = (query: Record<string, string>) =>
  `/?${new URLSearchParams({ testPage: '/__test/open', ...query })}`;

/** A visit of each named route ("/" is the home view). */
export const namedVisits = (names: readonly string[]): Visit[] =>
  names.map((n) => ({
    name: n,
    url: n === '/' ? '/' : `/?testPage=${encodeURIComponent(n)}`,
    shows: `[data-route="${n}"]`,
  }));

/** Answers with long texts for a visit of a page with arguments (its key and count). */
const ANSWERS: Record<string, () => Promise<Answer[]>> = {
  '/servicePlan-2': async () => [
    await answerFrom('/api/app/course/healthPlanDetail/1', 'POST', (d) => (d.healthPlanName = LONG_TITLE)),
  ],
  '/orderDetails-1': async () => [
    await answerFrom('/api/app/order/goodOrderDetails/41', 'POST', (d) => (d.receiveName = LONG_NAME)),
  ],
};

/** A visit of each page with arguments that this build registers, named apart when a key recurs. */
export function visitsWithArgs(registered: readonly string[]): Visit[] {
  const seen = new Map<string, number>();
  return PAGES_WITH_ARGS.filter(([key]) => registered.includes(key)).map(([key, args]) => {
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return {
      name: `${key}${n > 1 ? `-${n}` : ''} with arguments`,
      url: open({ page: key, args: JSON.stringify(args) }),
      shows: `[data-page="${key}"]`,
      answers: ANSWERS[`${key}-${n}`],
    };
  });
}
