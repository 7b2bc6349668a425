// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import type { ViewContext } from '@base/ViewContext';
import { ToastUtil } from '@util/ToastUtil';
import { RequestSmsScene, VerifyCodeBloc } from './VerifyCodeBloc';

const context = {} as ViewContext;
const state = (b: VerifyCodeBloc) => [b.value.remainTime, b.value.isEnable];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(ToastUtil, 'showError').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VerifyCodeBloc', () => {
  it('sends one request for two quick taps, counts 60 down, and takes taps again after 61 s', async () => {
    const send = vi.spyOn(Apis, 'api_sms_send_code').mockResolvedValue({} as never);
    const bloc = new VerifyCodeBloc();
    const first = bloc.actionRequestSmsCode(context, '13800138000', RequestSmsScene.TYPE_LOGIN);
    await bloc.actionRequestSmsCode(context, '13800138000', RequestSmsScene.TYPE_LOGIN);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    const [phone, scene, version, verify] = send.mock.calls[0] as unknown as string[];
    expect([phone, scene, version]).toEqual(['13800138000', 'login', 'v1']);
    const proof = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(verify), (c) => c.charCodeAt(0))));
    expect(Object.keys(proof)).toEqual(['time', 'phone', 'pkg']);

    expect(state(bloc)).toEqual([60, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state(bloc)).toEqual([59, false]);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(state(bloc)).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state(bloc)).toEqual([0, false]);
    await bloc.actionRequestSmsCode(context, '13800138000', RequestSmsScene.TYPE_LOGIN);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state(bloc)).toEqual([0, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns back at once after a failed request, with the server message in the toast', async () => {
    const error = Object.assign(new Error('该手机号未注册'), { isAxiosError: true });
    vi.spyOn(Apis, 'api_sms_send_code').mockRejectedValue(error);
    const bloc = new VerifyCodeBloc();
    await bloc.actionRequestSmsCode(context, '13900000000', RequestSmsScene.FIND_PWD);
    expect(state(bloc)).toEqual([0, true]);
    expect(ToastUtil.showError).toHaveBeenCalledWith(context, '获取验证码失败:该手机号未注册');
  });

  it('leaves no timer running once disposed, even when the request answers afterwards', async () => {
    let answer: (v: never) => void = () => undefined;
    vi.spyOn(Apis, 'api_sms_send_code').mockReturnValue(new Promise((r) => (answer = r)));
    const bloc = new VerifyCodeBloc();
    const pending = bloc.actionRequestSmsCode(context, '13800138000', RequestSmsScene.REGISTER);
    bloc.dispose();
    answer({} as never);
    await pending;
    expect(vi.getTimerCount()).toBe(0);
  });
});
