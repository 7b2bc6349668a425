import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { ViewContext } from '@base/ViewContext';
import { RequestException } from '@api/errors';
import { ToastUtil } from '@util/ToastUtil';
import { runFlag, runOperation } from './operation';

let toasts: string[];
let nav: Navigator;
let context: ViewContext;
const names = () => nav.entries.map((e) => e.settings.name);

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  nav = new Navigator({}, { settings: { name: '/' }, builder: () => null });
  context = new ViewContext(nav, nav.top, undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('runOperation', () => {
  it('keeps the dialog up for the minimum time counted from the start, then toasts the success', async () => {
    let answer!: (v: number) => void;
    const done = runOperation(
      context,
      { progress: true, minSeconds: 2, successToast: '添加成功!' },
      () => new Promise<number>((r) => (answer = r)),
    );
    expect(names()).toEqual(['/', 'progressDialog']);
    await vi.advanceTimersByTimeAsync(1500);
    answer(7);
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(['/', 'progressDialog']);
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(7);
    expect(names()).toEqual(['/']);
    expect(toasts).toEqual(['添加成功!']);
  });

  it('a slow answer closes the dialog at once; a failure toasts its prefix and the server text', async () => {
    const slow = runFlag(
      context,
      { progress: true, minSeconds: 1 },
      () => new Promise((r) => setTimeout(r, 3000)),
    );
    await vi.advanceTimersByTimeAsync(3010);
    expect(await slow).toBe(true);
    expect(names()).toEqual(['/']);

    const failed = runFlag(context, { progress: true, failPrefix: '删除失败:' }, () =>
      Promise.reject(new RequestException(400, { message: '地址不存在' })),
    );
    expect(await failed).toBe(false);
    expect(names()).toEqual(['/']);
    expect(toasts).toEqual(['删除失败:地址不存在']);
  });

  it('without a prefix a failure is silent and never escapes', async () => {
    expect(await runOperation(context, {}, () => Promise.reject(new Error('x')))).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
