import { Platform } from '@util/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alipay, WebAlipay } from './alipay';
import { CrashReport, WebCrashReport } from './crashReport';
import { PluginAlipay, type AlipayPlugin } from './native/alipayPlugin';
import { CapgoWeChat } from './native/capgoWeChat';
import { PluginCrashReport, type CrashReportPlugin } from './native/crashReportPlugin';
import { installPlatformSdks } from './platformSdks';
import { WayUnavailableError } from './unavailable';
import { WeChat, WebWeChat } from './wechat';

const unimplemented = () =>
  Object.assign(new Error('"Alipay" plugin is not implemented on android'), {
    code: 'UNIMPLEMENTED',
  });

afterEach(() => {
  WeChat.install(new WebWeChat());
  Alipay.install(new WebAlipay());
  CrashReport.install(new WebCrashReport());
  vi.restoreAllMocks();
});

describe('the SDK layers each platform gets', () => {
  it.each([
    ['android', CapgoWeChat, PluginAlipay, PluginCrashReport],
    ['ios', CapgoWeChat, PluginAlipay, PluginCrashReport],
    ['web', WebWeChat, WebAlipay, WebCrashReport],
  ] as const)('%s', async (platform, wechat, alipay, crash) => {
    vi.spyOn(Platform, 'getPlatform').mockReturnValue(platform);
    await installPlatformSdks();
    expect(WeChat.get()).toBeInstanceOf(wechat);
    expect(Alipay.get()).toBeInstanceOf(alipay);
    expect(CrashReport.get()).toBeInstanceOf(crash);
  });
});

describe('the phones’ layers without their native half', () => {
  it('Alipay says the way of paying is not available, not that the app is missing, and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin: AlipayPlugin = {
      isInstalled: () => Promise.reject(unimplemented()),
      pay: () => Promise.reject(unimplemented()),
    };
    const sdk = new PluginAlipay(plugin);
    await expect(sdk.isInstalled()).rejects.toEqual(new WayUnavailableError('当前版本暂不支持支付宝支付'));
    await expect(sdk.pay('order')).rejects.toBeInstanceOf(WayUnavailableError);
    expect(log.mock.calls.join('\n')).toContain('no native half');
  });

  it('the crash report logs once and goes on as the web build does', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const init = vi.fn(() => Promise.reject(unimplemented()));
    const plugin = { init, checkUpgrade: init, setUserId: init } as unknown as CrashReportPlugin;
    const sdk = new PluginCrashReport('android', plugin);
    await sdk.init('a', 'i');
    await expect(sdk.checkUpgrade()).resolves.toBeNull();
    await sdk.setUserId('u');
    expect(init).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.filter((c) => String(c).includes('no native half'))).toHaveLength(1);
  });
});

describe('the phones’ layers with their native half', () => {
  const wechatPlugin = () => ({
    initialize: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    share: vi.fn(async () => {}),
    sendPaymentRequest: vi.fn(async () => {}),
  });

  it('WeChat registers with the app id and universal link, and never on iOS without the link', async () => {
    const p = wechatPlugin();
    const reg = { appId: 'wx1', universalLink: 'https://u.example/', doOnAndroid: true, doOnIOS: true };
    const ios = new CapgoWeChat(p as never, 'ios');
    await expect(ios.registerApp(reg)).resolves.toBe(true);
    expect(p.initialize).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://u.example/' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ios.registerApp({ ...reg, universalLink: '' })).resolves.toBe(false);
    expect(p.initialize).toHaveBeenCalledTimes(1);
  });

  it('WeChat shares the app’s own pictures as data URLs and pays with the server’s fields', async () => {
    const p = wechatPlugin();
    const read = vi.fn(async (src: string) =>
      src.startsWith('https:') ? src : `data:image/png;base64,${src}`,
    );
    const sdk = new CapgoWeChat(p as never, 'android', read);
    await sdk.share({
      kind: 'webPage',
      webPage: 'https://a.example/x',
      title: 't',
      description: 'd',
      thumbnail: 'assets/logo.png',
      scene: 'timeline',
    });
    expect(p.share).toHaveBeenCalledWith({
      scene: 1,
      type: 'link',
      title: 't',
      description: 'd',
      link: 'https://a.example/x',
      thumbUrl: 'data:image/png;base64,assets/logo.png',
    });
    await sdk.pay({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pre',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    });
    expect(p.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p',
      prepayId: 'pre',
      nonceStr: 'n',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 's',
    });
  });

  it.each([
    [Object.assign(new Error('User cancelled'), { code: '-2' }), '已取消支付'],
    [new Error('WeChat is not installed on this device.'), '未安装微信'],
    [new Error('WeChat error (-1)'), '微信支付失败'],
  ])('a refused payment reads in Chinese: %s', async (failure, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = { ...wechatPlugin(), sendPaymentRequest: vi.fn(() => Promise.reject(failure)) };
    const sdk = new CapgoWeChat(p as never, 'android');
    await expect(
      sdk.pay({
        appId: '',
        partnerId: '',
        prepayId: '',
        packageValue: '',
        nonceStr: '',
        timeStamp: 0,
        sign: '',
      }),
    ).rejects.toThrow(text);
  });
});
