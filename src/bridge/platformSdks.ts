import { Platform } from '@util/platform';
import { TavLog } from '@util/TavLog';

/**
 * Chooses the WeChat, Alipay and crash-report layers by platform, before anything asks for them. The
 * web build keeps its own layers and never loads the phones' code.
 */
export async function installPlatformSdks(platform = Platform.getPlatform()): Promise<void> {
  if (platform !== 'android' && platform !== 'ios') return;
  try {
    (await import('./native')).installNativeSdks(platform);
  } catch (e) {
    TavLog.e(`platform SDKs not installed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
