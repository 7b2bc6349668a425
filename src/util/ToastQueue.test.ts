import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ToastUtil } from './ToastUtil';

// Which toasts the queue drops: only a text that is on the screen or waiting at that moment; a text
// that was shown before and has gone shows again, and any other text waits its turn.

let shown: { text: string; at: number }[];

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  ToastUtil.presentWith(async (text) => void shown.push({ text, at: Date.now() }));
});

afterEach(() => {
  ToastUtil.presentWith();
  vi.useRealTimers();
});

it.each([
  {
    name: 'a text shown before and gone shows again',
    asks: [
      [0, '获取出错: 超时'],
      [1500, '获取出错: 超时'],
    ],
    seen: [
      ['获取出错: 超时', 0],
      ['获取出错: 超时', 1500],
    ],
  },
  {
    name: 'a text asked for again while it shows is dropped, another one waits',
    asks: [
      [0, 'A'],
      [500, 'A'],
      [600, 'B'],
    ],
    seen: [
      ['A', 0],
      ['B', 1000],
    ],
  },
  {
    name: 'a text waiting is dropped, the one showing is asked for again once gone',
    asks: [
      [0, 'A'],
      [100, 'B'],
      [200, 'B'],
      [1200, 'A'],
    ],
    seen: [
      ['A', 0],
      ['B', 1000],
      ['A', 2000],
    ],
  },
])('$name', async ({ asks, seen }) => {
  const start = Date.now();
  for (const [at, text] of asks as [number, string][]) {
    await vi.advanceTimersByTimeAsync(start + at - Date.now());
    ToastUtil.show(text);
  }
  await vi.advanceTimersByTimeAsync(5000);
  expect(shown.map((s) => [s.text, s.at - start])).toEqual(seen);
});
