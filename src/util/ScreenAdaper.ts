/** What the scaling reads from the screen at `init`, in logical pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  textScaleFactor: number;
}

const DESIGN_WIDTH = 378;
const DESIGN_HEIGHT = 812;

const FIELDS = [
  'width',
  'height',
  'devicePixelRatio',
  'statusBarHeight',
  'bottomBarHeight',
  'textScaleFactor',
] as const satisfies readonly (keyof ScreenMetrics)[];

/** Explicit metrics: an object with a numeric width and height (a view context has neither). */
const isMetrics = (v: unknown): v is Partial<ScreenMetrics> =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ScreenMetrics).width === 'number' &&
  typeof (v as ScreenMetrics).height === 'number';

let insetCache: { key: string; top: number; bottom: number } | undefined;

/** A length in px as a style reports it; undefined for anything else (an env() left as it was written). */
const pixels = (value: string): number | undefined =>
  /^\s*-?\d+(\.\d+)?px\s*$/.test(value) ? parseFloat(value) : undefined;

/**
 * The safe-area insets from CSS env(); 0 where the browser has none. Read once per viewport size off
 * the root's custom properties (index.css), which needs the root's style only; a probe element's
 * padding, the fallback where those are missing or unresolved, lays out the whole page first.
 */
function safeAreaInsets(w: Window): { top: number; bottom: number } {
  const key = `${w.innerWidth}x${w.innerHeight}`;
  if (insetCache?.key === key) return insetCache;
  let top = 0;
  let bottom = 0;
  const body = w.document?.body;
  const rootStyle = w.document?.documentElement && w.getComputedStyle(w.document.documentElement);
  const fromRoot = rootStyle && [
    pixels(rootStyle.getPropertyValue('--safe-area-top')),
    pixels(rootStyle.getPropertyValue('--safe-area-bottom')),
  ];
  if (fromRoot && fromRoot[0] !== undefined && fromRoot[1] !== undefined) {
    [top, bottom] = fromRoot as [number, number];
  } else if (body) {
    const probe = w.document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    body.appendChild(probe);
    const style = w.getComputedStyle(probe);
    top = parseFloat(style.paddingTop) || 0;
    bottom = parseFloat(style.paddingBottom) || 0;
    probe.remove();
  }
  insetCache = { key, top, bottom };
  return insetCache;
}

let tallest: { width: number; height: number } | undefined;

/**
 * The height of the view without the keyboard: a keyboard shortens the view but never narrows it, so
 * at one width the tallest height seen holds (layouts do not jump when the keyboard opens or closes).
 */
function layoutHeight(w: Window): number {
  if (!tallest || tallest.width !== w.innerWidth) tallest = { width: w.innerWidth, height: w.innerHeight };
  else tallest.height = Math.max(tallest.height, w.innerHeight);
  return tallest.height;
}

function readWindow(): ScreenMetrics {
  const w = typeof window === 'undefined' ? undefined : window;
  if (!w) {
    // No screen at all (a plain script): the design canvas itself, so scaling is the identity.
    return {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      devicePixelRatio: 1,
      statusBarHeight: 0,
      bottomBarHeight: 0,
      textScaleFactor: 1,
    };
  }
  const insets = safeAreaInsets(w);
  return {
    width: w.innerWidth,
    height: layoutHeight(w),
    devicePixelRatio: w.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    bottomBarHeight: insets.bottom,
    // The web view does not scale texts by the system text size.
    textScaleFactor: 1,
  };
}

let screen: ScreenMetrics | undefined;

function current(): ScreenMetrics {
  if (!screen) throw new Error('ScreenAdaper: init must be called before any scaling');
  return screen;
}

/** Sizes from the 378 x 812 design canvas to the screen; fonts do not follow the user's text size. */
export class ScreenAdaper {
  /**
   * Reads the screen values for the scaling until the next `init`. `context` is the page's view
   * context (unused), or explicit metrics: given fields win over what the window reports.
   */
  static init(context?: unknown): void {
    const read = readWindow();
    if (isMetrics(context)) {
      for (const k of FIELDS) {
        const v = context[k];
        if (typeof v === 'number' && Number.isFinite(v) && (k !== 'textScaleFactor' || v > 0)) read[k] = v;
      }
    }
    screen = read;
  }

  /** The values read at the last `init`. */
  static get metrics(): Readonly<ScreenMetrics> {
    return { ...current() };
  }

  static width(value: number): number {
    return (value * current().width) / DESIGN_WIDTH;
  }

  static height(value: number): number {
    return (value * current().height) / DESIGN_HEIGHT;
  }

  /** A font size that keeps its look whatever the system text size. */
  static size(value: number): number {
    const s = current();
    return (value * s.width) / DESIGN_WIDTH / s.textScaleFactor;
  }

  static getsetWidth(): number {
    return current().width;
  }

  static getsetHeight(): number {
    return current().height;
  }
}
