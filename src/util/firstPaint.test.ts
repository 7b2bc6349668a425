import { describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_SCREEN_WAIT_MS, markFirstCommit } from './firstPaint';
import { nextTask } from './nextTask';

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

describe('a first screen holding the start-up work', () => {
  // The module keeps one first paint per run: each case gets a fresh copy.
  const fresh = async () => {
    vi.resetModules();
    return import('./firstPaint');
  };
  const ran = (p: Promise<void>) => {
    const state = { ran: false };
    void p.then(() => (state.ran = true));
    return state;
  };

  it('keeps it back past the first commit until its content is shown, a paused clock or not', async () => {
    for (const paused of [false, true]) {
      if (paused) vi.useFakeTimers();
      try {
        const m = await fresh();
        const hold = m.holdFirstPaint();
        const work = ran(m.afterFirstPaint());
        m.markFirstCommit();
        await new Promise((r) => queueMicrotask(() => r(undefined)));
        expect(work.ran).toBe(false);
        hold.shown();
        // Tasks, not timers: a paused clock moves nothing here.
        for (let i = 0; i < 50 && !work.ran; i++) await nextTask();
        expect(work.ran).toBe(true);
        // Once painted, a later hold holds nothing.
        m.holdFirstPaint();
        await expect(m.afterFirstPaint().then(() => 'ran')).resolves.toBe('ran');
      } finally {
        vi.useRealTimers();
      }
    }
  });

  it('stays held through a remount in the same task (StrictMode re-runs layout effects)', async () => {
    const m = await fresh();
    const first = m.holdFirstPaint();
    // The root's passive effect has run by the time StrictMode unmounts and remounts the screen.
    m.markFirstCommit();
    first.drop();
    const again = m.holdFirstPaint();
    const work = ran(m.afterFirstPaint());
    for (let i = 0; i < 5; i++) await nextTask();
    expect(work.ran).toBe(false);
    again.shown();
    await vi.waitFor(() => expect(work.ran).toBe(true));
  });

  it.each([
    ['the screen goes away', (h: { drop: () => void }) => h.drop(), 0],
    ['its answer never comes', () => undefined, FIRST_SCREEN_WAIT_MS],
  ])('lets it go when %s', async (_case, end, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const m = await fresh();
      const hold = m.holdFirstPaint();
      m.markFirstCommit();
      const work = ran(m.afterFirstPaint());
      end(hold);
      await vi.advanceTimersByTimeAsync(Math.max(0, wait - 1));
      if (wait > 0) expect(work.ran).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(work.ran).toBe(true));
    } finally {
      vi.useRealTimers();
    }
  });
});
