import { RefreshState } from './RefreshWidgetController';
import {
  DEFAULT_LOADING_TIMEOUT,
  REFRESH_THRESHOLD,
  type _RefreshFooterHandler,
  type _RefreshHandler,
  type _RefreshHeaderHandler,
  type ScrollMetrics,
} from './RefreshHandler';
import { animateValue } from './tween';
import type { RefreshEnds, RefreshScrollController } from './RefreshScrollController';
import { HOLD_DURATION } from './RefreshScrollController';

type Rule = '_end' | '_drag' | '_loading';

/**
 * One finger (or mouse button) on the list. `pending` waits for the first clear direction,
 * `native` leaves the movement to the browser's own scrolling, `pull` is ours, `ignored` is a
 * sideways gesture (the page's swipe back), `blocked` a touch while the list is held.
 */
interface Gesture {
  id: number;
  mouse: boolean;
  mode: 'pending' | 'native' | 'pull' | 'ignored' | 'blocked';
  x0: number;
  y0: number;
  lastY: number;
  /** The virtual scroll position, without resistance, when the finger stood at y0. */
  raw0: number;
  raw: number;
  /** Every move of this gesture was cancelled, so we also scroll the list ourselves. */
  owned: boolean;
  atTop: boolean;
  atBottom: boolean;
  extent: number;
  moved: boolean;
  /** Where the list stood was read: at the first move, so that a plain tap reads no layout. */
  measured: boolean;
}

/** Overscroll follows the finger one to one up to here, then stiffens towards `MAX_OVERSCROLL`. */
const LINEAR = 80;
const MAX_OVERSCROLL = 350;
const SPAN = MAX_OVERSCROLL - LINEAR;

function resist(d: number): number {
  return d <= LINEAR ? d : LINEAR + SPAN * (1 - Math.exp(-(d - LINEAR) / SPAN));
}

function unresist(t: number): number {
  if (t <= LINEAR) return t;
  return LINEAR - SPAN * Math.log(1 - Math.min(t - LINEAR, SPAN - 0.01) / SPAN);
}

/** At an edge when within half a pixel of it (fractional scroll positions on scaled screens). */
const EDGE_SLOP = 0.5;

/**
 * The gesture and hold logic of a `Refresh`: which end a pull belongs to, the state of that end,
 * and the list's transform. Moves only record the finger; the list and the indicators are updated
 * once per display frame, by transform alone, so a drag never lays the page out.
 */
export class _RefreshState {
  rule: Rule = '_end';
  active: _RefreshHandler | undefined;
  holdAnimating = false;
  holdReached = false;

  /** The list's displacement in pixels: positive pulled down, negative pulled up. */
  private translate = 0;
  private gesture: Gesture | undefined;
  private frame = 0;
  private settleFrame = 0;
  private cancelTween: (() => void) | undefined;
  private loadToken = 0;
  private suppressClick = false;
  private root: HTMLElement | null = null;

  constructor(
    private readonly scroll: RefreshScrollController,
    private readonly ends: RefreshEnds,
  ) {}

  metrics(extent = this.scroll.maxScrollExtent): ScrollMetrics {
    return { pixels: this.scroll.pixels - this.translate, extent };
  }

  /** Listens on the wrapper (touches bubble up from the list); returns the way to stop. */
  attach(root: HTMLElement): () => void {
    this.root = root;
    const opts = { passive: false } as const;
    root.addEventListener('touchstart', this.onTouchStart, { passive: true });
    root.addEventListener('touchmove', this.onTouchMove, opts);
    root.addEventListener('touchend', this.onTouchEnd);
    root.addEventListener('touchcancel', this.onTouchCancel);
    root.addEventListener('pointerdown', this.onPointerDown);
    root.addEventListener('pointermove', this.onPointerMove);
    root.addEventListener('pointerup', this.onPointerUp);
    root.addEventListener('pointercancel', this.onPointerCancel);
    root.addEventListener('wheel', this.onWheel, opts);
    root.addEventListener('click', this.onClick, true);
    root.addEventListener('selectstart', this.onSelectStart);
    return () => {
      root.removeEventListener('touchstart', this.onTouchStart);
      root.removeEventListener('touchmove', this.onTouchMove);
      root.removeEventListener('touchend', this.onTouchEnd);
      root.removeEventListener('touchcancel', this.onTouchCancel);
      root.removeEventListener('pointerdown', this.onPointerDown);
      root.removeEventListener('pointermove', this.onPointerMove);
      root.removeEventListener('pointerup', this.onPointerUp);
      root.removeEventListener('pointercancel', this.onPointerCancel);
      root.removeEventListener('wheel', this.onWheel);
      root.removeEventListener('click', this.onClick, true);
      root.removeEventListener('selectstart', this.onSelectStart);
      this.stop();
      this.root = null;
    };
  }

  /** Drops every animation and pending callback; a callback settling later changes nothing here. */
  private stop() {
    this.loadToken++;
    this.cancelTween?.();
    this.cancelTween = undefined;
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.settleFrame) cancelAnimationFrame(this.settleFrame);
    this.frame = this.settleFrame = 0;
    this.gesture = undefined;
    this.active = undefined;
    this.rule = '_end';
    this.holdAnimating = this.holdReached = false;
    this.setTranslate(0);
  }

  // ---- input ---------------------------------------------------------------------------------

  private onTouchStart = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (t) this.down(t.identifier, t.clientX, t.clientY, false);
  };

  private onTouchMove = (e: TouchEvent) => {
    const t = this.findTouch(e.changedTouches);
    if (t && this.move(t.clientX, t.clientY, e.cancelable) && e.cancelable) e.preventDefault();
  };

  private onTouchEnd = (e: TouchEvent) => {
    if (this.findTouch(e.changedTouches)) this.up(false);
  };

  private onTouchCancel = (e: TouchEvent) => {
    if (this.findTouch(e.changedTouches)) this.up(true);
  };

  private findTouch(list: TouchList): Touch | undefined {
    const g = this.gesture;
    if (!g || g.mouse) return undefined;
    for (let i = 0; i < list.length; i++) if (list[i].identifier === g.id) return list[i];
    return undefined;
  }

  // Touch pointers are handled through the touch events, which can stop the browser's scrolling.
  private onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    this.suppressClick = false;
    this.down(e.pointerId, e.clientX, e.clientY, true);
  };

  private onPointerMove = (e: PointerEvent) => {
    const g = this.gesture;
    if (!g?.mouse || g.id !== e.pointerId) return;
    const wasPull = g.mode === 'pull';
    if (this.move(e.clientX, e.clientY, true)) e.preventDefault();
    if (!wasPull && g.mode === 'pull') {
      // From here on the pull follows the mouse even outside the list.
      try {
        this.root?.setPointerCapture(e.pointerId);
      } catch {
        // not capturable (already released); the pull ends on the next pointerup seen here
      }
    }
  };

  private onPointerUp = (e: PointerEvent) => {
    const g = this.gesture;
    if (!g?.mouse || g.id !== e.pointerId) return;
    this.suppressClick = g.moved && g.mode === 'pull';
    this.up(false);
  };

  private onPointerCancel = (e: PointerEvent) => {
    const g = this.gesture;
    if (g?.mouse && g.id === e.pointerId) this.up(true);
  };

  private onWheel = (e: WheelEvent) => {
    if (this.rule === '_loading' && e.cancelable) e.preventDefault();
  };

  /** A mouse pull ends with a click on whatever row it started on; that click is not meant. */
  private onClick = (e: MouseEvent) => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.preventDefault();
    e.stopPropagation();
  };

  private onSelectStart = (e: Event) => {
    const g = this.gesture;
    if (g?.mouse && (g.mode === 'pull' || this.canPull(g, 1) || this.canPull(g, -1))) e.preventDefault();
  };

  // ---- gesture -------------------------------------------------------------------------------

  private canPull(g: Gesture, direction: 1 | -1): boolean {
    this.measure(g);
    return direction > 0 ? g.atTop && !!this.ends.header : g.atBottom && !!this.ends.footer;
  }

  /** Reads the list's extent and position into a gesture that has not read them yet. */
  private measure(g: Gesture) {
    if (g.measured) return;
    const extent = this.scroll.maxScrollExtent;
    const top = this.scroll.element?.scrollTop ?? 0;
    Object.assign(g, {
      measured: true,
      raw0: top,
      raw: top,
      atTop: top <= EDGE_SLOP,
      atBottom: top >= extent - EDGE_SLOP,
      extent,
    });
  }

  private down(id: number, x: number, y: number, mouse: boolean) {
    if (this.gesture) return; // a second finger changes nothing
    const el = this.scroll.element;
    if (!el) return;
    if (this.rule === '_loading') {
      this.gesture = { ...this.newGesture(id, x, y, mouse), mode: 'blocked' };
      return;
    }
    // Caught while springing back: the list stays where it is and the finger takes it from there.
    this.cancelTween?.();
    this.cancelTween = undefined;
    if (this.settleFrame) cancelAnimationFrame(this.settleFrame);
    this.settleFrame = 0;

    // A tap reads no layout here: the touch comes while a carousel or the pressed look has changed
    // the page, and a read would lay it out before the tap's own hit test does it again.
    const g = this.newGesture(id, x, y, mouse);
    if (this.translate !== 0) {
      this.measure(g);
      const extent = g.extent;
      g.mode = 'pull';
      g.owned = true;
      const t = this.translate;
      g.raw0 = g.raw = t > 0 ? -unresist(t) : extent + unresist(-t);
    }
    this.gesture = g;
    this.rule = '_drag';
    this.holdReached = false;
  }

  private newGesture(id: number, x: number, y: number, mouse: boolean): Gesture {
    return {
      id,
      mouse,
      mode: 'pending',
      x0: x,
      y0: y,
      lastY: y,
      raw0: 0,
      raw: 0,
      owned: false,
      atTop: false,
      atBottom: false,
      extent: 0,
      moved: false,
      measured: false,
    };
  }

  /** Records a move; true when the browser must not scroll for it. */
  private move(x: number, y: number, cancelable: boolean): boolean {
    const g = this.gesture;
    if (!g) return false;
    if (g.mode === 'blocked') return true;
    if (g.mode === 'ignored') return false;
    const dx = x - g.x0;
    const dy = y - g.y0;
    if (Math.abs(dx) > 2 || Math.abs(dy) > 2) g.moved = true;

    if (g.mode === 'pending') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < 2) return false;
      this.measure(g);
      if (Math.abs(dx) > Math.abs(dy)) {
        g.mode = 'ignored';
        return false;
      }
      if (this.canPull(g, dy > 0 ? 1 : -1)) {
        g.mode = 'pull';
        g.owned = cancelable;
      } else {
        g.mode = 'native';
      }
    }

    if (g.mode === 'native') {
      // The browser scrolls the list; the pull begins where that scrolling reaches an edge.
      const step = y - g.lastY;
      g.lastY = y;
      const el = this.scroll.element;
      if (!el || step === 0) return false;
      const top = el.scrollTop;
      const atTop = top <= EDGE_SLOP && step > 0 && !!this.ends.header;
      const atBottom = top >= g.extent - EDGE_SLOP && step < 0 && !!this.ends.footer;
      if (!atTop && !atBottom) return false;
      g.mode = 'pull';
      g.owned = cancelable;
      g.y0 = y - step;
      g.raw0 = atTop ? 0 : g.extent;
    }

    g.lastY = y;
    g.raw = g.raw0 - (y - g.y0);
    if (!this.frame) this.frame = requestAnimationFrame(this.flush);
    return true;
  }

  private flush = () => {
    this.frame = 0;
    const g = this.gesture;
    if (!g || g.mode !== 'pull') return;
    const el = this.scroll.element;
    if (!el) return;
    const extent = g.extent;
    // An end without a callback does not overscroll; keep the finger's reference at the edge.
    const lo = this.ends.header ? -Infinity : 0;
    const hi = this.ends.footer ? Infinity : extent;
    const raw = Math.min(hi, Math.max(lo, g.raw));
    g.raw0 += raw - g.raw;
    g.raw = raw;

    let translate = 0;
    let pixels = raw;
    if (raw < 0) {
      translate = resist(-raw);
      pixels = 0;
    } else if (raw > extent) {
      translate = -resist(raw - extent);
      pixels = extent;
    }
    if (g.owned) {
      if (Math.abs(el.scrollTop - pixels) >= 0.5) el.scrollTop = pixels;
    } else if (translate === 0) {
      // Back in range: the browser's scrolling, still running, carries on from here.
      g.mode = 'native';
    }
    this.setTranslate(translate);
    this.dragUpdate(extent);
  };

  /** Picks the end being pulled and follows its state across the threshold. */
  private dragUpdate(extent: number) {
    const m = this.metrics(extent);
    const { header, footer } = this.ends;
    let next: _RefreshHandler | undefined;
    if (header && header.offset(m) > 0) next = header;
    else if (footer && footer.offset(m) > 0) next = footer;
    if (this.active && this.active !== next) this.active.changeState(RefreshState.drag);
    this.active = next;
    if (next) next.changeState(next.offset(m) > REFRESH_THRESHOLD ? RefreshState.ready : RefreshState.drag);
    this.followIndicators(m);
  }

  private followIndicators(m: ScrollMetrics) {
    const { header, footer } = this.ends;
    if (header) header.controller.value = Math.max(0, header.offset(m));
    if (footer) footer.controller.value = Math.max(0, footer.offset(m));
  }

  private up(cancelled: boolean) {
    const g = this.gesture;
    if (!g) return;
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.flush();
    }
    this.gesture = undefined;
    if (g.mode === 'blocked') return;
    const active = this.active;
    if (!cancelled && g.mode === 'pull' && active) {
      const m = this.metrics(g.extent);
      if (active.offset(m) > REFRESH_THRESHOLD) {
        this.startLoading(active, m);
        return;
      }
    }
    active?.changeState(RefreshState.drag);
    this.active = undefined;
    this.rule = '_end';
    this.settle();
  }

  // ---- loading and hold ----------------------------------------------------------------------

  private startLoading(handler: _RefreshHandler, m: ScrollMetrics) {
    this.rule = '_loading';
    const token = ++this.loadToken;
    // Header: held 50 below the top; footer: 50 above the bottom.
    const target = this.scroll.pixels - handler.holdPosition(m);
    this.holdAnimating = true;
    this.cancelTween = animateValue(
      this.translate,
      target,
      HOLD_DURATION,
      (t) => this.setTranslate(t),
      () => {
        this.cancelTween = undefined;
        this.holdAnimating = false;
        this.holdReached = true;
      },
    );
    void handler.loading(this.ends.loadingTimeout ?? DEFAULT_LOADING_TIMEOUT).then(() => {
      if (token !== this.loadToken) return;
      this.cancelTween?.();
      this.cancelTween = undefined;
      this.holdAnimating = this.holdReached = false;
      this.active = undefined;
      this.rule = '_end';
      // Let the page lay out what the callback brought before the list springs back.
      this.settleFrame = requestAnimationFrame(() => {
        this.settleFrame = 0;
        this.settle();
      });
    });
  }

  /**
   * Brings an overscrolled list back in range. What the overscroll can scroll into (rows loaded at
   * the bottom) it scrolls into at once, the rest springs back with the indicators following.
   */
  private settle() {
    if (this.translate === 0) return; // never disturb the browser's own scrolling
    const extent = this.scroll.maxScrollExtent;
    const p = this.scroll.pixels - this.translate;
    const inRange = Math.min(extent, Math.max(0, p));
    if (Math.abs(this.scroll.pixels - inRange) >= 0.5) this.scroll.jumpTo(inRange);
    const from = this.scroll.pixels - p;
    this.setTranslate(from, extent);
    if (from === 0) return;
    this.cancelTween = animateValue(
      from,
      0,
      HOLD_DURATION,
      (t) => this.setTranslate(t, extent),
      () => (this.cancelTween = undefined),
    );
  }

  /** Moves the list; outside a drag the indicators follow it (during one, `dragUpdate` does). */
  private setTranslate(t: number, followExtent?: number) {
    const px = Math.abs(t) < 0.01 ? 0 : t;
    this.translate = px;
    const el = this.scroll.element;
    if (el) el.style.transform = px ? `translate3d(0, ${px}px, 0)` : '';
    if (followExtent !== undefined) this.followIndicators(this.metrics(followExtent));
  }
}
