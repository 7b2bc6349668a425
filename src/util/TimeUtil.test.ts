import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil, trySleep, tryWait } from './TimeUtil';

// Dates are built from local fields, so the expectations hold in any time zone.
describe('TimeUtil.format2 and format6', () => {
  it.each<[Date | null | undefined, string]>([
    [new Date(2021, 2, 5, 8, 4, 9), '2021-03-05 08:04:09'],
    [new Date(1999, 11, 31, 23, 59, 59), '1999-12-31 23:59:59'],
    [new Date(2021, 9, 10, 0, 0, 0), '2021-10-10 00:00:00'],
    [null, '——'],
    [undefined, '——'],
  ])('format2(%s) is %s', (date, text) => {
    expect(TimeUtil.format2(date)).toBe(text);
  });

  it.each<[Date, string]>([
    [new Date(2021, 2, 5), '2021年03月05日'],
    [new Date(2021, 11, 25, 23, 59), '2021年12月25日'],
  ])('format6(%s) is %s', (date, text) => {
    expect(TimeUtil.format6(date)).toBe(text);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [2021, '2021'],
  ])('_twoDigits(%i) is %s', (n, text) => {
    expect(TimeUtil._twoDigits(n)).toBe(text);
  });
});

describe('TimeUtil.format7', () => {
  const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const S = 1000;
  const MIN = 60 * S;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, string]>([
    ['now', 0, '一分钟以内'],
    ['59 seconds ago', 59 * S, '一分钟以内'],
    ['60 seconds ago', 60 * S, '1分钟前'],
    ['59 minutes ago', 59 * MIN, '59分钟前'],
    ['1 hour ago', HOUR, '1小时前'],
    ['2 hours 59 minutes ago', 2 * HOUR + 59 * MIN, '2小时前'],
    ['1 day ago', DAY, '1天前'],
    ['29 days ago', 29 * DAY, '29天前'],
    ['30 days ago', 30 * DAY, '1月前'],
    ['364 days ago', 364 * DAY, '12月前'],
    ['365 days ago', 365 * DAY, '1年前'],
    ['730 days ago', 730 * DAY, '2年前'],
    ['30 seconds ahead', -30 * S, '一分钟以内'],
    ['59.999 seconds ahead', -(60 * S - 1), '一分钟以内'],
    ['60 seconds ahead', -60 * S, '----'],
    ['2 minutes ahead', -2 * MIN, '----'],
  ])('%s gives %s', (_, ago, text) => {
    expect(TimeUtil.format7(new Date(NOW - ago))).toBe(text);
  });
});

describe('trySleep and tryWait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A flag that turns true once the future completes. */
  const track = (p: Promise<void>) => {
    const state = { done: false };
    void p.then(() => (state.done = true));
    return state;
  };

  it.each([
    ['1.5 s after start', 1500, 499, 1],
    ['at start', 0, 1999, 1],
    ['3 s after start', 3000, 0, 0],
    ['exactly 2 s after start', 2000, 0, 0],
  ])('tryWait(2, start) called %s completes after the remainder', async (_, elapsed, before, after) => {
    const start = new Date();
    vi.advanceTimersByTime(elapsed);
    const state = track(tryWait(2, start));
    await vi.advanceTimersByTimeAsync(0);
    if (before > 0) {
      await vi.advanceTimersByTimeAsync(before);
      expect(state.done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(after);
    expect(state.done).toBe(true);
  });

  it('tryWait from a start in the future waits longer by the difference', async () => {
    const state = track(tryWait(1, new Date(Date.now() + 500)));
    await vi.advanceTimersByTimeAsync(1499);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });

  it.each([0, -5, 0.5])(
    'trySleep(%d) completes in a later step of the event loop, not at once',
    async (ms) => {
      const state = track(trySleep(ms));
      await Promise.resolve();
      await Promise.resolve();
      expect(state.done).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.done).toBe(true);
    },
  );

  it('trySleep(250) completes after 250 ms', async () => {
    const state = track(trySleep(250));
    await vi.advanceTimersByTimeAsync(249);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });

  it.each([undefined, null, NaN])('trySleep(%s) fails its future', async (ms) => {
    await expect(trySleep(ms)).rejects.toThrow(TypeError);
  });
});
