import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@util/ToastUtil';
import { SupersededAnswerError } from '../supersededAnswer';
import { WeChat, WebWeChat, type WeChatPayment } from '../wechat';
import { WxShare } from '../WxShare';
import { CapgoWeChat } from './capgoWeChat';

interface Pending {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * The plugin's native halves as they behave: one pending call per kind, which a new call of the kind
 * fails (iOS as a cancel, Android as superseded) before WeChat answers the new one.
 */
function nativeWeChat(supersededAs: Error) {
  const pending: Record<'share' | 'pay', Pending[]> = { share: [], pay: [] };
  const call = (kind: 'share' | 'pay') =>
    new Promise<void>((resolve, reject) => {
      pending[kind].at(-1)?.reject(supersededAs);
      pending[kind].push({ resolve, reject });
    });
  return {
    pending,
    plugin: {
      initialize: vi.fn(async () => {}),
      isInstalled: vi.fn(async () => ({ installed: true })),
      share: vi.fn(() => call('share')),
      sendPaymentRequest: vi.fn(() => call('pay')),
    },
  };
}

const payment: WeChatPayment = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
};

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  WeChat.install(new WebWeChat());
  vi.restoreAllMocks();
});

describe('WeChat answers that belong to an earlier request', () => {
  it('a payment failed by the next one is not read as the next one’s outcome (iOS cancels it)', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const native = nativeWeChat(Object.assign(new Error('User cancelled.'), { code: '-2' }));
    const sdk = new CapgoWeChat(native.plugin as never, 'ios');
    const first = sdk.pay(payment);
    const second = sdk.pay(payment);
    await expect(first).rejects.toBeInstanceOf(SupersededAnswerError);
    native.pending.pay[1].resolve();
    await expect(second).resolves.toEqual({ errCode: 0 });
  });

  it('an old answer that comes after a newer request started is ignored, the newer one’s counts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A plugin that lets the older call answer late instead of failing it.
    const native = nativeWeChat(new Error('unused'));
    native.plugin.sendPaymentRequest = vi.fn(
      () => new Promise<void>((resolve, reject) => native.pending.pay.push({ resolve, reject })),
    );
    const sdk = new CapgoWeChat(native.plugin as never, 'android');
    const first = sdk.pay(payment);
    const second = sdk.pay(payment);
    native.pending.pay[0].resolve();
    await expect(first).rejects.toBeInstanceOf(SupersededAnswerError);
    native.pending.pay[1].reject(Object.assign(new Error('User cancelled'), { code: '-2' }));
    await expect(second).rejects.toThrow('已取消支付');
  });

  it('a share superseded on Android shows nothing; the next share’s own answer is what counts', async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const native = nativeWeChat(new Error('Request superseded by new request'));
    WeChat.install(new CapgoWeChat(native.plugin as never, 'android', async (src) => src));
    // The first share's answer never came (the user came back by the app switcher).
    const first = WxShare.shareImage('计划分享', 0, 'https://a.example/poster.png');
    await vi.waitFor(() => expect(native.pending.share).toHaveLength(1));
    const second = WxShare.shareImage('计划分享', 0, 'https://a.example/poster.png');
    await expect(first).resolves.toBe(false);
    await vi.waitFor(() => expect(native.pending.share).toHaveLength(2));
    native.pending.share[1].resolve();
    await expect(second).resolves.toBe(true);
    await flush();
    expect(toasts).toEqual([]);
  });
});
