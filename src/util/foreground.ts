import { Platform } from '@util/platform';

/**
 * Whether the app is in the foreground: its page visible (the browser's tab, the web view) and, in the
 * phone builds, the app active by the platform's app state.
 */
let pageVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden';
let appActive = true;
const listeners = new Set<() => void>();
let watching = false;

const changed = () => listeners.forEach((l) => l());

function watch() {
  if (watching) return;
  watching = true;
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      pageVisible = document.visibilityState !== 'hidden';
      changed();
    });
  }
  if (Platform.isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          appActive = isActive;
          changed();
        }),
      )
      .catch(() => undefined);
  }
}

export const foreground = {
  get: (): boolean => pageVisible && appActive,
  subscribe(listener: () => void): () => void {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
