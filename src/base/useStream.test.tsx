/*
 * Draws small views over rxjs subjects and reads the text on screen to pin down how `useStream`
 * treats a held value, a new one, the same object sent again and a clearing. Each case sends
 * values into the subject inside `act`, so the redraw is finished before the text is read. The
 * stream's `observed` flag shows whether the shared subscription is alive, and render counts show
 * that a replayed value costs no extra draw.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, firstValueFrom, type Observable, ReplaySubject, timeout } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ClearableSubject } from './ClearableSubject';
import { useStream } from './useStream';

function Show({ stream, initial }: { stream: Observable<string>; initial?: string }) {
  const value = useStream(stream, initial as string);
  return <p>{value ?? 'none'}</p>;
}

describe('useStream', () => {
  it('shows the initial value until a replaying stream has one, then follows it', () => {
    const stream = new ReplaySubject<string>(1);
    render(<Show stream={stream} initial="loading" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    act(() => stream.next('a'));
    expect(screen.getByText('a')).toBeInTheDocument();
    act(() => stream.next('b'));
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('hands a new view the latest value at once, and shares one subscription', () => {
    // No `initial` is passed, so "seeded" can only come from the stream itself.
    const stream = new BehaviorSubject('seeded');
    render(
      <>
        <Show stream={stream} />
        <Show stream={stream} />
      </>,
    );
    expect(screen.getAllByText('seeded')).toHaveLength(2);
    expect(stream.observed).toBe(true);
    act(() => stream.next('next'));
    expect(screen.getAllByText('next')).toHaveLength(2);
  });

  it('draws a view of a stream that already has a value no more often than a view without one', () => {
    // Compares against a plain view instead of a fixed number, since development double renders
    // add to both counts alike.
    const renders = (withStream: boolean) => {
      let n = 0;
      const stream = new ReplaySubject<string>(1);
      stream.next('held');
      function Counted() {
        n += 1;
        // The hook call is conditional, but `withStream` stays the same for the life of each
        // `Counted`, so the order of hooks does not change between its draws.
        return <p>{withStream ? useStream(stream) : 'held'}</p>;
      }
      const { unmount } = render(<Counted />);
      expect(screen.getByText('held')).toBeInTheDocument();
      unmount();
      return n;
    };
    // The subscription made after the first draw hears the held value again: no second draw for it.
    expect(renders(true)).toBe(renders(false));
  });

  it('lets go of the stream when the last view leaves', () => {
    const stream = new ReplaySubject<string>(1);
    stream.next('x');
    const { unmount } = render(<Show stream={stream} />);
    // The read made while drawing subscribes and lets go at once; what is observed here is the
    // lasting subscription of the mounted view.
    expect(stream.observed).toBe(true);
    unmount();
    expect(stream.observed).toBe(false);
  });
});

describe('useStream with records edited in place', () => {
  it('redraws when the same object is sent again', () => {
    const record = { n: 1 };
    const stream = new ReplaySubject<{ n: number }>(1);
    stream.next(record);
    function ShowN() {
      return <p>n={useStream(stream)?.n}</p>;
    }
    render(<ShowN />);
    expect(screen.getByText('n=1')).toBeInTheDocument();
    // The edit alone redraws nothing. Sending the same reference again puts it in a new box, and
    // that box is what React sees as a change.
    record.n = 2;
    act(() => stream.next(record));
    expect(screen.getByText('n=2')).toBeInTheDocument();
  });
});

describe('useStream with a stream that goes back to no value', () => {
  it('shows the initial value again after a clearing, in a view that was there and in a new one', () => {
    const stream = new ClearableSubject<string>();
    // Derived once, outside the views, because `useStream` keys its store by the stream object.
    const derived = stream.select((v) => v.toUpperCase());
    stream.next('a');
    const { rerender } = render(
      <>
        <Show stream={stream} initial="loading" />
        <Show stream={derived} initial="LOADING" />
      </>,
    );
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('A')).toBeInTheDocument();
    act(() => stream.clear());
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.getByText('LOADING')).toBeInTheDocument();
    // The initial text comes from the props at each draw and is not kept in the store, so the new
    // one shows while there is no value.
    rerender(<Show stream={stream} initial="new view" />);
    expect(screen.getByText('new view')).toBeInTheDocument();
    act(() => stream.next('b'));
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('hands a subscriber after a clearing nothing until the next value; a filtered-out value reads as none', async () => {
    const stream = new ClearableSubject<number>();
    stream.next(1);
    stream.clear();
    expect(stream.hasValue).toBe(false);
    // Nothing is replayed after the clearing, so the 20 ms timeout turns the silence into a
    // rejection.
    await expect(firstValueFrom(stream.pipe(timeout(20)))).rejects.toThrow();
    const even = stream.only((v) => v % 2 === 0);
    stream.next(2);
    render(<Show stream={even.select(String)} initial="none yet" />);
    expect(screen.getByText('2')).toBeInTheDocument();
    // 3 fails the even test, so the derived stream falls back from 2 to no value, while the source
    // itself goes on holding 3.
    act(() => stream.next(3));
    expect(screen.getByText('none yet')).toBeInTheDocument();
    expect(await firstValueFrom(stream)).toBe(3);
  });
});
