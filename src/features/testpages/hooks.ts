import { HttpApi } from '@api/HttpApi';
import { CrashReport, WebCrashReport, type UpgradeInfo } from '@bridge/crashReport';
import { Alipay, WebAlipay, type AppPlatform } from '@bridge/alipay';
import { WeChat, WebWeChat, type WeChatPayment, type WeChatShare } from '@bridge/wechat';

/** A crash-report service that offers whatever upgrade a browser test sets. */
export class RecordingCrashReport extends WebCrashReport {
  upgrade: UpgradeInfo | null = null;
  upgradeChecks = 0;
  override async checkUpgrade(): Promise<UpgradeInfo | null> {
    this.upgradeChecks++;
    return this.upgrade;
  }
}

/** WeChat as a browser test wants it: installed or not, and every share recorded. */
export class RecordingWeChat extends WebWeChat {
  installed = false;
  shares: WeChatShare[] = [];
  override async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  override async share(share: WeChatShare): Promise<boolean> {
    this.shares.push(share);
    return this.installed;
  }
  payments: WeChatPayment[] = [];
  override async pay(payment: WeChatPayment): Promise<unknown> {
    this.payments.push(payment);
    return this.installed;
  }
}

/** Alipay as a browser test wants it: installed or not, on the platform it names, every order string kept. */
export class RecordingAlipay extends WebAlipay {
  installed = false;
  platform: AppPlatform = 'web';
  orders: string[] = [];
  override async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  override async pay(orderString: string): Promise<Record<string, unknown>> {
    this.orders.push(orderString);
    return { resultStatus: this.installed ? '9000' : '6001' };
  }
}

export interface TestHooks {
  crashReport: RecordingCrashReport;
  weChat: RecordingWeChat;
  alipay: RecordingAlipay;
  /** Sends one POST through the backend client, as any page would (its failure is swallowed). */
  request: (path: string) => Promise<void>;
}

/** Puts the recording fakes in place and on `window.__testHooks`, for the browser tests to drive. */
export function installTestHooks(): void {
  const hooks: TestHooks = {
    crashReport: new RecordingCrashReport(),
    weChat: new RecordingWeChat(),
    alipay: new RecordingAlipay(),
    request: (path) =>
      HttpApi.get()
        .post(path)
        .then(
          () => undefined,
          () => undefined,
        ),
  };
  CrashReport.install(hooks.crashReport);
  WeChat.install(hooks.weChat);
  Alipay.install(hooks.alipay);
  Alipay.setPlatform(() => hooks.alipay.platform);
  (window as unknown as { __testHooks: TestHooks }).__testHooks = hooks;
}
