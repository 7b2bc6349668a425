import { describe, expect, it } from 'vitest';
import { formatDuration, playerValue } from './usePlayer';

describe('player times', () => {
  it.each([
    [0, '00:00'],
    [3, '00:03'],
    [3.9, '00:03'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [187, '03:07'],
    [6000, '100:00'],
    [-1, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it.each([
    { position: undefined, duration: 240, value: 0 },
    { position: 120, duration: undefined, value: 0 },
    { position: 120.7, duration: 240.2, value: 0.5 },
    { position: 0.5, duration: 0.9, value: 0 },
    { position: 300, duration: 240, value: 1 },
  ])('position $position of $duration is $value', ({ position, duration, value }) => {
    expect(playerValue(position, duration)).toBe(value);
  });
});
