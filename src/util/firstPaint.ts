import { nextTask } from './nextTask';

/**
 * The first screen's first paint, for start-up work that draws nothing: it waits for this, so the
 * screen is not held back by it.
 */
let resolvePainted: () => void = () => undefined;
let painted = false;
const paintedOnce = new Promise<void>((resolve) => (resolvePainted = resolve));
let committed = false;
let holds = 0;

/** The longest a first screen waiting for its first answer holds the start-up work back. */
export const FIRST_SCREEN_WAIT_MS = 1500;

function settle(): void {
  if (painted || !committed || holds > 0) return;
  painted = true;
  resolvePainted();
}

/**
 * Resolves once the root view's first frame has been handed to the browser to paint, each waiter in a
 * task of its own (in the order they asked): the start-up steps then never add up to one long task.
 * A first screen that holds it (`holdFirstPaint`) moves that to the commit of its content.
 */
export function afterFirstPaint(): Promise<void> {
  return paintedOnce.then(nextTask);
}

/**
 * Called from the root view's first passive effect: React runs those after the browser has had the
 * chance to paint the commit (and not later than that, as a paint timing entry or an animation frame
 * would be, which a hidden page or a paused test clock never delivers).
 */
export function markFirstCommit(): void {
  committed = true;
  settle();
}

export interface FirstScreenHold {
  /** The content (or the view of its failure) has been committed, and the browser given its paint. */
  shown(): void;
  /**
   * The screen went away: released at the end of this task, so that StrictMode's remount in the same
   * commit takes its own hold before this one ends.
   */
  drop(): void;
}

/**
 * For a first screen whose content follows its first answer: the start-up work (chunk fetches and
 * their evaluation) waits until that content has been committed, or FIRST_SCREEN_WAIT_MS at the most,
 * since run between the first frame and the content's it would hold the content's paint back.
 */
export function holdFirstPaint(): FirstScreenHold {
  if (painted) return { shown: () => undefined, drop: () => undefined };
  holds++;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(cap);
    holds--;
    settle();
  };
  const cap = setTimeout(release, FIRST_SCREEN_WAIT_MS);
  // Released from the content's passive effect, not from a frame or a timer: a hidden page or a paused
  // test clock delivers neither (the time limit is only the backstop of an answer that never comes).
  return { shown: release, drop: () => queueMicrotask(release) };
}
