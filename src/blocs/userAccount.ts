import type { BehaviorSubject } from 'rxjs';
import { Apis } from '@api/Apis';
import { HttpError } from '@api/errors';
import type { PwdStatusModel } from '@api/models/profile';
import type { auth_LoginResponse, business_user_UserInfoModel } from '@api/models/shared';
import type { ClearableSubject } from '@base/ClearableSubject';
import type { ViewContext } from '@base/ViewContext';
import { sessionHooks } from './sessionHooks';
import type { Generation } from './signOut';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';

const TAG = 'UserInfoBloc';
const errorText = (e: unknown) => ExceptionUtil.getErrorBody(e);

/** How a change of the user record ended: taken, refused, or not answered in time. */
export type ChangeOutcome = 'saved' | 'refused' | 'unknown';

/** The fields of the user record that the profile page edits in place. */
export type EditableField = 'nickname' | 'gender' | 'age';

/** What the account actions change of the login state. */
export interface AccountHost {
  readonly doingLogin: BehaviorSubject<boolean>;
  readonly passwordStatus: ClearableSubject<PwdStatusModel>;
  readonly session: Generation;
  /** Publishes the user record. */
  pushUser(record: business_user_UserInfoModel | undefined): void;
  /** The record on show. */
  user(): business_user_UserInfoModel | undefined;
  /** Counts the records published: one published since a request began is fresher than its answer. */
  recordSeq(): number;
  /** Publishes a new login: a new session, the logged-in flag, the user's record. */
  signedIn(record: business_user_UserInfoModel | undefined): void;
}

/**
 * The account actions of the login state, each with its dialog and toasts. Only the pages call them,
 * so their code comes with the pages, not with the first screen.
 */
export class UserAccount {
  constructor(private readonly host: AccountHost) {}

  /**
   * One login, SMS login, registration or password reset at a time: a second call while one runs is
   * refused at once. Returns the start time, or undefined when refused.
   */
  private enter(context: ViewContext): Date | undefined {
    if (this.host.doingLogin.value) {
      TavLog.i(`${TAG}, doLogin called, but current is doing login`);
      return undefined;
    }
    DialogUtil.showProgressDialog(context);
    this.host.doingLogin.next(true);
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
      this.host.signedIn(answer.userInfo);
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
      this.host.doingLogin.next(false);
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
      this.host.doingLogin.next(false);
    }
  }

  async reloadUser(context: ViewContext, vip: boolean): Promise<void> {
    const current = this.host.session.mark();
    try {
      const record = await Apis.apiGetUserInfo();
      // A logout or another login meanwhile: this answer belongs to the user who was there before.
      if (!current()) return;
      LocalData.get().setUserInfo(record);
      if (vip && record.userType === 1) DialogUtil.showSuccessVip(context);
      this.host.pushUser(undefined);
      this.host.pushUser(record);
    } catch (e) {
      ToastUtil.showError(context, '获取用户信息失败:' + errorText(e));
    }
  }

  async getUserPwdStatus(context: ViewContext): Promise<void> {
    try {
      this.host.passwordStatus.next(await Apis.apiQueryPwdStatus());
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

  /**
   * Reports success only once the backend has taken the change. A request that got no answer in
   * time may have been applied all the same: its outcome is not known.
   */
  private async change(context: ViewContext, call: () => Promise<unknown>): Promise<ChangeOutcome> {
    DialogUtil.showProgressDialog(context);
    try {
      await call();
      ToastUtil.showError(context, '修改成功!');
      return 'saved';
    } catch (e) {
      ToastUtil.showError(context, '修改失败:' + errorText(e));
      return e instanceof HttpError && e.kind === 'timeout' ? 'unknown' : 'refused';
    } finally {
      DialogUtil.dismissDialog(context);
    }
  }

  /**
   * Sends an edit already shown on `record`. A refused one puts `before` back (unless a later edit of
   * the same field has replaced it meanwhile); one that got no answer in time may have been applied,
   * so the record is reloaded to show what the backend holds. Answers true once sent.
   */
  async saveEdit<K extends EditableField>(
    context: ViewContext,
    record: business_user_UserInfoModel,
    field: K,
    value: business_user_UserInfoModel[K],
    before: business_user_UserInfoModel[K],
  ): Promise<true> {
    const outcome = await this.change(context, () =>
      field === 'nickname'
        ? Apis.apiChangeNickname(record.nickname ?? '')
        : Apis.apiChangeAgeAndGender(record.gender, record.age),
    );
    if (outcome === 'saved' || record[field] !== value) return true;
    if (outcome === 'unknown') {
      await this.reloadAfterUnknown(record);
      return true;
    }
    record[field] = before;
    if (this.host.user() === record) this.host.pushUser(record);
    return true;
  }

  /** What the backend holds, in place of `shown`, unless the record has changed meanwhile. */
  private async reloadAfterUnknown(shown: business_user_UserInfoModel): Promise<void> {
    const seq = this.host.recordSeq();
    const current = this.host.session.mark();
    try {
      const record = await Apis.apiGetUserInfo();
      if (!current() || seq !== this.host.recordSeq() || this.host.user() !== shown) return;
      LocalData.get().setUserInfo(record);
      this.host.pushUser(record);
    } catch (e) {
      // Not known either way: the edit stays on screen until the record is next reloaded.
      TavLog.e(`${TAG} user record after an unanswered change: ${errorText(e)}`);
    }
  }
}
