import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@util/ToastUtil';
import { WeChat, WebWeChat } from './wechat';
import { WxShare } from './WxShare';

class BrokenWeChat extends WebWeChat {
  override async isInstalled() {
    return true;
  }
  override async share(): Promise<boolean> {
    throw new Error('SDK crashed');
  }
}

afterEach(() => {
  WeChat.install(new WebWeChat());
  vi.restoreAllMocks();
});

describe('WxShare', () => {
  it('a share that fails in the WeChat layer is caught and told to the user', async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    WeChat.install(new BrokenWeChat());
    await expect(WxShare.shareWeb('d', 0, 't', 'https://example.org')).resolves.toBe(false);
    expect(toasts).toEqual(['分享失败，请稍后重试']);
  });

  it('answers whether the share was handed to WeChat', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    await expect(WxShare.shareImage('d', 1, 'poster.png')).resolves.toBe(false);
  });
});
