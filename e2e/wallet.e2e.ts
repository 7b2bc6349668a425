import type { Page } from '@playwright/test';
import { AD_PATH, BACKEND, expect, historyAt, shot, storeToken, test } from './fixtures';

/** The page of route `name`, or the page of key `name` opened with arguments. */
const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"], [data-page="${name}"]`);

/** A finger put down at (x, y) and moved sideways by `dx` in small steps, lifted with the last one. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const move = (i: number) =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i < 10; i++) await move(i);
  await Promise.all([move(10), cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })]);
  await cdp.detach();
}
const CARD = '6222021234567890123';
const DETAIL = '/api/app/withdrawRecord/query_asset_detail';
const CREATE = '/api/app/withdrawRecord/create_withdrawRecord';

async function setWallet(amount: number, moneyPoint: number) {
  const r = await fetch(`${BACKEND}/__control/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ amount, moneyPoint }),
  });
  expect(r.ok).toBe(true);
}

test.beforeEach(async ({ page, backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
  await storeToken(page);
});

test('the wallet shows the figures, lists both tabs of the details and files a withdrawal within its limits', async ({
  page,
  backend,
}) => {
  const logLines: string[] = [];
  page.on('console', (m) => logLines.push(m.text()));
  await setWallet(150, 20);
  await page.goto('/?testPage=/myWallet');
  const wallet = routePage(page, '/myWallet');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('150.0');
  await expect(wallet.getByTestId('wallet-points')).toHaveText('20');
  await shot(page, 'wallet-01-wallet');

  // Details of the balance: income, then expense.
  await wallet.getByText('明细').first().tap();
  const detail = routePage(page, '/detail');
  await expect(detail.getByText('钱包明细')).toBeVisible();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === DETAIL).map((r) => r.body))
    .toEqual([
      { assetType: 0, amountType: 0 },
      { assetType: 0, amountType: 1 },
    ]);
  await expect(detail.getByTestId('detail-tab-0').locator('[class*=entryRow]').first()).toBeVisible();
  await shot(page, 'wallet-02-detail-income');
  await detail.getByRole('tab', { name: '支出' }).tap();
  await expect(detail.getByRole('tab', { name: '支出' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('detail-tab-1').locator('[class*=entryRow]').first()).toBeVisible();
  await shot(page, 'wallet-03-detail-expense');
  // A right swipe on the second tab only pages back to the first; there it closes the page.
  await swipe(page, 60, 400, 260);
  await expect(detail.getByRole('tab', { name: '收入' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail).toBeVisible();
  await swipe(page, 60, 400, 260);
  await expect(detail).toHaveCount(0);
  await expect(wallet).not.toHaveAttribute('aria-hidden');
  // The first tap after a swipe may only stop the swipe's fling: spend it on the title.
  await wallet.getByText('我的钱包').tap();

  // The form and its checks.
  await wallet.getByRole('button', { name: '余额提现' }).tap();
  const form = routePage(page, '/withDraw');
  await expect(form.getByText('可用余额150.0')).toBeVisible();
  await form.getByLabel('银行卡号').fill(CARD);
  await form.getByLabel('户主姓名').fill('李明');
  const amount = form.getByLabel('提现金额');
  for (const [typed, toast] of [
    ['151', '可提现金额不足，请重新填写'],
    ['99', '提现金额不可少于100，请重新填写'],
  ]) {
    await amount.fill(typed);
    await form.getByRole('button', { name: '确认提现' }).tap();
    await expect(page.getByText(toast)).toBeVisible();
    await expect(page.getByText(toast)).toBeHidden();
  }
  expect((await backend.requests()).filter((r) => r.path === CREATE)).toHaveLength(0);
  await amount.fill('150');
  await shot(page, 'wallet-04-form');
  await form.getByRole('button', { name: '确认提现' }).tap();

  const pending = routePage(page, '/withDrawDeposit');
  await expect(pending.getByText('您有一笔提现申请正在处理中')).toBeVisible();
  await expect(pending.getByTestId('pending-amount')).toHaveText('150.0元');
  await shot(page, 'wallet-05-pending');
  const [created] = (await backend.requests()).filter((r) => r.path === CREATE);
  expect(Object.keys(created.body as object)).toEqual(['balance', 'amount', 'name', 'bankCardNum']);
  expect(created.rawBody).toContain('"amount":150.0');
  expect(created.rawBody).toContain('"balance":150.0');

  // Back lands on the wallet in one step, with the new balance.
  await pending.locator('button[aria-label="返回"]').tap();
  await expect(form).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('0.0');

  // A second tap finds the pending withdrawal; its back returns to the wallet.
  await wallet.getByRole('button', { name: '余额提现' }).tap();
  await expect(pending.getByTestId('pending-amount')).toHaveText('150.0元');
  await pending.locator('button[aria-label="返回"]').tap();
  await expect(wallet).toBeVisible();
  await expect(pending).toHaveCount(0);

  expect(logLines.filter((line) => line.includes(CARD))).toEqual([]);
});

test('a balance of exactly 100 opens the form; below it the wallet says so', async ({ page }) => {
  await setWallet(100, 0);
  await page.goto('/?testPage=/myWallet');
  const wallet = routePage(page, '/myWallet');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('100.0');
  await wallet.getByRole('button', { name: '余额提现' }).tap();
  await expect(routePage(page, '/withDraw').getByText('可用余额100.0')).toBeVisible();
  await routePage(page, '/withDraw').locator('button[aria-label="返回"]').tap();
  await expect(routePage(page, '/withDraw')).toHaveCount(0);
  await historyAt(page, 1);

  await setWallet(99.5, 0);
  await page.goto('/?testPage=/myWallet');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('99.5');
  await wallet.getByRole('button', { name: '余额提现' }).tap();
  await expect(page.getByText('可提现金额不足100,无法提现')).toBeVisible();
  await expect(routePage(page, '/withDraw')).toHaveCount(0);
});

test('failures keep the pages usable: the figures, the status and the withdrawal', async ({
  page,
  backend,
}) => {
  await backend.override({
    path: '/api/app/asset/purse',
    status: 502,
    text: '<html>Bad Gateway</html>',
    times: 1,
  });
  await page.goto('/?testPage=/myWallet');
  const wallet = routePage(page, '/myWallet');
  await expect(page.getByText(/^获取出错: /)).toBeVisible();
  await expect(wallet.getByRole('button', { name: '余额提现' })).toBeDisabled();
  await wallet.getByRole('button', { name: '重新加载' }).tap();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('320.5');
  await backend.override({ path: '/api/app/withdrawRecord/withdrawStatus', status: 500, times: 1 });
  await wallet.getByRole('button', { name: '余额提现' }).tap();
  // The toast of the failed figures may still be on screen.
  await expect(page.getByText('获取出错: 服务器开小差了，请稍后再试')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await wallet.getByRole('button', { name: '余额提现' }).tap();
  const form = routePage(page, '/withDraw');
  await form.getByLabel('银行卡号').fill(CARD);
  await form.getByLabel('户主姓名').fill('李明');
  await form.getByLabel('提现金额').fill('120');
  await backend.override({ path: CREATE, text: '{"broken', times: 1 });
  await form.getByRole('button', { name: '确认提现' }).tap();
  await expect(page.getByText(/^申请失败:/)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(form.getByLabel('提现金额')).toHaveValue('120');
  await expect(routePage(page, '/withDrawDeposit')).toHaveCount(0);
});

test('at 360 x 640 the wallet and the form keep their buttons in view', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await setWallet(150, 20);
  await page.goto('/?testPage=/myWallet');
  const wallet = routePage(page, '/myWallet');
  await expect(wallet.getByRole('button', { name: '余额提现' })).toBeInViewport();
  await shot(page, 'wallet-06-small');
  await wallet.getByRole('button', { name: '余额提现' }).tap();
  const form = routePage(page, '/withDraw');
  await form.getByLabel('提现金额').tap();
  await expect(form.getByRole('button', { name: '确认提现' })).toBeInViewport();
  await shot(page, 'wallet-07-form-small');
});
