import { afterEach, describe, expect, it, vi } from 'vitest';

/** Whether the next fetch of the toast's code fails, and what the toast put on the screen. */
const code = vi.hoisted(() => ({ failing: true, shown: [] as string[] }));
vi.mock('./antdToast', () => {
  if (code.failing) {
    code.failing = false;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return {
    Toast: { show: ({ content }: { content: string }) => code.shown.push(content), clear: () => undefined },
  };
});
// The fetch that follows the first paint is not what this is about: only the toasts ask for the code.
vi.mock('./firstPaint', () => ({ afterFirstPaint: () => new Promise(() => undefined) }));

afterEach(() => vi.restoreAllMocks());

describe("the toast's code", () => {
  it('is fetched again for the next toast after a failed fetch', async () => {
    const { ToastUtil } = await import('./ToastUtil');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ToastUtil.show('网络连接失败，请检查网络');
    await vi.waitFor(() => expect(code.failing).toBe(false));
    await new Promise((r) => setTimeout(r, 10));
    expect(code.shown).toEqual([]);
    ToastUtil.show('已保存');
    await vi.waitFor(() => expect(code.shown).toEqual(['已保存']));
  });
});
