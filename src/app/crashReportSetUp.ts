import { CrashReport } from '@bridge/crashReport';
import { packageInfo } from '@bridge/packageInfo';
import type { ViewContext } from '@base/ViewContext';
import { TavLog } from '@util/TavLog';
import { CRASH_REPORT_IDS, CRASH_REPORT_USER_DATA_KEY, upgradeStoreUrl } from '@config/laterSettings';
import { Platform } from '@util/platform';
import { envLabel } from '@api/Env';

const USER_ID = 'unkown';
const USER_TAG = 9527;
const CHANNEL = '当前未分渠道.';

/** The crash-report and upgrade service's set-up; BuglyConfig loads it after the first paint. */
export class CrashReportSetUp {
  static async setAppId(context: ViewContext): Promise<void> {
    const { packageName } = await packageInfo();
    const sdk = CrashReport.get();
    void sdk.setUserId(USER_ID);
    void sdk.putUserData(CRASH_REPORT_USER_DATA_KEY, USER_ID);
    void sdk.setUserTag(USER_TAG);
    const label = envLabel(packageName);
    const ids = label === 'prod' ? CRASH_REPORT_IDS.prod : CRASH_REPORT_IDS.dev;
    CrashReportSetUp.buglySet(label, ids.android, ids.ios, context);
  }

  static buglySet(label: string, androidAppId: string, iosAppId: string, context: ViewContext): void {
    const sdk = CrashReport.get();
    void sdk.init(androidAppId, iosAppId);
    void sdk.setAppChannel(CHANNEL);
    CrashReportSetUp.checkUpgrade(context);
    TavLog.i(`start with ${label}`);
  }

  static checkUpgrade(context: ViewContext): void {
    void CrashReport.get()
      .checkUpgrade()
      .then(async (info) => {
        TavLog.i(`apk value:${info ? JSON.stringify(info) : 'null'}`);
        if (info?.id) {
          if (!upgradeStoreUrl(Platform.getPlatform())) {
            // An iOS build without its App Store address: "更新" could open nothing, and a forced
            // upgrade could never be left.
            TavLog.i('no store page for this platform, upgrade not offered');
            return;
          }
          TavLog.i(`apk下载链接:${info.apkUrl}`);
          const { DialogUtil } = await import('@widgets/DialogUtil');
          DialogUtil.buildUpgradeDialog(context, info.newFeature, info.apkUrl, info.upgradeType);
        }
      });
  }
}
