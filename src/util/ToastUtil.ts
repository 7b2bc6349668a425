import { Toast } from 'antd-mobile';

/** Short toasts centred on the screen, shown for one second. */
export class ToastUtil {
  static show(message: string): void {
    Toast.show({ content: message, position: 'center', duration: 1000 });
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
