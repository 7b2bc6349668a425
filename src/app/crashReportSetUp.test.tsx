import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { ViewContext } from '@base/ViewContext';
import { CrashReport, WebCrashReport } from '@bridge/crashReport';
import { Platform } from '@util/platform';
import { DialogUtil } from '@widgets/DialogUtil';
import { CrashReportSetUp } from './crashReportSetUp';

class Offering extends WebCrashReport {
  override async checkUpgrade() {
    return { id: 'u1', newFeature: '1.2', apkUrl: 'https://d.example/a.apk', upgradeType: 2 };
  }
}

afterEach(() => {
  CrashReport.install(new WebCrashReport());
  vi.restoreAllMocks();
});

describe('the upgrade offer by platform', () => {
  const offer = (os: string) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Platform, 'getPlatform').mockReturnValue(os);
    const dialog = vi.spyOn(DialogUtil, 'buildUpgradeDialog').mockImplementation(() => {});
    CrashReport.install(new Offering());
    const nav = new Navigator({}, { settings: { name: '/' }, builder: () => null });
    CrashReportSetUp.checkUpgrade(new ViewContext(nav, nav.top, undefined));
    return { dialog, logged: () => log.mock.calls.flat().join('\n') };
  };

  it('Android opens the dialog with the offer', async () => {
    const { dialog } = offer('android');
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(dialog.mock.calls[0].slice(1)).toEqual(['1.2', 'https://d.example/a.apk', 2]);
  });

  it('iOS without an App Store address offers nothing: a forced upgrade could never be left', async () => {
    // This build names no App Store address (VITE_APP_STORE_URL is unset in the tests).
    const { dialog, logged } = offer('ios');
    await vi.waitFor(() => expect(logged()).toContain('upgrade not offered'));
    expect(dialog).not.toHaveBeenCalled();
  });
});
