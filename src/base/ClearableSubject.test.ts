import { describe, expect, it } from 'vitest';
import { ClearableStream, ClearableSubject } from './ClearableSubject';

/** What a subscriber of `stream` sees while `run` runs: values, "error: …" and "end". */
function seen<T>(stream: ClearableStream<T>, run: () => void, raw = false): unknown[] {
  const out: unknown[] = [];
  const source = raw ? ClearableStream.withClearings(stream) : stream;
  const sub = source.subscribe({
    next: (v) => out.push(ClearableStream.isClearing(v) ? 'cleared' : v),
    error: (e: unknown) => out.push(`error: ${(e as Error).message}`),
    complete: () => out.push('end'),
  });
  run();
  sub.unsubscribe();
  return out;
}

describe('a clearable stream', () => {
  it('replays its latest value, skips clearings, and ends when its source ends', () => {
    const s = new ClearableSubject<number>();
    s.next(1);
    expect(seen(s, () => (s.clear(), s.next(2), s.complete()))).toEqual([1, 2, 'end']);
  });

  it('hands the clearings to views, and a subscriber after a clearing waits for a value', () => {
    const s = new ClearableSubject<number>();
    s.next(1);
    s.clear();
    expect(s.hasValue).toBe(false);
    expect(seen(s, () => undefined)).toEqual([]);
    expect(seen(s, () => s.next(3), true)).toEqual(['cleared', 3]);
    expect(s.hasValue).toBe(true);
  });

  it('maps and keeps values, the clearings passing through, and a failing map ends it with the error', () => {
    const s = new ClearableSubject<number>();
    const doubled = s.select((n) => {
      if (n < 0) throw new Error('negative');
      return n * 2;
    });
    expect(seen(doubled, () => (s.next(1), s.clear(), s.next(2)), true)).toEqual([2, 'cleared', 4]);
    expect(seen(doubled, () => (s.next(-1), s.next(5)))).toEqual([4, 'error: negative']);
    const even = s.only((n) => n % 2 === 0);
    expect(seen(even, () => (s.next(3), s.next(4)), true)).toEqual(['cleared', 'cleared', 4]);
  });

  it('lets go of its source when the last subscriber leaves', () => {
    const s = new ClearableSubject<number>();
    const out: number[] = [];
    const sub = s.select((n) => n + 1).subscribe((v) => out.push(v));
    s.next(1);
    sub.unsubscribe();
    s.next(2);
    expect(out).toEqual([2]);
  });
});
