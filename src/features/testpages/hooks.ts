import { CrashReport, WebCrashReport, type UpgradeInfo } from '@bridge/crashReport';
import { WeChat, WebWeChat, type WeChatShare } from '@bridge/wechat';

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
}

export interface TestHooks {
  crashReport: RecordingCrashReport;
  weChat: RecordingWeChat;
}

/** Puts the recording fakes in place and on `window.__testHooks`, for the browser tests to drive. */
export function installTestHooks(): void {
  const hooks: TestHooks = { crashReport: new RecordingCrashReport(), weChat: new RecordingWeChat() };
  CrashReport.install(hooks.crashReport);
  WeChat.install(hooks.weChat);
  (window as unknown as { __testHooks: TestHooks }).__testHooks = hooks;
}
