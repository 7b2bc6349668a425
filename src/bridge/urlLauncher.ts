import { Capacitor } from '@capacitor/core';

/** Only secure web pages and phone numbers leave the app; nothing else is opened. */
export function canLaunchUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'tel:';
  } catch {
    return false;
  }
}

/** Opens the address outside the app; false when it is refused or nothing opened it. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!canLaunchUrl(url)) return false;
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** Asks the system to close the app; a browser tab may refuse. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.close();
}
