/*
 * Walks the membership pages as a stored demo user: buying a card, sharing the club's registration
 * link, and checking in with a poster. Backend answers are overridden before the page opens, then
 * the test acts and compares the page with the requests the backend recorded. Shares never leave
 * the browser as far as these tests look: they are read from a hook object on the page's window,
 * which also holds the flag that says WeChat is installed. Both live with the loaded document, so
 * they are touched only after navigation.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, DEMO_USER, expect, shot, storeUser, test } from './fixtures';

const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Which optional fields are filled depends on the kind: a webPage share is checked for its title
 * and link, an image share for its image.
 */
type Shares = {
  kind: string;
  title?: string;
  description: string;
  webPage?: string;
  image?: string;
  scene: string;
}[];
const weChatShares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __testHooks: { weChat: { shares: unknown[] } } }).__testHooks.weChat.shares,
  ) as Promise<Shares>;
/**
 * Call it after goto and before the share is tapped; a new navigation replaces the window and
 * loses the flag.
 */
const installWeChat = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __testHooks: { weChat: { installed: boolean } } }).__testHooks.weChat.installed =
      true;
  });

test.beforeEach(async ({ page, backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await storeUser(page, DEMO_USER);
});

test('an ordinary user buys a card: the payment page, then back to the membership page as a member', async ({
  page,
  backend,
}) => {
  // Answers once as for a user without a membership (userType 0). The list asked for after the
  // payment is not overridden, which lets the page end up showing the card as opened.
  await backend.override({
    path: '/api/app/member/member_list',
    times: 1,
    body: {
      userType: 0,
      userMemberCardList: [
        {
          id: 1,
          image: `${BACKEND}/static/card-year.svg`,
          detail: `${BACKEND}/static/card-privilege.svg`,
          price: 199,
        },
      ],
    },
  });
  await page.goto('/?testPage=/onlyvip');
  const vip = onRoute(page, '/onlyvip');
  await expect(vip.getByText('会员专享特权')).toBeVisible();
  await shot(page, 'membership-onlyvip');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'membership-onlyvip-small');
  await page.setViewportSize({ width: 390, height: 844 });
  await vip.getByRole('button', { name: '立即开通' }).click();
  // Found by the amount it contains rather than by a route name.
  const pay = page.locator('[data-route]').filter({ has: page.getByTestId('pay-amount') });
  await expect(pay.getByTestId('pay-amount')).toHaveText('¥ 199.0');
  const order = (await backend.requests()).find((r) =>
    r.path.startsWith('/api/app/order/createMemberOrder/'),
  );
  // The trailing 1 is the id of the card in the overridden list.
  expect(order?.path).toBe('/api/app/order/createMemberOrder/1');
  // The newest order is the one the tap has just created; its id is needed to settle it below.
  const orderId = (await (await fetch(`${BACKEND}/__control/state`)).json()).memberOrders.at(-1).orderId;
  // Marks the order as paid straight on the backend, with no payment made in the page. This has to
  // precede the tap on back, after which the success dialog is expected.
  await fetch(`${BACKEND}/__control/orders/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderType: 1, orderId }),
  });
  await pay.locator('button[aria-label="返回"]').click();
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  await shot(page, 'membership-success');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(vip.getByRole('button', { name: '已开通' })).toBeDisabled();
});

test('the health club lists both levels and shares the registration link to a chat', async ({ page }) => {
  await page.goto('/?testPage=/CardVip');
  const club = onRoute(page, '/CardVip');
  await expect(club.getByText('直推用户(2)')).toBeVisible();
  await expect(club.getByText('间推用户(1)')).toBeVisible();
  await expect(club.getByText('LMV8K2Q9')).toBeVisible();
  await shot(page, 'membership-club');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'membership-club-small');
  await page.setViewportSize({ width: 390, height: 844 });
  await club.getByText('间推用户(1)').click();
  await expect(club.getByText('赵丽')).toBeVisible();
  await shot(page, 'membership-club-second');
  await installWeChat(page);
  // Without exact, the name would match as a substring and could pick up other buttons that
  // contain it.
  await club.getByRole('button', { name: '分享', exact: true }).click();
  await shot(page, 'membership-club-share');
  await page.getByRole('button', { name: '微信' }).click();
  await expect.poll(() => weChatShares(page)).toHaveLength(1);
  // The invite code in the link is the same one the club page displayed above.
  expect((await weChatShares(page))[0]).toMatchObject({
    kind: 'webPage',
    title: '卢玛维分享',
    description: '好友分享,注册加入Ta的团队',
    webPage: 'https://test-api.lumavi-health.com/register.html?inviteCode=LMV8K2Q9',
    scene: 'session',
  });
});

test('the check-in page shows the level, checks in and shares the poster to Moments', async ({
  page,
  backend,
}) => {
  const poster = `${BACKEND}/static/poster-checkin.svg`;
  // With a health value of 99 the page must say that 1 is missing, so the next level starts at
  // 100. The four tasks are all open, and the poster address given here must come back unchanged
  // in the share.
  await backend.override({
    path: '/api/app/daily/queryStatus',
    times: 1,
    body: {
      healthValue: 99,
      poster,
      assignStatus: [1, 2, 3, 4].map((assignType) => ({ assignType, completeStatus: 0 })),
    },
  });
  await page.goto('/?testPage=/share');
  const share = onRoute(page, '/share');
  await expect(share.getByText('青铜会员')).toBeVisible();
  await expect(share.getByText('距离下一等级还差1')).toBeVisible();
  await shot(page, 'membership-checkin');
  await installWeChat(page);
  // Exact matters here: "已打卡", the label after checking in, contains this name.
  await share.getByRole('button', { name: '打卡', exact: true }).click();
  await page.getByRole('button', { name: '朋友圈' }).click();
  await expect.poll(() => weChatShares(page)).toHaveLength(1);
  expect((await weChatShares(page))[0]).toMatchObject({
    kind: 'image',
    description: '卢玛维打卡',
    image: poster,
    scene: 'timeline',
  });
  // Read once, without polling, so it relies on the check-in request having gone out before the
  // share was recorded. A length of 1 also rules out a double check-in.
  const signs = (await backend.requests()).filter((r) => r.path === '/api/app/daily/completeSign/1');
  expect(signs).toHaveLength(1);
  await expect(share.getByRole('button', { name: '已打卡' })).toBeDisabled();
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'membership-checkin-small');
});
