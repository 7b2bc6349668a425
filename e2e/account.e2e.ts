/*
 * Browser tests walk a phone user through the account pages: registration, password reset, three
 * login pages, invitation binding and the user agreement. Most tests open their page directly
 * through the `testPage` query, act by taps and typing, then compare two things: what the screen
 * shows and which requests the backend recorded. The login token in the page's storage tells
 * whether a flow ended logged in. Backend overrides, a stored token and the fake clock all have to
 * be in place before the `goto` they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, expect, historyAt, installClock, shot, storeToken, tabItem, test } from './fixtures';

const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The visible button called `name` on the page of route `name`. */
const button = (page: Page, route: string, name: string) =>
  routePage(page, route).getByRole('button', { name, exact: true }).locator('visible=true');
/**
 * Runs inside the page, since the storage belongs to the app's origin. The value is kept in
 * base64, so it is decoded before a test compares it with an authorization header. A missing entry
 * stays null, which lets a test tell "not logged in" from an empty token.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const v = localStorage.getItem('cap_sec_key_token');
    return v === null ? null : atob(v);
  });
/**
 * Matches the whole path and keeps the order of the log, so `[0]` is the first such request of the
 * test. An empty list is how the tests show that a form was stopped before anything was sent.
 */
const requestsTo = async (
  backend: { requests(): Promise<{ path: string; body?: unknown }[]> },
  path: string,
) => (await backend.requests()).filter((r) => r.path === path);

const REGISTER = '/api/app/user/register';
const FIND_PWD = '/api/app/user/find_pwd';
const SEND_CODE = '/api/sms/send_code';
/**
 * Requested once a login has gone through, so the tests use it as the sign that the app has loaded
 * the user's data.
 */
const HEALTH_DATA = '/api/app/health/plan_data_get';

/** A finger put down at (x, y) and moved sideways by `dx` in small steps, then lifted. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  // Playwright's own touchscreen offers taps only, so a drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves at a constant height. From x = 60 with dx = 220 the finger passes 82, 104 and
  // so on up to 280; a negative dx goes left.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    });
  }
  // The protocol wants an empty point list on `touchEnd`: the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Moves the paused clock on in small steps until `done` holds: a minimum dialog time starts only when
 * the answer has arrived, which the test cannot see directly.
 */
async function runUntil(page: Page, done: () => Promise<boolean>) {
  // The poll waits in real time, 20 ms between tries and 10 s at most, while each try moves the
  // page's clock by 100 ms. `done` is asked before the step, so a condition that already holds
  // costs no page time, and again after it, so the clock stops within one step of the change.
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(100);
        return done();
      },
      { intervals: [20], timeout: 10_000 },
    )
    .toBe(true);
}

// An empty advertisement answer keeps the start-up advertisement from covering the page under
// test.
test.beforeEach(async ({ backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
});

test('a registration from the login page checks its input, asks for a "register" code and lands logged in on the tab frame', async ({
  page,
  backend,
}) => {
  await page.goto('/?testPage=/registerLogin');
  await button(page, '/registerLogin', '立即注册').tap();
  const signin = routePage(page, '/signin');
  await expect(signin.getByRole('heading', { name: '注册' })).toBeVisible();
  await shot(page, 'account-01-register');

  // The form is still empty here, and the phone number is the first thing it complains about.
  await button(page, '/signin', '注册').tap();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await signin.getByLabel('手机号').fill('13912345678');
  await signin.getByText('获取验证码').tap();
  await expect(signin.getByText('60 秒')).toBeVisible();
  expect((await requestsTo(backend, SEND_CODE))[0].body).toMatchObject({
    phone: '13912345678',
    scene: 'register',
  });
  // Five digits are one short. The page refuses them itself, which the empty list of registration
  // requests below confirms.
  await signin.getByLabel('验证码').fill('12345');
  await button(page, '/signin', '注册').tap();
  await expect(page.getByText('验证码格式错误，请重新输入')).toBeVisible();
  expect(await requestsTo(backend, REGISTER)).toHaveLength(0);

  await signin.getByLabel('验证码').fill('123456');
  await button(page, '/signin', '注册').tap();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await shot(page, 'account-02-registering');
  await expect(signin).toHaveCount(0, { timeout: 8000 });
  await expect(routePage(page, '/registerLogin')).toHaveCount(0);
  await expect(tabItem(page, '服务')).toBeVisible();
  await shot(page, 'account-03-registered');

  const sent = await requestsTo(backend, REGISTER);
  // Comparing the whole list also shows that only one registration went out. An invitation code
  // left blank is sent as an empty string, not left out.
  expect(sent.map((r) => r.body)).toEqual([{ phone: '13912345678', verifyCode: '123456', inviteCode: '' }]);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  // Exactly one health request may exist, and it must carry the new token. A request sent before
  // the login finished would add a second entry and fail the test. It is polled because the load
  // may start after the tab frame is visible.
  await expect
    .poll(async () =>
      (await backend.requests()).filter((r) => r.path === HEALTH_DATA).map((r) => r.headers.authorization),
    )
    .toEqual([token]);
});

test('a registration with an invitation code, begun from an expired login: the agreement opens, an unknown code is refused, the right one goes through', async ({
  page,
  backend,
}) => {
  await storeToken(page, 'stale-token');
  // The refusal is given once only: it raises the expired-login dialog, whose button leads to the
  // login page, and later requests are not affected by it.
  await backend.override({ path: AD_PATH, status: 401, times: 1 });
  await page.goto('/');
  await page.getByRole('alertdialog', { name: '提示' }).getByText('确定').tap();
  await button(page, '/registerLogin', '立即注册').tap();
  const signin = routePage(page, '/signin');
  await signin.getByLabel('手机号').fill('13912340000');
  await signin.getByLabel('邀请码').fill('NOPE1234');
  await signin.getByLabel('验证码').fill('123456');

  await signin.getByText('注册即代表接受《用户协议》和《隐私协议》').tap();
  const web = page.locator('[data-page="/demoWebview"]').filter({ hasText: '用户协议与隐私政策' });
  await expect(web).toBeVisible();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/privacyPolicy\.html$/);
  await expect(web.frameLocator('iframe').getByText('一、我们收集的信息')).toBeVisible();
  await shot(page, 'account-04-agreement-web');
  await web.getByRole('button', { name: '关闭' }).tap();
  // The agreement opened on top of the form, so the text typed before must still be there after
  // closing it.
  await expect(signin.getByLabel('邀请码')).toHaveValue('NOPE1234');

  await button(page, '/signin', '注册').tap();
  await expect(page.getByText('注册失败:邀请码不存在')).toBeVisible({ timeout: 8000 });
  await shot(page, 'account-05-unknown-invitation');
  // A refused registration leaves the form open and takes the progress dialog away, so the user
  // can correct the code and try again.
  await expect(signin).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // The spaces around the code are deliberate: the second request body below must hold it trimmed.
  await signin.getByLabel('邀请码').fill(' LMV8K2Q9 ');
  await button(page, '/signin', '注册').tap();
  await expect(signin).toHaveCount(0, { timeout: 8000 });
  await expect(routePage(page, '/registerLogin')).toHaveCount(0);
  await expect(tabItem(page, '服务')).toBeVisible();
  expect((await requestsTo(backend, REGISTER)).map((r) => r.body)).toEqual([
    { phone: '13912340000', verifyCode: '123456', inviteCode: 'NOPE1234' },
    { phone: '13912340000', verifyCode: '123456', inviteCode: 'LMV8K2Q9' },
  ]);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  // The registration has to replace the expired token, not merely leave some token in storage.
  expect(token).not.toBe('stale-token');
});

test('a password reset runs one second after the last of three taps, sends the trimmed texts once, and the new password logs in', async ({
  page,
  backend,
}) => {
  // Has to come before `goto`, so that the page's timers are created on the controlled clock.
  await installClock(page);
  await page.goto('/?testPage=/registerLogin');
  await button(page, '/registerLogin', '忘记密码？').tap();
  const reset = routePage(page, '/forgetPassword');
  await expect(reset.getByRole('heading', { name: '重置密码' })).toBeVisible();
  // Jumps a minute ahead of the page's present time and stops there. From here on page time moves
  // only through `runFor`, so a dialog or delay ends only when the test lets it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);

  await reset.getByLabel('手机号').fill('13800138000');
  // Four characters padded to six do not make a six-character password.
  await reset.getByLabel('新密码').fill('  abcd');
  await reset.getByLabel('确认密码').fill('  abcd');
  await button(page, '/forgetPassword', '确定').tap();
  // The button acts one second after the tap, so the clock must pass that wait before the message
  // can appear.
  await page.clock.runFor(1000);
  await runUntil(page, () => page.getByText('请输入正确的密码').isVisible());

  // The two entries differ by one trailing space. They count as different, so the page compares
  // the texts as typed and trims them only for sending.
  await reset.getByLabel('新密码').fill('newpass88 ');
  await reset.getByLabel('确认密码').fill('newpass88');
  await button(page, '/forgetPassword', '确定').tap();
  await page.clock.runFor(1000);
  await runUntil(page, () => page.getByText('两次密码不同，请重新输入').isVisible());
  await reset.getByLabel('确认密码').fill('newpass88 ');
  await reset.getByText('获取验证码').tap();
  await expect(reset.getByText('60 秒')).toBeVisible();
  expect((await requestsTo(backend, SEND_CODE))[0].body).toMatchObject({ scene: 'find_pwd' });
  await reset.getByLabel('验证码').fill(' 123456');
  await shot(page, 'account-06-reset-filled');

  await page.clock.runFor(1500);
  // Taps fall at 0, 500 and 1000 ms, and the clock then stops at 1900 ms, 900 ms after the last
  // one. Had the first tap's wait not been restarted, the request would have left at 1000 ms. The
  // 100 ms after the loop complete the second.
  for (let i = 0; i < 3; i++) {
    await button(page, '/forgetPassword', '确定').tap();
    await page.clock.runFor(i < 2 ? 500 : 900);
  }
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await requestsTo(backend, FIND_PWD)).toHaveLength(0);
  await page.clock.runFor(100);
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The page's clock stands still, but the request travels in real time, hence the poll.
  await expect.poll(async () => (await requestsTo(backend, FIND_PWD)).length).toBe(1);
  await runUntil(page, () => page.getByText('重设密码成功!').isVisible());
  await shot(page, 'account-07-reset-done');
  await expect(reset).toHaveCount(0);
  expect((await requestsTo(backend, FIND_PWD)).map((r) => r.body)).toEqual([
    { phone: '13800138000', pwd: 'newpass88', verifyCode: '123456' },
  ]);
  // A reset does not log the user in; the new password is tried on the login page underneath.
  expect(await storedToken(page)).toBeNull();

  const login = routePage(page, '/registerLogin');
  await login.getByLabel('账号').fill('13800138000');
  await login.getByLabel('密码').fill('newpass88');
  await button(page, '/registerLogin', '登录').tap();
  // A plain `toHaveCount(0)` would wait in real time while the paused clock keeps the login's
  // progress dialog from ending.
  await runUntil(page, async () => (await login.count()) === 0);
  expect(await storedToken(page)).toBeTruthy();
});

test('the password login page: "验证码登录" closes it untouched; a password login closes it and loads the health data', async ({
  page,
  backend,
}) => {
  await page.goto('/?testPage=/passordlogin');
  const pl = routePage(page, '/passordlogin');
  await expect(pl.getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'account-08-password-login');
  await button(page, '/passordlogin', '登录').tap();
  await expect(page.getByText('请输入账号')).toBeVisible();
  // This is the button of that name, not the tab: the button closes the page, whereas the tab used
  // further down switches the form.
  await button(page, '/passordlogin', '验证码登录').tap();
  await expect(pl).toHaveCount(0);
  await historyAt(page, 0);

  await page.goto('/?testPage=/passordlogin');
  // Goes to the code tab and back with a phone number filled in, to show that it does not get into
  // the password login.
  await pl.getByRole('tab', { name: '验证码登录' }).tap();
  await pl.getByLabel('手机号').fill('13800138000');
  await pl.getByRole('tab', { name: '密码登录' }).tap();
  await pl.getByLabel('账号').fill('  13800138000 ');
  await pl.getByLabel('密码').fill('123456');
  await button(page, '/passordlogin', '登录').tap();
  await expect(pl).toHaveCount(0, { timeout: 8000 });
  await expect(tabItem(page, '服务')).toBeVisible();
  // The name arrives without its spaces. As this is the first login request, it also shows that
  // the earlier tap on the empty form sent none.
  expect((await requestsTo(backend, '/api/auth/login'))[0].body).toMatchObject({ userName: '13800138000' });
  await expect.poll(async () => (await requestsTo(backend, HEALTH_DATA)).length).toBe(1);
});

test('the older login page: 17 characters at most, the done key moves on, links open, a right swipe closes it, a login closes it', async ({
  page,
  backend,
}) => {
  await page.goto('/?testPage=/login');
  const login = routePage(page, '/login');
  await expect(login.getByText('登录', { exact: true }).first()).toBeVisible();
  // A picture that failed to load is also `complete`, but its natural width is 0, so both
  // conditions are needed.
  await expect
    .poll(() => login.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true);
  await login.getByLabel('账号：').tap();
  // Real key presses, because `fill` would set the value in one go. Of the 21 characters the first
  // 17 stay, ending at the 9.
  await page.keyboard.type('abc_DEF-1234567890xyz');
  await expect(login.getByLabel('账号：')).toHaveValue('abc_DEF-123456789');
  await page.keyboard.press('Enter');
  await expect(login.getByLabel('密码：')).toBeFocused();
  await page.keyboard.type('123456');
  // On the last field the key only takes the focus away; it does not submit the form.
  await page.keyboard.press('Enter');
  await expect(login.getByLabel('密码：')).not.toBeFocused();
  expect(await requestsTo(backend, '/api/auth/login')).toHaveLength(0);
  await shot(page, 'account-09-older-login');

  await button(page, '/login', '立即注册').tap();
  await expect(routePage(page, '/signin')).toBeVisible();
  await button(page, '/signin', '返回').tap();
  await button(page, '/login', '忘记密码?').tap();
  await expect(routePage(page, '/forgetPassword')).toBeVisible();
  await button(page, '/forgetPassword', '返回').tap();
  await expect(login).toBeVisible();

  // A left swipe, from 300 to 100, must leave the page open; only the rightward one below closes
  // it.
  await swipe(page, 300, 500, -200);
  await expect(login).toBeVisible();
  await swipe(page, 60, 500, 220);
  await expect(login).toHaveCount(0);
  await historyAt(page, 0);

  await page.goto('/?testPage=/login');
  await login.getByLabel('账号：').fill('13800138000');
  await login.getByLabel('密码：').fill('123456');
  await button(page, '/login', '登录').tap();
  await expect(login).toHaveCount(0, { timeout: 8000 });
  await expect(tabItem(page, '服务')).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

test('the invitation binding page takes eight digits, names what is wrong, sends nothing, and closes on a right swipe', async ({
  page,
  backend,
}) => {
  await page.goto('/?testPage=/setCode');
  const setCode = routePage(page, '/setCode');
  await expect(setCode.getByRole('heading', { name: '绑定邀请人' })).toBeVisible();
  const input = setCode.getByPlaceholder('请输入邀请人的8位邀请码');
  // Remembers the length of the log, so that only requests made after this point are judged at the
  // end.
  const before = (await backend.requests()).length;

  await button(page, '/setCode', '确 认').tap();
  await expect(page.getByText('邀请码不能为空')).toBeVisible();
  await input.tap();
  // Letters and the dash are dropped, which leaves seven digits, one too few.
  await page.keyboard.type('12ab-34567');
  await expect(input).toHaveValue('1234567');
  await button(page, '/setCode', '确 认').tap();
  await expect(page.getByText('邀请码不能填写为初始邀请码')).toBeVisible();
  await shot(page, 'account-10-set-code');
  await input.tap();
  // The 8 fills the last place and the 9 is dropped.
  await page.keyboard.type('89');
  await expect(input).toHaveValue('12345678');
  // The previous message must be gone first, or it would be mistaken for an answer to the next
  // tap.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await button(page, '/setCode', '确 认').tap();
  // Nothing is expected to appear, so there is no event to wait for; a short real pause gives an
  // unwanted message time to show.
  await page.waitForTimeout(300);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await expect(input).toHaveValue('12345678');
  // Binding sends nothing; the tab pages below may load their own data meanwhile.
  const sent = (await backend.requests()).slice(before).map((r) => r.path);
  // Drops the paths the tab pages load on their own; whatever remains would come from the binding.
  // If those pages begin to load from another path, the pattern has to learn it.
  expect(
    sent.filter(
      (p) => !/^\/api\/app\/(course|article|position|health|daily|startup_advertise|Goods\/query_)/.test(p),
    ),
  ).toEqual([]);

  await swipe(page, 60, 600, 220);
  await expect(setCode).toHaveCount(0);
});

test('the user agreement scrolls under a fixed bar through all eight sections and closes by its back arrow', async ({
  page,
}) => {
  await page.goto('/?testPage=/userDefind');
  const terms = routePage(page, '/userDefind');
  await expect(terms.getByText('欢迎使用健康卢玛维')).toBeVisible();
  await shot(page, 'account-11-agreement');
  // The title's box is taken before scrolling and compared afterwards: equal position and size
  // mean that the bar did not move with the text.
  const barBefore = await terms.getByText('用户协议与隐私政策').boundingBox();
  const last = terms.getByText('8.2 用户对本应用的通知');
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expect(terms.getByText('8.通知送达')).toBeVisible();
  expect(await terms.getByText('用户协议与隐私政策').boundingBox()).toEqual(barBefore);
  await shot(page, 'account-12-agreement-end');
  await terms.getByLabel('返回').tap();
  await expect(terms).toHaveCount(0);
});
