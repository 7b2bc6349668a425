import { nextTask } from './nextTask';

/**
 * The first screen's first paint, for start-up work that draws nothing: it waits for this, so the
 * screen is not held back by it.
 */
let resolvePainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => (resolvePainted = resolve));

/**
 * Resolves once the root view's first frame has been handed to the browser to paint, each waiter in a
 * task of its own (in the order they asked): the start-up steps then never add up to one long task.
 */
export function afterFirstPaint(): Promise<void> {
  return painted.then(nextTask);
}

/**
 * Called from the root view's first passive effect: React runs those after the browser has had the
 * chance to paint the commit (and not later than that, as a paint timing entry or an animation frame
 * would be, which a hidden page or a paused test clock never delivers).
 */
export function markFirstCommit(): void {
  resolvePainted();
}
