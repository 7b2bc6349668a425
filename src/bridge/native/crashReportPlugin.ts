import { registerPlugin } from '@capacitor/core';
import { TavLog } from '@util/TavLog';
import { describeReason, WebCrashReport, type CrashReportSdk, type UpgradeInfo } from '../crashReport';
import { isUnimplemented } from '../unavailable';

/**
 * The native half each phone build adds under the plugin name "CrashReport" (see the README). Every
 * method answers an empty object unless said otherwise:
 * - `init({ appId })`: starts the service with the app id of this platform;
 * - `setUserId({ userId })`, `putUserData({ key, value })`, `setUserTag({ tag })`,
 *   `setAppChannel({ channel })`;
 * - `checkUpgrade()` answers `{ upgrade: { id, newFeature, apkUrl, upgradeType } | null }`;
 * - `postException({ name, message, stack })` reports an error the web view caught.
 */
export interface CrashReportPlugin {
  init(options: { appId: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  putUserData(options: { key: string; value: string }): Promise<void>;
  setUserTag(options: { tag: number }): Promise<void>;
  setAppChannel(options: { channel: string }): Promise<void>;
  checkUpgrade(): Promise<{ upgrade?: UpgradeInfo | null }>;
  postException(options: { name: string; message: string; stack: string }): Promise<void>;
}

export const CrashReportNative = registerPlugin<CrashReportPlugin>('CrashReport');

/**
 * The crash-report and upgrade service through the project's own plugin interface. Without its native
 * half the build behaves as the web one (errors only logged, no upgrade) and says so once in the log.
 */
export class PluginCrashReport implements CrashReportSdk {
  private missing = false;
  private readonly web = new WebCrashReport();

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly plugin: CrashReportPlugin = CrashReportNative,
  ) {}

  captureErrors(run: () => void): void {
    const report = (e: unknown) =>
      void this.call((p) =>
        p.postException({
          name: e instanceof Error ? e.name : 'Error',
          message: describeReason(e),
          stack: e instanceof Error ? (e.stack ?? '') : '',
        }),
      );
    window.addEventListener('error', (e) => report(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => report(e.reason));
    this.web.captureErrors(run);
  }

  setUserId(userId: string): Promise<void> {
    return this.call((p) => p.setUserId({ userId }));
  }
  putUserData(key: string, value: string): Promise<void> {
    return this.call((p) => p.putUserData({ key, value }));
  }
  setUserTag(tag: number): Promise<void> {
    return this.call((p) => p.setUserTag({ tag }));
  }
  init(androidAppId: string, iosAppId: string): Promise<void> {
    return this.call((p) => p.init({ appId: this.platform === 'ios' ? iosAppId : androidAppId }));
  }
  setAppChannel(channel: string): Promise<void> {
    return this.call((p) => p.setAppChannel({ channel }));
  }
  async checkUpgrade(): Promise<UpgradeInfo | null> {
    let answer: { upgrade?: UpgradeInfo | null } | undefined;
    await this.call(async (p) => {
      answer = await p.checkUpgrade();
    });
    return answer?.upgrade ?? null;
  }

  /** One call of the service; a failure is logged, never thrown at the app. */
  private async call(op: (plugin: CrashReportPlugin) => Promise<void>): Promise<void> {
    if (this.missing) return;
    try {
      await op(this.plugin);
    } catch (e) {
      if (isUnimplemented(e)) {
        this.missing = true;
        TavLog.e('CrashReport: the plugin has no native half in this build');
      } else TavLog.e(`CrashReport: ${describeReason(e)}`);
    }
  }
}
