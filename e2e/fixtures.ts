import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
// @ts-expect-error the stand-in backend is plain JavaScript
import { startBackend } from '../fixtures/backend/server.mjs';
import { backendPort } from './ports';

/**
 * The stand-in backend of this worker (each worker has one of its own, with its own state); the app
 * under test is pointed at it before it starts.
 */
export const BACKEND = `http://127.0.0.1:${backendPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}`;

/**
 * E2E_NOW (an ISO moment) moves the stand-in's clock and every page's clock there, from where both
 * run on, so the suite can be run on another day: a month end, the last day of a year, a leap day.
 */
const MOVED_NOW = process.env.E2E_NOW || undefined;

/** The stand-in's clock, which its seed and new records are dated by. */
async function standInNow(): Promise<number> {
  const r = await fetch(`${BACKEND}/__control/clock`);
  if (!r.ok) throw new Error(`control /__control/clock: ${r.status}`);
  return (await r.json()).now;
}

/** Moves the page's `Date` by `offset` milliseconds, in an init script; a test's own clock still wins. */
function moveDates(offset: number) {
  const Real = Date;
  // A test that installs a clock of its own sets the time itself (see ownClock).
  const shift = () => ((globalThis as { __ownClock?: boolean }).__ownClock ? 0 : offset);
  class Moved extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(Real.now() + shift());
      else super(...(args as [string]));
    }
    static now() {
      return Real.now() + shift();
    }
  }
  // Called without `new`, Date answers the text of the moment.
  (globalThis as { Date: DateConstructor }).Date = new Proxy(Moved, {
    apply: () => new Moved().toString(),
  }) as unknown as DateConstructor;
}

/** The calendar fields of a moment in China's time (UTC+8), where the pages run. */
export function chinaTime(ms: number) {
  const d = new Date(ms + 8 * 3_600_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** The stand-in backend's control route. */
export class Backend {
  async reset() {
    await this.control('POST', '/__control/reset');
  }
  /** The stand-in's clock now; dates shown on screen are worked out from it. */
  now(): Promise<number> {
    return standInNow();
  }
  /** The stand-in's state (passwords and tokens left out). */
  async state(): Promise<Record<string, unknown>> {
    return (await this.control('GET', '/__control/state')).json();
  }
  /** Makes requests to `path` answer as told (status, JSON body, plain text, delay). */
  async override(o: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    text?: string;
    contentType?: string;
    delayMs?: number;
    times?: number;
  }) {
    await this.control('POST', '/__control/override', o);
  }
  async requests(): Promise<
    {
      method: string;
      path: string;
      headers: Record<string, string | undefined>;
      body?: unknown;
      rawBody?: string | null;
    }[]
  > {
    const r = await this.control('GET', '/__control/requests');
    return (await r.json()).requests ?? [];
  }
  private async control(method: string, path: string, body?: unknown) {
    const r = await fetch(BACKEND + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`control ${path}: ${r.status}`);
    return r;
  }
}

/** Takes the page's dates off the moved day's shift: the clock the test installs sets them alone. */
async function ownClock(page: Page) {
  const own = () => void ((globalThis as { __ownClock?: boolean }).__ownClock = true);
  await page.addInitScript(own);
  await page.evaluate(own);
}

/** Installs the page's clock at `time` (by default the stand-in's); it runs on until the test pauses it. */
export async function installClock(page: Page, time?: number) {
  await ownClock(page);
  await page.clock.install({ time: time ?? (await standInNow()) });
}

/** The stand-in's time now, down to the start of its minute: a start that a short run keeps in one minute. */
export async function standInMinute(): Promise<number> {
  const now = await standInNow();
  return now - (now % 60_000);
}

/**
 * Installs the page's clock paused at `time`, so that time moves only when the test runs the clock.
 * It is installed a while before `time`: on a busy machine the pause may come seconds after the install.
 */
export async function pauseClockAt(page: Page, time: number) {
  await installClock(page, time - 10_000);
  await page.clock.pauseAt(time);
}

/**
 * Waits until the browser history stands at the app's route depth: a page closed by a tap or a swipe
 * steps the history back a moment later, and a new address opened before that step would be cut off.
 */
export async function historyAt(page: Page, depth: number) {
  await expect
    .poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth ?? 0))
    .toBe(depth);
}

/** Saves a screenshot of the flow under test-results/screens/ for a person to look at. */
export async function shot(page: Page, name: string) {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Starts this worker's stand-in backend; a port still held by the worker before it waits a little. */
async function startStandIn(): Promise<{ close(): Promise<void> }> {
  const port = Number(new URL(BACKEND).port);
  for (let tries = 0; ; tries++) {
    try {
      return await startBackend({ port, quiet: true, now: MOVED_NOW });
    } catch (e) {
      if ((e as { code?: string }).code !== 'EADDRINUSE' || tries >= 20) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export const test = base.extend<{ backend: Backend; pageErrors: string[] }, { standIn: string }>({
  standIn: [
    async ({}, use) => {
      const server = await startStandIn();
      await use(BACKEND);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  // The app of every page of the test talks to this worker's backend.
  context: async ({ context, standIn }, use) => {
    await context.addInitScript((url) => {
      (window as { __testApiBase?: string }).__testApiBase = url;
    }, `${standIn}/`);
    // On a moved day the pages' dates read as the stand-in's do; their timers stay the browser's own.
    if (MOVED_NOW) await context.addInitScript(moveDates, (await standInNow()) - Date.now());
    await use(context);
  },
  // Every test starts from the seed, whether or not it talks to the backend itself.
  backend: [
    async ({}, use) => {
      const backend = new Backend();
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

type UpgradeHooks = { __testHooks: { crashReport: { upgrade: unknown; upgradeChecks: number } } };

/**
 * Makes the recording crash-report service offer an upgrade from its next check on. It waits for the
 * start-up's own check first: set before it, the offer would open at start-up, not at the next tab tap.
 */
export async function offerUpgrade(page: Page, upgrade: object | null) {
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as UpgradeHooks).__testHooks.crashReport.upgradeChecks),
    )
    .toBeGreaterThan(0);
  await page.evaluate((u) => {
    (window as unknown as UpgradeHooks).__testHooks.crashReport.upgrade = u;
  }, upgrade);
}

/** The tab bar item whose label is `label`. */
export const tabItem = (page: Page, label: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: label });

export const DEMO_TOKEN = 'demo-token-13800138000';

/** Starts the app as a returning user: the token sits where the web build's secure store keeps it. */
export async function storeToken(page: Page, token = DEMO_TOKEN) {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('token-seeded')) {
      localStorage.setItem('cap_sec_key_token', btoa(t));
      sessionStorage.setItem('token-seeded', '1');
    }
  }, token);
}

export const AD_PATH = '/api/app/startup_advertise/query_startup_advertise';

/** Starts the app as a returning user whose record is stored, as a login leaves it. */
export async function storeUser(page: Page, record: Record<string, unknown>, token = DEMO_TOKEN) {
  await storeToken(page, token);
  await page.addInitScript((r) => {
    if (!sessionStorage.getItem('user-seeded')) {
      localStorage.setItem('CapacitorStorage.key_user_info', JSON.stringify(r));
      sessionStorage.setItem('user-seeded', '1');
    }
  }, record);
}

/** The demo user's record as the stand-in's seed holds it (an ordinary user). */
export const DEMO_USER = {
  id: 1001,
  nickname: '李明',
  phone: '13800138000',
  userType: 0,
  invitationCode: 'LMV8K2Q9',
  healthValue: 86,
};
