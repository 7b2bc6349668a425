import { describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, markFirstCommit } from './firstPaint';

describe('after the first paint', () => {
  it('runs each waiter in a task of its own, in the order they asked', async () => {
    const log: string[] = [];
    const first = afterFirstPaint().then(() => {
      log.push('first');
      // Work the first waiter leaves for its own task's end runs before the second waiter starts.
      queueMicrotask(() => log.push('first, its end'));
    });
    const second = afterFirstPaint().then(() => log.push('second'));
    await Promise.resolve();
    expect(log).toEqual([]);
    markFirstCommit();
    await Promise.all([first, second]);
    expect(log).toEqual(['first', 'first, its end', 'second']);
  });

  it('needs no timer: a paused clock does not hold the start-up back', async () => {
    vi.useFakeTimers();
    try {
      markFirstCommit();
      await expect(afterFirstPaint().then(() => 'ran')).resolves.toBe('ran');
    } finally {
      vi.useRealTimers();
    }
  });
});
