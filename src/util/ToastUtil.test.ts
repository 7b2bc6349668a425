import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from './ToastUtil';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn(), clear: vi.fn() }, unstableSetRender: vi.fn() }));

describe('ToastUtil on the screen', () => {
  beforeEach(() => {
    ToastUtil.presentWith();
    vi.mocked(Toast.show).mockClear();
    vi.mocked(Toast.clear).mockClear();
  });

  it.each<[string, () => void, string]>([
    ['show', () => ToastUtil.show('已保存'), '已保存'],
    ['showError', () => ToastUtil.showError({ any: 'context' }, '获取出错: 网络错误'), '获取出错: 网络错误'],
    [
      'showInfo',
      () => ToastUtil.showInfo(undefined, '可提现金额不足100,无法提现'),
      '可提现金额不足100,无法提现',
    ],
    ['show with an empty message', () => ToastUtil.show(''), ''],
  ])('%s shows a centred toast', async (_, call, content) => {
    call();
    // The toast's code arrives on its own: the first toast shows once it has.
    await vi.waitFor(() => expect(vi.mocked(Toast.show)).toHaveBeenCalled());
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[{ content, position: 'center', duration: 0 }]]);
  });

  it('takes the toast down after one second', async () => {
    ToastUtil.show('已保存');
    await vi.waitFor(() => expect(vi.mocked(Toast.show)).toHaveBeenCalled());
    vi.useFakeTimers();
    try {
      ToastUtil.presentWith();
      ToastUtil.show('已删除');
      await vi.advanceTimersByTimeAsync(999);
      expect(vi.mocked(Toast.clear)).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(vi.mocked(Toast.clear)).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the toast queue', () => {
  let shown: { text: string; at: number }[];
  let fail: Set<string>;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    fail = new Set();
    ToastUtil.presentWith(async (text) => {
      if (fail.has(text)) throw new Error('no toast code');
      shown.push({ text, at: Date.now() });
    });
  });

  afterEach(() => {
    ToastUtil.presentWith();
    vi.useRealTimers();
  });

  it('shows two toasts in a row one after the other, each for its second', async () => {
    const start = Date.now();
    ToastUtil.show('创建会员卡订单失败:库存不足');
    ToastUtil.show('订单生成失败');
    await vi.advanceTimersByTimeAsync(999);
    expect(shown.map((s) => s.text)).toEqual(['创建会员卡订单失败:库存不足']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      { text: '创建会员卡订单失败:库存不足', at: start },
      { text: '订单生成失败', at: start + 1000 },
    ]);
    // Once the queue is empty, the next toast shows at once.
    await vi.advanceTimersByTimeAsync(5000);
    ToastUtil.show('暂无相关数据');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.at(-1)).toEqual({ text: '暂无相关数据', at: start + 6000 });
  });

  it('queues a text that is showing or waiting only once', async () => {
    for (const t of ['请选择商品', '请选择商品', '获取出错: 超时', '请选择商品', '获取出错: 超时'])
      ToastUtil.show(t);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.map((s) => s.text)).toEqual(['请选择商品', '获取出错: 超时']);
  });

  it('goes on with the next toast when one cannot be shown', async () => {
    fail.add('丢失');
    ToastUtil.show('丢失');
    ToastUtil.show('下一个');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((s) => s.text)).toEqual(['下一个']);
  });
});
