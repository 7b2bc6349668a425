import { TavLog } from '@util/TavLog';

/** What the crash-report and upgrade service reports about a newer version. */
export interface UpgradeInfo {
  id?: string;
  newFeature?: string;
  apkUrl?: string;
  upgradeType?: number;
}

/** What the app asks of the crash-report and upgrade service. */
export interface CrashReportSdk {
  /** Runs the app with every uncaught error and unhandled rejection reported. */
  captureErrors(run: () => void): void;
  setUserId(id: string): Promise<void>;
  putUserData(key: string, value: string): Promise<void>;
  setUserTag(tag: number): Promise<void>;
  init(androidAppId: string, iosAppId: string): Promise<void>;
  setAppChannel(channel: string): Promise<void>;
  checkUpgrade(): Promise<UpgradeInfo | null>;
}

/** The web build's service: errors go to the log, and no upgrade is ever offered. */
export class WebCrashReport implements CrashReportSdk {
  captureErrors(run: () => void): void {
    window.addEventListener('error', (e) => TavLog.e(`uncaught: ${e.message}`));
    window.addEventListener('unhandledrejection', (e) =>
      TavLog.e(`unhandled rejection: ${describeReason(e.reason)}`),
    );
    run();
  }
  async setUserId(_id: string): Promise<void> {}
  async putUserData(_key: string, _value: string): Promise<void> {}
  async setUserTag(_tag: number): Promise<void> {}
  async init(_androidAppId: string, _iosAppId: string): Promise<void> {}
  async setAppChannel(_channel: string): Promise<void> {}
  async checkUpgrade(): Promise<UpgradeInfo | null> {
    return null;
  }
}

export function describeReason(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  try {
    return String(reason);
  } catch {
    return 'unknown';
  }
}

let sdk: CrashReportSdk = new WebCrashReport();

export const CrashReport = {
  get: (): CrashReportSdk => sdk,
  /** The phone builds and the tests put their own service in place. */
  install(next: CrashReportSdk) {
    sdk = next;
  },
};
