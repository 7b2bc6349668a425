import { TavLog } from './TavLog';

/** The text form of anything thrown; never throws itself. */
function textOf(error: unknown): string {
  try {
    if (error instanceof Error && error.message !== '') return error.message;
    return String(error);
  } catch {
    try {
      return Object.prototype.toString.call(error);
    } catch {
      return '未知错误';
    }
  }
}

export class ExceptionUtil {
  /** The user-readable text of any error, for the blocs' failure toasts. */
  static getErrorBody(error: unknown): string {
    try {
      // The backend client's errors carry their user text (the server's "message" or the client's own).
      const readable = error as { getErrorBody?: unknown } | null;
      if (error instanceof Error && typeof readable?.getErrorBody === 'function')
        return String((readable.getErrorBody as () => unknown).call(error));
    } catch {
      // an odd object whose properties throw: fall through to its text form
    }
    return textOf(error);
  }

  /** Logs an error that is swallowed. */
  static handler(error: unknown): void {
    TavLog.e('ExceptionUtil: ' + textOf(error));
  }
}
