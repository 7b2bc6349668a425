import { Platform } from '@util/platform';

/** Only secure web pages and phone numbers leave the app; nothing else is opened. */
export function canLaunchUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'tel:';
  } catch {
    return false;
  }
}

/**
 * Opens the address outside the app; false when it is refused or nothing opened it. The phones hand it
 * to the system through the URL-opening plugin, which says whether it launched: a web view's
 * `window.open` gives back no window on iOS even after Safari has opened.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!canLaunchUrl(url)) return false;
  if (Platform.isNativePlatform()) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** iOS lets no app close itself; everywhere else the app (or the browser tab) may be asked to. */
export function canExitApp(): boolean {
  return Platform.getPlatform() !== 'ios';
}

/** Asks the system to close the app; a browser tab may refuse, and iOS has no such call. */
export async function exitApp(): Promise<void> {
  if (!canExitApp()) return;
  if (Platform.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.close();
}
