import { describe, expect, it } from 'vitest';
import { levelAfter, seekTarget, stepTarget } from './videoGestures';

describe('the video picture gestures', () => {
  it.each([
    ['a drag of 20 points forward', 10, 20, 100, 30],
    ['a drag back past the start', 10, -50, 100, 0],
    ['a drag past the end', 90, 40, 100, 100],
    ['a video of unknown length', 0, 40, NaN, 0],
  ])('seeks by a second a point: %s', (_, start, dx, duration, expected) => {
    expect(seekTarget(start, dx, duration)).toBe(expected);
  });

  it.each([
    [40, true, 100, 70],
    [40, false, 100, 10],
    [20, false, 100, 0],
    [80, true, 100, 100],
  ])(
    'a double tap at %s s (forward: %s) steps 30 seconds within the video',
    (time, forward, duration, expected) => {
      expect(stepTarget(time, forward, duration)).toBe(expected);
    },
  );

  it.each([
    [1, 50, 0.5],
    [0.5, -30, 0.8],
    [0.2, 40, 0],
    [0.9, -40, 1],
  ])('a level of %s dragged %s points down becomes %s', (start, dy, expected) => {
    expect(levelAfter(start, dy)).toBeCloseTo(expected, 6);
  });
});
