import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import { redact } from '@api/HttpApi';
import type { PwdStatusModel } from '@api/models/profile';
import { business_user_UserInfoModel } from '@api/models/shared';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import { alsoNeededByPages } from '@base/pageNeeds';
import type { ViewContext } from '@base/ViewContext';
import { sessionHooks } from './sessionHooks';
import { Generation, type ClearsOnSignOut } from './signOut';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import type { AccountHost, EditableField, UserAccount } from './userAccount';

const TAG = 'UserInfoBloc';
const errorText = (e: unknown) => ExceptionUtil.getErrorBody(e);

let accountCode: Promise<typeof import('./userAccount')> | undefined;
/** The account actions' code, fetched once; a failed fetch is tried again at the next call. */
const loadAccount = () =>
  (accountCode ??= import('./userAccount').catch((e: unknown) => {
    accountCode = undefined;
    throw e;
  }));
alsoNeededByPages(loadAccount);

/** The login state: whether a user is logged in, the signed-in user, and every account action. */
export class UserInfoBloc extends BlocBase implements ClearsOnSignOut {
  private readonly _doingLoginController = new BehaviorSubject(false);
  private readonly _isLoginController = new BehaviorSubject(false);
  private readonly _userInfoController = new ReplaySubject<business_user_UserInfoModel | undefined>(1);
  private readonly _userPwdController = new ClearableSubject<PwdStatusModel>();
  /** Set while a logged-in user's record could not be fetched: the pages offer a new try. */
  private readonly _userLoadFailedController = new BehaviorSubject(false);
  private missingLoad: Promise<boolean> | undefined;
  private userInfoValue: business_user_UserInfoModel | undefined;
  /** Counts the records published, so that a read or load started earlier never puts an older one back. */
  private userSeq = 0;
  /** Moves on at every login and logout: an answer asked for before belongs to another session. */
  private readonly session = new Generation();
  private account: UserAccount | undefined;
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
        TavLog.i(`${TAG} getUserInfo end, userInfo: ${record ? redact(record) : 'null'}`);
        // A login, logout or reload that came first is fresher than what was stored.
        if (seq === this.userSeq) this.pushUser(record);
        return record;
      });
    // A login without its stored record: the record comes from the backend (unless a login, logout
    // or reload has come first).
    const sameSession = this.session.mark();
    void Promise.all([token, stored]).then(([loggedIn, record]) => {
      if (loggedIn && !record && sameSession() && this.userSeq === seq + 1) void this.loadMissingUser();
    });
  }

  /**
   * The record of a login kept without one (a stored token, no stored record), fetched from the
   * backend: at start-up, and again whenever a page asks for it after a failure. One fetch at a time;
   * answers true once the record is at hand.
   */
  async loadMissingUser(): Promise<boolean> {
    await this.loginStateRead;
    if (this.userInfoValue || !this.isLoginValue) return this.userInfoValue !== undefined;
    return (this.missingLoad ??= this.fetchMissingUser().finally(() => (this.missingLoad = undefined)));
  }

  private async fetchMissingUser(): Promise<boolean> {
    const seq = this.userSeq;
    const current = this.session.mark();
    this._userLoadFailedController.next(false);
    try {
      const record = await Apis.apiGetUserInfo();
      if (seq !== this.userSeq || !current()) return this.userInfoValue !== undefined;
      LocalData.get().setUserInfo(record);
      this.pushUser(record);
      return true;
    } catch (e) {
      TavLog.e(`${TAG} user record of the kept login: ${errorText(e)}`);
      if (current() && !this.userInfoValue) this._userLoadFailedController.next(true);
      return false;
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

  /** Whether the record of the logged-in user failed to load (none at hand; `loadMissingUser` tries again). */
  get outUserLoadFailed(): Observable<boolean> {
    return this._userLoadFailedController;
  }

  get outUserLoadFailedValue(): boolean {
    return this._userLoadFailedController.value;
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
    if (this._userLoadFailedController.value) this._userLoadFailedController.next(false);
    this._userInfoController.next(record);
  }

  /**
   * The account actions, whose code is fetched before any page shows (each page needs it before it
   * can call one). Should it still be missing, the action fetches it; one that cannot be fetched is
   * logged and answers `unavailable`, as a refused action would.
   */
  private withAccount<T>(unavailable: T, action: (account: UserAccount) => Promise<T>): Promise<T> {
    return loadAccount().then(
      ({ UserAccount }) => action((this.account ??= new UserAccount(this.accountHost()))),
      (e: unknown) => {
        TavLog.e(`${TAG} account actions not loaded: ${errorText(e)}`);
        return unavailable;
      },
    );
  }

  private accountHost(): AccountHost {
    return {
      doingLogin: this._doingLoginController,
      passwordStatus: this._userPwdController,
      session: this.session,
      pushUser: (record) => this.pushUser(record),
      user: () => this.userInfoValue,
      recordSeq: () => this.userSeq,
      signedIn: (record) => {
        this.session.next();
        this._isLoginController.next(true);
        this.pushUser(record);
      },
    };
  }

  doLogin(context: ViewContext, userName: string, password: string): Promise<boolean> {
    return this.withAccount(false, (a) => a.doLogin(context, userName, password));
  }

  doSmsLogin(context: ViewContext, phone: string, verifyCode: string): Promise<boolean> {
    return this.withAccount(false, (a) => a.doSmsLogin(context, phone, verifyCode));
  }

  /**
   * On success the registration page is closed here as well; the page itself then closes the login
   * page beneath it, back to where the login began.
   */
  doRegister(context: ViewContext, phone: string, verifyCode: string, inviteCode: string): Promise<boolean> {
    return this.withAccount(false, (a) => a.doRegister(context, phone, verifyCode, inviteCode));
  }

  doForgetPassword(context: ViewContext, phone: string, pwd: string, verifyCode: string): Promise<boolean> {
    return this.withAccount(false, (a) => a.doForgetPassword(context, phone, pwd, verifyCode));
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

  getUserInfo(context: ViewContext): Promise<void> {
    return this.withAccount(undefined, (a) => a.reloadUser(context, false));
  }

  /** After a membership purchase: the new record, and the membership dialog when it made a member. */
  getUserInfoByVip(context: ViewContext): Promise<void> {
    return this.withAccount(undefined, (a) => a.reloadUser(context, true));
  }

  getUserPwdStatus(context: ViewContext): Promise<void> {
    return this.withAccount(undefined, (a) => a.getUserPwdStatus(context));
  }

  doEditPwd(context: ViewContext, oldPwd: string, newPwd1: string, newPwd2: string): Promise<boolean> {
    return this.withAccount(false, (a) => a.doEditPwd(context, oldPwd, newPwd1, newPwd2));
  }

  doEditPhone(context: ViewContext, phone: string, verifyCode: string): Promise<boolean> {
    return this.withAccount(false, (a) => a.doEditPhone(context, phone, verifyCode));
  }

  verifyPhone(context: ViewContext, phone: string, verifyCode: string): Promise<boolean> {
    return this.withAccount(false, (a) => a.verifyPhone(context, phone, verifyCode));
  }

  /** Uploads a new avatar; the new image's address, or undefined on failure. */
  apiChangeHeadImg(context: ViewContext, form: FormData): Promise<string | undefined> {
    return this.withAccount(undefined, (a) => a.apiChangeHeadImg(context, form));
  }

  /**
   * An edit shows at once on the user record; the account actions send it and settle what the record
   * shows once the backend has answered. Without them it is put back, as a refused edit would be.
   */
  private editRecord<K extends EditableField>(
    context: ViewContext,
    field: K,
    value: business_user_UserInfoModel[K],
  ): void {
    const record = this.userInfoValue;
    if (!record) return;
    const before = record[field];
    record[field] = value;
    this.pushUser(record);
    void this.withAccount(false, (a) => a.saveEdit(context, record, field, value, before)).then((sent) => {
      if (sent || record[field] !== value) return;
      record[field] = before;
      if (this.userInfoValue === record) this.pushUser(record);
    });
  }

  setNickname(context: ViewContext, nickname: string): void {
    this.editRecord(context, 'nickname', nickname);
  }

  setGender(context: ViewContext, gender: number): void {
    this.editRecord(context, 'gender', gender);
  }

  setAge(context: ViewContext, age: number): void {
    this.editRecord(context, 'age', age);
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
    this._userLoadFailedController.complete();
  }
}
