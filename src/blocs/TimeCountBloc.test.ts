import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { ViewContext } from '@base/ViewContext';
import { _getText, TimeCountBloc } from './TimeCountBloc';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A page with the count-down dialog over it; answers the bloc, what it published and the stack. */
function countDown() {
  const nav = new Navigator({}, { settings: { name: '/' }, builder: () => null });
  const bloc = new TimeCountBloc(0);
  const published: number[] = [];
  bloc.dataStream.subscribe((m) => published.push(m.remainTime));
  const page = new ViewContext(nav, nav.top, undefined);
  void nav.push({ kind: 'dialog', builder: () => null, settings: { name: 'dialog' } });
  bloc.dialog = nav.top;
  const dialog = new ViewContext(nav, nav.top, undefined);
  const names = () => nav.entries.map((e) => e.settings.name);
  return { nav, bloc, published, page, dialog, names };
}

describe('the measuring count-down', () => {
  it.each([
    [undefined, ''],
    [60, '正在测量请等待60 秒'],
    [1, '正在测量请等待1 秒'],
    [0, '已完成'],
    [-99, '已取消'],
  ])('reads %j as %j', (remain, text) => expect(_getText(remain)).toBe(text));

  it('publishes 60 at once, 59 to 0 one a second, and closes its dialog at the 61st second', async () => {
    const { bloc, published, page, names } = countDown();
    void bloc.startCount(page);
    expect(published).toEqual([0, 0, 60]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(published.at(-1)).toBe(0);
    expect(published.slice(2)).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(names()).toEqual(['/', 'dialog']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['/']);
    expect(bloc.timer).toBeUndefined();
  });

  it('a second start while it runs changes nothing', async () => {
    const { bloc, published, page } = countDown();
    void bloc.startCount(page);
    await vi.advanceTimersByTimeAsync(5000);
    void bloc.startCount(page);
    await vi.advanceTimersByTimeAsync(1000);
    expect(published.slice(-2)).toEqual([55, 54]);
    const intervals = vi.getTimerCount();
    expect(intervals).toBe(1);
  });

  it('"取消" shows "已取消", closes the dialog, and a later start begins at 60 again', async () => {
    const { bloc, published, page, dialog, names } = countDown();
    void bloc.startCount(page);
    let cancels = 0;
    bloc.cancelled.subscribe(() => cancels++);
    await vi.advanceTimersByTimeAsync(18_000);
    bloc.cancelTimerCount(dialog, bloc.timer);
    expect(bloc.data.remainTime).toBe(-99);
    expect(cancels).toBe(1);
    expect(names()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(published.at(-1)).toBe(-99);
    void bloc.startCount(page);
    expect(published.slice(-2)).toEqual([-99, 60]);
  });

  it('closes its own dialog only: one closed already leaves the page that is now on top', async () => {
    const { nav, bloc, page, names } = countDown();
    void bloc.startCount(page);
    nav.removeRoute(nav.top);
    void nav.push({ builder: () => null, settings: { name: '/other' } });
    await vi.advanceTimersByTimeAsync(61_000);
    expect(names()).toEqual(['/', '/other']);
  });
});
