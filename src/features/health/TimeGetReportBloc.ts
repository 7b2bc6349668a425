import { BehaviorSubject, type Observable } from 'rxjs';
import { BlocBase } from '@base/BlocBase';

/** The report count-down's state: seconds left, and whether what it stands for is still awaited. */
export class TimeGetReportModel {
  constructor(
    readonly remainTime: number,
    readonly waiting = false,
  ) {}

  clone(remainTime = this.remainTime, waiting = this.waiting): TimeGetReportModel {
    return new TimeGetReportModel(remainTime, waiting);
  }
}

/** Whether the count-down has ended with nothing more awaited: the dialog then says "已完成". */
export const countdownDone = (model: TimeGetReportModel | undefined) =>
  !!model && model.remainTime < 1 && !model.waiting;

/** The text of the count-down dialog. */
export function countdownText(model: TimeGetReportModel | undefined): string {
  if (!model) return '';
  if (model.remainTime >= 1) return `正在为您生成方案请等待${model.remainTime} 秒`;
  return model.waiting ? '正在为您生成方案请等待' : '已完成';
}

/**
 * The three-second count-down before a new report opens: 3, 2, 1 and 0 one second apart, ending at the
 * fourth tick. A start while one runs is ignored and shares the running one's end.
 */
export class TimeGetReportBloc extends BlocBase {
  private readonly model = new BehaviorSubject(new TimeGetReportModel(0));
  private timer: ReturnType<typeof setInterval> | undefined;
  private running: Promise<void> | undefined;

  get dataStream(): Observable<TimeGetReportModel> {
    return this.model;
  }

  get data(): TimeGetReportModel {
    return this.model.value;
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Starts the count-down unless one runs; completes when it has ended. */
  startCount(): Promise<void> {
    return (this.running ??= this._startCountDown());
  }

  /** Whether the work behind the count-down is still awaited; at 0 the dialog then says to wait. */
  setWaiting(waiting: boolean): void {
    this.model.next(this.data.clone(undefined, waiting));
  }

  /** Ends a running count-down at once (what it stood for has failed); back to idle. */
  stopCount(): void {
    if (!this.running) return;
    this.doTimerComplete();
    this.model.next(new TimeGetReportModel(0));
  }

  private _startCountDown(): Promise<void> {
    clearInterval(this.timer);
    this.model.next(new TimeGetReportModel(3));
    return new Promise((resolve) => {
      this.ended = resolve;
      this.timer = setInterval(() => {
        if (this.data.remainTime > 0) {
          this.model.next(this.data.clone(this.data.remainTime - 1));
          return;
        }
        this.doTimerComplete();
      }, 1000);
    });
  }

  private ended: (() => void) | undefined;

  private doTimerComplete() {
    clearInterval(this.timer);
    this.running = undefined;
    this.ended?.();
    this.ended = undefined;
  }

  dispose(): void {
    clearInterval(this.timer);
    this.model.complete();
  }
}
