import type { ToastShowProps } from 'antd-mobile';
import { afterFirstPaint } from './firstPaint';

type ToastApi = (typeof import('./antdToast'))['Toast'];

/**
 * The toast's code (with the animation library under it) is fetched once the first screen has
 * painted, not before it; a toast asked for before it arrives shows as soon as it does.
 */
let toast: ToastApi | undefined;
let loading: Promise<ToastApi> | undefined;
const load = () => (loading ??= import('./antdToast').then(({ Toast }) => (toast = Toast)));
void afterFirstPaint().then(() => load().catch(() => (loading = undefined)));

function show(props: ToastShowProps): void {
  if (toast) toast.show(props);
  // A toast whose code could not be fetched is lost; the next one tries again.
  else
    load().then(
      (t) => t.show(props),
      () => undefined,
    );
}

/** Short toasts centred on the screen, shown for one second. */
export class ToastUtil {
  static show(message: string): void {
    show({ content: message, position: 'center', duration: 1000 });
  }

  /** `context` is accepted for the callers' sake and not used. */
  static showError(_context: unknown, message: string): void {
    ToastUtil.show(message);
  }

  /** `context` is accepted for the callers' sake and not used. */
  static showInfo(_context: unknown, message: string): void {
    ToastUtil.show(message);
  }
}
