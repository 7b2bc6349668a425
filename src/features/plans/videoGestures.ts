import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { screenBrightness } from '@bridge/screenBrightness';
import { foreground } from '@util/foreground';
import { TavLog } from '@util/TavLog';

/** A tap of the step: a double tap on the left half goes back this far, on the right half forward. */
export const SEEK_STEP_SECONDS = 30;
/** Per point of drag: sideways the position moves a second, upwards volume or brightness a hundredth. */
export const PROGRESS_UNIT_MS = 1000;
export const LEVEL_UNIT = 0.01;
/** A finger that moved less than this is a tap. */
const SLOP = 10;
const DOUBLE_TAP_MS = 300;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where a sideways drag of `dx` points from `start` leaves the video. */
export const seekTarget = (start: number, dx: number, duration: number) =>
  clamp(start + (dx * PROGRESS_UNIT_MS) / 1000, 0, Number.isFinite(duration) ? duration : 0);

/** Where a double tap leaves the video: one step back on the left half, one forward on the right. */
export const stepTarget = (time: number, forward: boolean, duration: number) =>
  seekTarget(time, ((forward ? 1 : -1) * SEEK_STEP_SECONDS * 1000) / PROGRESS_UNIT_MS, duration);

/** A level (volume, brightness) after a drag of `dy` points downwards from `start`. */
export const levelAfter = (start: number, dy: number) => clamp(start - dy * LEVEL_UNIT, 0, 1);

type Drag =
  | { kind: 'undecided' }
  | { kind: 'seek'; from: number }
  | { kind: 'volume'; from: number }
  | { kind: 'brightness'; from: number }
  | { kind: 'none' };

/** What a drag on the picture shows while it runs: the time it seeks to, or a level in percent. */
export type GestureHint = { kind: 'seek'; time: number; duration: number } | { kind: 'level'; level: number };

/**
 * The gestures of the video picture: a tap plays or pauses, a double tap steps back (left half) or
 * forward (right half), a sideways drag seeks, an upward or downward drag on the right half sets the
 * volume and on the left half the screen's brightness, where the platform lets an app set it.
 */
export function usePictureGestures(video: RefObject<HTMLVideoElement | null>, toggle: () => void) {
  const [hint, setHint] = useState<GestureHint>();
  const start = useRef<{ x: number; y: number; id: number; right: boolean; drag: Drag } | undefined>(
    undefined,
  );
  const tap = useRef<{ at: number; timer: number } | undefined>(undefined);
  // The screen's level from before the first change, given back when the view goes or the app leaves
  // the foreground (on iOS the level is the whole phone's); the next drag reads it anew.
  const brightness = useRef<{ before: number | undefined; now: number } | undefined>(undefined);
  const toggleRef = useRef(toggle);
  useEffect(() => {
    toggleRef.current = toggle;
  });

  useEffect(() => {
    const giveBack = () => {
      if (!brightness.current) return;
      void screenBrightness.restore(brightness.current.before);
      brightness.current = undefined;
    };
    const stop = foreground.subscribe(() => {
      if (!foreground.get()) giveBack();
    });
    return () => {
      stop();
      if (tap.current) window.clearTimeout(tap.current.timer);
      giveBack();
    };
  }, []);

  const decide = async (s: NonNullable<typeof start.current>, dx: number, dy: number) => {
    const v = video.current;
    if (!v) return (s.drag = { kind: 'none' });
    if (Math.abs(dx) >= Math.abs(dy)) return (s.drag = { kind: 'seek', from: v.currentTime });
    if (s.right) return (s.drag = { kind: 'volume', from: v.muted ? 0 : v.volume });
    if (!screenBrightness.available) return (s.drag = { kind: 'none' });
    s.drag = { kind: 'none' };
    if (!brightness.current) {
      const before = await screenBrightness.get();
      brightness.current = { before, now: before ?? 0.5 };
    }
    if (start.current === s) s.drag = { kind: 'brightness', from: brightness.current.now };
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    start.current = {
      x: e.clientX,
      y: e.clientY,
      id: e.pointerId,
      right: e.clientX > box.left + box.width / 2,
      drag: { kind: 'undecided' },
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    const v = video.current;
    if (!s || s.id !== e.pointerId || !v) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.drag.kind === 'undecided') {
      if (Math.hypot(dx, dy) < SLOP) return;
      void decide(s, dx, dy);
    }
    const drag = s.drag;
    if (drag.kind === 'seek')
      setHint({ kind: 'seek', time: seekTarget(drag.from, dx, v.duration), duration: v.duration });
    else if (drag.kind === 'volume') {
      const level = levelAfter(drag.from, dy);
      v.muted = false;
      v.volume = level;
      setHint({ kind: 'level', level });
    } else if (drag.kind === 'brightness' && brightness.current) {
      const level = levelAfter(drag.from, dy);
      if (level === brightness.current.now) return;
      brightness.current.now = level;
      void screenBrightness.set(level);
      TavLog.i(`onbrightness ${level}`);
      setHint({ kind: 'level', level });
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    const v = video.current;
    start.current = undefined;
    setHint(undefined);
    if (!s || s.id !== e.pointerId || !v) return;
    if (s.drag.kind === 'seek') {
      if (v.duration > 0) v.currentTime = seekTarget(s.drag.from, e.clientX - s.x, v.duration);
      return;
    }
    if (s.drag.kind !== 'undecided') return;
    // A tap: a second one soon after steps; a single one plays or pauses once no second one came.
    const last = tap.current;
    if (last && e.timeStamp - last.at < DOUBLE_TAP_MS) {
      window.clearTimeout(last.timer);
      tap.current = undefined;
      if (v.duration > 0) v.currentTime = stepTarget(v.currentTime, s.right, v.duration);
      return;
    }
    const timer = window.setTimeout(() => {
      tap.current = undefined;
      toggleRef.current();
    }, DOUBLE_TAP_MS);
    tap.current = { at: e.timeStamp, timer };
  };

  const onPointerCancel = () => {
    start.current = undefined;
    setHint(undefined);
  };

  return { hint, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
