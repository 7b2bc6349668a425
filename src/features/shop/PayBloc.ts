import { BehaviorSubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import { PayModel } from '@api/models/orders';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { Alipay } from '@bridge/alipay';
import { SupersededAnswerError } from '@bridge/supersededAnswer';
import { WeChat } from '@bridge/wechat';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

/** Progress of one way of paying: 0 idle, 1 a payment started, 2 it failed. */
export type PayProgress = 0 | 1 | 2;

const TAG = 'PayBloc';

/**
 * The two payment requests and the SDK calls they feed. The SDK's answer is only logged: what a
 * payment changed is read from the backend by the pages that show it. The parameters themselves
 * (signatures, nonces, the order string) are never logged.
 */
export class PayBloc extends BlocBase {
  private readonly _zfbProgress = new BehaviorSubject<PayProgress>(0);
  private readonly _wxProgress = new BehaviorSubject<PayProgress>(0);

  constructor(private readonly context?: ViewContext) {
    super();
  }

  get outZfbProgress(): Observable<PayProgress> {
    return this._zfbProgress;
  }

  get outWxProgress(): Observable<PayProgress> {
    return this._wxProgress;
  }

  /** Pays with WeChat Pay; false after a failure, which it has toasted. */
  async dowechatPay(orderId: number, orderType: number): Promise<boolean> {
    this._wxProgress.next(1);
    try {
      const p = await Apis.apiwechatpay(new PayModel({ orderId, orderType }));
      const payRes = await WeChat.get().pay({
        appId: p.appid ?? '',
        partnerId: p.partnerid ?? '',
        prepayId: p.prepayId ?? '',
        packageValue: p.package ?? '',
        nonceStr: p.noncestr ?? '',
        timeStamp: p.timestamp ?? 0,
        sign: p.sign ?? '',
      });
      TavLog.i(`${TAG} payRes: ${answerText(payRes)}`);
      return true;
    } catch (e) {
      // A newer payment took over; the newer one's own answer is what the user hears.
      if (e instanceof SupersededAnswerError) return false;
      return this.failed(this._wxProgress, e);
    }
  }

  /** Pays with Alipay; false after a failure, which it has toasted. */
  async doPay(orderId: number, orderType: number): Promise<boolean> {
    this._zfbProgress.next(1);
    try {
      const p = await Apis.apiDoPay(new PayModel({ orderId, orderType }));
      if (!p.chargeInfo) throw new Error('支付参数错误');
      const payRes = await Alipay.get().pay(p.chargeInfo);
      TavLog.i(`${TAG} payRes: ${answerText(payRes)}`);
      return true;
    } catch (e) {
      return this.failed(this._zfbProgress, e);
    }
  }

  private failed(progress: BehaviorSubject<PayProgress>, e: unknown): false {
    progress.next(2);
    ToastUtil.showError(this.context, '付款失败:' + ExceptionUtil.getErrorBody(e));
    return false;
  }

  dispose(): void {
    this._zfbProgress.complete();
    this._wxProgress.complete();
  }
}

function answerText(answer: unknown): string {
  try {
    return typeof answer === 'string' ? answer : JSON.stringify(answer);
  } catch {
    return String(answer);
  }
}
