/*
 * Drives the health tab and the report pages behind it in a browser, checking both what the screen
 * shows and which requests reached the backend. Each test sets its answers with
 * `backend.override`, opens the tab logged in, acts like a user, then reads `backend.requests()`
 * to compare paths, bodies and order. An override has to be in place before the action that sends
 * its request. Report id 88 stands for the previous report in all tests, so a freshly generated
 * one can be told from it by id.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, expect, shot, storeToken, tabItem, test, type Backend } from './fixtures';

const HEALTH_DATA = '/api/app/health/plan_data_get';
const UPLOAD = '/api/app/health/plant_get';
const REPORT = '/api/app/health/plan_detail_get';
const ADVICE = '/api/app/health/suggestion_detail';
const SIGN_4 = '/api/app/daily/completeSign/4';

const healthTab = (page: Page) => page.locator('[data-tab="1"]');
/**
 * `.last()` picks the topmost container in document order if several are mounted, so strict
 * locators don't fail. It still counts 0 once none is left, which the closing checks rely on.
 */
const report = (page: Page) => page.locator('[data-page="HealthyReportContainer"]').last();
const gauge = (page: Page, label: string) => report(page).locator(`[data-gauge="${label}"]`);
/**
 * A snapshot in the order of the log. Requests sent later need a new call, which is why the reload
 * checks poll it.
 */
const paths = async (backend: Backend) => (await backend.requests()).map((r) => r.path);

async function openHealthTab(page: Page, backend: Backend, record: Record<string, unknown>) {
  // The record is the whole answer: fields a test leaves out are absent, and the tests use that to
  // get a required-age message or nulls in the upload. Override and token both come before `goto`,
  // so the first load already sees them.
  await backend.override({ path: HEALTH_DATA, body: record });
  await storeToken(page);
  await page.goto('/');
  await tabItem(page, '健康').click();
  await expect(healthTab(page).getByText('健康状态')).toBeVisible();
}

/** The age sheet, confirmed at its starting wheel (30). */
async function setAge(page: Page) {
  await healthTab(page).locator('[data-tile="8"]').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  // Waiting for the tile proves the sheet's value reached the record before a caller saves it.
  await expect(healthTab(page).locator('[data-tile="8"]')).toContainText('30岁');
}

const save = (page: Page) => healthTab(page).getByText('保存测量数据').click();

test.beforeEach(async ({ backend }) => {
  await backend.override({ path: AD_PATH, status: 200, body: {} });
});

test('saving counts 3, 2, 1 down, uploads with nulls, reports the task after it and opens the new report', async ({
  page,
  backend,
}) => {
  // No age in the record, so the first save has to stop at the required-field message.
  await openHealthTab(page, backend, { steps: 6000, reportId: 88 });
  await save(page);
  await expect(page.getByText('年龄为必填项')).toBeVisible();
  // Read only after the message is visible, because by then the tap has been handled and an upload
  // would have been on its way.
  expect(await paths(backend)).not.toContain(UPLOAD);

  await setAge(page);
  await save(page);
  const dialog = page.getByRole('alertdialog');
  // A string given to `toHaveText` must match the full text, so each number is matched only while
  // it is on screen. The screenshot has to finish before the 2 disappears.
  await expect(dialog).toHaveText('正在为您生成方案请等待3 秒');
  await shot(page, 'report-01-countdown');
  await expect(dialog).toHaveText('正在为您生成方案请等待2 秒');
  await expect(dialog).toHaveText('正在为您生成方案请等待1 秒');
  await expect(dialog).toHaveText('已完成');
  await expect(report(page).getByText('根据您的健康数据,您的健康报告如下:')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // One log serves the body and the order checks, so the indexes are comparable.
  const log = await backend.requests();
  const upload = log.findIndex((r) => r.path === UPLOAD);
  // Values never entered must be sent as explicit nulls: `toEqual` would fail on an absent key
  // here, and also on an extra one such as `reportId`.
  expect(log[upload].body).toEqual({
    steps: 6000,
    sleep: null,
    highPressure: null,
    lowPressure: null,
    bloodGlucose: null,
    height: null,
    weight: null,
    age: 30,
    heartRate: null,
  });
  // `findIndex` gives -1 when the request is absent, so this also proves the sign-in task was
  // reported at all.
  expect(log.findIndex((r) => r.path === SIGN_4)).toBeGreaterThan(upload);
  const opened = log.find((r) => r.path === REPORT)?.body as { id: number };
  expect(opened.id).not.toBe(88);
  await expect(gauge(page, '运动')).toContainText('6000');
  await expect(gauge(page, '血压')).toContainText('- -/- -');
  await expect(gauge(page, '血糖')).toContainText('mmol/L');
  await shot(page, 'report-02-new-report');

  // Back reloads the tab's data.
  const loadsBefore = (await paths(backend)).filter((p) => p === HEALTH_DATA).length;
  await report(page).getByLabel('返回').click();
  await expect(report(page)).toHaveCount(0);
  // The reload may arrive after the report has closed, hence the poll for exactly one more load.
  await expect
    .poll(async () => (await paths(backend)).filter((p) => p === HEALTH_DATA).length)
    .toBe(loadsBefore + 1);
});

test('a slow upload keeps the dialog until it answers, then opens the new report, not the old one', async ({
  page,
  backend,
}) => {
  await openHealthTab(page, backend, { steps: 4321, age: 40, reportId: 88 });
  // Five seconds outlast the three-second count-down, so the dialog has to wait without a number.
  // The age is in the record, so saving uploads straight away.
  await backend.override({ path: UPLOAD, delayMs: 5000 });
  const start = Date.now();
  await save(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveText('正在为您生成方案请等待', { timeout: 6000 });
  await shot(page, 'report-03-waiting');
  await expect(report(page).getByText('健康报告', { exact: true })).toBeVisible({ timeout: 10_000 });
  // The clock starts before the tap, so the page can't open sooner than the delay; 4900 leaves 100
  // ms of tolerance.
  expect(Date.now() - start).toBeGreaterThan(4900);
  await expect(gauge(page, '运动')).toContainText('4321');
  const opened = (await backend.requests()).filter((r) => r.path === REPORT);
  expect(opened).toHaveLength(1);
  expect((opened[0].body as { id: number }).id).not.toBe(88);
});

/**
 * `toast` holds only the reason; the test puts the common prefix before it. Error statuses show
 * the server's message or, for HTML, the status code, while a 200 without a report id counts as a
 * failure too.
 */
const FAILED_UPLOADS: { what: string; answer: Parameters<Backend['override']>[0]; toast: RegExp }[] = [
  { what: 'a 500', answer: { path: UPLOAD, status: 500, body: { message: '生成失败' } }, toast: /生成失败/ },
  {
    what: 'an HTML 502',
    answer: { path: UPLOAD, status: 502, text: '<html>502 Bad Gateway</html>' },
    toast: /服务器错误 \(502\)/,
  },
  { what: 'a 200 with a null body', answer: { path: UPLOAD, status: 200, body: null }, toast: /报告编号/ },
  {
    what: 'a 200 with an empty body',
    answer: { path: UPLOAD, status: 200, text: '', contentType: 'application/json' },
    toast: /报告编号/,
  },
];

for (const { what, answer, toast } of FAILED_UPLOADS) {
  // `what` also makes the title unique, which Playwright requires within a file.
  test(`an upload answered with ${what} ends the count-down at once, says why, and opens nothing`, async ({
    page,
    backend,
  }) => {
    await openHealthTab(page, backend, { age: 40, reportId: 88 });
    // 1.5 seconds land the failure in the middle of the count-down, after the dialog has been seen
    // and before it could end.
    await backend.override({ ...answer, delayMs: 1500 });
    // Every text the count-down dialog shows, as it shows it.
    await page.evaluate(() => {
      // Installed after the page has loaded, as a navigation would drop it, and before the save.
      // Repeats are skipped: 3, 3, 2 is kept as 3, 2.
      const seen: string[] = [];
      (window as { __countdown?: string[] }).__countdown = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[role="alertdialog"]')?.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await save(page);
    await expect(page.getByRole('alertdialog')).toHaveText(/正在为您生成方案请等待/);
    // `source` keeps the escapes, so `\(502\)` still matches literal brackets in the joined
    // pattern.
    const message = page.getByText(new RegExp('获取失败:.*' + toast.source));
    await expect(message).toBeVisible({ timeout: 4000 });
    // The dialog is gone while the reason is still on screen, well before the count-down would end.
    await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 500 });
    await expect(message).toBeVisible();
    await shot(page, `report-09-failed-upload-${what.replace(/\W+/g, '-')}`);
    const texts = await page.evaluate(() => (window as { __countdown?: string[] }).__countdown ?? []);
    // A text shown for an instant could slip past a polling check, but not past the recorded list.
    expect(texts).not.toContain('已完成');
    // Absence can't be awaited, so the test waits past the point where the count-down would have
    // finished and opened a report.
    await page.waitForTimeout(3000);
    await expect(report(page)).toHaveCount(0);
    expect(await paths(backend)).not.toContain(SIGN_4);
    expect(await paths(backend)).not.toContain(REPORT);
  });
}

test('the last report: its advice renders inert, the goods go to the order confirmation', async ({
  page,
  backend,
}) => {
  await openHealthTab(page, backend, { age: 35, reportId: 88 });
  await healthTab(page).getByText('查看上次健康报告').click();
  await expect(report(page).getByText('均衡膳食与规律运动方案')).toBeVisible();
  await expect(gauge(page, '血压')).toContainText('128/82');
  await shot(page, 'report-04-last-report');
  await page.setViewportSize({ width: 360, height: 640 });
  await report(page).getByRole('button', { name: '立即购买' }).scrollIntoViewIfNeeded();
  await shot(page, 'report-04-small-phone');
  await page.setViewportSize({ width: 390, height: 844 });

  // Advice: "膳食" asks for topic 6 of this report; the server's HTML cannot run anything.
  await backend.override({
    path: ADVICE,
    body: {
      detailText:
        '<p>少盐少油</p><img src=x onerror="window.__ran=1"><svg onload="window.__ran=2"></svg>' +
        '<script>window.__ran=3</script><a href="javascript:window.__ran=4">点我</a><a href="https://example.com/">资料</a>',
    },
  });
  await report(page).getByRole('button', { name: '膳食' }).click();
  const advice = page.locator('[data-page="WatchMore"]');
  await expect(advice.getByText('少盐少油')).toBeVisible();
  await expect(advice.getByText('健康方案')).toBeVisible();
  expect((await backend.requests()).find((r) => r.path === ADVICE)?.body).toEqual({
    suggestionId: 88,
    detailType: 6,
  });
  // The link is tapped before `__ran` is read, so all four ways to run script have had their
  // chance. Each sets a different number, which tells in a failure which one ran.
  await advice.getByText('点我').click();
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // Without a value, this checks that the attribute is gone altogether; the ordinary link stays
  // and opens a new tab.
  await expect(advice.getByText('点我')).not.toHaveAttribute('href');
  await expect(advice.getByText('资料')).toHaveAttribute('target', '_blank');
  await shot(page, 'report-05-advice');
  await advice.getByLabel('返回').click();

  // Goods: untick two of the four, buy the rest.
  const checks = report(page).getByRole('checkbox');
  await expect(checks).toHaveCount(4);
  // The boxes start ticked, so these taps untick the first and third and leave two goods, as in
  // "共2件".
  await checks.nth(0).click();
  await checks.nth(2).click();
  await expect(checks.nth(0)).toHaveAttribute('aria-checked', 'false');
  const names = await Promise.all([0, 1, 2, 3].map((i) => checks.nth(i).getAttribute('aria-label')));
  await shot(page, 'report-06-goods');
  await report(page).getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByText('确认订单')).toBeVisible();
  await expect(page.getByText('共2件')).toBeVisible();
  // A name may also stand in the report underneath; `.last()` takes the later match, on the
  // confirmation page.
  for (const name of [names[1], names[3]])
    await expect(page.getByText(name!, { exact: true }).last()).toBeVisible();
  // `toBeHidden` passes for a covered-up report's hidden name as well as for no match at all.
  for (const name of [names[0], names[2]])
    await expect(page.getByText(name!, { exact: true }).last()).toBeHidden();
  await shot(page, 'report-07-confirm-order');
});

test('a report or advice that fails to load offers a retry instead of a spinner', async ({
  page,
  backend,
}) => {
  await openHealthTab(page, backend, { age: 35, reportId: 88 });
  // `times: 1` spends the failure on the first request, so the retry gets the backend's usual
  // answer.
  await backend.override({ path: REPORT, text: '<html>502 Bad Gateway</html>', status: 502, times: 1 });
  await healthTab(page).getByText('查看上次健康报告').click();
  await expect(report(page).getByText('加载失败')).toBeVisible();
  await report(page).getByRole('button', { name: '重新加载' }).click();
  await expect(gauge(page, '心率')).toContainText('72');

  await backend.override({ path: ADVICE, status: 500, times: 1 });
  await report(page).getByRole('button', { name: '概述' }).click();
  const advice = page.locator('[data-page="WatchMore"]');
  await expect(advice.getByText('加载失败')).toBeVisible();
  await advice.getByRole('button', { name: '重新加载' }).click();
  await expect(advice.getByText('本次各项指标整体平稳')).toBeVisible();
  await shot(page, 'report-08-advice-retried');

  // A swipe to the right closes the advice, then the report, which reloads the tab's data.
  await swipeRight(page);
  await expect(advice).toHaveCount(0);
  // Counted between the two swipes, so the extra load can only come from closing the report.
  const loads = (await paths(backend)).filter((p) => p === HEALTH_DATA).length;
  await swipeRight(page);
  await expect(report(page)).toHaveCount(0);
  await expect
    .poll(async () => (await paths(backend)).filter((p) => p === HEALTH_DATA).length)
    .toBe(loads + 1);
});

/** A finger drawn from the left part of the screen to the right, in small steps. */
async function swipeRight(page: Page) {
  // Playwright has no ready-made touch drag, so raw DevTools events are sent, which ties this to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y }] });
  for (let i = 1; i <= 10; i++) {
    // x runs from 65 to 290 while y stays at 400, a purely horizontal move.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 40 + 25 * i, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
