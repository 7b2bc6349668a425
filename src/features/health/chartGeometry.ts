/** Where a line chart's parts go, in pixels of a box `width` × `height`. */

export interface Plot {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A "nice" step near `raw`: 1, 2, 3 or 5 times a power of ten (or 10). */
function niceStep(raw: number): number {
  const exp = Math.floor(Math.log10(raw));
  const unit = 10 ** exp;
  const f = raw / unit;
  const nice = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  return nice * unit;
}

/**
 * The value axis' ticks for the values shown: about `count` nice steps that enclose them, not forced
 * to include zero. A single value gets a step on either side; no value gives 0 to 1.
 */
export function valueTicks(values: readonly number[], count = 5): number[] {
  let min = Math.min(...values);
  let max = Math.max(...values);
  if (values.length === 0) [min, max] = [0, 1];
  if (min === max) {
    const pad = min === 0 ? 1 : Math.abs(min) / 2;
    [min, max] = [min - pad, max + pad];
  }
  const step = niceStep((max - min) / count);
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const first = Math.floor(min / step);
  const last = Math.ceil(max / step);
  const ticks: number[] = [];
  for (let k = first; k <= last; k++) ticks.push(Number((k * step).toFixed(decimals)));
  return ticks;
}

/** The x of each of `n` positions, the first at the left edge, the last at the right. */
export function positions(n: number, plot: Plot): number[] {
  if (n === 1) return [(plot.left + plot.right) / 2];
  return Array.from({ length: n }, (_, i) => plot.left + ((plot.right - plot.left) * i) / (n - 1));
}

/** An SVG path through the defined points; an empty slot breaks the line. */
export function linePath(xs: readonly number[], ys: readonly (number | undefined)[]): string {
  let d = '';
  let open = false;
  ys.forEach((y, i) => {
    if (y === undefined) {
      open = false;
      return;
    }
    d += `${open ? 'L' : 'M'}${xs[i].toFixed(1)} ${y.toFixed(1)}`;
    open = true;
  });
  return d;
}

/** Every how many positions a label fits, at `minGap` pixels apart at least. */
export function labelEvery(n: number, width: number, minGap = 36): number {
  if (n <= 1 || width <= 0) return 1;
  return Math.max(1, Math.ceil((minGap * (n - 1)) / width));
}
