import type { ViewContext } from '@base/ViewContext';
import { TavLog } from '@util/TavLog';
import { afterFirstPaint } from '@util/firstPaint';

type SetUp = (typeof import('./crashReportSetUp'))['CrashReportSetUp'];

let loading: Promise<SetUp | undefined> | undefined;
/** The set-up's code; a failed fetch is logged and tried again at the next call. */
const setUp = () =>
  (loading ??= import('./crashReportSetUp').then(
    (m) => m.CrashReportSetUp,
    (e: unknown) => {
      loading = undefined;
      TavLog.e(`crash report set-up not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    },
  ));

/**
 * The crash-report and upgrade service, set up anew by every build of a tab frame, after the first
 * paint (its code fetched from the first build on).
 */
export class BuglyConfig {
  static async setAppId(context: ViewContext): Promise<void> {
    // Fetched meanwhile, so that the set-up runs as soon as the first screen has painted.
    const code = setUp();
    await afterFirstPaint();
    await (await code)?.setAppId(context);
  }

  static buglySet(label: string, androidAppId: string, iosAppId: string, context: ViewContext): void {
    void setUp().then((s) => s?.buglySet(label, androidAppId, iosAppId, context));
  }

  static checkUpgrade(context: ViewContext): void {
    void setUp().then((s) => s?.checkUpgrade(context));
  }
}
