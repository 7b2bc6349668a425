import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';

export interface OperationOptions {
  /** Show the progress dialog while the operation runs (mutating requests do). */
  progress?: boolean;
  /** Keep the dialog up at least this long, counted from the start of the operation. */
  minSeconds?: number;
  /** Wait the minimum time only after a success (some operations close the dialog at once on failure). */
  minOnSuccessOnly?: boolean;
  /** The failure toast: this prefix and the error's text ("删除失败:" + message). None: fail silently. */
  failPrefix?: string;
  /** The toast after a success. */
  successToast?: string;
  /** Names the operation in the log line of a failure. */
  tag?: string;
}

/**
 * The common course of a bloc operation: the progress dialog, the call, the minimum display time
 * counted from the start, the dialog closed, the success or failure toast. Returns the call's value, or
 * undefined when it failed (the failure never escapes).
 */
export async function runOperation<T>(
  context: ViewContext,
  options: OperationOptions,
  call: () => Promise<T>,
): Promise<T | undefined> {
  const start = new Date();
  if (options.progress) DialogUtil.showProgressDialog(context);
  try {
    const value = await call();
    if (options.progress && options.minSeconds) await tryWait(options.minSeconds, start);
    if (options.progress) DialogUtil.dismissDialog(context);
    if (options.successToast) ToastUtil.show(options.successToast);
    return value;
  } catch (e) {
    if (options.progress && options.minSeconds && !options.minOnSuccessOnly)
      await tryWait(options.minSeconds, start);
    if (options.progress) DialogUtil.dismissDialog(context);
    const text = ExceptionUtil.getErrorBody(e);
    if (options.tag) TavLog.i(`${options.tag} error: ${text}`);
    if (options.failPrefix !== undefined) ToastUtil.show(options.failPrefix + text);
    return undefined;
  }
}

/** The same for operations that answer true or false. */
export async function runFlag(
  context: ViewContext,
  options: OperationOptions,
  call: () => Promise<unknown>,
): Promise<boolean> {
  const done = await runOperation(context, options, async () => {
    await call();
    return true;
  });
  return done === true;
}
