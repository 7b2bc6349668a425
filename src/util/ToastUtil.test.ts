import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from './ToastUtil';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

describe('ToastUtil', () => {
  beforeEach(() => vi.mocked(Toast.show).mockClear());

  it.each<[string, () => void, string]>([
    ['show', () => ToastUtil.show('已保存'), '已保存'],
    ['showError', () => ToastUtil.showError({ any: 'context' }, '获取出错: 网络错误'), '获取出错: 网络错误'],
    [
      'showInfo',
      () => ToastUtil.showInfo(undefined, '可提现金额不足100,无法提现'),
      '可提现金额不足100,无法提现',
    ],
    ['show with an empty message', () => ToastUtil.show(''), ''],
  ])('%s shows a centred one-second toast', async (_, call, content) => {
    call();
    // The toast's code arrives on its own: the first toast shows once it has.
    await vi.waitFor(() => expect(vi.mocked(Toast.show)).toHaveBeenCalled());
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[{ content, position: 'center', duration: 1000 }]]);
  });
});
