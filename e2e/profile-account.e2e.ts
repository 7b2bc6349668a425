/*
 * Browser tests of the account pages: changing the password, changing the phone number in two
 * steps, and editing the avatar, nickname, age and gender. signedIn prepares a returning user by
 * seeding the token and the user record before the app's first load, so it must be called ahead of
 * goto. The tests then fill the forms and compare what the page shows with the backend's request
 * log. That log also proves the negative cases, where input refused on the page must not have led
 * to a request.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, DEMO_TOKEN, expect, shot, storeToken, test } from './fixtures';

const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Playwright matches names as substrings by default. exact keeps a short caption such as "确认" from
 * also matching a button with a longer name that contains it.
 */
const pill = (page: Page, route: string, name: string) =>
  routePage(page, route).getByRole('button', { name, exact: true });
const requestsTo = async (
  backend: { requests(): Promise<{ path: string; body?: unknown }[]> },
  path: string,
) => (await backend.requests()).filter((r) => r.path === path);
/**
 * The token is kept as base64 text in localStorage. A missing entry is turned into an empty text,
 * so a removed token can be compared like any other value.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const v = localStorage.getItem('cap_sec_key_token');
    return v === null ? '' : atob(v);
  });

/** A returning user: the token and the user record where the web build keeps them. */
async function signedIn(page: Page, userId = 1001) {
  // Asks the backend's control address for a session of the given user. For 1001 the answer isn't
  // read, because that user has the fixed demo token; another user, such as 1003, gets the token
  // from it.
  const r = await fetch(`${BACKEND}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const token = userId === 1001 ? DEMO_TOKEN : (await r.json()).token;
  // The record is fetched from the backend with the same token, so the seeded copy agrees with
  // what the backend knows about this user.
  const record = await (
    await fetch(`${BACKEND}/api/app/user/user_info`, { method: 'POST', headers: { authorization: token } })
  ).json();
  await storeToken(page, token);
  // An init script runs in each new document before the app's own scripts, so the app finds the
  // record already at start-up.
  await page.addInitScript((text) => {
    // The mark in sessionStorage limits the seeding to the first document of the tab. Without it a
    // later page load would put the old record back over one the app has updated, such as a
    // changed phone number.
    if (!sessionStorage.getItem('user-seeded')) {
      localStorage.setItem('CapacitorStorage.key_user_info', text);
      sessionStorage.setItem('user-seeded', '1');
    }
  }, JSON.stringify(record));
  // The phone change test needs the account's current number, so the record is handed back to the
  // caller.
  return record as { phone: string };
}

const UPDATE_PWD = '/api/app/user/update_pwd';
const VERIFY = '/api/app/user/verify_phone';
const UPDATE_PHONE = '/api/app/user/update_phone';
const SEND_CODE = '/api/sms/send_code';

test.beforeEach(async ({ backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
});

test('a password change checks the new password, sends the trimmed texts and logs out', async ({
  page,
  backend,
}) => {
  await signedIn(page);
  await page.goto('/?testPage=/loginPassword');
  const pwd = routePage(page, '/loginPassword');
  await expect(pwd.getByText('修改登录密码')).toBeVisible();
  await expect(pwd.getByLabel('原密码')).toBeVisible();
  // Five characters are one too few: the next test gets through with the six of "abcdef".
  await pwd.getByLabel('新密码').fill('12345');
  await pwd.getByLabel('确认密码').fill('12345');
  await pill(page, '/loginPassword', '确认').tap();
  await expect(page.getByText('新密码格式不正确')).toBeVisible();
  // Six characters as typed, but four once the spaces are trimmed. The refusal shows that the
  // length is checked on the trimmed text.
  await pwd.getByLabel('新密码').fill('  abcd');
  await pill(page, '/loginPassword', '确认').tap();
  await expect(page.getByText('新密码格式不正确')).toBeVisible();
  // The field itself cuts the input: of 20 letters 17 remain, so a longer password can't even be
  // entered.
  await pwd.getByLabel('新密码').fill('a'.repeat(20));
  await expect(pwd.getByLabel('新密码')).toHaveValue('a'.repeat(17));
  await pwd.getByLabel('原密码').fill('123456');
  // The spaces around the password are left in the field on purpose. The format is accepted, and
  // the request further down carries "newpass1" without them.
  await pwd.getByLabel('新密码').fill(' newpass1 ');
  await pwd.getByLabel('确认密码').fill('newpass2');
  await pill(page, '/loginPassword', '确认').tap();
  await expect(page.getByText('两次新密码输入不一致')).toBeVisible();
  // Three refused attempts lie behind this line, and none may have reached the backend.
  expect(await requestsTo(backend, UPDATE_PWD)).toHaveLength(0);
  await pwd.getByLabel('确认密码').fill('newpass1');
  await shot(page, 'profile-account-01-password');

  await pill(page, '/loginPassword', '确认').tap();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('修改成功!')).toBeVisible({ timeout: 5000 });
  await expect(pwd).toHaveCount(0);
  // Both new passwords are sent, along with the old one. The list has a single entry, so the
  // accepted attempt was sent exactly once.
  expect((await requestsTo(backend, UPDATE_PWD)).map((r) => r.body)).toEqual([
    { oldPwd: '123456', newPwd1: 'newpass1', newPwd2: 'newpass1' },
  ]);
  // Logging out clears the token asynchronously, and the page may close before that is done, so
  // the value is polled.
  await expect.poll(() => storedToken(page)).toBe('');
});

test('an account without a password is not asked for one; a refused change keeps the page', async ({
  page,
  backend,
}) => {
  await signedIn(page, 1003);
  await page.goto('/?testPage=/loginPassword');
  const pwd = routePage(page, '/loginPassword');
  // The form has to be there first. A count of zero for the old password would otherwise pass on a
  // page that hasn't opened yet.
  await expect(pwd.getByLabel('新密码')).toBeVisible();
  await expect(pwd.getByLabel('原密码')).toHaveCount(0);
  await pwd.getByLabel('新密码').fill('abcdef');
  await pwd.getByLabel('确认密码').fill('abcdef');
  // Only the next answer fails. The first tap meets the refusal, and the second one sends the same
  // input again and succeeds.
  await backend.override({ path: UPDATE_PWD, status: 500, times: 1 });
  await pill(page, '/loginPassword', '确认').tap();
  await expect(page.getByText(/^修改失败:/)).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // After the refusal the typed password is still in the field, so the user can try again without
  // entering it a second time.
  await expect(pwd.getByLabel('新密码')).toHaveValue('abcdef');
  await pill(page, '/loginPassword', '确认').tap();
  await expect(pwd).toHaveCount(0, { timeout: 5000 });
  // Two entries, for the refused and the accepted attempt: the retry is a request of its own.
  expect((await requestsTo(backend, UPDATE_PWD)).map((r) => (r.body as { oldPwd: string }).oldPwd)).toEqual([
    '',
    '',
  ]);
});

test('the status answer failing still leaves a usable form', async ({ page, backend }) => {
  await signedIn(page);
  // When it is unknown whether the account has a password, the form falls back to asking for the
  // old one, as the last check shows.
  await backend.override({ path: '/api/app/user/pwd_have', status: 502, text: '<html>Bad Gateway</html>' });
  await page.goto('/?testPage=/loginPassword');
  await expect(page.getByText('获取用户密码状态失败')).toBeVisible();
  await expect(routePage(page, '/loginPassword').getByLabel('原密码')).toBeVisible();
});

test('a phone change: the account number and a code, then the new number, and the login page', async ({
  page,
  backend,
}) => {
  const { phone } = await signedIn(page);
  await page.goto('/?testPage=/verifierPhone');
  const first = routePage(page, '/verifierPhone');
  await expect(first.getByText('验证手机号')).toBeVisible();
  // Typed key by key, so the field filters while it is being filled. The letters are dropped, the
  // digits make 139001390015, and the twelfth is cut off, leaving 13900139001.
  await first.getByLabel('手机号').pressSequentially('139a00139001x5');
  await expect(first.getByLabel('手机号')).toHaveValue('13900139001');
  // The code field holds six digits, so the seventh is dropped.
  await first.getByLabel('验证码').fill('1234567');
  await expect(first.getByLabel('验证码')).toHaveValue('123456');
  await pill(page, '/verifierPhone', '下一步').tap();
  await expect(page.getByText('手机号与原手机号不一致，请重新输入')).toBeVisible();
  // The entered number is compared with the account's own on the page, so a mismatch costs no
  // request.
  expect(await requestsTo(backend, VERIFY)).toHaveLength(0);

  await first.getByLabel('手机号').fill(phone);
  await first.getByText('获取验证码').tap();
  // The countdown replaces the link that asks for a code.
  await expect(first.getByText('60 秒')).toBeVisible();
  // The scene tells the backend what the code is for. Further fields of the body are left open by
  // objectContaining.
  expect((await requestsTo(backend, SEND_CODE)).map((r) => r.body)).toEqual([
    expect.objectContaining({ phone, scene: 'change_phone' }),
  ]);
  // The first check of the code fails once. The page must keep the number, so that the second tap
  // works without any new input.
  await backend.override({ path: VERIFY, status: 500, times: 1 });
  await pill(page, '/verifierPhone', '下一步').tap();
  await expect(page.getByText(/^验证失败:/)).toBeVisible({ timeout: 5000 });
  await expect(first.getByLabel('手机号')).toHaveValue(phone);
  await shot(page, 'profile-account-02-verify');
  await pill(page, '/verifierPhone', '下一步').tap();
  await expect(page.getByText('验证成功!')).toBeVisible({ timeout: 5000 });

  const second = routePage(page, '/modifyPhone');
  await expect(second.getByText('修改手机号')).toBeVisible();
  await expect(second.getByText('获取验证码')).toBeVisible();
  // Eleven characters beginning with 1, but with a single digit among them; this must not pass as
  // a phone number.
  await second.getByLabel('手机号').fill('1abcdefghij');
  await second.getByLabel('验证码').fill('123456');
  await pill(page, '/modifyPhone', '确认').tap();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await second.getByLabel('手机号').fill('13711112222');
  await second.getByText('获取验证码').tap();
  await expect(second.getByText('60 秒')).toBeVisible();
  await shot(page, 'profile-account-03-modify');
  await pill(page, '/modifyPhone', '确认').tap();
  await expect(page.getByText('修改成功!')).toBeVisible({ timeout: 5000 });
  await expect(routePage(page, '/registerLogin')).toBeVisible();
  // Both steps have to be gone from the document, not just covered by the login page, so that
  // going back can't return to a form for the old number.
  await expect(first).toHaveCount(0);
  await expect(second).toHaveCount(0);
  expect((await requestsTo(backend, UPDATE_PHONE)).map((r) => r.body)).toEqual([
    { phone: '13711112222', verifyCode: '123456' },
  ]);
  // The record is reloaded, so the pages below show the new number.
  await expect
    .poll(async () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.key_user_info') ?? '{}').phone),
    )
    .toBe('13711112222');
  await shot(page, 'profile-account-04-login');
});

test('the phone page fits a small phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signedIn(page);
  await page.goto('/?testPage=/verifierPhone');
  await expect(routePage(page, '/verifierPhone').getByText('获取验证码')).toBeVisible();
  await shot(page, 'profile-account-05-small');
  // A scroll width above the 360 pixels of the viewport would mean that something sticks out and
  // the page can be moved sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const AVATAR = '/api/app/user/user_update_headImg';
const NAME = '/api/app/user/user_update_name';
const AGE_GENDER = '/api/app/user/user_update';
/**
 * The accessible name of a row starts with its label and goes on with the current value, so the
 * pattern is anchored at the start only. The label goes into the pattern unescaped and must not
 * contain characters special to regular expressions.
 */
const row = (page: Page, label: string) =>
  routePage(page, '/imagesetting').getByRole('button', { name: new RegExp(`^${label}`) });

test('account information: a new avatar from the gallery, a refused nickname, the age and the gender', async ({
  page,
  backend,
}) => {
  await signedIn(page);
  await page.goto('/?testPage=/imagesetting');
  const info = routePage(page, '/imagesetting');
  await expect(info.getByText('账号信息')).toBeVisible();
  await expect(row(page, '昵称')).toContainText('李明');
  await expect(row(page, '性别')).toContainText('男');
  await expect(row(page, '年龄')).toContainText('35');
  await shot(page, 'profile-account-06-info');

  await info.getByRole('button', { name: '头像' }).tap();
  const sheet = page.getByRole('dialog', { name: '修改头像' });
  // The wait is started before the tap and awaited after it. Awaiting it first would block, and
  // starting it after the tap could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).tap();
  // An empty list stands for a user who closes the gallery without choosing. The sheet must stay
  // open and nothing may be uploaded.
  await (await chooser).setFiles([]);
  // Gives an unwanted upload time to start; without the pause the two checks below could pass too
  // early.
  await page.waitForTimeout(300);
  await expect(sheet).toBeVisible();
  expect(await requestsTo(backend, AVATAR)).toHaveLength(0);
  // A waitForEvent promise settles once, so the second choice needs a new one.
  chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('修改成功!')).toBeVisible({ timeout: 5000 });
  await expect(sheet).toHaveCount(0);
  await expect(info.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/static\/uploads\/avatar\//);
  const uploads = await backend.requests();
  // The log entries also carry the content type, which the declared type doesn't mention, hence
  // the cast.
  const sent = uploads.find((r) => r.path === AVATAR) as unknown as { contentType: string };
  expect(sent.contentType).toMatch(/^multipart\/form-data/);

  await backend.override({ path: NAME, status: 500, times: 1 });
  await row(page, '昵称').tap();
  const nameDialog = page.getByRole('alertdialog', { name: '修改昵称' });
  // Ten characters are entered and the field keeps the first eight.
  await nameDialog.getByRole('textbox').fill('一二三四五六七八九十');
  await expect(nameDialog.getByRole('textbox')).toHaveValue('一二三四五六七八');
  await nameDialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText(/^修改失败:/)).toBeVisible({ timeout: 5000 });
  // The row still shows the old nickname, so a refused change must not stay on the screen.
  await expect(row(page, '昵称')).toContainText('李明');
  await shot(page, 'profile-account-07-nickname-refused');

  await row(page, '年龄').tap();
  const ageDialog = page.getByRole('alertdialog', { name: '修改年龄' });
  // Confirming with nothing entered leaves the dialog open.
  await ageDialog.getByRole('button', { name: '确认' }).tap();
  await expect(ageDialog).toBeVisible();
  // The letters are dropped and the field takes two digits: 0 and 7 stay, 9 no longer fits. The
  // text "07" then becomes the number 7, as the request below shows.
  await ageDialog.getByRole('textbox').pressSequentially('0a7x9');
  await expect(ageDialog.getByRole('textbox')).toHaveValue('07');
  await ageDialog.getByRole('button', { name: '确认' }).tap();
  await expect(ageDialog).toHaveCount(0);
  await expect(row(page, '年龄')).toContainText('7');
  await expect(page.getByText('修改成功!')).toBeVisible({ timeout: 5000 });

  await row(page, '性别').tap();
  await page.getByRole('dialog', { name: '修改性别' }).getByRole('button', { name: '女' }).tap();
  await expect(row(page, '性别')).toContainText('女');
  // A change sends gender and age together, including the one not edited. The first request has
  // the new age 7 with the old gender 1, the second the new gender 0 with the age 7, so the second
  // edit must build on the result of the first.
  await expect
    .poll(async () => (await requestsTo(backend, AGE_GENDER)).map((r) => r.body))
    .toEqual([
      { gender: 1, age: 7 },
      { gender: 0, age: 7 },
    ]);
});

test('account information when logged out', async ({ page }) => {
  // signedIn isn't called here, so there is neither a token nor a record, and the page has to fall
  // back to its placeholder name and picture.
  await page.goto('/?testPage=/imagesetting');
  await expect(row(page, '昵称')).toContainText('未登录');
  await expect(routePage(page, '/imagesetting').getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /default_head_Img/,
  );
});
