import { rightwardDragTaken } from './horizontalGesture';

// A page's swipe-back, fetched once the first screen has painted (the first screen has none of its
// own).

/** Where one finger (or the mouse) is, and on what it came down. */
interface Finger {
  x: number;
  y: number;
  id: number;
  t: number;
  target: EventTarget | null;
}

/**
 * Follows drags on the page `el`: a horizontal swipe to the right closes it (`onClose`), unless what
 * lies under the finger moves that way itself (a pager not on its first page, a slider, a seeking
 * video picture): the drag is then its own. Answers how to stop following them.
 */
export function followSwipeBack(el: HTMLDivElement, onClose: () => void): () => void {
  let start: { x: number; y: number; id: number } | undefined;
  // The last few positions, to tell the speed and direction at the end of the drag.
  let track: { x: number; t: number }[] = [];
  const below = () => {
    let e = el.previousElementSibling as HTMLElement | null;
    while (e && !e.dataset.route && e.dataset.route !== '')
      e = e.previousElementSibling as HTMLElement | null;
    return e;
  };
  const reveal = (on: boolean) => {
    const b = below();
    if (!b) return;
    b.style.visibility = on ? 'visible' : '';
    b.style.contentVisibility = on ? 'visible' : '';
  };
  const reset = () => {
    start = undefined;
    track = [];
    el.style.transform = '';
    reveal(false);
  };
  const down = (p: Finger) => {
    if (rightwardDragTaken(p.target, el)) {
      start = undefined;
      return;
    }
    start = { x: p.x, y: p.y, id: p.id };
    track = [{ x: p.x, t: p.t }];
  };
  const move = (p: Finger) => {
    if (!start || p.id !== start.id) return;
    const dx = p.x - start.x;
    const dy = Math.abs(p.y - start.y);
    if (dy > 40 && dy > dx) return reset();
    track.push({ x: p.x, t: p.t });
    if (track.length > 6) track.shift();
    if (dx > 0) {
      // The page below shows through while this one is dragged aside, as on a phone.
      reveal(true);
      el.style.transform = `translateX(${Math.min(dx, el.clientWidth)}px)`;
    }
  };
  const up = (p: Finger) => {
    if (!start || p.id !== start.id) return;
    const dx = p.x - start.x;
    track.push({ x: p.x, t: p.t });
    const close = swipeCloses(dx, track, el.clientWidth);
    reset();
    if (close) onClose();
  };
  // Fingers are followed by their touch events, which go on when the browser takes the drag for a
  // scroll of its own (its pointer events would be cancelled then); a mouse or pen by pointer events.
  const pointer = (handle: (p: Finger) => void) => (e: PointerEvent) => {
    if (e.pointerType !== 'touch')
      handle({ x: e.clientX, y: e.clientY, id: e.pointerId, t: e.timeStamp, target: e.target });
  };
  const touch = (handle: (p: Finger) => void, list: 'touches' | 'changedTouches') => (e: TouchEvent) => {
    if (e.type === 'touchstart' && e.touches.length > 1) return reset();
    const own = start && Array.from(e[list]).find((t) => t.identifier === start?.id);
    const t = own ?? e.changedTouches[0];
    if (t) handle({ x: t.clientX, y: t.clientY, id: t.identifier, t: e.timeStamp, target: e.target });
  };
  const listeners: [string, EventListener][] = [
    ['pointerdown', pointer(down) as EventListener],
    ['pointermove', pointer(move) as EventListener],
    ['pointerup', pointer(up) as EventListener],
    ['pointercancel', pointer(reset) as EventListener],
    ['touchstart', touch(down, 'changedTouches') as EventListener],
    ['touchmove', touch(move, 'touches') as EventListener],
    ['touchend', touch(up, 'changedTouches') as EventListener],
    ['touchcancel', reset],
  ];
  for (const [type, l] of listeners) el.addEventListener(type, l, { passive: true });
  return () => {
    for (const [type, l] of listeners) el.removeEventListener(type, l);
  };
}

/**
 * Whether a drag that ended `dx` to the right closes the page: by the speed at its end. A flick to the
 * right closes, however short; a drag whose end moves left never does; a slow release closes only past
 * half the width.
 */
export function swipeCloses(dx: number, track: readonly { x: number; t: number }[], width: number): boolean {
  if (dx <= 0) return false;
  const last = track[track.length - 1];
  let first = track[0];
  for (const p of track)
    if (last.t - p.t <= 80) {
      first = p;
      break;
    }
  const dt = last.t - first.t;
  const speed = dt > 0 ? (last.x - first.x) / dt : 0;
  if (speed < -0.05) return false;
  if (speed > 0.3) return true;
  return dx > width / 2;
}
