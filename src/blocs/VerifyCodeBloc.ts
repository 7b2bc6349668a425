import { BehaviorSubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import { CaptchaVerifyMode } from '@api/models/shared';
import { PRODUCTION_APP_ID } from '@config/config';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { convertBase64 } from '@util/checks';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

/** The state of one code button. */
export class VerifyCodeBlocModel {
  constructor(
    readonly remainTime: number,
    readonly isEnable: boolean,
  ) {}

  clone({ remainTime, isEnable }: { remainTime?: number; isEnable?: boolean } = {}): VerifyCodeBlocModel {
    return new VerifyCodeBlocModel(remainTime ?? this.remainTime, isEnable ?? this.isEnable);
  }
}

/** What a code is for, and the word the request sends for it. */
export const RequestSmsScene = {
  REGISTER: 'register',
  FIND_PWD: 'find_pwd',
  TYPE_CHANGE_PHONE: 'change_phone',
  TYPE_LOGIN: 'login',
} as const;
export type RequestSmsScene = (typeof RequestSmsScene)[keyof typeof RequestSmsScene];

const COUNT_DOWN = 60;

/** Sends the code request and counts 60 seconds down before the button takes another tap. */
export class VerifyCodeBloc extends BlocBase {
  static readonly _TAG = 'VerifyCodeBloc';
  private readonly model = new BehaviorSubject(new VerifyCodeBlocModel(0, true));
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  get stream(): Observable<VerifyCodeBlocModel> {
    return this.model;
  }

  get value(): VerifyCodeBlocModel {
    return this.model.value;
  }

  private push(next: VerifyCodeBlocModel) {
    if (!this.disposed) this.model.next(next);
  }

  async actionRequestSmsCode(context: ViewContext, phone: string, scene: RequestSmsScene): Promise<void> {
    const tag = VerifyCodeBloc._TAG;
    if (!this.value.isEnable) {
      TavLog.i(`${tag}, 当前按钮不可点击`);
      return;
    }
    if (this.value.remainTime > 0 && this.timer) {
      TavLog.i(`${tag}, 当前正在倒计时中`);
      return;
    }
    // At once, so a second tap before the label redraws is refused above.
    this.push(this.value.clone({ isEnable: false }));
    try {
      const proof = new CaptchaVerifyMode({ time: Date.now(), phone, pkg: PRODUCTION_APP_ID });
      await Apis.api_sms_send_code(phone, scene, 'v1', convertBase64(proof.toJsonString()));
      this._startCountDown();
    } catch (e) {
      this.push(this.value.clone({ isEnable: true }));
      const text = '获取验证码失败:' + ExceptionUtil.getErrorBody(e);
      TavLog.i(`${tag}, ${text}`);
      if (!this.disposed) ToastUtil.showError(context, text);
    }
  }

  _startCountDown(): void {
    // A page closed while its request ran starts no timer.
    if (this.disposed) return;
    if (this.timer) clearInterval(this.timer);
    this.push(this.value.clone({ remainTime: COUNT_DOWN }));
    const timer = setInterval(() => this.tick(timer), 1000);
    this.timer = timer;
  }

  private tick(timer: ReturnType<typeof setInterval>) {
    if (timer !== this.timer) {
      clearInterval(timer);
      return;
    }
    if (this.value.remainTime > 0) this.push(this.value.clone({ remainTime: this.value.remainTime - 1 }));
    else this._doTimerComplete(timer);
  }

  private _doTimerComplete(timer: ReturnType<typeof setInterval>) {
    if (timer !== this.timer) return;
    clearInterval(timer);
    this.timer = undefined;
    this.push(this.value.clone({ remainTime: 0, isEnable: true }));
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.model.complete();
  }
}
