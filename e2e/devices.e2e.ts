/*
 * Checks how the app links, watches and unbinds Bluetooth devices, using the simulated adapter at
 * window.__bleSim. A bound device lives in a numbered localStorage slot as id, name and a link
 * flag of "1" or "0"; unbinding removes the slot. The first tests cover the reconnect after a cold
 * start, and the describe block covers the list and binding pages. Tests usually act on the
 * simulated device, run the page's clock forward, then compare the card on screen, the stored slot
 * and the adapter's recorded calls. Devices are heard on timers, so the amounts of clock time
 * matter.
 */
import type { Page } from '@playwright/test';
import { AD_PATH, expect, installClock, pauseClockAt, shot, standInMinute, tabItem, test } from './fixtures';

// The demo adapter's devices (norvane_wechat_ble/sim, createDemoSim).
const BAND = 'DA:1B:00:00:00:01';
const METER = 'DA:1B:00:00:00:02';
/** A second OTC-GLU meter, brought into range by the tests that need it. */
const METER_B = 'DA:1B:00:00:00:12';
// Each test starts at the stand-in's minute, so the page and the backend agree on the day.
let START = 0;
// Outer hooks run before those of the describe block, so START is already set when installClock
// receives it there.
test.beforeEach(async () => {
  START = await standInMinute();
});

/** Where the web build's preferences store keeps a key: localStorage, "CapacitorStorage." + key. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

type SimHandle = {
  device(id: string): { measure(mmol: number): void; stopHeartbeat(): void; dropOut(): void };
  addOtcGlucoseMeter(o: { deviceId: string; advertiseDelayMs?: number }): unknown;
  addBand(o: { deviceId: string; name?: string; advertiseDelayMs?: number }): unknown;
  setAdapterOn(on: boolean): void;
  callsOf(method: string): { args?: { deviceId?: string } }[];
};
/**
 * Callbacks travel to the page as source text, so they use literal ids and no module constants.
 * Those that only change the simulator have a braced body and return nothing, which keeps
 * simulator objects from being sent back.
 */
const sim = <T>(page: Page, run: (s: SimHandle) => T) =>
  page.evaluate(`(${run.toString()})(window.__bleSim)`) as Promise<T>;

/** Runs the page's clock forward in small steps, so the async work between timers keeps up. */
async function runClock(page: Page, ms: number, step = 250) {
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

/** The ids the app asked to connect, in order. */
const connects = (page: Page) =>
  sim(page, (s) => s.callsOf('createBLEConnection').map((c) => c.args?.deviceId));

/** Stores the slots before the app starts (once: a reload keeps what the app wrote). */
const seedSlots = (page: Page, slots: Record<string, string[]>) =>
  page.addInitScript((s) => {
    // Seeding must be registered before page.goto, because the app reads its slots at start-up.
    // The flag in sessionStorage limits it to the first load of the tab.
    if (sessionStorage.getItem('slots-seeded')) return;
    for (const [k, v] of Object.entries(s)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    sessionStorage.setItem('slots-seeded', '1');
  }, slots);

test.beforeEach(({ backend }) => backend.override({ path: AD_PATH, status: 200, body: {} }));

test('a cold start reconnects the bound band and glucose meter, then watches the meter', async ({ page }) => {
  const log: string[] = [];
  // Attached before the page opens, so that messages logged during start-up are caught too.
  page.on('console', (m) => log.push(m.text()));
  await page.addInitScript(
    ([band, meter]) => {
      if (sessionStorage.getItem('slots-seeded')) return;
      localStorage.setItem('CapacitorStorage.1', JSON.stringify([band, 'B1', '0']));
      localStorage.setItem('CapacitorStorage.2', JSON.stringify([meter, 'OTC-GLU', '0']));
      sessionStorage.setItem('slots-seeded', '1');
    },
    [BAND, METER],
  );
  await pauseClockAt(page, START);
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => 'undefined' !== typeof (window as { __bleSim?: unknown }).__bleSim))
    .toBe(true);
  await expect.poll(() => sim(page, (s) => s.callsOf('startBluetoothDevicesDiscovery').length)).toBe(1);

  // Both are found, started and marked connected well inside the 20-second window.
  await runClock(page, 6000);
  expect(await stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '1']));
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  // Both devices are linked after 6 s, but the scan goes on until its window ends. Another 14.5 s
  // makes 20.5 s, just past the 20-second window, and then exactly one stop is expected.
  expect(await sim(page, (s) => s.callsOf('stopBluetoothDevicesDiscovery').length)).toBe(0);
  await runClock(page, 14_500);
  await expect.poll(() => sim(page, (s) => s.callsOf('stopBluetoothDevicesDiscovery').length)).toBe(1);
  // Slots "3" and "4" were never seeded. They must stay absent, since the start-up reconnect links
  // bound devices and does not bind new ones.
  expect(await stored(page, '3')).toBeNull();
  expect(await stored(page, '4')).toBeNull();

  // A reading of the meter lands in "bgValue"; its heartbeats keep "bgState" fresh.
  await sim(page, (s) => s.device('DA:1B:00:00:00:02').measure(5.6));
  await runClock(page, 500);
  expect(await stored(page, 'bgValue')).toBe('5.6');
  // A missing key would turn into 0 here and fail the comparison with START, so the check also
  // proves that a heartbeat was stored.
  const beat = Number(await stored(page, 'bgState'));
  expect(beat).toBeGreaterThan(START);

  // The heartbeats stop: once the last is more than 15 s old, the watchdog marks slot "2" "0".
  await sim(page, (s) => s.device('DA:1B:00:00:00:02').stopHeartbeat());
  // With a beat every three seconds, the last one is at most about 13 s old after this step, still
  // under the 15 s limit, so the slot keeps its "1". Ten seconds later it is at least 20 s old and
  // the watchdog must have acted.
  await runClock(page, 10_000);
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  await runClock(page, 10_000);
  expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '0']));
  // The watchdog's verdict concerns the meter alone; the band's slot keeps its flag.
  expect(await stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '1']));

  expect(log).toContain('receive data : fe6a755a55aabbcc');
  expect(log.filter((l) => l.startsWith('错误码'))).toEqual([]);
  expect(log).not.toContain('无绑定设备，初始化不连接任何设备');
  await shot(page, 'devices-01-after-reconnect');
});

test('a cold start leaves the bands of others alone while the bound one is away', async ({ page }) => {
  await seedSlots(page, { '1': [BAND, 'B1', '0'] });
  await pauseClockAt(page, START);
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => 'undefined' !== typeof (window as { __bleSim?: unknown }).__bleSim))
    .toBe(true);
  // Page time is paused, so the bound band leaves before it can be heard. The two other bands
  // advertise after 300 and 600 ms, well inside the scan window, which gives the app every chance
  // to pick a wrong one.
  await sim(page, (s) => {
    s.device('DA:1B:00:00:00:01').dropOut();
    s.addBand({ deviceId: 'DA:1B:00:00:00:21', advertiseDelayMs: 300 });
    s.addBand({ deviceId: 'DA:1B:00:00:00:22', name: 'B1-77C1', advertiseDelayMs: 600 });
  });
  await runClock(page, 21_000);
  await expect.poll(() => sim(page, (s) => s.callsOf('stopBluetoothDevicesDiscovery').length)).toBe(1);
  // The list records connection requests, not successes, so an empty one shows that no attempt was
  // made at either of the other bands. The bound slot also survives the failed search unchanged.
  expect(await connects(page)).toEqual([]);
  expect(await stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '0']));
});

test('a cold start with no bound device scans for nothing', async ({ page }) => {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await page.goto('/');
  // This message marks the point where start-up has decided not to scan. Counting scans before it
  // appears could pass simply by being too early.
  await expect.poll(() => log).toContain('无绑定设备，初始化不连接任何设备');
  expect(await sim(page, (s) => s.callsOf('startBluetoothDevicesDiscovery').length)).toBe(0);
});

/**
 * A Playwright click fails when its locator matches several elements, so back buttons that are in
 * the page but hidden are left out.
 */
const back = (page: Page) => page.locator('button[aria-label="返回"]:visible').click();

/** Opens the device list: from the health tab's "智能设备" button, or straight by its route. */
async function openList(page: Page, fromTab = false) {
  // The testPage parameter opens the list directly. Going through the health tab also exercises
  // the "智能设备" button.
  await page.goto(fromTab ? '/' : '/?testPage=/equipmentlist');
  await expect
    .poll(() => page.evaluate(() => 'undefined' !== typeof (window as { __bleSim?: unknown }).__bleSim))
    .toBe(true);
  if (fromTab) {
    await tabItem(page, '健康').click();
    await page.getByRole('button', { name: '智能设备' }).click();
  }
  await expect(page.getByText('设备列表')).toBeVisible();
}

test.describe('the device pages', () => {
  // The clock has to be installed before the page loads, so that the app's timers are under the
  // test's control from the beginning.
  test.beforeEach(({ page }) => installClock(page, START));

  test('"智能设备" opens the list; binds the glucose meter, follows its link, reconnects and unbinds it', async ({
    page,
  }) => {
    await openList(page, true);
    for (const text of [
      '智能手环（欧卡麦WB1）',
      '您的运动“心伴侣”，可测量步数、睡眠、心率、血压',
      '血糖仪（稳和XG-802）',
      '血糖仪（三诺安稳+Air）',
    ]) {
      await expect(page.getByText(text)).toBeVisible();
    }
    await shot(page, 'devices-02-list');
    await page.getByText('血糖仪（稳和XG-802）').click();
    await expect(page.getByText('绑定设备')).toBeVisible();
    await runClock(page, 1000);
    await expect.poll(() => sim(page, (s) => s.callsOf('startBluetoothDevicesDiscovery').length)).toBe(1);
    await runClock(page, 3500);
    // A locator is looked up afresh at each use, so this one follows the card through linked,
    // unlinked, linked again and removed.
    const card = page.getByRole('button', { name: /OTC-GLU/ });
    await expect(card).toContainText('已连接');
    await expect(card).toContainText(METER);
    expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
    // Binding ends the page's scan by itself; the page is still open at this point.
    expect(await sim(page, (s) => s.callsOf('stopBluetoothDevicesDiscovery').length)).toBe(1);
    await shot(page, 'devices-03-meter-bound');

    // The heartbeats stop: within 20 s the card reads "未连接", without reopening the page.
    await sim(page, (s) => s.device('DA:1B:00:00:00:02').stopHeartbeat());
    await runClock(page, 20_000);
    await expect(card).toContainText('未连接');
    expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '0']));

    // The dialog depends on the link. An unlinked card offers a choice that includes "连接设备", while
    // the linked card further down goes straight to the unbind confirmation.
    await card.click();
    await expect(page.getByText('请选择您的操作')).toBeVisible();
    await page.getByRole('button', { name: '连接设备' }).click();
    await runClock(page, 1000);
    await expect(card).toContainText('已连接');
    expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));

    await card.click();
    await expect(page.getByText('确认解绑设备吗？')).toBeVisible();
    await shot(page, 'devices-04-unbind-dialog');
    await page.getByRole('button', { name: '解绑设备' }).click();
    await runClock(page, 500);
    await expect(card).toHaveCount(0);
    // Unbinding deletes the slot. A slot left with "0" would still count as bound and be looked
    // for at the next start.
    expect(await stored(page, '2')).toBeNull();
  });

  test('leaving the binding page mid-scan stops its scan', async ({ page }) => {
    await openList(page);
    await page.getByText('智能手环（欧卡麦WB1）').click();
    // Long enough for the scan to begin but too short for the band to be found and bound, so the
    // page is left in the middle of its scan.
    await runClock(page, 1100);
    await expect.poll(() => sim(page, (s) => s.callsOf('startBluetoothDevicesDiscovery').length)).toBe(1);
    await page.locator('button[aria-label="返回"]:visible').click();
    await expect(page.getByText('设备列表')).toBeVisible();
    await expect.poll(() => sim(page, (s) => s.callsOf('stopBluetoothDevicesDiscovery').length)).toBe(1);
    // The next test binds the band within 3.5 s, so a scan that survived leaving the page would
    // have asked for a connection by now.
    await runClock(page, 5000);
    expect(await sim(page, (s) => s.callsOf('createBLEConnection').length)).toBe(0);
    expect(await stored(page, '1')).toBeNull();
  });

  test('binds the band on its card, and a band bound earlier shows without a scan', async ({ page }) => {
    await openList(page);
    await page.getByText('智能手环（欧卡麦WB1）').click();
    await runClock(page, 3500);
    const card = page.getByRole('button', { name: /B1/ });
    await expect(card).toContainText('已连接');
    expect(await stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '1']));
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'devices-05-band-bound-360');

    await page.locator('button[aria-label="返回"]:visible').click();
    await page.getByText('智能手环（欧卡麦WB1）').click();
    await expect(card).toContainText('已连接');
    await runClock(page, 3000);
    // A page that needs a scan starts one about a second after opening. Three seconds have passed
    // since the page was reopened, so a count still at 1 means the stored slot was enough to show
    // the card.
    expect(await sim(page, (s) => s.callsOf('startBluetoothDevicesDiscovery').length)).toBe(1);
  });

  test('in one run: the band binds after the meter page passed it over, and binds again after an unbind', async ({
    page,
  }) => {
    await openList(page);
    await page.getByText('血糖仪（稳和XG-802）').click();
    await runClock(page, 4500);
    await expect(page.getByRole('button', { name: /OTC-GLU/ })).toContainText('已连接');
    await page.locator('button[aria-label="返回"]:visible').click();

    // The band advertised during the meter's scan and was passed over; the band's page still finds it.
    await page.getByText('智能手环（欧卡麦WB1）').click();
    await runClock(page, 2000);
    const card = page.getByRole('button', { name: /B1/ });
    await expect(card).toContainText('已连接');

    await card.click();
    await page.getByRole('button', { name: '解绑设备' }).click();
    await runClock(page, 500);
    await expect(card).toHaveCount(0);
    // Closing and reopening the page starts a new search. The band was seen and linked earlier in
    // this run, and that history must not keep it from being found again.
    await page.locator('button[aria-label="返回"]:visible').click();
    await page.getByText('智能手环（欧卡麦WB1）').click();
    await runClock(page, 2000);
    await expect(card).toContainText('已连接');
    expect(await stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '1']));
  });

  test('with the first meter unbound and gone, its page binds the second meter, which advertises now', async ({
    page,
  }) => {
    await openList(page);
    await page.getByText('血糖仪（稳和XG-802）').click();
    await runClock(page, 4500);
    // Matched by id, because both meters carry the name OTC-GLU and a match by name could not tell
    // them apart.
    const first = page.getByRole('button', { name: new RegExp(METER) });
    await expect(first).toContainText('已连接');
    await first.click();
    await page.getByRole('button', { name: '解绑设备' }).click();
    await runClock(page, 500);
    await expect(first).toHaveCount(0);
    await back(page);

    // The first meter is switched off; a second one comes into range.
    await sim(page, (s) => {
      s.device('DA:1B:00:00:00:02').dropOut();
      s.addOtcGlucoseMeter({ deviceId: 'DA:1B:00:00:00:12', advertiseDelayMs: 1500 });
    });
    await page.getByText('血糖仪（稳和XG-802）').click();
    await runClock(page, 3500);
    const second = page.getByRole('button', { name: new RegExp(METER_B) });
    await expect(second).toContainText('已连接');
    await expect(first).toHaveCount(0);
    expect(await stored(page, '2')).toBe(JSON.stringify([METER_B, 'OTC-GLU', '1']));
    // One request for each meter, in this order. A further entry for the first meter would mean
    // that the app still tried to reach it after the unbind.
    expect(await connects(page)).toEqual([METER, METER_B]);
    await shot(page, 'devices-06-second-meter-bound');
  });

  test('an unbind of the meter the start-up reconnect linked lasts', async ({ page }) => {
    await seedSlots(page, { '2': [METER, 'OTC-GLU', '0'] });
    await openList(page);
    await runClock(page, 4000);
    expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
    await page.getByText('血糖仪（稳和XG-802）').click();
    const card = page.getByRole('button', { name: new RegExp(METER) });
    await expect(card).toContainText('已连接');
    await card.click();
    await page.getByRole('button', { name: '解绑设备' }).click();
    await runClock(page, 500);
    await expect(card).toHaveCount(0);

    // The meter stays in range and advertises; neither the start-up window nor a watch brings it back.
    await runClock(page, 25_000);
    expect(await stored(page, '2')).toBeNull();
    await expect(card).toHaveCount(0);
    // The single request is the one made at start-up; none followed the unbind.
    expect(await connects(page)).toEqual([METER]);
  });

  test('a meter bound on its page is watched after the page closes: switched off, it reads "未连接"', async ({
    page,
  }) => {
    await openList(page);
    await page.getByText('血糖仪（稳和XG-802）').click();
    await runClock(page, 4500);
    const card = page.getByRole('button', { name: new RegExp(METER) });
    await expect(card).toContainText('已连接');
    // The page is closed while the meter is still linked, so the loss below has to be noticed by
    // something that outlives the page.
    await back(page);
    await expect(page.getByText('设备列表')).toBeVisible();

    await sim(page, (s) => s.device('DA:1B:00:00:00:02').dropOut());
    await runClock(page, 20_000);
    // A lost meter stays bound with its flag at "0". That is why its card is still there when the
    // page is opened again.
    expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '0']));
    await page.getByText('血糖仪（稳和XG-802）').click();
    await expect(card).toContainText('未连接');
    await shot(page, 'devices-07-meter-off-after-close');
  });

  test('Bluetooth switched off and on during the start-up window: the meter page still discovers and binds', async ({
    page,
  }) => {
    await seedSlots(page, { '1': [BAND, 'B1', '0'] });
    // Time moves only when the test runs the clock.
    await page.clock.pauseAt(START + 10_000);
    await page.goto('/?testPage=/equipmentlist');
    await expect
      .poll(() => page.evaluate(() => 'undefined' !== typeof (window as { __bleSim?: unknown }).__bleSim))
      .toBe(true);
    // The band is linked; the meter has not advertised yet when Bluetooth goes off.
    await runClock(page, 2000);
    await expect(page.getByText('设备列表')).toBeVisible();
    expect(await stored(page, '1')).toBe(JSON.stringify([BAND, 'B1', '1']));
    // Both switches happen in one call with no page time between them, about 2 s into the
    // 20-second window. The start-up reconnect is therefore interrupted in mid-window rather than
    // after it has finished.
    await sim(page, (s) => {
      s.setAdapterOn(false);
      s.setAdapterOn(true);
    });
    await page.getByText('血糖仪（稳和XG-802）').click();
    // The meter was not in a slot at start-up, so its link can come only from this page's own
    // discovery, which has to work despite the interruption.
    await runClock(page, 4500);
    await expect(page.getByRole('button', { name: new RegExp(METER) })).toContainText('已连接');
    expect(await stored(page, '2')).toBe(JSON.stringify([METER, 'OTC-GLU', '1']));
  });
});
