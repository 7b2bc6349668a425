import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { HttpError, RequestException, TIMEOUT_TEXT } from '@api/errors';
import { PwdStatusModel } from '@api/models/profile';
import { auth_LoginResponse, business_user_UserInfoModel, string_ImgResponse } from '@api/models/shared';
import { Navigator } from '@base/Navigator';
import { ViewContext } from '@base/ViewContext';
import { LocalData } from '@util/LocalData';
import { ToastUtil } from '@util/ToastUtil';
import { sessionHooks } from './sessionHooks';
import { UserInfoBloc } from './UserInfoBloc';

// The operations of the login state with the backend stubbed and the clock faked: what each one
// sends, how long its dialog stays, what it toasts and what it leaves in the record.

let toasts: string[];
let nav: Navigator;
let context: ViewContext;
let bloc: UserInfoBloc;
const names = () => nav.entries.map((e) => e.settings.name);
const refused = (message: string) => Promise.reject(new RequestException(400, { message }));
const user = (fields: Record<string, unknown>) => business_user_UserInfoModel.fromJson(fields);

// Fetched before the fake clock starts, as every page has it before its first action.
beforeAll(() => import('./userAccount'));
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  nav = new Navigator({}, { settings: { name: '/' }, builder: () => null });
  context = new ViewContext(nav, nav.top, undefined);
  bloc = new UserInfoBloc();
});
afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs `work` while the fake clock moves on, and tells when the progress dialog closed. */
async function timed<T>(work: Promise<T>, ms = 5000) {
  let closedAt = -1;
  const began = Date.now();
  const stop = nav.subscribe(() => {
    if (closedAt < 0 && !names().includes('progressDialog')) closedAt = Date.now() - began;
  });
  await vi.advanceTimersByTimeAsync(ms);
  stop();
  return { value: await work, closedAt };
}

describe('UserInfoBloc edits with a two-second dialog', () => {
  it.each([
    [
      'doEditPwd',
      'apiUpdatePwd',
      (b: UserInfoBloc) => b.doEditPwd(context, 'old', 'new123', 'new123'),
      ['old', 'new123', 'new123'],
      '修改成功!',
      '修改失败:',
    ],
    [
      'doEditPhone',
      'apiChangePhone',
      (b: UserInfoBloc) => b.doEditPhone(context, '13900139000', '123456'),
      ['13900139000', '123456'],
      '修改成功!',
      '修改失败:',
    ],
    [
      'verifyPhone',
      'apiVerifyPhone',
      (b: UserInfoBloc) => b.verifyPhone(context, '13800138000', '123456'),
      ['13800138000', '123456'],
      '验证成功!',
      '验证失败:',
    ],
    [
      'doForgetPassword',
      'apiFindPwd',
      (b: UserInfoBloc) => b.doForgetPassword(context, '13800138000', 'pw1234', '123456'),
      ['13800138000', 'pw1234', '123456'],
      '重设密码成功!',
      '重设密码失败:',
    ],
  ] as const)(
    '%s sends its values, keeps the dialog two seconds and toasts the outcome',
    async (_, api, run, args, ok, fail) => {
      const call = vi.spyOn(Apis, api as 'apiUpdatePwd').mockResolvedValue({} as never);
      const good = await timed(run(bloc));
      expect(call).toHaveBeenCalledWith(...args);
      expect(good.value).toBe(true);
      expect(good.closedAt).toBeGreaterThanOrEqual(2000);
      expect(toasts).toEqual([ok]);

      call.mockImplementation(() => refused('验证码错误'));
      const bad = await timed(run(bloc));
      expect(bad.value).toBe(false);
      expect(toasts.at(-1)).toBe(fail + '验证码错误');
      expect(names()).toEqual(['/']);
    },
  );
});

describe('UserInfoBloc records', () => {
  it('publishes the password status, and toasts when it cannot be read', async () => {
    const status = PwdStatusModel.fromJson({ pwdStatus: true });
    vi.spyOn(Apis, 'apiQueryPwdStatus').mockResolvedValueOnce(status);
    const seen: PwdStatusModel[] = [];
    bloc.outUserPwd.subscribe((v) => seen.push(v));
    await bloc.getUserPwdStatus(context);
    expect(seen).toEqual([status]);
    vi.spyOn(Apis, 'apiQueryPwdStatus').mockImplementationOnce(() => refused('x'));
    await bloc.getUserPwdStatus(context);
    expect(toasts).toEqual(['获取用户密码状态失败']);
  });

  it('uploads an avatar and hands back its address; a failure gives none', async () => {
    vi.spyOn(Apis, 'apiChangeHeadImg').mockResolvedValueOnce(
      string_ImgResponse.fromJson({ image: 'https://img/a.png' }),
    );
    expect(await bloc.apiChangeHeadImg(context, new FormData())).toBe('https://img/a.png');
    vi.spyOn(Apis, 'apiChangeHeadImg').mockImplementationOnce(() => refused('图片太大'));
    expect(await bloc.apiChangeHeadImg(context, new FormData())).toBeUndefined();
    expect(toasts).toEqual(['修改成功!', '修改失败:图片太大']);
    expect(names()).toEqual(['/']);
  });

  it('after a membership purchase reloads the record and shows the member dialog only for a member', async () => {
    const get = vi.spyOn(Apis, 'apiGetUserInfo');
    get.mockResolvedValueOnce(user({ id: 1, userType: 0 }));
    await bloc.getUserInfoByVip(context);
    expect(names()).toEqual(['/']);
    get.mockResolvedValueOnce(user({ id: 1, userType: 1 }));
    await bloc.getUserInfoByVip(context);
    expect(names()).toEqual(['/', 'successVip']);
    expect(bloc.outUserInfoValue?.userType).toBe(1);
  });

  it.each([
    ['gender', (b: UserInfoBloc) => b.setGender(context, 0), 1, 0],
    ['age', (b: UserInfoBloc) => b.setAge(context, 40), 30, 40],
  ] as const)(
    'a refused %s change puts the old value back; an accepted one keeps the new',
    async (field, set, before, after) => {
      vi.spyOn(Apis, 'api_auth_login').mockResolvedValue(
        auth_LoginResponse.fromJson({ token: 't', userInfo: { id: 1, gender: 1, age: 30 } }),
      );
      await timed(bloc.doLogin(context, '13800138000', '123456'));
      const change = vi.spyOn(Apis, 'apiChangeAgeAndGender').mockImplementationOnce(() => refused('不行'));
      set(bloc);
      expect(bloc.outUserInfoValue![field]).toBe(after);
      await vi.advanceTimersByTimeAsync(10);
      expect(bloc.outUserInfoValue![field]).toBe(before);
      change.mockResolvedValueOnce({} as never);
      set(bloc);
      await vi.advanceTimersByTimeAsync(10);
      expect(bloc.outUserInfoValue![field]).toBe(after);
    },
  );
});

describe('a profile change whose answer did not come in time', () => {
  const timedOut = () => Promise.reject(new HttpError('timeout', TIMEOUT_TEXT));
  const loggedIn = async () => {
    vi.spyOn(Apis, 'api_auth_login').mockResolvedValue(
      auth_LoginResponse.fromJson({ token: 't', userInfo: { id: 1, nickname: '李明', gender: 1, age: 30 } }),
    );
    await timed(bloc.doLogin(context, '13800138000', '123456'));
  };

  it.each([
    ['gender', (b: UserInfoBloc) => b.setGender(context, 0), 'apiChangeAgeAndGender', { gender: 0 }, 0],
    ['nickname', (b: UserInfoBloc) => b.setNickname(context, '小李'), 'apiChangeNickname', {}, '李明'],
  ] as const)(
    'the %s shows what the backend holds, not the old value put back',
    async (field, set, call, held, shown) => {
      await loggedIn();
      vi.spyOn(Apis, call).mockImplementationOnce(timedOut);
      const reload = vi
        .spyOn(Apis, 'apiGetUserInfo')
        .mockResolvedValue(user({ id: 1, nickname: '李明', gender: 1, age: 30, ...held }));
      set(bloc);
      await vi.advanceTimersByTimeAsync(10);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(bloc.outUserInfoValue![field]).toBe(shown);
      expect(toasts).toEqual([`修改失败:${TIMEOUT_TEXT}`]);
    },
  );

  it('keeps the change on screen when the reload fails too, and a later change wins over the reload', async () => {
    await loggedIn();
    const change = vi.spyOn(Apis, 'apiChangeAgeAndGender').mockImplementationOnce(timedOut);
    const reload = vi.spyOn(Apis, 'apiGetUserInfo').mockImplementationOnce(timedOut);
    bloc.setGender(context, 0);
    await vi.advanceTimersByTimeAsync(10);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(bloc.outUserInfoValue?.gender).toBe(0);

    let answer: (r: business_user_UserInfoModel) => void = () => undefined;
    change.mockImplementationOnce(timedOut).mockResolvedValueOnce({} as never);
    reload.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    bloc.setGender(context, 1);
    await vi.advanceTimersByTimeAsync(10);
    bloc.setAge(context, 41);
    answer(user({ id: 1, gender: 0, age: 30 }));
    await vi.advanceTimersByTimeAsync(10);
    expect([bloc.outUserInfoValue?.gender, bloc.outUserInfoValue?.age]).toEqual([1, 41]);
  });
});

describe('what a login refreshes', () => {
  it("every login loads what the tabs show; a password login keeps its dialog until today's plan is in, an SMS login does not", async () => {
    let planIn: () => void = () => undefined;
    const refresh = vi
      .spyOn(sessionHooks, 'afterSignIn')
      .mockImplementation(() => new Promise<void>((resolve) => (planIn = resolve)));
    const answer = auth_LoginResponse.fromJson({ token: 't', userInfo: { id: 1 } });
    vi.spyOn(Apis, 'api_auth_sms_login').mockResolvedValue(answer);
    vi.spyOn(Apis, 'api_auth_login').mockResolvedValue(answer);
    expect((await timed(bloc.doSmsLogin(context, '13800138000', '123456'))).value).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    const password = bloc.doLogin(context, '13800138000', '123456');
    await vi.advanceTimersByTimeAsync(1500);
    expect(refresh).toHaveBeenCalledTimes(2);
    let done = false;
    void password.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(false);
    planIn();
    expect(await password).toBe(true);
  });
});

describe('the login kept from an earlier run', () => {
  const deferred = <T,>() => {
    let resolve: (v: T) => void = () => undefined;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('a stored record read late never puts an older user record back over a fresher reload', async () => {
    const local = LocalData.get();
    const stored = deferred<business_user_UserInfoModel | undefined>();
    vi.spyOn(local, 'getToken').mockResolvedValue('t');
    vi.spyOn(local, 'getUserInfo').mockReturnValue(stored.promise as never);
    vi.spyOn(local, 'setUserInfo').mockImplementation(() => undefined);
    vi.spyOn(Apis, 'apiGetUserInfo').mockResolvedValue(user({ id: 1, nickname: 'fresh' }));
    const started = new UserInfoBloc();
    await started.getUserInfo(context);
    stored.resolve(user({ id: 1, nickname: 'stored' }));
    await vi.advanceTimersByTimeAsync(10);
    expect(started.outUserInfoValue?.nickname).toBe('fresh');
    started.dispose();
  });

  it('logs the stored record at start with its phone number masked', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(LocalData.get(), 'getUserInfo').mockResolvedValue(
      user({ id: 1, nickname: '李明', phone: '13800138000' }) as never,
    );
    const started = new UserInfoBloc();
    await vi.advanceTimersByTimeAsync(10);
    const line = lines.find((l) => l.includes('getUserInfo end'));
    expect(line).toContain('"phone":"138****8000"');
    expect(lines.join('\n')).not.toContain('13800138000');
    started.dispose();
  });

  it("a failed fetch of the kept login's record is marked and tried again, one fetch at a time", async () => {
    const local = LocalData.get();
    vi.spyOn(local, 'getToken').mockResolvedValue('t');
    vi.spyOn(local, 'getUserInfo').mockResolvedValue(undefined);
    vi.spyOn(local, 'setUserInfo').mockImplementation(() => undefined);
    vi.spyOn(local, 'setToken').mockResolvedValue();
    const load = vi.spyOn(Apis, 'apiGetUserInfo').mockImplementation(() => refused('服务器繁忙'));
    const started = new UserInfoBloc();
    await vi.advanceTimersByTimeAsync(10);
    expect(load).toHaveBeenCalledTimes(1);
    expect(started.outUserLoadFailedValue).toBe(true);

    load.mockResolvedValue(user({ id: 1, phone: '13800138000' }));
    const [a, b] = [started.loadMissingUser(), started.loadMissingUser()];
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(started.outUserInfoValue?.phone).toBe('13800138000');
    expect(started.outUserLoadFailedValue).toBe(false);
    // With the record at hand nothing more is asked.
    expect(await started.loadMissingUser()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);

    load.mockImplementation(() => refused('服务器繁忙'));
    started.doLogout();
    expect(await started.loadMissingUser()).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
    expect(started.outUserLoadFailedValue).toBe(false);
    started.dispose();
  });

  it('a stored token without a stored record loads the record from the backend; without a token nothing is asked', async () => {
    const local = LocalData.get();
    const token = vi.spyOn(local, 'getToken').mockResolvedValue('t');
    vi.spyOn(local, 'getUserInfo').mockResolvedValue(undefined);
    const store = vi.spyOn(local, 'setUserInfo').mockImplementation(() => undefined);
    const load = vi.spyOn(Apis, 'apiGetUserInfo').mockResolvedValue(user({ id: 1, phone: '13800138000' }));
    const withToken = new UserInfoBloc();
    await vi.advanceTimersByTimeAsync(10);
    expect(withToken.outUserInfoValue?.phone).toBe('13800138000');
    expect(store).toHaveBeenCalledTimes(1);
    withToken.dispose();

    load.mockClear();
    token.mockResolvedValue('');
    const without = new UserInfoBloc();
    await vi.advanceTimersByTimeAsync(10);
    expect(load).not.toHaveBeenCalled();
    expect(without.outUserInfoValue).toBeUndefined();
    without.dispose();
  });
});
