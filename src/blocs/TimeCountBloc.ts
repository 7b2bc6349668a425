import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { BlocBase } from '@base/BlocBase';
import type { RouteEntry } from '@base/Navigator';
import type { ViewContext } from '@base/ViewContext';

/** Seconds of the band's one-button measurement. */
export const MEASURE_SECONDS = 60;
/** `remainTime` after the user cancelled. */
export const CANCELLED = -99;

/** The count-down state: seconds left, 0 when none runs or it ran out, -99 after a cancel. */
export class TimeCountModel {
  constructor(readonly remainTime: number) {}

  /** A copy with `remainTime` replaced when given; `isEnable` is accepted and has no effect. */
  clone({ remainTime }: { remainTime?: number; isEnable?: boolean } = {}): TimeCountModel {
    return new TimeCountModel(remainTime ?? this.remainTime);
  }
}

/** The text under the count-down picture. */
export function _getText(remainTime: number | undefined): string {
  if (remainTime === undefined) return '';
  if (remainTime >= 1) return '正在测量请等待' + remainTime + ' 秒';
  if (remainTime === 0) return '已完成';
  if (remainTime === CANCELLED) return '已取消';
  return '';
}

type Timer = ReturnType<typeof setInterval>;

/**
 * The 60-second count-down of the band's measurement dialog: 60 at once, 59 to 0 one a second, and
 * at the 61st second the dialog closes. It closes the dialog it was given by that dialog's own route,
 * so a dialog the user already closed leaves every page where it is.
 */
export class TimeCountBloc extends BlocBase {
  private readonly subject: BehaviorSubject<TimeCountModel>;
  private readonly cancels = new Subject<void>();
  private _timer: Timer | undefined;
  /** The dialog the running count-down closes when it ends. */
  dialog: RouteEntry | undefined;

  constructor(remainTime = 0) {
    super();
    this.subject = new BehaviorSubject(new TimeCountModel(remainTime));
  }

  get dataStream(): Observable<TimeCountModel> {
    return this.subject;
  }

  get data(): TimeCountModel {
    return this.subject.value;
  }

  get timer(): Timer | undefined {
    return this._timer;
  }

  /** Fires when the user cancels the count-down. */
  get cancelled(): Observable<void> {
    return this.cancels;
  }

  /** Starts a count-down unless one is running. */
  async startCount(context: ViewContext): Promise<void> {
    const current = this.data;
    if (current.remainTime > 0 && this._timer !== undefined) return;
    this.subject.next(current.clone());
    this._startCountDown(context);
  }

  _startCountDown(context: ViewContext): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this.subject.next(new TimeCountModel(MEASURE_SECONDS));
    const timer: Timer = setInterval(() => {
      const left = this.data.remainTime;
      if (left > 0) this.subject.next(this.data.clone({ remainTime: left - 1 }));
      else this.doTimerComplete(context, timer);
    }, 1000);
    this._timer = timer;
  }

  /** Ends the count-down and closes its dialog. */
  doTimerComplete(context: ViewContext, timer: Timer | undefined): void {
    this.stop(timer);
    this.closeDialog(context);
  }

  /** The user's "取消": ends the count-down, shows "已取消" and closes the dialog. */
  cancelTimerCount(context: ViewContext, timer: Timer | undefined): void {
    this.stop(timer);
    this.subject.next(new TimeCountModel(CANCELLED));
    this.cancels.next();
    this.closeDialog(context);
  }

  private stop(timer: Timer | undefined): void {
    if (timer !== undefined) clearInterval(timer);
    if (timer === this._timer) this._timer = undefined;
  }

  private closeDialog(context: ViewContext): void {
    const dialog = this.dialog ?? context.route;
    this.dialog = undefined;
    if (dialog?.kind === 'dialog') context.navigator.removeRoute(dialog);
  }

  dispose(): void {
    this.stop(this._timer);
    this.subject.complete();
    this.cancels.complete();
  }
}
