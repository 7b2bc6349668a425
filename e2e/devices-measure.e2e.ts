/*
 * Drives the health tab's "一键测量" button against a simulated Bluetooth adapter that the page
 * exposes as window.__bleSim. The tests with bound devices seed the stored slots, let the start-up
 * reconnect link them, tap the button, and then check three places: the writes the band received,
 * the slots in localStorage and the text on screen. START ties them together, since the page's
 * clock is paused there and the expected band request is built from it. Page time is then moved by
 * hand, so a 60-second countdown needs no real minute.
 */
import type { Page } from '@playwright/test';
import {
  AD_PATH,
  chinaTime,
  expect,
  pauseClockAt,
  shot,
  standInMinute,
  storeToken,
  tabItem,
  test,
} from './fixtures';

// The demo adapter's devices (norvane_wechat_ble/sim, createDemoSim).
const BAND = 'DA:1B:00:00:00:01';
const METER = 'DA:1B:00:00:00:02';
const BDE = 'DA:1B:00:00:00:03';
// Each test starts at the stand-in's minute, so the page and the backend agree on the day.
let START = 0;
test.beforeEach(async () => {
  START = await standInMinute();
});

/**
 * Two lower-case hex digits for one byte: 9 becomes "09" and 25 becomes "19". A value above 255
 * would give three digits and shift what follows it.
 */
const hex = (n: number) => n.toString(16).padStart(2, '0');
/** The band's current-data request at START: year - 2000, month, day - 1, hour, minute, in China's time. */
const currentData = () => {
  // Read when called, because START is still 0 while the module loads. With year 2025, month 3,
  // day 5 and 14:07 the tail is 19 03 04 0e 07. The tap comes about six seconds of page time after
  // START, and the request must still carry START's minute.
  const t = chinaTime(START);
  return 'ab0009ff518000' + [t.year - 2000, t.month, t.day - 1, t.hour, t.minute].map(hex).join('');
};

type SimHandle = {
  writes: { deviceId: string; value: string }[];
  device(id: string): { measure(mmol: number): void };
  callsOf(method: string): unknown[];
};
/**
 * The callback is turned into source text and evaluated in the page, so it cannot see constants of
 * this module. That is why callbacks spell device ids out instead of using BAND or METER. What it
 * returns must survive the trip back from the page.
 */
const sim = <T>(page: Page, run: (s: SimHandle) => T) =>
  page.evaluate(`(${run.toString()})(window.__bleSim)`) as Promise<T>;
const bandWrites = (page: Page) =>
  sim(page, (s) => s.writes.filter((w) => w.deviceId === 'DA:1B:00:00:00:01').map((w) => w.value));
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

async function runClock(page: Page, ms: number, step = 250) {
  // The last step is cut to what remains: 600 ms runs as 250, 250 and 100, so the clock never
  // overshoots the requested time.
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

/** A logged-in start with these slots stored; the start-up reconnect links them, then the health tab shows. */
async function startWith(page: Page, slots: Record<string, string[]>) {
  await storeToken(page);
  await page.addInitScript((s) => {
    // An init script runs again on each page load, while sessionStorage outlives a reload in the
    // same tab. Without this flag a reload would put the seeded slots back over what the app has
    // stored since.
    if (sessionStorage.getItem('slots-seeded')) return;
    for (const [k, v] of Object.entries(s)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    sessionStorage.setItem('slots-seeded', '1');
  }, slots);
  // Time moves only when the test runs the clock.
  await pauseClockAt(page, START);
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => 'undefined' !== typeof (window as { __bleSim?: unknown }).__bleSim))
    .toBe(true);
  // Long enough for the start-up reconnect to find the seeded devices and turn the last element of
  // their slots from "0" to "1". The tests with bound devices rely on that before they tap.
  await runClock(page, 6000);
  await tabItem(page, '健康').click();
  await expect(page.getByText('8260步')).toBeVisible();
}

test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

test('one-click with the band: steps and sleep at once, heart rate and pressure after 60 seconds', async ({
  page,
}) => {
  await startWith(page, { '1': [BAND, 'B1', '0'] });
  expect(await stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '1']));
  await page.getByRole('button', { name: /一键测量/ }).click();
  await runClock(page, 500);
  expect((await bandWrites(page))[0]).toBe(currentData());
  await expect(page.getByText('10000步')).toBeVisible();
  await expect(page.getByText('450分钟')).toBeVisible();
  // An exact list, so order and count both matter: the data request comes first, then one start
  // command, and nothing more while the countdown runs.
  expect(await bandWrites(page)).toEqual([currentData(), 'ab0004ff328001']);
  const dialog = page.getByRole('alertdialog', { name: '测量倒计时' });
  await expect(dialog).toContainText('正在测量请等待60 秒');
  await shot(page, 'measure-01-count-down');
  await runClock(page, 30_000);
  await expect(dialog).toContainText('正在测量请等待30 秒');
  // The previous pressure stays on screen during the countdown; 120/80 replaces it only after the
  // stop command has gone out.
  await expect(page.getByText('128/82mmHg')).toBeVisible();
  // This brings page time to 60 s since the tap (0.5 + 30 + 29.5), yet the stop command is not
  // due, because the countdown began slightly after the tap. The next 500 ms carries it over the
  // end.
  await runClock(page, 29_500);
  expect(await bandWrites(page)).toHaveLength(2);
  await runClock(page, 500);
  await expect.poll(() => bandWrites(page)).toEqual([currentData(), 'ab0004ff328001', 'ab0004ff328000']);
  await runClock(page, 500);
  await expect(page.getByText('72次/分钟')).toBeVisible();
  await expect(page.getByText('120/80mmHg')).toBeVisible();
  await expect(dialog).toContainText('已完成');
  await runClock(page, 750);
  await expect(dialog).toHaveCount(0);
  await shot(page, 'measure-02-done');
});

test('"取消" at 10 s stops the band at once and keeps heart rate and pressure', async ({ page }) => {
  await startWith(page, { '1': [BAND, 'B1', '0'] });
  await page.getByRole('button', { name: /一键测量/ }).click();
  await runClock(page, 500);
  await runClock(page, 10_000);
  const dialog = page.getByRole('alertdialog', { name: '测量倒计时' });
  await expect(dialog).toContainText('正在测量请等待50 秒');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // No clock time runs between the tap on "取消" and this check, so the stop command must not wait
  // for a timer. It is the same command that ends a full countdown.
  await expect.poll(() => bandWrites(page)).toEqual([currentData(), 'ab0004ff328001', 'ab0004ff328000']);
  // Runs past the moment the cancelled countdown would have ended. A timer left alive would send a
  // second stop command and make four writes.
  await runClock(page, 60_000);
  expect(await bandWrites(page)).toHaveLength(3);
  await expect(page.getByText('128/82mmHg')).toBeVisible();
  await expect(page.getByText('10000步')).toBeVisible();
});

test('no usable slot: the binding dialog, and "绑定设备" opens the device list', async ({ page }) => {
  await startWith(page, {});
  await page.getByRole('button', { name: /一键测量/ }).click();
  const dialog = page.getByRole('alertdialog', { name: '您未绑定蓝牙设备' });
  await expect(dialog).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'measure-03-no-device-360');
  await dialog.getByRole('button', { name: '绑定设备' }).click();
  await runClock(page, 500);
  await expect(page.getByText('设备列表')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('a fresh reading of the bound meter lands in the glucose tile; an old one gives the notice', async ({
  page,
}) => {
  await startWith(page, { '2': [METER, 'OTC-GLU', '0'] });
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  await sim(page, (s) => s.device('DA:1B:00:00:00:02').measure(6.1));
  await runClock(page, 500);
  await page.getByRole('button', { name: /一键测量/ }).click();
  await expect(page.getByText('6.1mmoL/L')).toBeVisible();

  // Eleven minutes with the meter linked: each step waits until the meter's latest heartbeat (every
  // three seconds) has reached the store, as it would in real time, before the watchdog looks again.
  for (let ran = 0; ran < 11 * 60_000; ran += 5000) {
    await page.clock.runFor(5000);
    // Page time stands still while this polls, so the age can shrink only when a pending heartbeat
    // write lands. A missing key reads as 0, which gives a huge age and keeps the poll waiting.
    await expect
      .poll(() => page.evaluate(() => Date.now() - Number(localStorage.getItem('CapacitorStorage.bgState'))))
      .toBeLessThan(5000);
  }
  // The link has held for the whole eleven minutes, so the notice that follows is about the
  // reading and not about a lost meter.
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  await page.getByRole('button', { name: /一键测量/ }).click();
  await runClock(page, 300);
  await expect(page.getByText('没有新的血糖数据，请先用血糖仪测量')).toBeVisible();
  await expect(page.getByText('6.1mmoL/L')).toBeVisible();
});

test('with both meters bound, a fresh reading of either counts, the newest winning', async ({ page }) => {
  await startWith(page, { '2': [METER, 'OTC-GLU', '0'], '3': [BDE, 'BDE_WEIXIN_TTM', '0'] });
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  expect(await stored(page, '3')).toBe(JSON.stringify([BDE, 'BDE_WEIXIN_TTM', '1']));
  // The second meter measures: one-click goes by the first meter's slot, and takes the reading.
  await sim(page, (s) => s.device('DA:1B:00:00:00:03').measure(7.2));
  await runClock(page, 500);
  await page.getByRole('button', { name: /一键测量/ }).click();
  await expect(page.getByText('7.2mmoL/L')).toBeVisible();
  await expect(page.getByText('没有新的血糖数据，请先用血糖仪测量')).toHaveCount(0);
  await shot(page, 'measure-04-second-meter');

  // The newer reading now comes from the other meter. 5.4 has to replace 7.2, which shows that
  // time decides and not the slot or the higher value.
  await sim(page, (s) => s.device('DA:1B:00:00:00:02').measure(5.4));
  await runClock(page, 500);
  await page.getByRole('button', { name: /一键测量/ }).click();
  await expect(page.getByText('5.4mmoL/L')).toBeVisible();
});

test('logged out, "一键测量" opens the login page and asks nothing of the adapter', async ({ page }) => {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => 'undefined' !== typeof (window as { __bleSim?: unknown }).__bleSim))
    .toBe(true);
  await tabItem(page, '健康').click();
  await page.getByRole('button', { name: /一键测量/ }).click();
  // Waiting for the login page first makes sure the tap has been handled before the adapter calls
  // are counted.
  await expect(page.locator('[data-route="/registerLogin"]')).toBeVisible();
  const asked = await sim(
    page,
    (s) => (s as unknown as { callsOf(m: string): unknown[] }).callsOf('getBluetoothAdapterState').length,
  );
  // Only the start-up asked.
  expect(asked).toBe(1);
});
