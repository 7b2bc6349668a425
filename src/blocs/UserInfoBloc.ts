import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import { HttpError } from '@api/errors';
import type { PwdStatusModel } from '@api/models/profile';
import { business_user_UserInfoModel, type auth_LoginResponse } from '@api/models/shared';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import type { ViewContext } from '@base/ViewContext';
import { sessionHooks } from './sessionHooks';
import { Generation, type ClearsOnSignOut } from './signOut';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';

const TAG = 'UserInfoBloc';
const errorText = (e: unknown) => ExceptionUtil.getErrorBody(e);

/** The login state: whether a user is logged in, the signed-in user, and every account action. */
export class UserInfoBloc extends BlocBase implements ClearsOnSignOut {
  private readonly _doingLoginController = new BehaviorSubject(false);
  private readonly _isLoginController = new BehaviorSubject(false);
  private readonly _userInfoController = new ReplaySubject<business_user_UserInfoModel | undefined>(1);
  private readonly _userPwdController = new ClearableSubject<PwdStatusModel>();
  private userInfoValue: business_user_UserInfoModel | undefined;
  /** Counts the records published, so that a read or load started earlier never puts an older one back. */
  private userSeq = 0;
  /** Moves on at every login and logout: an answer asked for before belongs to another session. */
  private readonly session = new Generation();
  /** Settles once the stored token has been read: until then `isLoginValue` is false for everyone. */
  readonly loginStateRead: Promise<void>;

  constructor() {
    super();
    const local = LocalData.get();
    const seq = this.userSeq;
    const token = local.getToken().then((token) => {
      const loggedIn = token !== '';
      TavLog.i(`${TAG} token read, isLogin: ${loggedIn}`);
      this._isLoginController.next(loggedIn);
      return loggedIn;
    });
    this.loginStateRead = token.then(
      () => undefined,
      () => undefined,
    );
    void local.setUserBlue();
    const stored = local
      .getUserInfo((m) => business_user_UserInfoModel.fromJson(m))
      .then((record) => {
        TavLog.i(`${TAG} getUserInfo end, userInfo: ${record ? JSON.stringify(record.toJson()) : 'null'}`);
        // A login, logout or reload that came first is fresher than what was stored.
        if (seq === this.userSeq) this.pushUser(record);
        return record;
      });
    // A login without its stored record: the record comes from the backend (unless a login, logout
    // or reload has come first).
    const sameSession = this.session.mark();
    void Promise.all([token, stored]).then(([loggedIn, record]) => {
      if (loggedIn && !record && sameSession() && this.userSeq === seq + 1) void this.loadStoredLogin();
    });
  }

  /** The record of a login kept from an earlier run, fetched once at start-up; a failure is only logged. */
  private async loadStoredLogin(): Promise<void> {
    const seq = this.userSeq;
    const current = this.session.mark();
    try {
      const record = await Apis.apiGetUserInfo();
      if (seq !== this.userSeq || !current()) return;
      LocalData.get().setUserInfo(record);
      this.pushUser(record);
    } catch (e) {
      TavLog.e(`${TAG} user record at start-up: ${errorText(e)}`);
    }
  }

  get isLogin(): Observable<boolean> {
    return this._isLoginController;
  }

  /** The latest logged-in flag, as the actions that need an account read it. */
  get isLoginValue(): boolean {
    return this._isLoginController.value;
  }

  get outUserInfo(): Observable<business_user_UserInfoModel | undefined> {
    return this._userInfoController;
  }

  get outUserInfoValue(): business_user_UserInfoModel | undefined {
    return this.userInfoValue;
  }

  get outUserPwd(): Observable<PwdStatusModel> {
    return this._userPwdController;
  }

  getPhone(): string | undefined {
    return this.userInfoValue?.phone;
  }

  private pushUser(record: business_user_UserInfoModel | undefined) {
    this.userSeq++;
    this.userInfoValue = record;
    this._userInfoController.next(record);
  }

  /**
   * One login, SMS login, registration or password reset at a time: a second call while one runs is
   * refused at once. Returns the start time, or undefined when refused.
   */
  private enter(context: ViewContext): Date | undefined {
    if (this._doingLoginController.value) {
      TavLog.i(`${TAG}, doLogin called, but current is doing login`);
      return undefined;
    }
    DialogUtil.showProgressDialog(context);
    this._doingLoginController.next(true);
    return new Date();
  }

  /**
   * The common course of the logins and the registration: the call, the login stored without waiting,
   * the dialog kept up `minSeconds` from the start, the new state published, and what the tabs show
   * loaded for the new user (a password login or a registration keeps the dialog until today's plan
   * is in). `onFailure` reports in the order each operation keeps.
   */
  private async signIn(
    context: ViewContext,
    call: () => Promise<auth_LoginResponse>,
    minSeconds: number,
    waitForPlan: boolean,
    onFailure: (e: unknown) => void,
  ): Promise<boolean> {
    const start = this.enter(context);
    if (!start) return false;
    try {
      const answer = await call();
      // An answer without a token is no login: the next request would go out unauthorised.
      if (!answer.token) throw new HttpError('other', '未获得登录凭证');
      const local = LocalData.get();
      void local.setToken(answer.token);
      local.setUserInfo(answer.userInfo);
      await tryWait(minSeconds, start);
      this.session.next();
      this._isLoginController.next(true);
      this.pushUser(answer.userInfo);
      const loaded = sessionHooks.afterSignIn(context).catch((e: unknown) => {
        TavLog.e(`${TAG} loads after the login: ${errorText(e)}`);
      });
      if (waitForPlan) await loaded;
      DialogUtil.dismissDialog(context);
      return true;
    } catch (e) {
      onFailure(e);
      return false;
    } finally {
      this._doingLoginController.next(false);
    }
  }

  doLogin(context: ViewContext, userName: string, password: string): Promise<boolean> {
    return this.signIn(
      context,
      () => Apis.api_auth_login(userName, password),
      1,
      true,
      (e) => {
        DialogUtil.dismissDialog(context);
        ToastUtil.showError(context, '登录失败:' + errorText(e));
      },
    );
  }

  doSmsLogin(context: ViewContext, phone: string, verifyCode: string): Promise<boolean> {
    return this.signIn(
      context,
      () => Apis.api_auth_sms_login(phone, verifyCode),
      2,
      false,
      (e) => {
        ToastUtil.showError(context, '登录失败:' + errorText(e));
        TavLog.i(`login error: ${errorText(e)}`);
        DialogUtil.dismissDialog(context);
      },
    );
  }

  /**
   * On success the registration page is closed here as well; the page itself then closes the login
   * page beneath it, back to where the login began.
   */
  async doRegister(
    context: ViewContext,
    phone: string,
    verifyCode: string,
    inviteCode: string,
  ): Promise<boolean> {
    const ok = await this.signIn(
      context,
      () => Apis.api_user_register(phone, inviteCode, verifyCode),
      1,
      true,
      (e) => {
        ToastUtil.showError(context, '注册失败:' + errorText(e));
        TavLog.i(`reg error: ${errorText(e)}`);
        DialogUtil.dismissDialog(context);
      },
    );
    if (ok && context.route) context.navigator.removeRoute(context.route);
    return ok;
  }

  async doForgetPassword(
    context: ViewContext,
    phone: string,
    pwd: string,
    verifyCode: string,
  ): Promise<boolean> {
    const start = this.enter(context);
    if (!start) return false;
    try {
      await Apis.apiFindPwd(phone, pwd, verifyCode);
      await tryWait(2, start);
      ToastUtil.showError(context, '重设密码成功!');
      return true;
    } catch (e) {
      ToastUtil.showError(context, '重设密码失败:' + errorText(e));
      TavLog.i(`reg error: ${errorText(e)}`);
      return false;
    } finally {
      DialogUtil.dismissDialog(context);
      this._doingLoginController.next(false);
    }
  }

  doLogout(): boolean {
    const local = LocalData.get();
    TavLog.i('in logout');
    void local.setToken('');
    TavLog.i('finish setToken');
    local.setUserInfo(undefined);
    TavLog.i('finish setUserInfo');
    this.session.next();
    this._isLoginController.next(false);
    TavLog.i('finish _isLoginController add');
    this.pushUser(undefined);
    TavLog.i('finish _userInfoController add');
    sessionHooks.afterSignOut();
    return true;
  }

  async getUserInfo(context: ViewContext): Promise<void> {
    await this.reloadUser(context, false);
  }

  /** After a membership purchase: the new record, and the membership dialog when it made a member. */
  async getUserInfoByVip(context: ViewContext): Promise<void> {
    await this.reloadUser(context, true);
  }

  private async reloadUser(context: ViewContext, vip: boolean) {
    const current = this.session.mark();
    try {
      const record = await Apis.apiGetUserInfo();
      // A logout or another login meanwhile: this answer belongs to the user who was there before.
      if (!current()) return;
      LocalData.get().setUserInfo(record);
      if (vip && record.userType === 1) DialogUtil.showSuccessVip(context);
      this.pushUser(undefined);
      this.pushUser(record);
    } catch (e) {
      ToastUtil.showError(context, '获取用户信息失败:' + errorText(e));
    }
  }

  async getUserPwdStatus(context: ViewContext): Promise<void> {
    try {
      this._userPwdController.next(await Apis.apiQueryPwdStatus());
    } catch {
      ToastUtil.showError(context, '获取用户密码状态失败');
    }
  }

  private async edit(context: ViewContext, call: () => Promise<unknown>, success: string, failure: string) {
    DialogUtil.showProgressDialog(context);
    const start = new Date();
    try {
      await call();
      await tryWait(2, start);
      ToastUtil.showError(context, success);
      return true;
    } catch (e) {
      ToastUtil.showError(context, failure + errorText(e));
      return false;
    } finally {
      DialogUtil.dismissDialog(context);
    }
  }

  doEditPwd(context: ViewContext, oldPwd: string, newPwd1: string, newPwd2: string): Promise<boolean> {
    return this.edit(context, () => Apis.apiUpdatePwd(oldPwd, newPwd1, newPwd2), '修改成功!', '修改失败:');
  }

  doEditPhone(context: ViewContext, phone: string, verifyCode: string): Promise<boolean> {
    return this.edit(context, () => Apis.apiChangePhone(phone, verifyCode), '修改成功!', '修改失败:');
  }

  verifyPhone(context: ViewContext, phone: string, verifyCode: string): Promise<boolean> {
    return this.edit(context, () => Apis.apiVerifyPhone(phone, verifyCode), '验证成功!', '验证失败:');
  }

  /** Uploads a new avatar; the new image's address, or undefined on failure. */
  async apiChangeHeadImg(context: ViewContext, form: FormData): Promise<string | undefined> {
    DialogUtil.showProgressDialog(context);
    try {
      const answer = await Apis.apiChangeHeadImg(form);
      ToastUtil.showError(context, '修改成功!');
      return answer.image;
    } catch (e) {
      ToastUtil.showError(context, '修改失败:' + errorText(e));
      return undefined;
    } finally {
      DialogUtil.dismissDialog(context);
    }
  }

  /** Reports success only once the backend has taken the change. */
  private async change(context: ViewContext, call: () => Promise<unknown>): Promise<boolean> {
    DialogUtil.showProgressDialog(context);
    try {
      await call();
      ToastUtil.showError(context, '修改成功!');
      return true;
    } catch (e) {
      ToastUtil.showError(context, '修改失败:' + errorText(e));
      return false;
    } finally {
      DialogUtil.dismissDialog(context);
    }
  }

  apiChangeNickname(context: ViewContext, nickname: string): Promise<boolean> {
    return this.change(context, () => Apis.apiChangeNickname(nickname));
  }

  apiChangeAgeAndGender(
    context: ViewContext,
    gender: number | undefined,
    age: number | undefined,
  ): Promise<boolean> {
    return this.change(context, () => Apis.apiChangeAgeAndGender(gender, age));
  }

  /**
   * An edit shows at once on the user record; when the backend refuses it, the old value comes back
   * (unless a later edit of the same field has replaced it meanwhile).
   */
  private editRecord<K extends 'nickname' | 'gender' | 'age'>(
    field: K,
    value: business_user_UserInfoModel[K],
    send: (record: business_user_UserInfoModel) => Promise<boolean>,
  ): void {
    const record = this.userInfoValue;
    if (!record) return;
    const before = record[field];
    record[field] = value;
    this.pushUser(record);
    void send(record).then((ok) => {
      if (ok || record[field] !== value) return;
      record[field] = before;
      if (this.userInfoValue === record) this.pushUser(record);
    });
  }

  setNickname(context: ViewContext, nickname: string): void {
    this.editRecord('nickname', nickname, () => this.apiChangeNickname(context, nickname));
  }

  setGender(context: ViewContext, gender: number): void {
    this.editRecord('gender', gender, (r) => this.apiChangeAgeAndGender(context, gender, r.age));
  }

  setAge(context: ViewContext, age: number): void {
    this.editRecord('age', age, (r) => this.apiChangeAgeAndGender(context, r.gender, age));
  }

  /** The password state goes with the user (the record itself was set to none by the logout). */
  clearUserData(): void {
    this._userPwdController.clear();
  }

  dispose(): void {
    this._doingLoginController.complete();
    this._isLoginController.complete();
    this._userInfoController.complete();
    this._userPwdController.complete();
  }
}
