import type { Locator, Page } from '@playwright/test';
import { AD_PATH, DEMO_USER, expect, shot, storeUser, tabItem, test } from './fixtures';

/**
 * Matches a page by either attribute, so a test can name a route without knowing which of the two
 * marks it.
 */
const onRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"], [data-page="${name}"]`);

/**
 * A finger put down at (x, y), moved by (dx, dy) in small steps and lifted at once, as a flick ends:
 * the lift is sent with the last move, so the speed at the end is the speed of the drag.
 */
async function drag(page: Page, x: number, y: number, dx: number, dy = 0) {
  // DevTools sessions exist only in Chromium, so these tests cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  // The finger's place after step i of 10. With x = 340 and dx = -260, step 5 is at 210 and step
  // 10 at 80.
  const at = (i: number) => [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Each move is awaited, so the page gets them one after another. The loop stops at step 9
  // because step 10 goes out together with the lift.
  for (let i = 1; i < 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(10) }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  await cdp.detach();
}

/**
 * A quick short flick, 8 ms a step as a finger flicks. The events carry those times themselves, so the
 * speed the page reads is the flick's, however late a busy machine delivers them.
 */
async function flick(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, px?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: px === undefined ? [] : [{ x: px, y }],
      timestamp: t0 + step * 0.008,
    });
  await send('touchStart', 0, x);
  for (let i = 1; i <= 6; i++) await send('touchMove', i, x + (dx * i) / 6);
  await send('touchEnd', 6);
  await cdp.detach();
}

/** Two quick taps at (x, y). */
async function doubleTap(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

test.beforeEach(async ({ page, backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await storeUser(page, DEMO_USER);
});

test('the video lesson: the progress bar and the picture seek without closing the page, a double tap steps, a drag on the right sets the volume', async ({
  page,
}) => {
  const logLines: string[] = [];
  // Attached before the navigation, so no console line is missed; the volume check further down
  // reads this list.
  page.on('console', (m) => logLines.push(m.text()));
  await page.goto('/?testPage=/__test/planDay&plan=1&day=30103');
  await onRoute(page, '/myPlan')
    .getByRole('button', { name: /视频课/ })
    .click();
  const task = onRoute(page, '/assignDetail');
  const video = task.locator('video');
  // The duration is NaN until the metadata has loaded, and NaN is not greater than 1, so this
  // keeps polling. The seeks below need a known length.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(1);
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);

  // The progress bar dragged to the right seeks; the page stays.
  const bar = (await task.getByLabel('播放进度').boundingBox())!;
  // Both ends are inset by 4 points, so the finger starts and ends on the bar itself.
  await drag(page, bar.x + 4, bar.y + bar.height / 2, bar.width - 8);
  await expect(task).toBeVisible();
  await expect.poll(time).toBeGreaterThan(1);

  // Dragged back to the start, then along the picture: the picture seeks too, a second per point.
  await drag(page, bar.x + bar.width - 4, bar.y + bar.height / 2, -(bar.width - 8));
  // The return to the start matters: otherwise the next check for more than 1 second could pass on
  // the position left by the bar.
  await expect.poll(time).toBeLessThan(0.5);
  const picture = (await task.getByTestId('video-picture').boundingBox())!;
  const middle = picture.y + picture.height / 2;
  await drag(page, picture.x + 40, middle, 260);
  await expect(task).toBeVisible();
  await expect.poll(time).toBeGreaterThan(1);

  // A double tap on the left half goes back 30 seconds (to the start of this short lesson) and does
  // not start the video.
  await doubleTap(page, picture.x + 60, middle);
  await expect.poll(time).toBeLessThan(0.5);
  // A late reaction to the taps would start the video after a moment. The check below reads the
  // state once and does not retry, so it has to wait first.
  await page.waitForTimeout(400);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // Down the right half: the volume falls a hundredth per point and is logged.
  await drag(page, picture.x + picture.width - 60, picture.y + 20, 0, 50);
  // 50 points down from the full volume of 1 gives 1 - 50 / 100 = 0.5. One digit of precision
  // accepts a difference below 0.05.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.volume)).toBeCloseTo(0.5, 1);
  expect(logLines.some((l) => l.startsWith('onvolume 0.5'))).toBe(true);
  // The left half offers no brightness in a browser.
  await drag(page, picture.x + 60, picture.y + 20, 0, 50);
  expect(logLines.some((l) => l.startsWith('onbrightness'))).toBe(false);
  await shot(page, 'gestures-video');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'gestures-video-small');
  // The height must be back before the flick: its y of 760 would lie outside a viewport 640 high.
  await page.setViewportSize({ width: 390, height: 844 });

  // A right flick below the player closes the page, by the speed at its end.
  await flick(page, 40, 760, 120);
  await expect(task).toHaveCount(0);
  await expect(onRoute(page, '/myPlan')).toBeVisible();
});

/** Waits until the pager has come to rest on card `index` (its track stands at a whole card). */
const pagerRestsOn = (pager: Locator, index: number) =>
  expect(pager.locator('.adm-swiper-track-inner')).toHaveAttribute(
    'style',
    index === 0 ? /transform: none|translate3d\(-?0%/ : new RegExp(`translate3d\\(-${index * 100}%`),
  );

/** The membership page with its pager: where to drag it, and the card it shows. */
async function openMembership(page: Page) {
  await page.goto('/?testPage=/onlyvip');
  const vip = onRoute(page, '/onlyvip');
  await expect(vip.getByText('会员专享特权')).toBeVisible();
  const box = (await vip.locator('.adm-swiper').boundingBox())!;
  const shown = vip.locator('.adm-swiper-slide-active img[alt="会员卡"]');
  await expect(shown).toHaveAttribute('src', /card-trial/);
  return { vip, pager: vip.locator('.adm-swiper'), y: box.y + box.height / 2, shown };
}

test('the membership pager pages back card by card; on the first card a right swipe closes the page', async ({
  page,
}) => {
  const { vip, pager, y, shown } = await openMembership(page);
  // Each swipe starts once the pager has come to rest.
  const swipeTo = async (dx: number, card: RegExp, index: number) => {
    await drag(page, dx < 0 ? 340 : 50, y, dx);
    await expect(shown).toHaveAttribute('src', card);
    await pagerRestsOn(pager, index);
  };
  await swipeTo(-260, /card-month/, 1);
  await swipeTo(-260, /card-year/, 2);
  await shot(page, 'gestures-vip-card3');
  await swipeTo(260, /card-month/, 1);
  await expect(vip).toBeVisible();
  await swipeTo(260, /card-trial/, 0);
  await expect(vip).toBeVisible();
  await drag(page, 50, y, 260);
  await expect(vip).toHaveCount(0);
  await expect(tabItem(page, '服务')).toBeVisible();
});

test('a swipe while the membership pager is still settling turns one card from the card it settles on', async ({
  page,
}) => {
  const { vip, pager, y, shown } = await openMembership(page);
  // No waiting between the swipes: each one starts wherever the pager happens to be.
  await drag(page, 340, y, -260);
  await drag(page, 340, y, -260);
  await drag(page, 50, y, 260);
  await expect(shown).toHaveAttribute('src', /card-month/);
  await pagerRestsOn(pager, 1);
  await expect(vip).toBeVisible();
});

test('the club switches its member tabs by swipe and stays open', async ({ page }) => {
  await page.goto('/?testPage=/CardVip');
  const club = onRoute(page, '/CardVip');
  const second = club.locator('.adm-tabs-tab').filter({ hasText: '间推用户(1)' });
  const first = club.locator('.adm-tabs-tab').filter({ hasText: '直推用户(2)' });
  await expect(first).toHaveClass(/adm-tabs-tab-active/);
  const view = (await club.locator('.adm-swiper').boundingBox())!;
  const y = view.y + 60;
  await drag(page, 340, y, -260);
  await expect(second).toHaveClass(/adm-tabs-tab-active/);
  await expect(club.getByText('赵丽')).toBeVisible();
  await shot(page, 'gestures-club-second');
  await drag(page, 50, y, 260);
  await expect(first).toHaveClass(/adm-tabs-tab-active/);
  await expect(club).toBeVisible();
});

test('the order list switches its five tabs by swipe; on the first tab a right swipe closes it', async ({
  page,
}) => {
  await page.goto('/?testPage=/Myorder');
  const orders = onRoute(page, '/Myorder');
  const tab = (title: string) => orders.locator('.adm-tabs-tab').filter({ hasText: title });
  // Tab pages that are not shown carry aria-hidden="true"; leaving them out keeps their cards out
  // of the count.
  const shownCards = orders
    .locator('[data-testid^="order-tab-"]:not([aria-hidden="true"])')
    .getByTestId('order-card');
  await expect(shownCards).toHaveCount(5);
  await drag(page, 340, 500, -260);
  await expect(tab('待付款')).toHaveClass(/adm-tabs-tab-active/);
  await expect(shownCards).toHaveCount(1);
  await drag(page, 340, 500, -260);
  await expect(tab('待发货')).toHaveClass(/adm-tabs-tab-active/);
  const shownPage = orders.locator('[data-testid^="order-tab-"]:not([aria-hidden="true"])');
  // The tab title can turn active while the page is still sliding. Waiting for the left edge to
  // reach 0 keeps the screenshot from catching it halfway; a missing box gives undefined and polls
  // on.
  await expect.poll(async () => (await shownPage.boundingBox())?.x).toBe(0);
  await shot(page, 'gestures-orders-third');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'gestures-orders-third-small');
  await page.setViewportSize({ width: 390, height: 844 });
  // Three equal drags: third tab to second, second to first, and the last finds no tab to its left
  // and closes the page.
  await drag(page, 50, 500, 260);
  await expect(tab('待付款')).toHaveClass(/adm-tabs-tab-active/);
  await drag(page, 50, 500, 260);
  await expect(tab('全部')).toHaveClass(/adm-tabs-tab-active/);
  await expect(orders).toBeVisible();
  await drag(page, 50, 500, 260);
  await expect(orders).toHaveCount(0);
});

test('a short right flick on a plain page closes it', async ({ page }) => {
  await page.goto('/?testPage=/myTeams');
  const teams = onRoute(page, '/myTeams');
  await expect(teams.getByText('健康俱乐部说明')).toBeVisible();
  await flick(page, 40, 400, 90);
  await expect(teams).toHaveCount(0);
  await expect(tabItem(page, '服务')).toBeVisible();
});

/** Waits until the page has slid in: a drag starts on a page that stands where it is drawn. */
const pushEnded = (pageRoot: Locator) =>
  expect.poll(() => pageRoot.evaluate((e) => e.getAnimations().length)).toBe(0);

test('a drag begun while a page still slides in leaves it open; once in, the page can be dragged aside', async ({
  page,
}) => {
  await page.goto('/');
  await tabItem(page, '商城').tap();
  const card = page.locator('[data-tab="2"]').getByTestId('goods-card').first();
  await expect(card).toBeVisible();
  // The push is held at its start, so the whole drag falls inside it, however fast the machine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await card.tap();
  const goods = onRoute(page, '/goods');
  await expect(goods).toHaveCount(1);
  const finger = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: 500 }] });
  await finger('touchStart', 30);
  for (let x = 50; x <= 330; x += 20) await finger('touchMove', x);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  // The touches fell beside the page on its way in: they neither close it nor show what lies below.
  await pushEnded(goods);
  await expect(goods.getByText('宝贝详情')).toBeVisible();
  await expect(card).toBeHidden();
  await drag(page, 30, 500, 300);
  await expect(goods).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('while a page is dragged aside the page below shows through, and is covered again when the page stays', async ({
  page,
}) => {
  await page.goto('/');
  await tabItem(page, '商城').tap();
  const card = page.locator('[data-tab="2"]').getByTestId('goods-card').first();
  await card.tap();
  const goods = onRoute(page, '/goods');
  await expect(goods.getByText('宝贝详情')).toBeVisible();
  await expect(card).toBeHidden();
  await pushEnded(goods);

  const cdp = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: 500 }] });
  await finger('touchStart', 30);
  for (let x = 50; x <= 230; x += 20) await finger('touchMove', x);
  await expect(card).toBeVisible();
  await shot(page, 'swipe-back-page-below');
  // Back to where it began and lifted slowly: the page stays, and covers the mall again.
  for (let x = 210; x >= 30; x -= 20) await finger('touchMove', x);
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(goods.getByText('宝贝详情')).toBeVisible();
  await expect(card).toBeHidden();
});

test("the browser's back closes the region sheet first and keeps what was typed on the add page", async ({
  page,
}) => {
  await page.goto('/?testPage=/settingAddress');
  const add = onRoute(page, '/settingAddress');
  await add.getByLabel('收货人').fill('陈小春');
  await add.getByLabel('省市区').tap();
  const sheet = page.getByTestId('region-sheet');
  // Waits for the list, so that the back step meets a sheet that is really open.
  await expect(sheet.getByText('北京市').first()).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(add.getByLabel('收货人')).toHaveValue('陈小春');
  await shot(page, 'gestures-address-after-back');
  // The next back closes the page itself.
  await page.goBack();
  await expect(add).toHaveCount(0);
});
