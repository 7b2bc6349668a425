import { Platform } from '@util/platform';
import { APP_ID, APP_NAME, APP_VERSION } from '@config/config';

export interface PackageInfo {
  appName: string;
  /** The application id. */
  packageName: string;
  version: string;
}

/** The app's name, id and version: from the phone's package, or from the build on the web. */
export async function packageInfo(): Promise<PackageInfo> {
  if (Platform.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version };
  }
  return { appName: APP_NAME, packageName: APP_ID, version: APP_VERSION };
}
