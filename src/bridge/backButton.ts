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
