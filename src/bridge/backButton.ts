import { Platform } from '@util/platform';
import { listenToApp } from './appEvents';

/**
 * Listens to Android's back button. With a listener in place the app plugin no longer goes back in the
 * web view's history itself (which skips entries added without a user gesture, and at the root does
 * nothing at all), so the handler decides. Elsewhere there is no such button: nothing is listened to.
 * Returns the end of the listening.
 */
export function onPhoneBackButton(handler: () => void): () => void {
  if (Platform.getPlatform() !== 'android') return () => undefined;
  return listenToApp((app) => app.addListener('backButton', () => handler()));
}

/**
 * Android's own way of leaving at the root: the task moves to the back and its process lives on, so
 * the Bluetooth links the plugin holds stay reachable when the user comes back.
 */
export async function minimizeApp(): Promise<void> {
  if (Platform.getPlatform() !== 'android') return;
  const { App } = await import('@capacitor/app');
  await App.minimizeApp();
}
