import type { Navigator } from '@base/Navigator';
import { minimizeApp, onPhoneBackButton } from '@bridge/backButton';

/**
 * The phone's back button: with a route below the top one, the navigator's back (a progress dialog
 * refuses it, and then nothing happens); at the root the app goes to the background, as Android's
 * own apps do.
 */
export function handlePhoneBack(navigator: Navigator, leave: () => Promise<void> = minimizeApp): void {
  if (navigator.canPop()) {
    navigator.back();
    return;
  }
  void leave().catch(() => undefined);
}

/** Follows the back button for the life of the root navigator; returns the end of it. */
export function followPhoneBack(navigator: Navigator): () => void {
  return onPhoneBackButton(() => handlePhoneBack(navigator));
}
