import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { WECHATPayModel, ZFBPayModel } from '@api/models/orders';
import { openPage, type PageArgs } from '@base/pages';
import { ViewContext } from '@base/ViewContext';
import { Alipay, WebAlipay, type AppPlatform } from '@bridge/alipay';
import { WeChat, WebWeChat } from '@bridge/wechat';
import { openPages } from '@testing/pageTesting';

class FakeWeChat extends WebWeChat {
  installed = true;
  override isInstalled = vi.fn(async () => this.installed);
  override pay = vi.fn(async () => true);
}
class FakeAlipay extends WebAlipay {
  installed = true;
  override isInstalled = vi.fn(async () => this.installed);
  override pay = vi.fn(async () => ({ resultStatus: '9000' }));
}

let weChat: FakeWeChat;
let alipay: FakeAlipay;
let platform: AppPlatform;

beforeEach(() => {
  weChat = new FakeWeChat();
  alipay = new FakeAlipay();
  platform = 'android';
  WeChat.install(weChat);
  Alipay.install(alipay);
  Alipay.setPlatform(() => platform);
  vi.spyOn(Apis, 'apiwechatpay').mockResolvedValue(
    WECHATPayModel.fromJson({
      appid: 'wx1',
      partnerid: 'p1',
      prepayId: 'pp',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: 7,
      sign: 'S',
    }),
  );
  vi.spyOn(Apis, 'apiDoPay').mockResolvedValue(ZFBPayModel.fromJson({ chargeInfo: 'app_id=1&sign=x' }));
});

afterEach(() => vi.restoreAllMocks());

/** The tab frame, an opener, maybe a confirmation, then the payment page with `args`. */
async function openPayment(args: PageArgs['/payorder'], withConfirmation = false) {
  const t = openPages('/other');
  const vip = vi.spyOn(t.user, 'getUserInfoByVip').mockResolvedValue();
  const ctx = new ViewContext(t.nav, t.nav.top, undefined);
  if (withConfirmation)
    act(() => void t.nav.push({ page: 'ConfirmOrder', builder: () => <p>confirmation</p> }));
  act(() => void openPage(ctx, '/payorder', args));
  await screen.findByText('实际支付：');
  return { ...t, vip, pages: () => t.nav.entries.map((e) => e.route.page ?? e.settings.name) };
}

const backArrow = () => fireEvent.click(screen.getByRole('button', { name: '返回' }));
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认支付' }));

describe('leaving the payment page', () => {
  it.each([
    {
      opener: 'membership page',
      args: { orderType: 1, orderId: 5, amount: 12, entry: 1 },
      vip: true,
      left: ['/', '/other'],
    },
    {
      opener: 'order confirmation',
      args: { orderType: 2, orderId: 5, amount: 12, entry: 2 },
      vip: false,
      left: ['/'],
    },
    {
      opener: 'order list',
      args: { orderType: 2, orderId: 5, amount: 12, entry: 4 },
      vip: false,
      left: ['/', '/other'],
    },
    {
      opener: 'plan page',
      args: { orderType: 3, orderId: 5, amount: 12, planId: 3 },
      vip: false,
      left: ['/', '/other'],
    },
  ])('from the $opener by the back arrow', async ({ args, vip, left }) => {
    const onLeave = vi.fn();
    const t = await openPayment({ ...args, onLeave }, args.entry === 2);
    backArrow();
    await waitFor(() => expect(onLeave).toHaveBeenCalledTimes(1));
    expect(t.vip).toHaveBeenCalledTimes(vip ? 1 : 0);
    expect(t.pages()).toEqual(left);
  });

  it("reloads the same when left by the phone's back action, closing only itself", async () => {
    const onLeave = vi.fn();
    const t = await openPayment({ orderType: 1, orderId: 5, amount: 12, entry: 1, onLeave });
    act(() => void t.nav.back());
    await waitFor(() => expect(onLeave).toHaveBeenCalledTimes(1));
    expect(t.vip).toHaveBeenCalledTimes(1);
    const fromConfirmation = await openPayment({ orderType: 2, orderId: 6, amount: 1, entry: 2 }, true);
    act(() => void fromConfirmation.nav.back());
    expect(fromConfirmation.pages()).toEqual(['/', '/other', 'ConfirmOrder']);
  });
});

describe('paying', () => {
  it.each([
    [99, '¥ 99.0'],
    // What a server summing 0.1 + 0.2 in binary sends.
    [0.1 + 0.2, '¥ 0.3'],
  ])('shows the amount %s by the display rule', async (amount, text) => {
    await openPayment({ orderType: 2, orderId: 5, amount, entry: 4 });
    expect(screen.getByTestId('pay-amount').textContent).toBe(text);
  });

  it('takes the WeChat path with neither row ticked and maps the seven fields', async () => {
    await openPayment({ orderType: 2, orderId: 5, amount: 12, entry: 4 });
    fireEvent.click(screen.getByRole('checkbox', { name: '微信' }));
    expect(screen.getByRole('checkbox', { name: '微信' })).not.toBeChecked();
    confirm();
    await waitFor(() => expect(weChat.pay).toHaveBeenCalledTimes(1));
    expect(Apis.apiwechatpay).toHaveBeenCalledWith(expect.objectContaining({ orderId: 5, orderType: 2 }));
    expect(weChat.pay).toHaveBeenCalledWith({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pp',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 7,
      sign: 'S',
    });
  });

  it('sends one request for a double tap', async () => {
    let answer: (m: WECHATPayModel) => void = () => undefined;
    vi.mocked(Apis.apiwechatpay).mockImplementation(() => new Promise((r) => (answer = r)));
    await openPayment({ orderType: 2, orderId: 5, amount: 12, entry: 4 });
    confirm();
    await waitFor(() => expect(screen.getByRole('button', { name: '确认支付' })).toBeDisabled());
    confirm();
    await waitFor(() => expect(Apis.apiwechatpay).toHaveBeenCalledTimes(1));
    await act(async () => answer(WECHATPayModel.fromJson({ appid: 'a' })));
    await waitFor(() => expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled());
    expect(Apis.apiwechatpay).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'WeChat missing',
      alipayRow: false,
      wx: false,
      zfb: true,
      on: 'android' as const,
      toast: '请安装微信',
      wxCalls: 0,
      zfbCalls: 0,
    },
    {
      name: 'Alipay missing on Android',
      alipayRow: true,
      wx: true,
      zfb: false,
      on: 'android' as const,
      toast: '请安装支付宝',
      wxCalls: 0,
      zfbCalls: 0,
    },
    {
      name: 'Alipay missing on iOS',
      alipayRow: true,
      wx: true,
      zfb: false,
      on: 'ios' as const,
      toast: undefined,
      wxCalls: 0,
      zfbCalls: 1,
    },
    {
      name: 'Alipay installed',
      alipayRow: true,
      wx: false,
      zfb: true,
      on: 'android' as const,
      toast: undefined,
      wxCalls: 0,
      zfbCalls: 1,
    },
  ])('$name', async ({ alipayRow, wx, zfb, on, toast, wxCalls, zfbCalls }) => {
    weChat.installed = wx;
    alipay.installed = zfb;
    platform = on;
    const t = await openPayment({ orderType: 2, orderId: 8, amount: 12, entry: 4 });
    if (alipayRow) fireEvent.click(screen.getByRole('checkbox', { name: '支付宝' }));
    confirm();
    await waitFor(() => expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled());
    await waitFor(() => expect(alipay.pay).toHaveBeenCalledTimes(zfbCalls));
    expect(Apis.apiwechatpay).toHaveBeenCalledTimes(wxCalls);
    expect(t.toasts).toEqual(toast ? [toast] : []);
    if (zfbCalls) expect(alipay.pay).toHaveBeenCalledWith('app_id=1&sign=x');
  });

  it('toasts "付款失败:" with the backend\'s text and stays usable', async () => {
    vi.mocked(Apis.apiDoPay).mockRejectedValue(new Error('订单已支付'));
    const t = await openPayment({ orderType: 2, orderId: 8, amount: 12, entry: 4 });
    fireEvent.click(screen.getByRole('checkbox', { name: '支付宝' }));
    confirm();
    await waitFor(() => expect(t.toasts).toEqual(['付款失败:订单已支付']));
    expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled();
  });
});

describe('a payment that cannot go on', () => {
  it.each([
    { name: 'no amount', amount: undefined },
    { name: 'an amount that is no number', amount: Number.NaN },
  ])('$name shows "--" and pays nothing', async ({ amount }) => {
    await openPayment({ orderType: 2, orderId: 5, amount, entry: 4 });
    expect(screen.getByTestId('pay-amount')).toHaveTextContent(/^--$/);
    expect(screen.getByRole('button', { name: '确认支付' })).toBeDisabled();
    confirm();
    await act(async () => undefined);
    expect(weChat.isInstalled).not.toHaveBeenCalled();
    expect(Apis.apiwechatpay).not.toHaveBeenCalled();
  });

  it.each([
    { sdk: 'WeChat', row: undefined },
    { sdk: 'Alipay', row: '支付宝' },
  ])('an installation check of $sdk that fails is told and leaves the page usable', async ({ row }) => {
    weChat.isInstalled.mockRejectedValue(new Error('插件未就绪'));
    alipay.isInstalled.mockRejectedValue(new Error('插件未就绪'));
    const t = await openPayment({ orderType: 2, orderId: 5, amount: 12, entry: 4 });
    if (row) fireEvent.click(screen.getByRole('checkbox', { name: row }));
    confirm();
    await waitFor(() => expect(t.toasts).toEqual(['付款失败:插件未就绪']));
    expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled();
    expect(Apis.apiwechatpay).not.toHaveBeenCalled();
    expect(Apis.apiDoPay).not.toHaveBeenCalled();
  });

  it('is enabled again when the app comes back while the payment app has not answered', async () => {
    weChat.pay.mockReturnValue(new Promise(() => undefined));
    await openPayment({ orderType: 2, orderId: 5, amount: 12, entry: 4 });
    const button = () => screen.getByRole('button', { name: '确认支付' });
    confirm();
    await waitFor(() => expect(weChat.pay).toHaveBeenCalledTimes(1));
    expect(button()).toBeDisabled();
    // Going away and coming back by the app switcher.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(button()).toBeDisabled();
    state.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(button()).toBeEnabled();
    confirm();
    await waitFor(() => expect(weChat.pay).toHaveBeenCalledTimes(2));
    expect(Apis.apiwechatpay).toHaveBeenCalledTimes(2);
  });
});
