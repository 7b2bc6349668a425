// The first-screen benchmark: the production app against a blank React 19 + antd-mobile tab frame,
// both built here and served by the same small static server, each loaded in Chromium under
// Lighthouse's mobile conditions (slow 4G, CPU slowed 4x) several times. Prints medians as ratios
// to the blank frame's, and the time from a tap to the first paint of a pushed page ("更多", a plan,
// a goods card) and of a tab, beside the blank frame's own tab-bar taps.
//
//   npm run bench                    (BENCH_RUNS=N for more runs, BENCH_APP_PORT / BENCH_BLANK_PORT /
//                                     BENCH_BACKEND_PORT to pin the ports, CHROMIUM_PATH for the browser)
/* global window, document, requestAnimationFrame, addEventListener, MutationObserver -- page-side code */
import { execSync, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startBackend } from '../fixtures/backend/server.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const port = (name) => Number(process.env[name] ?? 0);

// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 Kbps up, CPU 4x slower.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** The page counts as settled after this long without a request in flight. */
const QUIET_MS = 2000;
const SETTLE_LIMIT_MS = 30_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function build(label, args, env = {}) {
  console.log(`building ${label} ...`);
  const r = spawnSync(`npx vite build --logLevel warn ${args}`, {
    cwd: root,
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${label}: build failed`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** A static server as a CDN would be: gzip for text, long caching for hashed files. */
function serve(dir, listenPort) {
  const gz = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gz.has(file)) gz.set(file, gzipSync(body, { level: 9 }));
      body = gz.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Cache-Control'] = file.includes('/_app/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok) =>
    server.listen(listenPort, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

// Collects the paint entries and the long tasks from the very start of the page.
const OBSERVE = () => {
  const m = { fcp: undefined, lcp: undefined, longTasks: [] };
  window.__bench = m;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Requests in flight, to tell when the page has settled.
  const inFlight = new Set();
  let lastActivity = Date.now();
  const mark = () => (lastActivity = Date.now());
  cdp.on('Network.requestWillBeSent', (e) => (inFlight.add(e.requestId), mark()));
  cdp.on('Network.loadingFinished', (e) => (inFlight.delete(e.requestId), mark()));
  cdp.on('Network.loadingFailed', (e) => (inFlight.delete(e.requestId), mark()));
  const settled = async () => {
    const start = Date.now();
    while (Date.now() - start < SETTLE_LIMIT_MS) {
      if (inFlight.size === 0 && Date.now() - lastActivity >= QUIET_MS) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  return { context, page, settled };
}

/** One cold load: paints, blocking time after the first contentful paint, JavaScript on the wire. */
async function loadOnce(browser, url) {
  const { context, page, settled } = await throttledPage(browser);
  await page.goto(url, { waitUntil: 'load' });
  await settled();
  const figures = await page.evaluate(() => {
    const m = window.__bench;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || /\.m?js(\?|$)/.test(r.name));
    const nav = performance.getEntriesByType('navigation')[0];
    const jsBefore = (t) =>
      scripts.filter((r) => r.startTime <= t).reduce((sum, r) => sum + r.encodedBodySize, 0);
    return {
      fcp: m.fcp,
      lcp: m.lcp ?? m.fcp,
      // Lighthouse's total blocking time: the part over 50 ms of every long task after the first paint.
      // A task that began before it counts with its part after it.
      tbt: m.longTasks.reduce((sum, [start, duration]) => {
        const after = start + duration - Math.max(start, m.fcp);
        return sum + Math.max(0, after - 50);
      }, 0),
      // The same over every long task from the start: unlike the figure above, it does not grow or
      // shrink when the first paint moves before or after the start-up's work.
      blocking: m.longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      // What the first screen needed: the scripts asked for before its first contentful paint.
      firstJs: jsBefore(m.fcp),
      allJs: jsBefore(Infinity),
      html: nav?.encodedBodySize ?? 0,
    };
  });
  return { ...figures, context, page, settled };
}

/**
 * Taps `target` and times, from the touch: the paint that followed the click's handlers (the browser's
 * own event timing, so tasks after that paint do not count), and when the click reached the page's
 * handlers (what comes before is the browser's input work). The target is found before the touch.
 */
async function timeTap(page, target) {
  await target.waitFor({ timeout: 15_000 });
  const box = await target.boundingBox();
  await page.evaluate(() => {
    const t = (window.__tap = {});
    addEventListener('pointerdown', (e) => (t.down ??= e.timeStamp), { capture: true, once: true });
    addEventListener(
      'click',
      () => {
        t.click ??= performance.now();
        // Where the browser reports no event timing: the next frame, after that frame's task.
        requestAnimationFrame(() => setTimeout(() => (t.frame ??= performance.now()), 0));
      },
      { capture: true, once: true },
    );
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === 'click') t.paint ??= e.startTime + e.duration;
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__tap.frame !== undefined, null, { timeout: 15_000 });
  // Event timing entries arrive with the paint, a little after it.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const t = window.__tap;
    return { paint: (t.paint ?? t.frame) - t.down, input: t.click - t.down };
  });
}

/**
 * Taps `target`, which pushes the page of `route`: the tap to its first paint, and to the first paint
 * of its own content (its code loaded, no loading view left in it). Then goes back, as the phone's
 * back button would, and waits until the page is gone.
 */
async function timePush(page, target, route) {
  // A page opened with arguments has no route name, only its page's.
  const layerOf = `[data-route="${route}"], [data-page="${route}"]`;
  await target.waitFor({ timeout: 15_000 });
  await page.evaluate((selector) => {
    const seen = (window.__content = {});
    const check = () => {
      const layer = document.querySelector(selector);
      if (!layer || seen.at !== undefined || seen.waiting) return;
      const loading = layer.querySelector('.adm-spin-loading, [data-loading]');
      if (loading || layer.textContent.trim() === '') return;
      seen.waiting = true;
      requestAnimationFrame(() => setTimeout(() => (seen.at = performance.now()), 0));
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true });
  }, layerOf);
  const push = await timeTap(page, target);
  await page.waitForFunction(() => window.__content.at !== undefined, null, { timeout: 15_000 });
  const content = await page.evaluate(() => window.__content.at - window.__tap.down);
  await page.goBack();
  await page.locator(layerOf).waitFor({ state: 'detached', timeout: 15_000 });
  // What the way back set going (the page below taking over again) is not the next tap's.
  await page.waitForTimeout(1000);
  return { layer: push.paint, input: push.input, content };
}

/**
 * Taps a tab-bar entry (and goes back to the service tab), then "更多" and a recommended plan of the
 * service tab (logged out, the plan opens the login page), then a goods card of the mall tab: the tap
 * to the first paint of each, and for a pushed page also the first paint of its own content.
 */
async function tapToPaint(page) {
  const tabBar = (label) => page.locator('.adm-tab-bar-item').filter({ hasText: label });
  const tab = await timeTap(page, tabBar('健康'));
  await tabBar('服务').tap();
  await page.locator('[data-tab="0"]').waitFor({ state: 'visible' });
  const more = await timePush(page, page.getByRole('button', { name: '更多' }).first(), '/scrviceMore');
  const planCard = page.locator('[data-tab="0"] button').filter({ hasText: '人已经加入' }).first();
  const plan = await timePush(page, planCard, '/registerLogin');
  await tabBar('商城').tap();
  const goodsCard = page.locator('[data-tab="2"]').getByTestId('goods-card').first();
  await goodsCard.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  const goods = await timePush(page, goodsCard, '/goods');
  return { ...more, tab: tab.paint, plan, goods };
}

/**
 * The blank frame's first tab-bar tap after its load and the one after it, timed as the app's taps
 * are: what React and antd-mobile cost in this browser with nothing to build, for the tap figures.
 */
async function blankTaps(page) {
  const tabBar = (label) => page.locator('.adm-tab-bar-item').filter({ hasText: label });
  await page.waitForTimeout(1000);
  const first = await timeTap(page, tabBar('健康'));
  await page.waitForTimeout(1000);
  const next = await timeTap(page, tabBar('商城'));
  return { first: first.paint, firstInput: first.input, next: next.paint, nextInput: next.input };
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const backend = await startBackend({ port: port('BENCH_BACKEND_PORT'), quiet: true });
  const backendUrl = backend.url.replace(/\/$/, '');
  const servers = [];
  let browser;
  try {
    const appDir = join(out, 'app');
    const blankDir = join(out, 'blank');
    build('the app', `--outDir ${appDir} --emptyOutDir`, { VITE_API_BASE_URL: `${backendUrl}/` });
    build('the blank frame', `--config scripts/bench/blank/vite.config.mjs --outDir ${blankDir}`);
    const app = await serve(appDir, port('BENCH_APP_PORT'));
    const blank = await serve(blankDir, port('BENCH_BLANK_PORT'));
    servers.push(app, blank);

    // The start-up advertisement would cover the first screen (and the button the tap test needs).
    const noAdvertisement = async () => {
      await fetch(`${backendUrl}/__control/reset`, { method: 'POST' });
      await fetch(`${backendUrl}/__control/override`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          path: '/api/app/startup_advertise/query_startup_advertise',
          status: 200,
          body: {},
        }),
      });
    };
    await noAdvertisement();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    // One unmeasured load of each warms the server's gzip cache and the browser's own start-up.
    for (const url of [blank.url, app.url]) (await loadOnce(browser, url)).context.close();

    const runs = { blank: [], app: [], tap: [], blankTap: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternating, so a slower spell of the machine falls on both.
      const b = await loadOnce(browser, blank.url);
      runs.blankTap.push(await blankTaps(b.page));
      await b.context.close();
      runs.blank.push(b);
      const a = await loadOnce(browser, app.url);
      runs.tap.push(await tapToPaint(a.page));
      await a.context.close();
      runs.app.push(a);
      await noAdvertisement();
      // A figure the browser did not report (a paint missed under load) prints as "-"; medians skip it.
      const n = (x) => (Number.isFinite(x) ? x.toFixed(0) : '-');
      const t = runs.tap[i];
      console.log(
        `run ${i + 1}/${RUNS}: blank LCP ${n(b.lcp)} ms, app LCP ${n(a.lcp)} ms, app TBT ${n(a.tbt)} ms, ` +
          `tap ${n(t.layer)}/${n(t.content)} ms, tab ${n(t.tab)} ms, ` +
          `plan ${n(t.plan.layer)}/${n(t.plan.content)} ms, goods ${n(t.goods.layer)}/${n(t.goods.content)} ms`,
      );
    }

    const med = (side, key) => median(runs[side].map((r) => r[key]));
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    const ms = (n) => `${n.toFixed(0)} ms`;
    const row = (label, key, fmt) => {
      const a = med('app', key);
      const b = med('blank', key);
      const ratio = b > 0 ? (a / b).toFixed(2) : 'n/a';
      console.log(`${label.padEnd(40)} ${ratio.padStart(6)} x   (app ${fmt(a)}, blank ${fmt(b)})`);
    };
    console.log(
      `\nmedians of ${RUNS} cold loads, slow 4G and CPU x${CPU_SLOWDOWN}, ratio app / blank frame:`,
    );
    row('first contentful paint', 'fcp', ms);
    row('largest contentful paint', 'lcp', ms);
    row('total blocking time', 'tbt', ms);
    row('blocking time from the start', 'blocking', ms);
    row('first-screen JavaScript (gzipped)', 'firstJs', kb);
    row('all JavaScript until settled (gzipped)', 'allJs', kb);
    const pushed = (label, taps) =>
      console.log(
        `${label}: ${ms(median(taps.map((t) => t.layer)))}` +
          ` (its own content: ${ms(median(taps.map((t) => t.content)))};` +
          ` from the touch to the click: ${ms(median(taps.map((t) => t.input)))})`,
      );
    pushed('tap to first paint of a pushed page', runs.tap);
    console.log(`tap on a tab-bar entry to its first paint: ${ms(median(runs.tap.map((t) => t.tab)))}`);
    console.log(
      `the blank frame's own tab-bar taps, the yardstick: the first ${ms(median(runs.blankTap.map((t) => t.first)))}` +
        ` (from the touch to the click: ${ms(median(runs.blankTap.map((t) => t.firstInput)))}),` +
        ` the next ${ms(median(runs.blankTap.map((t) => t.next)))}` +
        ` (from the touch to the click: ${ms(median(runs.blankTap.map((t) => t.nextInput)))})`,
    );
    pushed(
      'tap on a recommended plan to its page',
      runs.tap.map((t) => t.plan),
    );
    pushed(
      'tap on a goods card to its page',
      runs.tap.map((t) => t.goods),
    );
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    await backend.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
