import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useStream } from './useStream';

function Show({
  stream,
  initial,
}: {
  stream: ReplaySubject<string> | BehaviorSubject<string>;
  initial?: string;
}) {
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

  it('lets go of the stream when the last view leaves', () => {
    const stream = new ReplaySubject<string>(1);
    stream.next('x');
    const { unmount } = render(<Show stream={stream} />);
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
    record.n = 2;
    act(() => stream.next(record));
    expect(screen.getByText('n=2')).toBeInTheDocument();
  });
});
