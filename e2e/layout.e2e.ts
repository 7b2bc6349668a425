import type { Page } from '@playwright/test';
import { AD_PATH, expect, shot, storeToken, test, type Backend } from './fixtures';
import { namedPages, namedVisits, open, visitsWithArgs, type Visit } from './pageLists';

// Every page and shared dialog of the build at a small and a large phone, with a notch and a home
// indicator: nothing wider than the view, every button reachable (on screen, or by scrolling its own
// scroll container) and not covered, nothing tappable under the status bar or the home indicator.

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

/** What is wrong with the top layer (page or dialog) as laid out now. */
function problems(page: Page) {
  return page.evaluate(({ top: safeTop, bottom: safeBottom }) => {
    const found: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const doc = document.scrollingElement!;
    if (doc.scrollWidth > vw + 1) found.push(`the page scrolls sideways (${doc.scrollWidth} > ${vw})`);
    const layers = [...document.querySelectorAll<HTMLElement>('[data-route], [data-route-id]')];
    const top = layers.at(-1)!;
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}"${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 16)}"`;
    const ancestors = (el: Element) => {
      const list: HTMLElement[] = [];
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) list.push(p);
      return list;
    };
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    const TAPPABLE =
      'button, a[href], [role="button"], [role="tab"], input:not([type="hidden"]), textarea, select';

    const tappables: HTMLElement[] = [];
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const up = ancestors(el);
      // Inside a sideways scroller (a tab strip) or a carousel the overflow is meant: their items are
      // reached by swiping. Something wholly outside a clipping box is not on screen at all.
      const inCarousel = up.some((p) => p.matches('.adm-swiper'));
      const inScroller = inCarousel || up.some((p) => scrolls(getComputedStyle(p).overflowX));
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
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (ownText && underStatusBar) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        if (t.height > 0 && t.top < safeTop - 1 && t.bottom > 0)
          found.push(`text ${describe(el)} lies under the status bar (top ${Math.round(t.top)})`);
      }
    }

    // Each tappable: scrolled to the middle of its own scroll containers (never of a clipping box),
    // its centre on screen between the status bar and the home indicator, and the thing hit there.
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
      const hit = document.elementFromPoint(x, y);
      const label = hit?.closest('label');
      if (!hit || !(el.contains(hit) || (label && label.contains(el))))
        found.push(`${describe(el)} is covered by ${hit ? describe(hit) : 'nothing'}`);
    }
    return [...new Set(found)].slice(0, 10);
  }, NOTCH);
}

/** Opens each address in turn and collects what is wrong, with a screenshot at the small size. */
async function survey(page: Page, size: { width: number }, visits: Visit[]) {
  const report: Record<string, string[]> = {};
  for (const { name, url, shows } of visits) {
    await page.goto(url);
    if (shows) await expect(page.locator(shows).last(), name).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(350);
    if (size.width === 360)
      await shot(page, `layout-360-${name.replace(/\W+/g, '_').replace(/^_/, '') || 'home'}`);
    const found = await problems(page);
    if (found.length) report[name] = found;
  }
  return report;
}

async function start(page: Page, backend: Backend, size: { width: number; height: number }, ad = false) {
  // The seed's start-up advertisement would cover every page.
  if (!ad) await backend.override({ path: AD_PATH, status: 200, body: {} });
  await page.setViewportSize(size);
  await notch(page);
  await storeToken(page);
}

test.describe.configure({ timeout: 240_000 });

for (const size of SIZES) {
  test.describe(`a ${size.width} x ${size.height} phone with a notch`, () => {
    test('every named page fits', async ({ page, backend }) => {
      await start(page, backend, size);
      await page.goto('/');
      const names: string[] = await page.evaluate(
        () => (window as unknown as { __testRoutes: string[] }).__testRoutes,
      );
      const pages = namedPages(names);
      expect(pages.length).toBeGreaterThan(40);
      const visits = namedVisits(['/', ...pages]);
      expect(await survey(page, size, visits)).toEqual({});
    });

    test('every page opened with arguments fits', async ({ page, backend }) => {
      await start(page, backend, size);
      await page.goto('/');
      const registered: string[] = await page.evaluate(
        () => (window as unknown as { __testPages: string[] }).__testPages,
      );
      const visits = visitsWithArgs(registered);
      expect(visits.length).toBeGreaterThan(10);
      expect(await survey(page, size, visits)).toEqual({});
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
  });
}
