import type { Page } from '@playwright/test';
import { AD_PATH, expect, shot, storeToken, test, type Backend } from './fixtures';
import { answerFrom, namedPages, namedVisits, open, visitsWithArgs, type Visit } from './pageLists';

// Every page, sheet and shared dialog of the build at a small and a large phone, with a notch and a
// home indicator, with long names and empty lists: nothing wider than the view and no scroller that
// pans sideways, every button reachable (on screen, or by scrolling its own scroll container) and not
// covered, nothing tappable or readable under the status bar or the home indicator, labels that keep
// their width, and back arrows that act wherever they take taps.

const SIZES = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;
const NOTCH = { top: 47, bottom: 34 };

const LONG_NOTES = ['2.0.0', ...Array.from({ length: 40 }, (_, i) => `第${i + 1}项：改进与修复`)].join('\n');
const LONG_TEXT = '确定要删除这条收货地址吗？'.repeat(30);

/** The shared dialogs, with texts that strain them. */
const DIALOGS: [name: string, text?: string][] = [
  ['progress'],
  ['okCancel', LONG_TEXT],
  ['upgrade', LONG_NOTES],
  ['successVip'],
  ['nextPlan'],
  ['allDone'],
];

async function notch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: NOTCH });
}

/** Text fields a user types into; focusing one brings the keyboard up. */
const TEXT_FIELD =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="file"]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])';

/**
 * What is wrong with the top layer (an open sheet, else the top page or dialog, or a page's own modal
 * layer) as laid out now: nothing wider than the view, and no scroller but a sideways strip wider than
 * itself; every control on screen, not covered, clear of the status bar and of the home indicator once
 * scrolled into view; no content scrolling under the status bar, and no text left in the home
 * indicator's zone at the end of its scroller; no short label squeezed onto two lines, no line of text
 * cut by a box too low for it; every button, tick and switch a touch area of 44 x 44 inside the screen;
 * a spinner that stands out from what lies behind it. With the keyboard up the home indicator lies
 * under the keyboard, and every control must still be reachable by scrolling above it.
 */
function problems(page: Page, keyboard = false) {
  return page.evaluate(
    async ({ insets, TEXT_FIELD, keyboard }) => {
      const safeTop = insets.top;
      const safeBottom = keyboard ? 0 : insets.bottom;
      const found: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const doc = document.scrollingElement!;
      if (doc.scrollWidth > vw + 1) found.push(`the page scrolls sideways (${doc.scrollWidth} > ${vw})`);
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      // A sheet lies over everything; the library puts it at the end of the document.
      const sheet = [...document.querySelectorAll<HTMLElement>('.adm-popup-body')].filter(shown).at(-1);
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route], [data-route-id]')];
      // A page's own modal layer (its share layer) lies over the rest of the page.
      const page = layers.at(-1)!;
      const modal = [...page.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(shown).at(-1);
      const top = sheet ?? modal ?? page;
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}"${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 16)}"`;
      const ancestors = (el: Element) => {
        const list: HTMLElement[] = [];
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) list.push(p);
        return list;
      };
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      const TAPPABLE =
        'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], input:not([type="hidden"]), textarea, select';
      // Turned, not tapped: a wheel's rows move under its fixed window.
      const WHEEL = '.adm-picker-view';
      // Controls that must take a full touch: buttons and ticks, but not a tab strip's labels, which
      // lie side by side the width of the strip.
      const SIZED =
        'button, [role="button"], [role="checkbox"], [role="switch"], input[type="checkbox"], label.adm-checkbox';
      const STRIP = '[role="tablist"], .adm-tabs-header, .adm-tab-bar';
      // A strip meant to be swiped sideways lays its items in a row; any other box that scrolls
      // (a page's body) must keep within its own width, or the whole page pans under a finger.
      const sideways = (p: Element) => {
        const s = getComputedStyle(p);
        if (!scrolls(s.overflowX)) return false;
        if (p.closest(STRIP) || s.whiteSpace === 'nowrap') return true;
        return s.display.endsWith('flex') && s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap';
      };
      for (const el of [top, ...top.querySelectorAll<HTMLElement>('*')]) {
        const s = getComputedStyle(el);
        if (!scrolls(s.overflowX) || sideways(el) || !shown(el)) continue;
        if (el.scrollWidth > el.clientWidth + 1)
          found.push(`${describe(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      }
      const clamped = (el: Element) =>
        [el, ...ancestors(el)].some((p) => {
          const s = getComputedStyle(p);
          return s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none');
        });
      // Text in the home indicator's zone that its scroller cannot lift out of it.
      const lowTexts: HTMLElement[] = [];

      const tappables: HTMLElement[] = [];
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || el.closest(WHEEL)) continue;
        const up = ancestors(el);
        // Inside a sideways scroller (a tab strip) or a carousel the overflow is meant: their items are
        // reached by swiping. Something wholly outside a clipping box is not on screen at all.
        const inCarousel = up.some((p) => p.matches('.adm-swiper'));
        const inScroller = inCarousel || up.some(sideways);
        const offScreen = up.some((p) => {
          const o = getComputedStyle(p).overflowX;
          if (o === 'visible' || scrolls(o)) return false;
          const box = p.getBoundingClientRect();
          return r.left >= box.right - 1 || r.right <= box.left + 1;
        });
        if (!inScroller && !offScreen && (r.right > vw + 1 || r.left < -1))
          found.push(`${describe(el)} sticks out (${Math.round(r.left)}..${Math.round(r.right)})`);
        const underStatusBar = r.top < safeTop - 1 && r.bottom > 0;
        // The library's own tappables (tab bar items, tabs, checkboxes) show only by their pointer.
        const pointer =
          style.cursor === 'pointer' &&
          !!el.parentElement &&
          getComputedStyle(el.parentElement).cursor !== 'pointer';
        if ((pointer || el.matches(TAPPABLE)) && !el.closest('[aria-hidden="true"]')) {
          if (!inCarousel && !offScreen) tappables.push(el);
          if (underStatusBar)
            found.push(`${describe(el)} lies under the status bar (top ${Math.round(r.top)})`);
        }
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        );
        if (ownText && !inScroller && !offScreen && !el.closest('[aria-hidden="true"]')) {
          const range = document.createRange();
          range.selectNodeContents(el);
          const t = range.getBoundingClientRect();
          if (underStatusBar && t.height > 0 && t.top < safeTop - 1 && t.bottom > 0)
            found.push(`text ${describe(el)} lies under the status bar (top ${Math.round(t.top)})`);
          if (t.height > 0 && t.bottom > vh - safeBottom + 1 && t.top < vh) lowTexts.push(el);
          // A label pressed by a long value beside it into a column a character or so wide.
          const size = parseFloat(style.fontSize);
          // The lines of its own text: boxes that lie below the one before.
          const boxes = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
            .flatMap((n) => {
              const part = document.createRange();
              part.selectNodeContents(n);
              return [...part.getClientRects()];
            })
            .sort((a, b) => a.top - b.top);
          let lines = 0;
          let lineBottom = -Infinity;
          for (const b of boxes)
            if (b.top >= lineBottom - 2) {
              lines += 1;
              lineBottom = b.bottom;
            }
          const words = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent)
            .join('')
            .trim().length;
          if (lines > 1 && (r.width < size * 1.8 || words <= 6) && words > 1)
            found.push(`text ${describe(el)} is squeezed to ${Math.round(r.width)} px`);
          // Glyphs cut by a box that clips them (a line the box has no height for).
          if (!clamped(el))
            for (const p of [el, ...up]) {
              const s = getComputedStyle(p);
              // Within a scroller a text is scrolled out of sight, not cut.
              if (scrolls(s.overflowY)) break;
              if (s.overflowY === 'visible') continue;
              const box = p.getBoundingClientRect();
              // A line with a third of its glyphs' height outside the box, but not all of it.
              const cut = [...range.getClientRects()].some((l) => {
                const out = Math.max(0, box.top - l.top) + Math.max(0, l.bottom - box.bottom);
                return out > l.height / 3 && out < l.height;
              });
              if (cut) {
                found.push(`text ${describe(el)} is cut (${Math.round(t.top)}..${Math.round(t.bottom)})`);
                break;
              }
            }
        }
      }

      // Whatever lies under the status bar stays there: a scrolling box that reaches up under it, with
      // nothing drawn over it there once it has scrolled, carries its content (icons, texts) into it.
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 60)));
      if (safeTop > 0) {
        for (const x of [0.1, 0.5, 0.9].map((f) => f * vw)) {
          const hit = document.elementFromPoint(x, safeTop / 2);
          if (!hit || !top.contains(hit)) continue;
          const scroller = [hit, ...ancestors(hit)].find(
            (p) =>
              top.contains(p) &&
              scrolls(getComputedStyle(p).overflowY) &&
              p.scrollHeight > p.clientHeight + 1,
          );
          if (!scroller) continue;
          const was = scroller.scrollTop;
          scroller.scrollTop = scroller.scrollHeight;
          await frame();
          const after = document.elementFromPoint(x, safeTop / 2);
          // A header that pins itself there (sticky) covers the status bar as an app bar would; a
          // fixed layer (a dialog's dimmed barrier) does not scroll at all.
          const pinned =
            !!after &&
            [after, ...ancestors(after)].some(
              (p) =>
                scroller.contains(p) &&
                p !== scroller &&
                ['sticky', 'fixed'].includes(getComputedStyle(p).position),
            );
          scroller.scrollTop = was;
          await frame();
          if (after && scroller.contains(after) && !pinned) {
            found.push(`${describe(scroller)} scrolls its content under the status bar`);
            break;
          }
        }
      }

      // Scrolled to its end, a text's scroller carries it out of the home indicator's zone, if it can.
      for (const el of lowTexts) {
        const scroller = ancestors(el).find(
          (p) => scrolls(getComputedStyle(p).overflowY) && p.scrollHeight > p.clientHeight + 1,
        );
        const was = scroller?.scrollTop ?? 0;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        if (scroller) scroller.scrollTop = was;
        if (t.bottom > vh - safeBottom + 1 && t.top < vh)
          found.push(
            `text ${describe(el)} lies in the home indicator's zone (${Math.round(t.top)}..${Math.round(t.bottom)})`,
          );
      }

      const hitsOwn = (el: HTMLElement, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        const label = hit?.closest('label');
        return !!hit && (el.contains(hit) || (!!label && label.contains(el)));
      };
      // Each tappable: scrolled to the middle of its own scroll containers (never of a clipping box),
      // its centre between the status bar and the home indicator, enough of it there to take a finger,
      // and the thing hit at its centre.
      for (const el of tappables) {
        for (const p of ancestors(el)) {
          const s = getComputedStyle(p);
          const r = el.getBoundingClientRect();
          const pr = p.getBoundingClientRect();
          if (scrolls(s.overflowY)) p.scrollTop += r.top + r.height / 2 - (pr.top + pr.height / 2);
          if (scrolls(s.overflowX)) p.scrollLeft += r.left + r.width / 2 - (pr.left + pr.width / 2);
        }
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || x > vw || y < safeTop || y > vh - safeBottom) {
          found.push(`${describe(el)} cannot be reached (centre ${Math.round(x)},${Math.round(y)})`);
          continue;
        }
        const clear = Math.min(r.bottom, vh - safeBottom) - Math.max(r.top, safeTop);
        if (clear < Math.min(r.height, 44) - 1)
          found.push(
            `${describe(el)} lies in a safe-area inset (${Math.round(r.top)}..${Math.round(r.bottom)})`,
          );
        if (!hitsOwn(el, x, y)) {
          const hit = document.elementFromPoint(x, y);
          found.push(`${describe(el)} is covered by ${hit ? describe(hit) : 'nothing'}`);
          continue;
        }
        // Touch areas do not change with the keyboard: they are measured with it down.
        if (keyboard || !el.matches(SIZED) || el.closest(STRIP) || el.matches(TEXT_FIELD)) continue;
        // 44 x 44 about its centre, less a pixel either way for the rounding of the layout.
        const reach = [
          [x - 21, y],
          [x + 21, y],
          [x, y - 21],
          [x, y + 21],
        ];
        // Beyond the screen's edge nothing takes a finger.
        const short = reach.filter(
          ([px, py]) => px < 0 || px > vw || (py >= 0 && py <= vh && !hitsOwn(el, px, py)),
        );
        if (short.length)
          found.push(
            `${describe(el)} takes taps in less than 44 x 44 (${Math.round(r.width)} x ${Math.round(r.height)})`,
          );
      }

      // A spinner must stand out from what shows behind it (3 : 1, as for any drawn control).
      const channel = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const rgba = (css: string) => {
        const m = css.match(/[\d.]+/g)?.map(Number) ?? [];
        return m.length >= 3 ? { r: m[0], g: m[1], b: m[2], a: m[3] ?? 1 } : undefined;
      };
      const luminance = ({ r, g, b }: { r: number; g: number; b: number }) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      for (const spinner of top.querySelectorAll<HTMLElement>('[role="progressbar"]')) {
        const stroke = spinner.querySelector('svg circle, svg path');
        if (!stroke || !shown(spinner)) continue;
        const ink = rgba(getComputedStyle(stroke).stroke) ?? rgba(getComputedStyle(stroke).color);
        if (!ink) continue;
        const box = spinner.getBoundingClientRect();
        // The colours stacked at the spinner's middle, painted from the bottom up over white.
        let behind = { r: 255, g: 255, b: 255 };
        const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        for (const el of stack.reverse()) {
          if (el.closest('svg')) continue;
          const c = rgba(getComputedStyle(el).backgroundColor);
          if (!c || c.a === 0) continue;
          behind = {
            r: c.r * c.a + behind.r * (1 - c.a),
            g: c.g * c.a + behind.g * (1 - c.a),
            b: c.b * c.a + behind.b * (1 - c.a),
          };
        }
        const [hi, lo] = [luminance(ink), luminance(behind)].sort((a, b) => b - a);
        const ratio = (hi + 0.05) / (lo + 0.05);
        if (ratio < 3)
          found.push(`the spinner hardly shows against its background (${ratio.toFixed(2)} : 1)`);
      }
      return [...new Set(found)].slice(0, 10);
    },
    { insets: NOTCH, TEXT_FIELD, keyboard },
  );
}

/** Waits until an open sheet has risen to its place (the library springs it in). */
async function settled(page: Page) {
  await page.waitForFunction(
    () => {
      const body = [...document.querySelectorAll('.adm-popup-body')].at(-1);
      if (!body) return true;
      const w = window as unknown as { __sheetTop?: number };
      const top = body.getBoundingClientRect().top;
      const still = w.__sheetTop === top;
      w.__sheetTop = top;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}

/** The problems with the keyboard up over the topmost text field: the view cut to 55 % of its height. */
async function keyboardProblems(page: Page, size: { width: number; height: number }, file: string) {
  const field = page.locator(TEXT_FIELD).locator('visible=true').last();
  if ((await field.count()) === 0) return [];
  await field.focus();
  await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.55) });
  try {
    // The page brings the focused field above the keyboard by itself.
    const inView = await page
      .waitForFunction(
        (safeTop) => {
          const r = document.activeElement!.getBoundingClientRect();
          return r.top >= safeTop - 1 && r.bottom <= window.innerHeight + 1;
        },
        NOTCH.top,
        { timeout: 3_000 },
      )
      .then(
        () => true,
        () => false,
      );
    await page.waitForTimeout(250);
    if (size.width === 360) await shot(page, `layout-360-${file}-keyboard`);
    const found = await problems(page, true);
    if (!inView) found.unshift('the focused field stays under the keyboard');
    return found.map((p) => `keyboard up: ${p}`);
  } finally {
    await page.setViewportSize(size);
  }
}

/**
 * A back arrow announced as "返回" closes its page wherever it takes taps: tapped at its far end, the
 * page it sits on is gone.
 */
async function backAnywhere(page: Page) {
  const layer = page.locator('[data-route]').last();
  const route = await layer.getAttribute('data-route');
  const back = layer.getByRole('button', { name: '返回', exact: true }).locator('visible=true').first();
  if (!route || route === '/' || (await back.count()) === 0) return [];
  const box = (await back.boundingBox())!;
  // Its far end from the arrow, which sits at the start.
  await back.tap({ position: { x: box.width - Math.min(4, box.width / 4), y: box.height / 2 } });
  const gone = await expect(page.locator(`[data-route="${route}"]`))
    .toHaveCount(0, { timeout: 3_000 })
    .then(
      () => true,
      () => false,
    );
  // The history steps back after the page has gone; the next visit waits for it.
  if (gone) await page.waitForFunction(() => (history.state as { navDepth?: number } | null)?.navDepth === 0);
  return gone
    ? []
    : [`"返回" does nothing at its far end (${Math.round(box.width)} x ${Math.round(box.height)})`];
}

/** Opens each address in turn and collects what is wrong, with a screenshot at the small size. */
async function survey(
  page: Page,
  size: { width: number; height: number },
  visits: Visit[],
  backend?: Backend,
) {
  const report: Record<string, string[]> = {};
  for (const { name, url, shows, act, answers } of visits) {
    if (answers) for (const a of await answers()) await backend!.override({ ...a, status: 200 });
    await page.goto(url);
    if (shows) await expect(page.locator(shows).last(), name).toBeVisible();
    await page.waitForLoadState('networkidle');
    await act?.(page);
    await page.waitForTimeout(350);
    const file = name.replace(/[^\w\u4e00-\u9fff]+/g, '_').replace(/^_/, '') || 'home';
    await shot(page, `layout-${size.width}-${file}`);
    const found = [...(await problems(page)), ...(await keyboardProblems(page, size, file))];
    if (!act) found.push(...(await backAnywhere(page)));
    if (found.length) report[name] = found;
  }
  return report;
}

async function start(
  page: Page,
  backend: Backend,
  size: { width: number; height: number },
  ad = false,
  token?: string,
) {
  // The seed's start-up advertisement would cover every page.
  if (!ad) await backend.override({ path: AD_PATH, status: 200, body: {} });
  await page.setViewportSize(size);
  await notch(page);
  await storeToken(page, token);
}

test.describe.configure({ timeout: 240_000 });
// A step that cannot be taken fails at once, not at the end of the long survey.
test.use({ actionTimeout: 10_000 });

for (const size of SIZES) {
  test.describe(`a ${size.width} x ${size.height} phone with a notch`, () => {
    // In thirds, so that parallel runs share the longest survey.
    for (const third of [0, 1, 2]) {
      test(`every named page fits (part ${third + 1} of 3)`, async ({ page, backend }) => {
        await start(page, backend, size);
        await page.goto('/');
        const names: string[] = await page.evaluate(
          () => (window as unknown as { __testRoutes: string[] }).__testRoutes,
        );
        const pages = namedPages(names);
        expect(pages.length).toBeGreaterThan(40);
        const visits = namedVisits(['/', ...pages].filter((_, i) => i % 3 === third));
        expect(await survey(page, size, visits)).toEqual({});
      });
    }

    test('every page opened with arguments fits', async ({ page, backend }) => {
      await start(page, backend, size);
      await page.goto('/');
      const registered: string[] = await page.evaluate(
        () => (window as unknown as { __testPages: string[] }).__testPages,
      );
      const visits = visitsWithArgs(registered);
      expect(visits.length).toBeGreaterThan(10);
      expect(await survey(page, size, visits, backend)).toEqual({});
    });

    test('every shared dialog fits, its buttons on screen', async ({ page, backend }) => {
      await start(page, backend, size);
      const visits = DIALOGS.map(([name, text]) => ({
        name: `dialog-${name}`,
        url: open({ dialog: name, ...(text ? { text } : {}) }),
        shows: '[data-route-id]:not([data-route])',
      }));
      expect(await survey(page, size, visits)).toEqual({});
    });

    test('the tabs, the sheets and the dialogs pages open fit, the keyboard up or down', async ({
      page,
      backend,
    }) => {
      await start(page, backend, size);
      const tab = (label: string) => async (p: Page) => {
        await p.locator('.adm-tab-bar-item').filter({ hasText: label }).tap();
        await expect(p.locator('[data-tab]:not([hidden])').last()).toBeVisible();
      };
      const tapThen = (name: string, shows: string) => async (p: Page) => {
        await p.getByRole('button', { name, exact: true }).last().tap();
        await expect(p.locator(shows).last()).toBeVisible();
        await settled(p);
      };
      const entrySheet = (tile: number) => async (p: Page) => {
        await tab('健康')(p);
        await p.locator(`[data-tile="${tile}"]`).tap();
        await expect(p.locator('.adm-popup-body [role="dialog"]')).toBeVisible();
        await settled(p);
      };
      const visits: Visit[] = [
        ...['服务', '健康', '商城', '我的'].map((label) => ({
          name: `tab ${label}`,
          url: '/',
          act: tab(label),
        })),
        ...[1, 2, 3, 4, 5, 6, 7, 8].map((tile) => ({
          name: `entry sheet ${tile}`,
          url: '/',
          act: entrySheet(tile),
        })),
        {
          name: 'article share sheet',
          url: open({ page: '/infoDetail', args: JSON.stringify({ id: 101 }) }),
          shows: '[data-page="/infoDetail"]',
          act: tapThen('分享', '.adm-popup-body'),
        },
        {
          name: 'plan share layer',
          url: open({ page: '/servicePlan', args: JSON.stringify({ planId: 5 }) }),
          shows: '[data-page="/servicePlan"]',
          act: tapThen('分享', 'button:has-text("朋友圈")'),
        },
        {
          name: 'check-in poster dialog',
          url: '/?testPage=%2Fshare',
          shows: '[data-route="/share"]',
          act: tapThen('分享', 'img[alt="打卡海报"]'),
        },
        {
          name: 'region sheet',
          url: '/?testPage=%2FsettingAddress',
          shows: '[data-route="/settingAddress"]',
          act: async (p) => {
            await p.getByLabel('省市区').tap();
            await expect(p.getByTestId('region-sheet')).toBeVisible();
            await settled(p);
          },
        },
        {
          name: 'task writing dialog',
          url: open({
            page: '/assignDetail',
            args: JSON.stringify({ userAssignId: 301042, healthPlanId: 1 }),
          }),
          shows: '[data-page="/assignDetail"]',
          act: tapThen('分享健康心得', '[role="dialog"][aria-label="分享健康心得"]'),
        },
        // Empty lists and days, last: their answers stay in place.
        {
          name: 'tab 服务, nothing today and no plans',
          url: '/',
          answers: async () => [
            await answerFrom(
              '/api/app/course/recommend_course',
              'GET',
              (d) => (d.healthPlanServiceList = []),
            ),
            await answerFrom('/api/app/course/servicePage', 'GET', (d) => {
              d.dailyScheduleState = 1;
              d.userDailyScheduleServiceModel = [];
            }),
          ],
          act: async (p) => {
            await expect(p.locator('[data-tab]:not([hidden])').getByText('这里什么都没有！！')).toHaveCount(
              2,
            );
          },
        },
        {
          name: 'a plan day without tasks',
          url: open({
            page: '/myPlan',
            args: JSON.stringify({ healthPlanId: 1, userDailyScheduleId: 30104 }),
          }),
          shows: '[data-page="/myPlan"]',
          answers: async () => [
            await answerFrom(
              '/api/app/course/userDailySchedule',
              'POST',
              (d) => {
                d.assigns = [];
                d.totalAssign = 0;
                d.totalComplete = 0;
              },
              { healthPlanId: 1, userDailyScheduleId: 30104 },
            ),
          ],
          act: async (p) => {
            await expect(p.locator('[data-page="/myPlan"]').getByText('这里什么都没有！！')).toBeVisible();
          },
        },
      ];
      expect(await survey(page, size, visits, backend)).toEqual({});
    });

    test('the check-in page tells the open tasks from the check-in button', async ({ page, backend }) => {
      await start(page, backend, size);
      await page.goto('/?testPage=%2Fshare');
      const fill = (name: string) =>
        page
          .getByRole('button', { name, exact: true })
          .first()
          .evaluate((b) => getComputedStyle(b).backgroundColor);
      await expect(page.getByRole('button', { name: '未完成', exact: true })).toHaveCount(3);
      if (size.width === 360) await shot(page, 'layout-360-checkin');
      expect(await fill('未完成')).not.toBe(await fill('打卡'));
      // Scrolled to its end, nothing of the page shows under the status bar.
      await page
        .locator('[data-route="/share"] *')
        .evaluateAll((els) =>
          els.forEach((el) => el.scrollHeight > el.clientHeight && (el.scrollTop = el.scrollHeight)),
        );
      expect(await problems(page)).toEqual([]);
    });

    test('the start-up advertisement fits, its close cross a full touch', async ({ page, backend }) => {
      await start(page, backend, size, true);
      await page.goto('/');
      await expect(page.getByRole('button', { name: '了解详情' })).toBeVisible();
      await page.waitForTimeout(350);
      if (size.width === 360) await shot(page, 'layout-360-dialog-startAd');
      expect(await problems(page)).toEqual([]);
      const cross = (await page.getByRole('button', { name: '关闭' }).boundingBox())!;
      expect(Math.min(cross.width, cross.height)).toBeGreaterThanOrEqual(44);
      await page.getByRole('button', { name: '关闭' }).tap();
      await expect(page.getByRole('button', { name: '了解详情' })).toBeHidden();
    });

    test('an expired login at start is told above the start-up advertisement', async ({ page, backend }) => {
      await start(page, backend, size, true, 'stale-token');
      await page.goto('/');
      await expect(page.getByText('您的登录已过期，请重新登录')).toBeVisible();
      // The advertisement comes on the next turn after its answer; give it the time to.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const top = page.locator('[data-route-id]').last();
      await expect(top.getByText('您的登录已过期，请重新登录')).toBeVisible();
      expect(await problems(page)).toEqual([]);
      await top.getByRole('button', { name: '取消' }).tap();
      await expect(page.getByRole('button', { name: '了解详情' })).toBeVisible();
    });
  });
}
