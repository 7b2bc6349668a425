/*
 * Drives the plan detail page in a real browser, with its joining, payment, sharing and audio, and
 * then the demo lesson and the user's own plan lists. Each test starts with the advertisement
 * answer emptied and a token stored, replaces backend answers where its case needs it, and reaches
 * a page by tapping through the service tab or straight through a testPage address. It then checks
 * the screen and often also the requests the backend recorded. An answer must be replaced before
 * the step that asks for it, whereas the WeChat hooks live in the page's window and can be touched
 * only after it has loaded.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, expect, shot, storeToken, test } from './fixtures';

const DETAIL = '/api/app/course/healthPlanDetail/';
const ORDER = '/api/app/order/createHealthPlanOrder/';
const SIGN = '/api/app/daily/completeSign/3';

test.beforeEach(async ({ backend, page }) => {
  // Both steps run before any navigation, because each test does its own goto and the app asks for
  // these things as it starts.
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await storeToken(page);
});

const serviceTab = (page: Page) => page.locator('[data-tab="0"]');
/**
 * The last match is the layer added latest when several plan pages are stacked. A locator is
 * looked up again on each use, so one kept in a variable follows a page that replaces another.
 */
const planPage = (page: Page) => page.locator('[data-page="/servicePlan"]').last();
/**
 * What evaluate returns is a serialised copy taken at that moment. Changing it would not reach the
 * app, which is why setWeChat does its writing inside the page.
 */
const hooks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as {
      __testHooks: { weChat: { installed: boolean; shares: { kind: string; scene: string }[] } };
    };
    return w.__testHooks.weChat;
  });
/**
 * Call this after goto: a new document gets a new window, and a value set earlier would be gone.
 */
const setWeChat = (page: Page, installed: boolean) =>
  page.evaluate((v) => {
    (window as unknown as { __testHooks: { weChat: { installed: boolean } } }).__testHooks.weChat.installed =
      v;
  }, installed);
/**
 * Matching by prefix lets ORDER count the orders of every plan, while `${DETAIL}5` narrows it to
 * plan 5. It would also count a plan 50, so mind the ids when adding plans.
 */
const requestsTo = async (backend: { requests(): Promise<{ path: string }[]> }, prefix: string) =>
  (await backend.requests()).filter((r) => r.path.startsWith(prefix));

/** Opens the plan called `name` from the service tab's recommendations. */
async function openRecommended(page: Page, name: string) {
  await page.goto('/');
  // A click needs exactly one match, so the name must occur once in the tab. The wait that follows
  // means callers start with the detail already loaded.
  await serviceTab(page).getByText(name).click();
  await expect(planPage(page).getByText('计划内容')).toBeVisible();
}

/** Opens the plan called `name` from the list of every plan. */
async function openFromList(page: Page, name: string) {
  await page.goto('/');
  await serviceTab(page).getByRole('button', { name: '更多' }).click();
  // The search stays inside the list's own layer, so a plan of the same name on the tab beneath
  // cannot match.
  await page.locator('[data-route="/scrviceMore"]').getByText(name).click();
  await expect(planPage(page).getByText('计划内容')).toBeVisible();
}

test('a free plan joins after a second of the dialog and reopens running', async ({ page, backend }) => {
  await openRecommended(page, '7天三高饮食入门');
  const plan = planPage(page);
  await expect(plan.getByText('免费')).toBeVisible();
  // Text matches by substring, so this rules out every price such as "19.9元", not just a lone "元".
  await expect(plan.getByText('元')).toHaveCount(0);
  await expect(plan.getByText('第1天：认识三高')).toBeVisible();
  await shot(page, 'plans-detail-01-free');
  // The clock starts before the click, so the time checked below covers the whole wait from tap to
  // success message. It must come out at 1000 ms or more.
  const tapped = Date.now();
  await plan.getByRole('button', { name: '加入计划' }).click();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await expect(page.getByText('加入计划成功!')).toBeVisible({ timeout: 4000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
  // A fresh page of the same plan, now running: day 2 opens tomorrow, the later ones are not open.
  await expect(page.locator('[data-page="/servicePlan"]')).toHaveCount(1);
  // The counts cover the seven days of the plan: one already reached, one opening tomorrow and
  // five still closed.
  await expect(planPage(page).getByText('明日开启')).toHaveCount(1);
  await expect(planPage(page).getByText('暂未开启')).toHaveCount(5);
  await expect(planPage(page).getByRole('button', { name: '加入计划' })).toHaveCount(0);
  expect((await requestsTo(backend, '/api/app/course/joinFreeHealth/4')).length).toBe(1);
  await shot(page, 'plans-detail-02-joined');
  // Day 1 is reached: it opens the plan day.
  await planPage(page).getByText('第1天：认识三高').click();
  await expect(page.locator('[data-page="/myPlan"]')).toBeVisible();
});

test('a paid plan at 19.9 orders once, even tapped twice, and opens its payment', async ({
  page,
  backend,
}) => {
  // Holding the order's answer back for 600 ms keeps the first request under way while the second
  // tap lands.
  await backend.override({ path: `${ORDER}5`, delayMs: 600 });
  await openFromList(page, '14天护眼计划');
  const plan = planPage(page);
  await expect(plan.getByText('19.9元')).toBeVisible();
  await shot(page, 'plans-detail-03-paid');
  const join = plan.getByRole('button', { name: '加入计划' });
  await join.click();
  // force skips the checks that would wait for a covered or disabled button, so the tap is really
  // attempted. The catch accepts that the button may already be gone; what counts is the single
  // order asserted below.
  await join.click({ force: true, timeout: 1000 }).catch(() => undefined);
  const pay = page.locator('[data-page="/payorder"]');
  await expect(pay).toBeVisible({ timeout: 5000 });
  await expect(pay.getByTestId('pay-amount')).toHaveText('¥ 19.9');
  expect((await requestsTo(backend, ORDER)).length).toBe(1);
  await shot(page, 'plans-detail-04-payment');
  // Leaving the payment reloads the plan below it.
  const before = (await requestsTo(backend, `${DETAIL}5`)).length;
  await pay.getByLabel('返回').first().click();
  await expect(pay).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(backend, `${DETAIL}5`)).length).toBe(before + 1);
  await expect(planPage(page).getByText('19.9元')).toBeVisible();
});

test("plan B's page never shows plan A", async ({ page, backend }) => {
  await openRecommended(page, '28天科学减重营');
  await expect(planPage(page).getByText('199.0元')).toBeVisible();
  await planPage(page).getByLabel('返回').first().click();
  await expect(page.locator('[data-page="/servicePlan"]')).toHaveCount(0);
  // Delayed only after plan A has been shown and closed, so that anything left over from A would
  // have 1500 ms in which to appear on B's page.
  await backend.override({ path: `${DETAIL}3`, delayMs: 1500 });
  await serviceTab(page).getByText('14天深度睡眠改善').click();
  const b = planPage(page);
  await expect(b).toBeVisible();
  // A count of zero passes at once, so one check would see a single instant. Five rounds with 200
  // ms pauses sample about the first second of the delay.
  for (let i = 0; i < 5; i++) {
    await expect(b.getByText('28天科学减重营')).toHaveCount(0);
    await expect(b.getByText('199.0元')).toHaveCount(0);
    await page.waitForTimeout(200);
  }
  await expect(b.getByText('14天深度睡眠改善')).toBeVisible({ timeout: 4000 });
  await expect(b.getByText('28天科学减重营')).toHaveCount(0);
});

test('a failed detail shows a retry, not the previous plan and not an endless spinner', async ({
  page,
  backend,
}) => {
  await backend.override({ path: `${DETAIL}1`, status: 500, times: 1 });
  // openRecommended is not used here, since it waits for "计划内容", which this test expects only
  // after the retry.
  await page.goto('/');
  await serviceTab(page).getByText('21天控糖计划').click();
  const plan = planPage(page);
  await plan.getByRole('button', { name: '重新加载' }).click();
  await expect(plan.getByText('计划内容')).toBeVisible();
  const days = (await backend.requests()).filter((r) => r.path === '/api/app/course/queryPlanSchedule');
  // One element in the list means the failed load and the retry together asked for the schedule a
  // single time, with the ids of the plan and of the user's joined plan.
  expect(days.map((r) => (r as { body?: unknown }).body)).toEqual([{ healthPlanId: 1, userPlanId: 301 }]);
});

test('sharing to Moments hands WeChat the poster, then reports the share', async ({ page, backend }) => {
  await openRecommended(page, '21天控糖计划');
  await setWeChat(page, true);
  await planPage(page).getByLabel('分享').click();
  await expect(page.getByAltText('计划海报')).toBeVisible();
  await shot(page, 'plans-detail-05-share');
  await page.getByRole('button', { name: '朋友圈' }).click();
  // The report is awaited first because the hooks are read once, without retrying; by then the
  // share has to be recorded.
  await expect.poll(async () => (await requestsTo(backend, SIGN)).length).toBe(1);
  expect((await hooks(page)).shares).toEqual([
    expect.objectContaining({
      kind: 'image',
      description: '计划分享',
      scene: 'timeline',
      image: expect.stringMatching(/\/static\/plan-poster\.svg$/),
    }),
  ]);
});

test('without WeChat the user is told so and no share is reported', async ({ page, backend }) => {
  await openRecommended(page, '21天控糖计划');
  await planPage(page).getByLabel('分享').click();
  await page.getByRole('button', { name: '微信' }).click();
  await expect(page.getByText('未检测到微信，请先安装微信')).toBeVisible();
  // There is no event to wait for when nothing should happen, so half a second is left for a
  // wrongly sent report to arrive.
  await page.waitForTimeout(500);
  expect(await requestsTo(backend, SIGN)).toEqual([]);
});

test('the foreword plays: its three seconds read 00:03', async ({ page }) => {
  await openRecommended(page, '21天控糖计划');
  const plan = planPage(page);
  await expect(plan.getByText(/^发刊词: /)).toBeVisible();
  await expect(plan.getByTestId('player-duration')).toHaveText('00:03', { timeout: 5000 });
  await plan.getByRole('button', { name: '播放' }).click();
  await expect(plan.getByRole('button', { name: '暂停' })).toBeVisible();
  // The button's name switches between "播放" and "暂停", so the return of "播放" shows that playback
  // ended by itself. Six seconds cover the three of the audio with room to spare.
  await expect(plan.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 6000 });
});

test('the demo lesson: the record turns only while the audio plays', async ({ page }) => {
  await page.goto('/?testPage=/planTwo');
  await expect(page.getByText('糖尿病你不知道的事')).toBeVisible();
  const record = page.getByTestId('rotate-record');
  await expect(page.getByTestId('player-duration')).toHaveText('00:03', { timeout: 5000 });
  // A record at rest has no data-turning attribute at all, so its absence is checked, not a value
  // of "false".
  await expect(record).not.toHaveAttribute('data-turning');
  await page.getByRole('button', { name: '播放' }).click();
  await expect(record).toHaveAttribute('data-turning', 'true');
  await shot(page, 'plans-lesson-playing');
  // It ends after three seconds, and the record stops with it.
  await expect(record).not.toHaveAttribute('data-turning', { timeout: 6000 });
  await expect(page.getByTestId('player-position')).toHaveText('00:00');
});

test('my plans: both tabs, and a finished plan joined again', async ({ page }) => {
  await page.goto('/?testPage=/healthyPlan');
  // Each tab's list has its own test id, which keeps a plan in one list from matching in the
  // other.
  const doing = page.getByTestId('plans-0');
  await expect(doing.getByText('21天控糖计划')).toBeVisible();
  await expect(doing.getByText('第4天/共21天')).toBeVisible();
  await expect(doing.getByRole('button', { name: '再次加入', exact: true })).toHaveCount(0);
  await shot(page, 'plans-mine-01-doing');
  await page.getByRole('tab', { name: '已完成' }).click();
  const finished = page.getByTestId('plans-1');
  await expect(finished.getByText('14天深度睡眠改善')).toBeVisible();
  await expect(finished.getByText('69.9')).toBeVisible();
  const tapped = Date.now();
  await finished.getByRole('button', { name: '再次加入', exact: true }).click();
  await expect(page.getByText('再次加入计划成功!')).toBeVisible({ timeout: 4000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
  await page.getByRole('tab', { name: '进行中' }).click();
  // The rejoined plan must turn up among the running ones, counted from its first day again.
  await expect(doing.getByText('14天深度睡眠改善')).toBeVisible();
  await expect(doing.getByText('第1天/共14天')).toBeVisible();
  await shot(page, 'plans-mine-02-rejoined');
  // The small viewport comes last because it serves only the final picture.
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'plans-mine-03-small');
});

test('a refused order says so and leaves the page usable', async ({ page, backend }) => {
  await backend.override({ path: `${ORDER}5`, status: 500, times: 1 });
  await openFromList(page, '14天护眼计划');
  const join = planPage(page).getByRole('button', { name: '加入计划' });
  await join.click();
  // The bloc's own toast is followed at once by the page's.
  await expect(page.getByText('订单生成失败')).toBeVisible({ timeout: 4000 });
  // The button must work again after the refusal, and no payment may have opened for an order that
  // does not exist.
  await expect(join).toBeEnabled();
  await expect(page.locator('[data-page="/payorder"]')).toHaveCount(0);
});

test('my plans: a failed list says "获取失败:" and the other tab still loads', async ({ page, backend }) => {
  // The answer is HTML with a 502, not JSON, and only list 0, the running plans, is replaced. List
  // 1 still answers normally for the other tab.
  await backend.override({
    path: '/api/app/course/userHealthPlanList/0',
    status: 502,
    text: '<html>502</html>',
  });
  await page.goto('/?testPage=/healthyPlan');
  await expect(page.getByText(/^获取失败:/)).toBeVisible();
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(page.getByTestId('plans-1').getByText('14天深度睡眠改善')).toBeVisible();
});

test('my plans with none: "点击加入" leads to the service tab alone', async ({ page, backend }) => {
  await backend.override({ path: '/api/app/course/userHealthPlanList/0', status: 200, body: [] });
  await backend.override({ path: '/api/app/course/userHealthPlanList/1', status: 200, body: [] });
  await page.goto('/?testPage=/healthyPlan');
  await expect(page.getByText('您还未加入任何健康计划')).toBeVisible();
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(page.getByText('您还未完成任何健康计划')).toBeVisible();
  // Only the empty running list offers a button to join; the empty finished list has just its
  // text.
  await expect(page.getByTestId('plans-1').getByRole('button')).toHaveCount(0);
  await page.getByRole('tab', { name: '进行中' }).click();
  await page.getByRole('button', { name: '点击加入' }).click();
  await expect(page.locator('[data-tab="0"]').getByText('今日计划')).toBeVisible();
  // The selector accepts either attribute, so a count of zero means the page has been removed, not
  // merely covered by the tab.
  await expect(page.locator('[data-page="/healthyPlan"], [data-route="/healthyPlan"]')).toHaveCount(0);
});
