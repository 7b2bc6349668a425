import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, DEMO_USER, expect, shot, storeUser, test, type Backend } from './fixtures';

// The demo user's plan 1 is on day 4 (30104): a done reading task 301041 and an open text task 301042.
// Day 3 (30103) is done: a video 301031, a photo task 301032 and a reading task 301033.
const PLAN = 1;
const DAY4 = 30104;
const COMPLETE = '/api/app/course/completeAssign';
const UPLOAD = '/api/app/course/upload_img';

/**
 * The locator looks the page up again at each use, so it still works after the page has been
 * closed and opened anew. Its count tells how many pages of that route are in the document: 0 once
 * closed, 2 if one were stacked on another.
 */
const onRoute = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Goes through a full page load, so nothing the app held in memory carries over from an earlier
 * visit in the same test.
 */
const openDay = (page: Page, day = DAY4) => page.goto(`/?testPage=/__test/planDay&plan=${PLAN}&day=${day}`);

/** The task as the stand-in has it, with some fields changed (a done task shown as still open). */
async function taskAs(backend: Backend, userAssignId: number, change: Record<string, unknown>) {
  const r = await fetch(`${BACKEND}/api/app/course/assignDetail/${userAssignId}`, {
    method: 'POST',
    headers: { authorization: 'demo-token-13800138000' },
  });
  const task = await r.json();
  await backend.override({
    path: `/api/app/course/assignDetail/${userAssignId}`,
    body: { ...task, ...change },
  });
}

/** A finger put down at (x, y) and moved sideways by `dx` in small steps, then lifted. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even moves make a drag that a gesture handler can follow, where one jump might not count
  // as a swipe. With x = 60 and dx = 200 the finger passes 80, 100 and so on, and the tenth move
  // lands on 260; y stays the same.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    });
  }
  // The list names the fingers still on the screen, so it must be empty when the last one is
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Compares the whole path, so reading a task or uploading a photo does not count as a completion.
 */
const completions = async (backend: Backend) => (await backend.requests()).filter((r) => r.path === COMPLETE);

// Both steps come before a test opens its page: the ad request is answered with an empty object,
// and the demo user is stored for the app to find.
test.beforeEach(async ({ page, backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await storeUser(page, DEMO_USER);
});

test('a button task: one completion for a double tap, the page closes and the next task is offered below', async ({
  page,
  backend,
}) => {
  // The day's schedule still counts 301041 as done. That is why the day reads one task of two,
  // 50%, with a disabled 已完成 button, while the task page gets an open task whose button can be
  // pressed.
  await taskAs(backend, 301041, { state: 0 });
  await openDay(page);
  const day = onRoute(page, '/myPlan');
  await expect(day.getByText('计划进度50%')).toBeVisible();
  await expect(day.getByText('+10健康值')).toBeVisible();
  await expect(day.getByRole('button', { name: '已完成' })).toBeDisabled();
  await expect(day.getByRole('button', { name: '去完成' })).toBeEnabled();
  await shot(page, 'plan-day');
  // The tap goes to the card, which is a button itself, because the 已完成 button inside it is
  // disabled.
  await day.getByRole('button', { name: /今日知识/ }).click();
  const task = onRoute(page, '/assignDetail');
  const complete = task.getByRole('button', { name: '完成任务' });
  await expect(complete).toBeEnabled();
  await shot(page, 'plan-task-button');
  // The second click follows at once, without waiting for the answer to the first, so it may
  // arrive while the completion is still running.
  await complete.dblclick();
  await expect(page.getByText('任务完成!')).toBeVisible();
  await expect(task).toHaveCount(0);
  const next = page.getByRole('alertdialog', { name: '恭喜你完成该任务' });
  await expect(next).toBeVisible();
  // The dialog belongs above the day page: the task page has gone, but the day below it must not
  // have been closed along with it.
  await expect(day).toHaveCount(1);
  // Counted once the next-task dialog is up, which gives a request from the second click time to
  // be recorded.
  expect(await completions(backend)).toHaveLength(1);
  await shot(page, 'plan-next-task');
  await next.getByRole('button', { name: '前往下一个' }).click();
  await expect(next).toHaveCount(0);
  // The day page was replaced by the next day's page, not stacked on it.
  await expect(onRoute(page, '/myPlan')).toHaveCount(1);
  await expect(onRoute(page, '/myPlan').getByText('计划进度50%')).toBeVisible();
});

test('a photo task uploads the picture scaled down as JPEG, then completes; a failed upload completes nothing', async ({
  page,
  backend,
}) => {
  await taskAs(backend, 301032, { state: 0 });
  await openDay(page, 30103);
  const day = onRoute(page, '/myPlan');
  await day.getByRole('button', { name: /拍照打卡/ }).click();
  const task = onRoute(page, '/assignDetail');

  // First the upload fails: no completion is sent, and the task page stays.
  await backend.override({ path: UPLOAD, status: 500, body: { message: '存储不可用' }, times: 1 });
  // The failure set above is for one request, so the same steps further down reach the working
  // upload.
  await task.getByRole('button', { name: '上传照片' }).click();
  await shot(page, 'plan-photo-sheet');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a file
  // chooser that opens at once.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('public/assets/plan_success.png');
  await expect(page.getByText('图片上传失败:存储不可用')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '上传照片' })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  // Checked after the error toast has shown and the sheet and the spinner have gone, when the
  // failed upload has run its course.
  expect(await completions(backend)).toHaveLength(0);
  await expect(task.getByRole('button', { name: '上传照片' })).toBeVisible();

  await task.getByRole('button', { name: '上传照片' }).click();
  // A new wait is needed, since the first promise has already been settled by the first chooser.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('public/assets/plan_success.png');
  await expect(page.getByText('任务完成!')).toBeVisible();
  const state = await (await fetch(`${BACKEND}/__control/state`)).json();
  // The file keeps its .png name although its content now goes out as JPEG. The list holds a
  // single entry, so the failed attempt must not have been stored.
  expect(state.taskPhotoUploads).toEqual([
    expect.objectContaining({ filename: 'plan_success.png', mimetype: 'image/jpeg' }),
  ]);
  await expect(task).toHaveCount(0);
  const sent = await completions(backend);
  expect(sent).toHaveLength(1);
  // The completion carries the address of the uploaded picture as its feedback; the picture is
  // then fetched from that address and measured.
  const image = (sent[0].body as { feedbackStr: string }).feedbackStr;
  expect(image).toMatch(/\/static\/uploads\/task\/\w+\.jpg$/);
  // The 630 x 975 PNG arrives as a JPEG scaled down to fit 300 x 500.
  const jpeg = Buffer.from(await (await fetch(image)).arrayBuffer());
  // The smaller of the two ratios decides: 300 / 630 is about 0.476 and 500 / 975 about 0.513. At
  // 0.476 the height becomes 975 x 300 / 630 = 464.3, rounded to 464.
  expect(jpegSize(jpeg)).toEqual([300, 464]);
});

test('a text task refuses 101 characters, sends 100, and the last task ends in the all-done dialog', async ({
  page,
  backend,
}) => {
  await openDay(page);
  await onRoute(page, '/myPlan').getByRole('button', { name: '去完成' }).click();
  const task = onRoute(page, '/assignDetail');
  await task.getByRole('button', { name: '分享健康心得' }).click();
  const share = page.getByRole('dialog', { name: '分享健康心得' });
  const input = share.getByRole('textbox', { name: '分享内容' });
  // Three spaces must count as no content at all, not as a text of three characters.
  await input.fill('   ');
  await share.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('请输入分享内容')).toBeVisible();
  // The limit includes 100: this text is one character over it, and the one sent further down
  // meets it exactly.
  await input.fill('好'.repeat(101));
  await share.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('分享字数请限制在100字以内')).toBeVisible();
  await shot(page, 'plan-share-dialog');
  // Neither refused text may have been sent, so the single completion counted at the end belongs
  // to the 100-character text.
  expect(await completions(backend)).toHaveLength(0);
  // Closed and opened again, the dialog keeps what was typed.
  await share.getByRole('button', { name: '关闭' }).click();
  await task.getByRole('button', { name: '分享健康心得' }).click();
  // The same locator now finds the reopened dialog's text box, so this reads what the app kept and
  // not a leftover element.
  await expect(input).toHaveValue('好'.repeat(101));
  await input.fill('好'.repeat(100));
  await share.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('任务完成!')).toBeVisible();
  const done = page.locator('img[src$="plan_success.png"]');
  await expect(done).toBeVisible();
  await shot(page, 'plan-all-done');
  expect(await completions(backend)).toHaveLength(1);
  await page.getByRole('button', { name: '前往打卡' }).click();
  await expect(done).toHaveCount(0);
  // The share page is open now, so the check that follows asks for the day's text to be in the
  // document, not for it to be visible.
  await expect(page.locator('[data-route="/share"]')).toHaveCount(1);
  // The day page shows the day with both tasks done.
  await expect(onRoute(page, '/myPlan').getByText('计划进度100%')).toBeAttached();
});

test('a video task goes full screen without the app bar, and back', async ({ page }) => {
  await openDay(page, 30103);
  await onRoute(page, '/myPlan')
    .getByRole('button', { name: /视频课/ })
    .click();
  const task = onRoute(page, '/assignDetail');
  const video = task.locator('video');
  await expect(video).toBeVisible();
  // The values are autoplay, loop and paused, in that order: the video waits for the user to start
  // it and would begin again at its end.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.autoplay, v.loop, v.paused])).toEqual([
    false,
    true,
    true,
  ]);
  await expect(task.getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'plan-video');
  await task.getByRole('button', { name: '全屏' }).click();
  await expect(task.getByRole('button', { name: '返回' })).toHaveCount(0);
  // boundingBox gives null for an element that is not visible. The guard below passes that null
  // on, so the comparison fails with a clear message and no exception is thrown.
  const box = await task.getByTestId('video-view').boundingBox();
  expect(box && [box.width, box.height]).toEqual([390, 844]);
  await shot(page, 'plan-video-full');
  await task.getByRole('button', { name: '退出全屏' }).click();
  await expect(task.getByRole('button', { name: '返回' })).toBeVisible();
  // A rightward swipe closes the video page.
  await swipe(page, 60, 700, 200);
  await expect(task).toHaveCount(0);
  await expect(onRoute(page, '/myPlan')).toBeVisible();
});

test('a mobile-data event shows its notice while a task page is open, and nothing after it closed', async ({
  page,
}) => {
  await openDay(page);
  await onRoute(page, '/myPlan').getByRole('button', { name: '去完成' }).click();
  const task = onRoute(page, '/assignDetail');
  await expect(task.getByRole('button', { name: '分享健康心得' })).toBeVisible();
  const goCellular = () =>
    page.evaluate(() => {
      // Defining the property on the navigator object hides the browser's read-only one. It must
      // stay configurable, because the retry below may run this again and redefining a fixed
      // property with a new object throws. It is set before the event, so a listener that reads it
      // then finds cellular.
      Object.defineProperty(navigator, 'connection', { value: { type: 'cellular' }, configurable: true });
      window.dispatchEvent(new Event('online'));
    });
  // Only the event is sent. The real connection stays up, so the page's requests still work.
  const goOffline = () => page.evaluate(() => window.dispatchEvent(new Event('offline')));
  // The page hears the network once its plugin has loaded: the network changes until it has heard one.
  await expect(async () => {
    // Each attempt goes offline first, so that going cellular is a change again. The 3-second
    // limit inside leaves room for several attempts within the 15 seconds.
    await goOffline();
    await goCellular();
    await expect(page.getByText('您正在使用流量请求数据')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 15_000 });
  await goOffline();
  await expect(page.getByText('当前无网络访问，请检查您的网络连接')).toBeVisible();
  await task.getByRole('button', { name: '返回' }).click();
  await expect(task).toHaveCount(0);
  // Gives the notices already on the screen time to go, so that the last check does not meet an
  // old one.
  await page.waitForTimeout(2500);
  await goCellular();
  // A count of zero passes as soon as it is seen, so a wrongly shown notice needs this moment to
  // appear first.
  await page.waitForTimeout(300);
  await expect(page.getByText('您正在使用流量请求数据')).toHaveCount(0);
});

test('the day and the task survive a failing backend with a toast', async ({ page, backend }) => {
  await backend.override({
    path: '/api/app/course/userDailySchedule',
    status: 502,
    text: '<html>bad</html>',
    times: 1,
  });
  await openDay(page);
  // Only the start of the toast is checked, because the reply was an HTML page and held no message
  // to quote.
  await expect(page.getByText(/^获取失败:/)).toBeVisible();
  await backend.override({ path: COMPLETE, status: 500, body: { message: '服务繁忙' } });
  await page.goto('/');
  // The schedule's failure was set for one request and is used up, so this time the day loads and
  // the failing completion can be reached.
  await openDay(page);
  await onRoute(page, '/myPlan').getByRole('button', { name: '去完成' }).click();
  const task = onRoute(page, '/assignDetail');
  await task.getByRole('button', { name: '分享健康心得' }).click();
  await page.getByRole('textbox', { name: '分享内容' }).fill('今天走了八千步');
  await page.getByRole('dialog', { name: '分享健康心得' }).getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('完成任务失败:服务繁忙')).toBeVisible();
  // The page stays open with its button enabled, so the user can try again after the failure.
  await expect(task.getByRole('button', { name: '分享健康心得' })).toBeEnabled();
});

test('a task that loads slowly or fails keeps its back arrow, and a failed one offers a retry', async ({
  page,
  backend,
}) => {
  const TASK = '/api/app/course/assignDetail/301042';
  // Four seconds keep the task loading while the spinner is checked and the back arrow is tapped.
  // The delay is for one request, so the next opening is not held up.
  await backend.override({ path: TASK, delayMs: 4000, times: 1 });
  await openDay(page);
  const day = onRoute(page, '/myPlan');
  await day.getByRole('button', { name: '去完成' }).click();
  const task = onRoute(page, '/assignDetail');
  await expect(task.getByRole('status', { name: '加载中' })).toBeVisible();
  await shot(page, 'plan-task-slow');
  // Slow: the user can still leave.
  await task.getByRole('button', { name: '返回' }).click();
  await expect(task).toHaveCount(0);
  await expect(day.getByText('计划进度50%')).toBeVisible();

  await backend.override({ path: TASK, status: 500, body: { message: '服务繁忙' }, times: 1 });
  await day.getByRole('button', { name: '去完成' }).click();
  await expect(page.getByText('获取失败:服务繁忙')).toBeVisible();
  await expect(task.getByText('加载失败')).toBeVisible();
  await expect(task.getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'plan-task-failed');
  await task.getByRole('button', { name: '重新加载' }).click();
  await expect(task.getByRole('button', { name: '分享健康心得' })).toBeVisible();
});

test('a tap anywhere on a task card opens the task, also on the done button of a done task', async ({
  page,
}) => {
  await openDay(page);
  const day = onRoute(page, '/myPlan');
  const done = day.getByRole('button', { name: '已完成' });
  await expect(done).toBeDisabled();
  // An ordinary click would wait for the button to become enabled and time out. Forced, it goes to
  // the button's place on the screen, as a finger would.
  await done.click({ force: true });
  const task = onRoute(page, '/assignDetail');
  await expect(task.getByRole('button', { name: '完成任务' })).toBeDisabled();
  await task.getByRole('button', { name: '返回' }).click();
  await expect(task).toHaveCount(0);
  // The picture of the open task's card opens it too.
  await day.locator('[role="button"]').nth(1).locator('img').first().click();
  await expect(task.getByRole('button', { name: '分享健康心得' })).toBeVisible();
});

test("a task's server text stays in its own box: a full-screen link cannot cover the page's controls", async ({
  page,
  backend,
}) => {
  // Two attempts to leave the text's box: a link fixed to the whole window with a high z-index,
  // and a block twice the window's height that starts 400 pixels above its place.
  const cover =
    '<p>今日知识</p><a href="https://x.example/prize" style="position:fixed;inset:0;z-index:99999;display:block;background:rgba(255,0,0,.3)">领奖</a>' +
    '<div style="position:absolute;top:-400px;left:0;width:100vw;height:200vh">盖住</div>';
  await taskAs(backend, 301042, { assignDetail: cover });
  await openDay(page);
  await onRoute(page, '/myPlan').getByRole('button', { name: '去完成' }).click();
  const task = onRoute(page, '/assignDetail');
  await expect(task.getByText('领奖')).toBeVisible();
  await shot(page, 'plan-task-contained-html');
  // The link lies within the text's own box, not over the page.
  const box = (await task.locator('[data-safe-html]').boundingBox())!;
  // The text was seen to be visible above, so both boxes exist. A link that had escaped would
  // start at the top of the window and reach its bottom, outside the text's box.
  const link = (await task.getByText('领奖').boundingBox())!;
  expect(link.y).toBeGreaterThanOrEqual(box.y);
  expect(link.y + link.height).toBeLessThanOrEqual(box.y + box.height);
  // The page's own controls still take the taps (a covered control would refuse the click).
  await task.getByRole('button', { name: '分享健康心得' }).click({ timeout: 3000 });
  await expect(page.getByRole('dialog', { name: '分享健康心得' })).toBeVisible();
  await page.getByRole('dialog', { name: '分享健康心得' }).getByLabel('关闭').click();
  await task.getByLabel('返回').click({ timeout: 3000 });
  await expect(task).toHaveCount(0);
});

test('on a small phone the day, the share dialog and its button fit the screen', async ({ page }) => {
  // Set before the day is opened, so the pages are laid out for the small screen from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await openDay(page);
  const day = onRoute(page, '/myPlan');
  // The first card stands whole on the screen; the second waits to its right.
  await expect(day.getByRole('button', { name: '已完成' })).toBeInViewport();
  await shot(page, 'plan-day-small');
  await day.getByRole('button', { name: '去完成' }).click();
  await onRoute(page, '/assignDetail').getByRole('button', { name: '分享健康心得' }).click();
  const share = page.getByRole('dialog', { name: '分享健康心得' });
  // Focusing the field can scroll the dialog, so the button is looked for after that.
  await share.getByRole('textbox', { name: '分享内容' }).focus();
  await expect(share.getByRole('button', { name: '分享' })).toBeInViewport();
  const box = await share.boundingBox();
  // Checks the sides only: the left edge is not below 0 and the right edge not past 360. A missing
  // box gives null, which is not true and fails.
  expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
  await shot(page, 'plan-share-small');
});

test('an audio task: the picture stands still until play, turns while playing, and stops at pause', async ({
  page,
}) => {
  await openDay(page, 30102);
  await onRoute(page, '/myPlan')
    .getByRole('button', { name: /音频课/ })
    .click();
  const task = onRoute(page, '/assignDetail');
  const record = task.getByTestId('rotate-record');
  await expect(record).toBeVisible();
  // A picture that stands still has no such attribute at all; it is not set to "false".
  await expect(record).not.toHaveAttribute('data-turning');
  await shot(page, 'plan-audio');
  await task.getByRole('button', { name: '播放' }).click();
  await expect(record).toHaveAttribute('data-turning', 'true');
  await task.getByRole('button', { name: '暂停' }).click();
  await expect(record).not.toHaveAttribute('data-turning');
});

/** Width and height from a JPEG's first start-of-frame segment. */
function jpegSize(b: Buffer): [number, number] {
  // Starts after the two-byte start marker and hops from segment to segment. The bound keeps the
  // furthest read, the two bytes at i + 7 and i + 8, inside the buffer.
  for (let i = 2; i + 9 < b.length;) {
    const marker = b[i + 1];
    // Markers C0 to CF begin a frame, except C4, C8 and CC, which have other uses. In a frame
    // segment the height stands at i + 5 and the width at i + 7, so the two are swapped to return
    // the width first.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the two of the marker. A segment at 2
    // with length 16 is followed by one at 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  // Reached when the data ends before a frame segment was found, as with an empty buffer.
  throw new Error('not a JPEG');
}
