/*
 * Pins down the chart helpers with exact numbers: axis ticks, x positions, path text and label
 * spacing. The helpers are pure functions, so the cases call them directly without rendering a
 * chart.
 */
import { describe, expect, it } from 'vitest';
import { labelEvery, linePath, positions, valueTicks } from './chartGeometry';

describe('chart geometry', () => {
  // For 76 to 140 the raw step is 64 / 5 = 12.8, rounded to 10, and the ends move out to 70 and
  // 140.
  it.each<[string, number[], number[]]>([
    ['blood pressures, not from zero', [76, 140], [70, 80, 90, 100, 110, 120, 130, 140]],
    ['decimals keep a readable step', [5.6, 7.1], [5.4, 5.7, 6, 6.3, 6.6, 6.9, 7.2]],
    ['one value gets room on both sides', [80], [40, 60, 80, 100, 120]],
    ['zero alone', [0], [-1, -0.5, 0, 0.5, 1]],
    ['no value', [], [0, 0.2, 0.4, 0.6, 0.8, 1]],
  ])('%s', (_what, values, ticks) => {
    expect(valueTicks(values)).toEqual(ticks);
  });

  it('spreads the positions edge to edge, one alone in the middle', () => {
    const plot = { left: 40, right: 340, top: 0, bottom: 100 };
    expect(positions(4, plot)).toEqual([40, 140, 240, 340]);
    expect(positions(1, plot)).toEqual([190]);
  });

  it('breaks the line at an empty slot and starts again after it', () => {
    expect(linePath([0, 10, 20, 30, 40], [5, 6, undefined, 7, 8])).toBe(
      'M0.0 5.0L10.0 6.0M30.0 7.0L40.0 8.0',
    );
    expect(linePath([0, 10], [undefined, undefined])).toBe('');
  });

  it('thins the labels out only when they would touch', () => {
    // Seven labels need 36 * 6 = 216 of 300 pixels and all fit; thirty need 1044, so one in four
    // is kept.
    expect(labelEvery(7, 300)).toBe(1);
    expect(labelEvery(30, 300)).toBe(4);
  });
});
