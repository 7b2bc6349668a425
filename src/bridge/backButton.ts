import { Capacitor } from '@capacitor/core';

/**
 * Listens to Android's back button. With a listener in place the app plugin no longer goes back in the
 * web view's history itself (which skips entries added without a user gesture, and at the root does
 * nothing at all), so the handler decides. Elsewhere there is no such button: nothing is listened to.
 * Returns the end of the listening.
 */
export function onPhoneBackButton(handler: () => void): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => undefined;
  let ended = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => handler()))
    .then((handle) => {
      if (ended) void handle.remove();
      else remove = handle.remove;
    })
    .catch(() => undefined);
  return () => {
    ended = true;
    void remove?.();
  };
}
