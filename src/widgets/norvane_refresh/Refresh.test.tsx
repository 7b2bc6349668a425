import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { NavigatorView } from '@base/NavigatorView';
import { Refresh, type RefreshProps } from './Refresh';

// The gestures' code is fetched by the first list; here it is there before any list is shown.
beforeAll(() => Refresh.ready());

/** A list of `rows` rows; `height` lays it out as jsdom cannot (viewport 600, rows 50 each). */
function mount(props: Partial<RefreshProps>, rows = 3) {
  let setRows: (n: number) => void = () => undefined;
  let setProps: (p: Partial<RefreshProps>) => void = () => undefined;
  function Harness() {
    const [n, _setRows] = useState(rows);
    const [p, _setProps] = useState(props);
    setRows = _setRows;
    setProps = _setProps;
    return (
      <Refresh
        {...p}
        childBuilder={(_c, scroll, physics) => (
          <div ref={scroll.ref} style={physics} data-testid="list">
            {Array.from({ length: n }, (_, i) => (
              <div key={i}>row {i}</div>
            ))}
          </div>
        )}
      />
    );
  }
  const nav = new Navigator({}, { builder: () => <Harness /> });
  render(<NavigatorView navigator={nav} syncHistory={false} />);
  const list = screen.getByTestId('list');
  // jsdom has no layout: derive the scroll extent from the row count.
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 600 });
  Object.defineProperty(list, 'scrollHeight', {
    configurable: true,
    get: () => Math.max(600, list.children.length * 50),
  });
  return {
    list,
    setRows: (n: number) => act(() => setRows(n)),
    setProps: (p: Partial<RefreshProps>) => act(() => setProps(p)),
  };
}

function touch(el: Element, type: string, x: number, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 1, clientX: x, clientY: y };
  Object.defineProperty(e, 'changedTouches', { value: [point] });
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] });
  act(() => {
    el.dispatchEvent(e);
  });
  return e;
}

/** A finger pulling by `dy` (positive: down) in steps, then let go. */
function pull(el: Element, dy: number, { release = true, x0 = 200, y0 = 300 } = {}) {
  touch(el, 'touchstart', x0, y0);
  const steps = 4;
  for (let i = 1; i <= steps; i++) touch(el, 'touchmove', x0, y0 + (dy * i) / steps);
  frames(1);
  if (release) touch(el, 'touchend', x0, y0 + dy);
}

const frames = (n: number) => act(() => vi.advanceTimersByTime(16 * n));
const flushAsync = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

const listShift = (list: HTMLElement) => {
  const m = /translate3d\(0, (-?[\d.]+)px, 0\)/.exec(list.style.transform);
  return m ? Number(m[1]) : 0;
};
const boxShift = (end: 'header' | 'footer') => {
  const box = document.querySelector(`[data-refresh-indicator="${end}"]`) as HTMLElement;
  return Number(/translate3d\(0, (-?[\d.]+)px, 0\)/.exec(box.style.transform)![1]);
};
const stateOf = (end: 'header' | 'footer') =>
  document.querySelector(`[data-refresh-indicator="${end}"] [data-state]`)!.getAttribute('data-state');

/** A callback whose settling the test decides. */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const fn = vi.fn(
    () =>
      new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { fn, resolve: () => resolve(), reject: (e: unknown) => reject(e) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Refresh: pulling down', () => {
  it.each([
    { dy: 40, why: 'short of the threshold' },
    { dy: 50, why: 'exactly at the threshold' },
  ])('a pull of $dy ($why) starts nothing and springs back', ({ dy }) => {
    const cb = deferred();
    const { list } = mount({ onHeaderRefresh: cb.fn });
    pull(list, dy, { release: false });
    expect(listShift(list)).toBe(dy);
    expect(boxShift('header')).toBeCloseTo(dy - 50);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    touch(list, 'touchend', 200, 300 + dy);
    frames(25);
    expect(cb.fn).not.toHaveBeenCalled();
    expect(stateOf('header')).toBe('drag');
    expect(list.style.transform).toBe('');
    expect(boxShift('header')).toBe(-50);
  });

  it('past the threshold: ready, then loading held at 50 until the callback settles', async () => {
    const cb = deferred();
    const { list } = mount({ onHeaderRefresh: cb.fn });
    pull(list, 60, { release: false });
    expect(screen.getByText('松开加载')).toBeInTheDocument();
    expect(document.querySelector('[data-turns]')!.getAttribute('data-turns')).toBe('0.5');

    touch(list, 'touchend', 200, 360);
    expect(cb.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '加载中' })).toBeInTheDocument();
    frames(25);
    expect(listShift(list)).toBe(50);
    expect(boxShift('header')).toBeCloseTo(0);

    // The list stays held: a finger on it moves nothing, and the callback is not run again.
    const move = (() => {
      touch(list, 'touchstart', 200, 300);
      return touch(list, 'touchmove', 200, 420);
    })();
    expect(move.defaultPrevented).toBe(true);
    touch(list, 'touchend', 200, 420);
    frames(25);
    expect(listShift(list)).toBe(50);
    expect(cb.fn).toHaveBeenCalledTimes(1);

    cb.resolve();
    await flushAsync();
    expect(stateOf('header')).toBe('drag');
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    frames(25);
    expect(list.style.transform).toBe('');
    expect(boxShift('header')).toBe(-50);
  });

  it('pulling back to 50 or less before letting go cancels the refresh', () => {
    const onHeaderRefresh = vi.fn(async () => undefined);
    const { list } = mount({ onHeaderRefresh });
    touch(list, 'touchstart', 200, 300);
    touch(list, 'touchmove', 200, 380);
    frames(1);
    expect(stateOf('header')).toBe('ready');
    touch(list, 'touchmove', 200, 345);
    frames(1);
    expect(stateOf('header')).toBe('drag');
    touch(list, 'touchend', 200, 345);
    expect(onHeaderRefresh).not.toHaveBeenCalled();
  });

  it('a failing callback ends the loading like a successful one', async () => {
    const cb = deferred();
    const { list } = mount({ onHeaderRefresh: cb.fn });
    pull(list, 70);
    cb.reject(new Error('network down'));
    await flushAsync();
    expect(stateOf('header')).toBe('drag');
    frames(25);
    expect(list.style.transform).toBe('');
  });

  it('a callback that never settles lets go of the list after 15 s; its late end changes nothing', async () => {
    const first = deferred();
    const second = deferred();
    const { list, setProps } = mount({ onHeaderRefresh: first.fn });
    pull(list, 70);
    await flushAsync(14_000);
    expect(stateOf('header')).toBe('loading');
    await flushAsync(1_000);
    expect(stateOf('header')).toBe('drag');
    frames(25);
    expect(list.style.transform).toBe('');

    // The page's newest callback is the one that runs; the first one settling late ends nothing.
    setProps({ onHeaderRefresh: second.fn });
    pull(list, 70);
    expect(second.fn).toHaveBeenCalledTimes(1);
    first.resolve();
    await flushAsync();
    expect(stateOf('header')).toBe('loading');
    second.resolve();
    await flushAsync();
    expect(stateOf('header')).toBe('drag');
  });

  it('honours a shorter loading time-out', async () => {
    const cb = deferred();
    const { list } = mount({ onHeaderRefresh: cb.fn, loadingTimeout: 2_000 });
    pull(list, 70);
    await flushAsync(2_000);
    expect(stateOf('header')).toBe('drag');
  });
});

describe('Refresh: the edges of the page scroll', () => {
  it('a pull down in the middle of a long list is the browser scrolling, not a refresh', () => {
    const onHeaderRefresh = vi.fn();
    const { list } = mount({ onHeaderRefresh }, 40);
    list.scrollTop = 300;
    touch(list, 'touchstart', 200, 300);
    const move = touch(list, 'touchmove', 200, 400);
    frames(1);
    expect(move.defaultPrevented).toBe(false);
    expect(list.style.transform).toBe('');
    touch(list, 'touchend', 200, 400);
    expect(onHeaderRefresh).not.toHaveBeenCalled();
  });

  it('the list scrolled to its top by the finger goes on into a pull in the same gesture', () => {
    const onHeaderRefresh = vi.fn(async () => undefined);
    const { list } = mount({ onHeaderRefresh }, 40);
    list.scrollTop = 30;
    touch(list, 'touchstart', 200, 300);
    touch(list, 'touchmove', 200, 320);
    list.scrollTop = 10; // the browser scrolls
    touch(list, 'touchmove', 200, 330);
    list.scrollTop = 0;
    touch(list, 'touchmove', 200, 340);
    touch(list, 'touchmove', 200, 400);
    frames(1);
    expect(listShift(list)).toBe(70);
    touch(list, 'touchend', 200, 400);
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  it('a tap reads no layout of the list; the pull after it still starts at the top', () => {
    const onHeaderRefresh = vi.fn(async () => undefined);
    const { list } = mount({ onHeaderRefresh }, 40);
    const reads = vi.fn();
    const scrollHeight = Object.getOwnPropertyDescriptor(list, 'scrollHeight')!.get!;
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => (reads(), scrollHeight()) });
    touch(list, 'touchstart', 200, 300);
    touch(list, 'touchend', 200, 300);
    expect(reads).not.toHaveBeenCalled();
    pull(list, 100);
    expect(reads).toHaveBeenCalled();
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  it('a sideways swipe at the top is left to the page', () => {
    const onHeaderRefresh = vi.fn();
    const { list } = mount({ onHeaderRefresh });
    touch(list, 'touchstart', 100, 300);
    touch(list, 'touchmove', 180, 330);
    touch(list, 'touchmove', 300, 380);
    frames(1);
    expect(list.style.transform).toBe('');
    touch(list, 'touchend', 300, 380);
    expect(onHeaderRefresh).not.toHaveBeenCalled();
  });
});

describe('Refresh: pulling up', () => {
  it('a short list pulled up past 50 loads more, held 50 up; the pulls take turns', async () => {
    const more = deferred();
    const onHeaderRefresh = vi.fn();
    const { list } = mount({ onHeaderRefresh, onFooterRefresh: more.fn });
    pull(list, -40, { release: false });
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    touch(list, 'touchend', 200, 260);
    expect(more.fn).not.toHaveBeenCalled();
    frames(25);

    pull(list, -65);
    expect(more.fn).toHaveBeenCalledTimes(1);
    frames(25);
    expect(listShift(list)).toBe(-50);
    expect(boxShift('footer')).toBeCloseTo(0);
    pull(list, 90); // no refresh while loading more
    expect(onHeaderRefresh).not.toHaveBeenCalled();
    more.resolve();
    await flushAsync(16);
    frames(25);
    expect(list.style.transform).toBe('');
    expect(boxShift('footer')).toBe(50);
  });

  it('rows loaded at the bottom are scrolled into instead of springing back', async () => {
    const more = deferred();
    const { list, setRows } = mount({ onFooterRefresh: more.fn }, 20); // extent 400
    list.scrollTop = 400;
    pull(list, -70);
    frames(25);
    expect(listShift(list)).toBe(-50);
    setRows(30); // ten more rows: extent 900
    more.resolve();
    await flushAsync(16);
    expect(list.scrollTop).toBe(450);
    expect(list.style.transform).toBe('');
    expect(boxShift('footer')).toBe(50);
  });

  it('with nothing more, the callback still runs and both ends say so', async () => {
    const onFooterRefresh = vi.fn(async () => undefined);
    const { list } = mount({ onHeaderRefresh: vi.fn(), onFooterRefresh, hasMore: false });
    expect(screen.getAllByText('--- 没有更多数据了 ---')).toHaveLength(2);
    pull(list, -70);
    expect(onFooterRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('--- 没有更多数据了 ---')).toHaveLength(2);
    await flushAsync(16);
  });

  it('without onFooterRefresh there is no bottom indicator and a pull up does nothing', () => {
    const { list } = mount({ onHeaderRefresh: vi.fn() });
    expect(document.querySelector('[data-refresh-indicator="footer"]')).toBeNull();
    pull(list, -80, { release: false });
    expect(list.style.transform).toBe('');
    touch(list, 'touchend', 200, 220);
  });

  it('an end whose callback goes away loses its indicator', () => {
    const { setProps } = mount({ onHeaderRefresh: vi.fn(), onFooterRefresh: vi.fn() });
    expect(document.querySelector('[data-refresh-indicator="footer"]')).not.toBeNull();
    setProps({ onHeaderRefresh: vi.fn() });
    expect(document.querySelector('[data-refresh-indicator="footer"]')).toBeNull();
    expect(document.querySelector('[data-refresh-indicator="header"]')).not.toBeNull();
  });
});

describe('Refresh: mouse', () => {
  it('a mouse drag pulls like a finger, and the click it ends with is swallowed', () => {
    const onHeaderRefresh = vi.fn(async () => undefined);
    const onRowClick = vi.fn();
    const { list } = mount({ onHeaderRefresh });
    list.addEventListener('click', onRowClick);
    const row = screen.getByText('row 0');
    fireEvent.pointerDown(row, { pointerType: 'mouse', pointerId: 7, button: 0, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(row, { pointerType: 'mouse', pointerId: 7, clientX: 200, clientY: 330 });
    fireEvent.pointerMove(row, { pointerType: 'mouse', pointerId: 7, clientX: 200, clientY: 380 });
    frames(1);
    expect(stateOf('header')).toBe('ready');
    fireEvent.pointerUp(row, { pointerType: 'mouse', pointerId: 7, clientX: 200, clientY: 380 });
    fireEvent.click(row);
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
    expect(onRowClick).not.toHaveBeenCalled();
    // A plain click afterwards reaches the row.
    fireEvent.pointerDown(row, { pointerType: 'mouse', pointerId: 8, button: 0, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(row, { pointerType: 'mouse', pointerId: 8, clientX: 200, clientY: 300 });
    fireEvent.click(row);
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });
});

describe('Refresh: building', () => {
  it('fails without a childBuilder (its route shows a new try in its place)', () => {
    const nav = new Navigator({}, { builder: () => <Refresh {...({} as RefreshProps)} /> });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<NavigatorView navigator={nav} syncHistory={false} />);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(log.mock.calls.join('\n')).toContain('childBuild or child must not be both null');
    spy.mockRestore();
    log.mockRestore();
  });

  it('gives the list styles that keep the browser from overscrolling', () => {
    expect(Refresh.createScrollPhysics()).toMatchObject({ overflowY: 'auto', overscrollBehaviorY: 'none' });
  });
});
