import { Platform } from '@util/platform';
import { listenToApp } from './appEvents';

/**
 * Calls `handler` each time the app comes back to the foreground (from the app switcher, or from
 * another app such as a payment app): the app plugin's state change on the phones, the page's
 * visibility in a browser. Returns the end of the listening.
 */
export function onAppResume(handler: () => void): () => void {
  if (Platform.isNativePlatform())
    return listenToApp((app) =>
      app.addListener('appStateChange', ({ isActive }) => {
        if (isActive) handler();
      }),
    );
  // Outside a page (a test in Node) nothing comes to the foreground.
  if (typeof document === 'undefined') return () => {};
  const visible = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', visible);
  return () => document.removeEventListener('visibilitychange', visible);
}
