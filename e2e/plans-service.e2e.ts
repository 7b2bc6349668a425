/*
 * Exercises the service tab and what opens from it: plan banners, recommendations, the article
 * list and its detail, the full plan list, a campaign page and the nucleic-acid-test pages. Tests
 * start logged out unless they store a token, and replace backend answers before the load that
 * asks for them. Paging is driven by real touch gestures, then judged both by the rows on screen
 * and by the page numbers in the recorded requests. WeChat shares are read from hooks in the
 * page's window, which have to be switched on after navigation.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, expect, shot, storeToken, tabItem, test } from './fixtures';

const SERVICE_PAGE = '/api/app/course/servicePage';
const RECOMMEND = '/api/app/course/recommend_course';
const ARTICLES = '/api/app/article/article_list';
const PLAN_LIST = '/api/app/course/healthPlan_list';

// The start-up advertisement would cover the tab under test.
test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

const serviceTab = (page: Page) => page.locator('[data-tab="0"]');
/**
 * The two helpers look at different attributes: here the plan list is found by data-route, while
 * the plan day and the article detail are found by data-page.
 */
const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const pageOf = (page: Page, key: string) => page.locator(`[data-page="${key}"]`);
/**
 * Marks WeChat as installed in the current document only; another goto or a reload brings a new
 * window, and the call has to be repeated.
 */
const weChat = (page: Page) =>
  page.evaluate(() => {
    const hooks = (
      window as unknown as { __testHooks: { weChat: { installed: boolean; shares: unknown[] } } }
    ).__testHooks;
    hooks.weChat.installed = true;
  });
/**
 * Gives a copy of the shares recorded up to this call, so read it after the tap that shares.
 */
const shares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __testHooks: { weChat: { shares: unknown[] } } }).__testHooks.weChat.shares,
  );

/** A finger pulling the list under (x, y) by `dy` (down positive), in small steps, then lifted. */
async function pull(page: Page, x: number, y: number, dy: number) {
  // Touch events are sent through the DevTools protocol, since Playwright's own touchscreen offers
  // a tap but no drag. This ties the gesture to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Steps are about 8 pixels long, with at least six of them: 160 gives 20 steps of 8, -140 gives
  // 18 of roughly 7.8, and 30 would give 6 of 5.
  const steps = Math.max(6, Math.ceil(Math.abs(dy) / 8));
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the start and not from the previous step, so no rounding
    // adds up and the last move lands exactly on y + dy.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
  // The protocol wants an empty list of points for touchEnd; this is the finger lifting, which
  // completes the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list to its end and pulls it up there. */
async function pullUpAtEnd(page: Page, list: ReturnType<Page['locator']>) {
  // scrollHeight is more than can be scrolled, and the browser stops at the end. The list has to
  // be there first, or the upward pull would just scroll it.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(100);
  // The finger moves from y 600 to 460, so the list must reach that far down the viewport. Tests
  // that shrink the window do so after their pulls.
  await pull(page, 195, 600, -140);
}

/**
 * Takes the first span of each row as its title. A row without one gives an empty string, so two
 * such rows would count as one in the Set used below.
 */
const articleTitles = (page: Page) =>
  serviceTab(page)
    .getByTestId('article-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('span')?.textContent ?? ''));

test('logged out: the no-plan picture, and a recommended plan opens the login page', async ({ page }) => {
  await page.goto('/');
  const tab = serviceTab(page);
  await expect(tab.getByText('今日计划')).toBeVisible();
  await expect(tab.getByAltText('暂无计划')).toBeVisible();
  await expect(tab.getByText('健康计划推荐')).toBeVisible();
  await expect(tab.getByText('21天控糖计划')).toBeVisible();
  await expect(tab.getByText('3286人已经加入')).toBeVisible();
  await expect(tab.getByText('健康头条')).toBeVisible();
  await expect(tab.getByTestId('article-row')).toHaveCount(5);
  await shot(page, 'plans-service-01-logged-out');
  // With no token stored, the tap has to end at the login page instead of the plan.
  await tab.getByText('21天控糖计划').click();
  await expect(page.locator('[data-route="/registerLogin"]')).toBeVisible();
});

test('logged in: two banners turn by themselves, and a tap opens the plan day', async ({ page, backend }) => {
  // Two entries are needed for the banners to have something to turn to; both are set before the
  // page loads.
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
  const banners = serviceTab(page).getByTestId('plan-banners');
  await expect(banners).toBeVisible();
  // The active dot tells which banner shows.
  const shown = () =>
    banners
      .locator('.adm-page-indicator-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')));
  // Read once, without polling, straight after the banners appear, because it has to see the first
  // one before they turn.
  expect(await shown()).toBe(0);
  // Nothing touches the page here, so reaching index 1 proves the banners move by themselves.
  await expect.poll(shown, { timeout: 8000 }).toBe(1);
  await shot(page, 'plans-service-02-banners');
  // tap sends touch events and needs a browser context with touch enabled. The second banner is
  // showing at this point.
  await banners.tap();
  await expect(pageOf(page, '/myPlan')).toBeVisible();
});

test("logged in with no plan, and a failed today's plan offers a retry", async ({ page, backend }) => {
  // The failure is used up by the first request, so the reload button gets the normal answer.
  await backend.override({ path: SERVICE_PAGE, status: 500, times: 1 });
  await storeToken(page);
  await page.goto('/');
  const tab = serviceTab(page);
  await expect(page.getByText(/^获取出错: /)).toBeVisible();
  await tab.getByRole('button', { name: '重新加载' }).click();
  // The seed's user has today's day of plan 1 open.
  await expect(tab.getByTestId('plan-banners')).toBeVisible();
});

test('the recommendations never arriving offer a retry', async ({ page, backend }) => {
  // The body is HTML, so this covers a gateway's error page as well as the status itself.
  await backend.override({ path: RECOMMEND, status: 502, text: '<html>Bad Gateway</html>', times: 1 });
  await page.goto('/');
  const tab = serviceTab(page);
  await expect(page.getByText(/^获取出错: /)).toBeVisible();
  await tab.getByRole('button', { name: '重新加载' }).click();
  await expect(tab.getByText('健康计划推荐')).toBeVisible();
});

test('a pull-up loads the next five articles once each, a pull-down starts again', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  const tab = serviceTab(page);
  const list = tab.getByTestId('service-list');
  // The first five rows must be in before the pull, or the end of the list would not yet be the
  // end of page 0.
  await expect(tab.getByTestId('article-row')).toHaveCount(5);
  await pullUpAtEnd(page, list);
  await expect(tab.getByTestId('article-row')).toHaveCount(10, { timeout: 6000 });
  // Ten rows alone could be the same five twice; ten different titles show that the second page
  // brought new ones.
  expect(new Set(await articleTitles(page)).size).toBe(10);
  // Read before the pull-down, which is a fresh start and would add a request of its own. The
  // exact list also shows that neither page was asked for twice.
  const bodies = (await backend.requests()).filter((r) => r.path === ARTICLES).map((r) => r.body);
  expect(bodies).toEqual([
    { pageNo: 0, size: 5 },
    { pageNo: 1, size: 5 },
  ]);
  await expect(tab.getByText('运动后心率多少算正常')).toBeHidden();
  await shot(page, 'plans-service-03-ten-articles');

  // A downward pull refreshes only from the top; further down it would scroll the list back.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pull(page, 195, 300, 160);
  // Going from ten rows back to five shows that the refresh replaces the list and does not append
  // to it.
  await expect(tab.getByTestId('article-row')).toHaveCount(5, { timeout: 6000 });
});

test('a headline without a publish time reads "——"', async ({ page, backend }) => {
  // The single article has no publish time field and a null picture, so the row must cope with
  // both.
  await backend.override({
    path: ARTICLES,
    status: 200,
    body: {
      hasMore: false,
      pageNo: 0,
      list: [{ id: 109, title: '失眠不必慌，试试这套睡前放松法', author: '睡眠医学科', picture: null }],
    },
  });
  await page.goto('/');
  const row = serviceTab(page).getByTestId('article-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText('——')).toBeVisible();
  await expect(row.getByText('睡眠医学科')).toBeVisible();
});

test('"更多": ten plans, twenty after a pull-up, ten again after a pull-down', async ({ page, backend }) => {
  await storeToken(page);
  await page.goto('/');
  await serviceTab(page).getByRole('button', { name: '更多' }).click();
  const more = routePage(page, '/scrviceMore');
  await expect(more.getByText('健康计划推荐')).toBeVisible();
  const cards = more.getByTestId('plan-card');
  await expect(cards).toHaveCount(10);
  await shot(page, 'plans-more-01-ten');
  await pullUpAtEnd(page, more.getByTestId('plan-list'));
  await expect(cards).toHaveCount(20, { timeout: 6000 });
  await more.getByTestId('plan-list').evaluate((el) => el.scrollTo(0, 0));
  await pull(page, 195, 300, 160);
  await expect(cards).toHaveCount(10, { timeout: 6000 });
  // The return to ten cards was awaited above, so the third request has been made by now. Page 0
  // occurs twice because the refresh starts over.
  const pages = (await backend.requests()).filter((r) => r.path === PLAN_LIST).map((r) => r.body);
  expect(pages).toEqual([
    { pageNo: 0, size: 10 },
    { pageNo: 1, size: 10 },
    { pageNo: 0, size: 10 },
  ]);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'plans-more-02-small');
});

test('an article shows its time and source, and shares its page to Moments', async ({ page }) => {
  await page.goto('/');
  // Set after goto and before the article is opened by tapping, which stays in the same document
  // and so keeps the flag.
  await weChat(page);
  await serviceTab(page).getByText('夏季控糖，这五种水果要少吃').click();
  const detail = pageOf(page, '/infoDetail');
  await expect(detail.getByText('资讯详情')).toBeVisible();
  // Only the shape of the time is checked, down to the seconds, followed by exactly two spaces and
  // the source.
  await expect(detail.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {2}来源:卢玛维营养师团队$/)).toBeVisible();
  await expect(detail.getByText('荔枝、龙眼、榴莲')).toBeVisible();
  await shot(page, 'plans-article-01');
  await detail.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '朋友圈' }).click();
  // The article's title travels as the description while the title stays empty, and the address
  // carries the article's id. Other fields of the share may differ.
  expect(await shares(page)).toEqual([
    expect.objectContaining({
      kind: 'webPage',
      scene: 'timeline',
      title: '',
      description: '夏季控糖，这五种水果要少吃',
      webPage: `${BACKEND}/info.html?articleId=101`,
    }),
  ]);
});

test('article HTML with a script and an onerror handler renders inert', async ({ page }) => {
  await page.goto('/');
  const list = serviceTab(page).getByTestId('service-list');
  await expect(serviceTab(page).getByTestId('article-row')).toHaveCount(5);
  await pullUpAtEnd(page, list);
  await serviceTab(page).getByText('警惕！这些“降糖偏方”不可信').click();
  const detail = pageOf(page, '/infoDetail');
  await expect(detail.getByText('调整用药请务必遵医嘱。')).toBeVisible();
  // An onerror handler runs only once its resource has failed to load, which happens later than
  // the text, so it is given time to fire.
  await page.waitForTimeout(500);
  const ran = await page.evaluate(() => {
    // A flag that was never set reads as false, so both values stay false unless code from the
    // article has run.
    const w = window as unknown as { __articleOnerrorRan?: boolean; __articleScriptRan?: boolean };
    return { onerror: w.__articleOnerrorRan ?? false, script: w.__articleScriptRan ?? false };
  });
  expect(ran).toEqual({ onerror: false, script: false });
});

test('a failed article keeps its app bar and back arrow', async ({ page, backend }) => {
  // The wildcard covers every article id, and without a times limit the failure lasts for the
  // whole test.
  await backend.override({ path: '/api/app/article/article_detail/*', status: 500 });
  await page.goto('/');
  await serviceTab(page).getByText('夏季控糖，这五种水果要少吃').click();
  await expect(page.getByText(/^获取出错: /)).toBeVisible();
  const detail = pageOf(page, '/infoDetail');
  await expect(detail.getByText('资讯详情')).toBeVisible();
  await expect(detail.getByRole('button', { name: '重新加载' })).toBeVisible();
  await detail.getByLabel('返回').click();
  await expect(serviceTab(page)).toBeVisible();
});

test('a campaign position opens "活动详情" for https only', async ({ page, backend }) => {
  // Everything but the jump address stays the same between the two runs, so a different outcome
  // can come only from the address.
  const withCampaign = (jumpUrl: string) =>
    backend.override({
      path: RECOMMEND,
      status: 200,
      body: {
        healthPlanServiceList: [
          { healthPlanId: 1, name: '21天控糖计划', volume: 1 },
          { healthPlanId: 4, name: '7天三高饮食入门', volume: 2 },
        ],
        advise: [{ id: 5, position: 1, jumpPosition: 2, image: `${BACKEND}/static/banner-5.svg`, jumpUrl }],
      },
    });
  await withCampaign('javascript:alert(1)');
  await page.goto('/');
  const marketing = serviceTab(page).getByTestId('marketing');
  await marketing.getByRole('button', { name: '活动' }).click();
  await expect(page.getByText('活动详情')).toBeHidden();

  // The recommendations are fetched as the page loads, so the new address takes effect only after
  // the reload below.
  await withCampaign('https://www.example.com/lumavi/nat');
  await page.reload();
  await serviceTab(page).getByTestId('marketing').getByRole('button', { name: '活动' }).click();
  await expect(page.getByText('活动详情')).toBeVisible();
  await shot(page, 'plans-campaign');
});

test('the nucleic-acid-test pages: the result page finds no record', async ({ page }) => {
  await page.goto('/?testPage=/testResult');
  await expect(page.getByText('检测结果')).toBeVisible();
  await expect(page.getByText('尊敬的用户, 未查到您的检测记录, 请咨询卢玛维客服人员。')).toBeVisible();
  await expect(page.getByText('阳性')).toBeHidden();
  await expect(page.getByText('客服电话:87654321')).toBeVisible();
  await page.getByRole('button', { name: '返 回 首 页' }).click();
  await expect(page.getByText('检测结果')).toBeVisible();
  await shot(page, 'plans-nat-result');

  await page.goto('/?testPage=/queryNat');
  await page.getByPlaceholder('请输入身份证号').fill('110101199003070011');
  await page.getByRole('button', { name: '查 询' }).click();
  await expect(page.getByText('查询检测报告')).toBeVisible();
  await shot(page, 'plans-nat-query');

  await page.goto('/?testPage=/natPlay');
  await expect(page.getByText('核酸检测计划')).toBeVisible();
  await expect(page.getByRole('button', { name: '查询检测报告' })).toBeVisible();
  // The page was opened by its address, with no flow before it, yet going back still has to arrive
  // at the tab bar.
  await page.getByLabel('返回').click();
  await expect(tabItem(page, '服务')).toBeVisible();
});
