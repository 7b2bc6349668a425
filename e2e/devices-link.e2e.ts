import type { Page } from '@playwright/test';
import { AD_PATH, expect, pauseClockAt, shot, standInMinute, storeToken, tabItem, test } from './fixtures';

// The demo adapter's devices (norvane_wechat_ble/sim, createDemoSim).
const BAND = 'DA:1B:00:00:00:01';
const METER = 'DA:1B:00:00:00:02';
/** A second OTC-GLU meter, brought into range by the tests that need it. */
const METER_B = 'DA:1B:00:00:00:12';

type SimDevice = {
  measure(mmol: number): void;
  dropOut(): void;
  comeBack(): void;
  connected: boolean;
  rssi: number;
  advertiseDelayMs: number;
  connectDelayMs: number;
  replyDelayMs: number;
};
type SimHandle = {
  device(id: string): SimDevice;
  addOtcGlucoseMeter(o: { deviceId: string; advertiseDelayMs?: number; rssi?: number }): SimDevice;
  setAdapterOn(on: boolean): void;
  writes: { deviceId: string; value: string }[];
  callsOf(method: string): { args?: { deviceId?: string } }[];
};
/** Runs `run` on the page's simulated adapter; `arg` is handed to it as its second argument. */
const sim = <T>(page: Page, run: (s: SimHandle, arg: string) => T, arg = '') =>
  page.evaluate(`(${run.toString()})(window.__bleSim, ${JSON.stringify(arg)})`) as Promise<T>;

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

/** Runs the page's clock forward in small steps, so the async work between timers keeps up. */
async function runClock(page: Page, ms: number, step = 250) {
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

const bandWrites = (page: Page) =>
  sim(page, (s, id) => s.writes.filter((w) => w.deviceId === id).map((w) => w.value), BAND);

/**
 * Starts the app on `path` with these slots stored (once: a reload keeps what the app wrote). The
 * page's clock stands at the real time, as the stand-in backend's does, and moves only when the test
 * runs it; the adapter is there once the start-up reconnect has asked it for its state.
 */
async function start(page: Page, path: string, slots: Record<string, string[]>, loggedIn = false) {
  if (loggedIn) await storeToken(page);
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('slots-seeded')) return;
    for (const [k, v] of Object.entries(s)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    sessionStorage.setItem('slots-seeded', '1');
  }, slots);
  // The stand-in's time, so that the page and the backend agree on the day.
  await pauseClockAt(page, await standInMinute());
  await page.goto(path);
  await expect
    .poll(() => page.evaluate(() => 'undefined' !== typeof (window as { __bleSim?: unknown }).__bleSim))
    .toBe(true);
  await runClock(page, 500);
}

/** Taps, then lets the clock run a little: pages open and close on timers. */
async function tap(page: Page, target: ReturnType<Page['getByText']>) {
  await target.click();
  await runClock(page, 500);
}
const back = (page: Page) => tap(page, page.locator('button[aria-label="返回"]:visible'));
const openItem = (page: Page, text: string) => tap(page, page.getByText(text));
const card = (page: Page, id: string) => page.getByRole('button', { name: new RegExp(id) });

/** From the health tab: "智能设备", then the device list. */
async function openListFromTab(page: Page) {
  await tap(page, page.getByRole('button', { name: '智能设备' }));
  await expect(page.getByText('设备列表')).toBeVisible();
}

test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

test('a bound meter switched on after the start-up scan: "连接设备" listens for it and connects it', async ({
  page,
}) => {
  await start(page, '/?testPage=/equipmentlist', { '2': [METER, 'OTC-GLU', '0'] });
  // The meter is off while the app starts.
  await sim(page, (s, id) => s.device(id).dropOut(), METER);
  await runClock(page, 21_000, 1000);
  await expect.poll(() => sim(page, (s) => s.callsOf('stopBluetoothDevicesDiscovery').length)).toBe(1);
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '0']));

  await openItem(page, '血糖仪（稳和XG-802）');
  const meter = card(page, METER);
  await expect(meter).toContainText('未连接');
  await tap(page, meter);
  const dialog = page.getByRole('alertdialog', { name: '请选择您的操作' });
  await expect(dialog.getByRole('button', { name: '解绑设备' })).toBeVisible();
  await shot(page, 'link-01-choice');
  await tap(page, dialog.getByRole('button', { name: '连接设备' }));
  await expect(meter).toContainText('连接中…');
  await runClock(page, 3000);
  await expect(meter).toContainText('连接中…');

  // Switched on now: heard, connected, said.
  await sim(page, (s, id) => s.device(id).comeBack(), METER);
  await runClock(page, 2500);
  await expect(meter).toContainText('已连接');
  await expect(page.getByText('连接成功')).toBeVisible();
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  await shot(page, 'link-02-reconnected');
});

test('an unbind while the start-up reconnect connects lasts: the card stays gone and the band unlinked', async ({
  page,
}) => {
  await start(page, '/?testPage=/equipmentlist', { '1': [BAND, 'B1', '0'] });
  await sim(page, (s, id) => (s.device(id).connectDelayMs = 4000), BAND);
  // The band is heard at 1.2 s; its connect takes four seconds.
  await runClock(page, 2000);
  expect(await sim(page, (s) => s.callsOf('createBLEConnection').length)).toBe(1);

  await openItem(page, '智能手环（欧卡麦WB1）');
  const band = card(page, BAND);
  await expect(band).toContainText('未连接');
  await tap(page, band);
  await page
    .getByRole('alertdialog', { name: '请选择您的操作' })
    .getByRole('button', { name: '解绑设备' })
    .click();
  await expect(band).toHaveCount(0);
  expect(await stored(page, '1')).toBeNull();

  await runClock(page, 6000);
  await expect(band).toHaveCount(0);
  expect(await stored(page, '1')).toBeNull();
  await expect.poll(() => sim(page, (s, id) => s.device(id).connected, BAND)).toBe(false);
});

test("after meter A is unbound and meter B bound, A's reading is not taken as B's", async ({ page }) => {
  await start(page, '/', { '2': [METER, 'OTC-GLU', '0'] }, true);
  await sim(
    page,
    (s, id) => s.addOtcGlucoseMeter({ deviceId: id, advertiseDelayMs: 1200, rssi: -50 }).dropOut(),
    METER_B,
  );
  await runClock(page, 6000);
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  await sim(page, (s, id) => s.device(id).measure(6.1), METER);
  await runClock(page, 500);
  expect(await stored(page, 'bgValue')).toBe('6.1');

  await tap(page, tabItem(page, '健康'));
  await expect(page.getByText('8260步')).toBeVisible();
  await openListFromTab(page);
  await openItem(page, '血糖仪（稳和XG-802）');
  await tap(page, card(page, METER));
  await page
    .getByRole('alertdialog', { name: '确认解绑设备吗？' })
    .getByRole('button', { name: '解绑设备' })
    .click();
  await expect(card(page, METER)).toHaveCount(0);
  await back(page);

  // Both meters in range now, A's signal the weaker: the page binds B.
  await sim(
    page,
    (s, ids) => {
      const [a, b] = ids.split(' ');
      Object.assign(s.device(a), { advertiseDelayMs: 600, rssi: -80 });
      s.device(b).comeBack();
    },
    `${METER} ${METER_B}`,
  );
  await openItem(page, '血糖仪（稳和XG-802）');
  await runClock(page, 4000);
  await expect(card(page, METER_B)).toContainText('已连接');
  await expect(card(page, METER)).toHaveCount(0);
  expect(await stored(page, '2')).toBe(JSON.stringify([METER_B, 'OTC-GLU', '1']));
  await back(page);
  await back(page);

  await tap(page, page.getByRole('button', { name: /一键测量/ }));
  await expect(page.getByText('没有新的血糖数据，请先用血糖仪测量')).toBeVisible();
  await expect(page.getByText('6.1mmoL/L')).toHaveCount(0);

  await sim(page, (s, id) => s.device(id).measure(7.7), METER_B);
  await runClock(page, 500);
  await tap(page, page.getByRole('button', { name: /一键测量/ }));
  await expect(page.getByText('7.7mmoL/L')).toBeVisible();
  await shot(page, 'link-03-second-meter-reading');
});

test("one-click passes over a band that fails or is out of range, and takes the meter's fresh reading", async ({
  page,
}) => {
  await start(page, '/', { '1': [BAND, 'B1', '0'], '2': [METER, 'OTC-GLU', '0'] }, true);
  await runClock(page, 6000);
  expect(await stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '1']));
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  await sim(page, (s, id) => s.device(id).measure(5.9), METER);
  await runClock(page, 500);
  await tap(page, tabItem(page, '健康'));
  await expect(page.getByText('8260步')).toBeVisible();

  // Linked but silent: its request times out, which is said, and the meter's reading is used.
  await sim(page, (s, id) => (s.device(id).replyDelayMs = 60_000), BAND);
  await tap(page, page.getByRole('button', { name: /一键测量/ }));
  await runClock(page, 10_500);
  await expect(page.getByText('手环未响应，测量失败')).toBeVisible();
  await expect(page.getByText('5.9mmoL/L')).toBeVisible();
  expect(await bandWrites(page)).toHaveLength(1);

  // Out of range: its card reads "未连接", and one-click no longer writes to it.
  await sim(page, (s, id) => s.device(id).dropOut(), BAND);
  await expect.poll(() => stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '0']));
  await openListFromTab(page);
  await openItem(page, '智能手环（欧卡麦WB1）');
  await expect(card(page, BAND)).toContainText('未连接');
  await shot(page, 'link-04-band-out-of-range');
  await back(page);
  await back(page);
  await sim(page, (s, id) => s.device(id).measure(6.4), METER);
  await runClock(page, 500);
  await tap(page, page.getByRole('button', { name: /一键测量/ }));
  await expect(page.getByText('6.4mmoL/L')).toBeVisible();
  expect(await bandWrites(page)).toHaveLength(1);
});

test('with Bluetooth off the binding page says so, and binds once it is switched on', async ({ page }) => {
  await start(page, '/?testPage=/equipmentlist', {});
  await sim(page, (s) => s.setAdapterOn(false));
  await openItem(page, '血糖仪（稳和XG-802）');
  await runClock(page, 1500);
  const notice = page.getByRole('alert').filter({ hasText: '手机蓝牙未开启，请打开蓝牙后再连接设备' });
  await expect(notice).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'link-05-bluetooth-off-360');
  // A browser has no settings page to open.
  await tap(page, notice.getByRole('button', { name: '去设置' }));
  await expect(page.getByText('请在手机的系统设置中操作')).toBeVisible();

  await sim(page, (s) => s.setAdapterOn(true));
  await expect(notice).toHaveCount(0);
  await runClock(page, 4000);
  await expect(card(page, METER)).toContainText('已连接');
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
});
