import type { ToastShowProps } from 'antd-mobile';
import { afterFirstPaint } from './firstPaint';

type ToastApi = (typeof import('./antdToast'))['Toast'];

/**
 * The toast's code (with the animation library under it) is fetched once the first screen has
 * painted, not before it; a toast asked for before it arrives shows as soon as it does.
 */
let toast: ToastApi | undefined;
let loading: Promise<ToastApi> | undefined;
// A failed fetch is not kept: the next toast asks for the code again.
const load = () =>
  (loading ??= import('./antdToast').then(
    ({ Toast }) => (toast = Toast),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
void afterFirstPaint().then(() => load().catch(() => undefined));

/** Puts one toast on the screen; resolves once it is there, rejects when it cannot be shown. */
export type ToastPresenter = (content: string, durationMs: number) => Promise<void>;

const antdPresenter: ToastPresenter = async (content) => {
  // Kept up by the queue's own clock, which takes it down or puts the next one over it.
  const props: ToastShowProps = { content, position: 'center', duration: 0 };
  (toast ?? (await load())).show(props);
};

const antdClear = () => toast?.clear();

interface ToastWatch {
  clear?: () => void;
  asked?: (content: string) => void;
}

interface Queued {
  content: string;
  durationMs: number;
}

/**
 * One toast at a time, each for its whole time, the next one after it, as a phone's toasts queue.
 * A toast whose text is already showing or waiting is not queued a second time.
 */
class ToastQueue {
  private waiting: Queued[] = [];
  private current: Queued | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the presenters put in place, so an old one's late answer changes nothing. */
  private era = 0;

  private asked: (content: string) => void = () => undefined;

  constructor(
    private present: ToastPresenter,
    private clear: () => void,
  ) {}

  push(item: Queued): void {
    this.asked(item.content);
    if (this.current?.content === item.content || this.waiting.some((w) => w.content === item.content))
      return;
    this.waiting.push(item);
    if (!this.current) this.next();
  }

  private next(): void {
    this.timer = undefined;
    const item = this.waiting.shift();
    this.current = item;
    if (!item) return this.clear();
    const era = this.era;
    this.present(item.content, item.durationMs).then(
      // Its time counts from when it is on the screen.
      () => era === this.era && (this.timer = setTimeout(() => this.next(), item.durationMs)),
      // A toast whose code could not be fetched is lost; the next one tries again.
      () => era === this.era && this.next(),
    );
  }

  /** Takes the toast on the screen down and drops the waiting ones. */
  stop(): void {
    clearTimeout(this.timer);
    this.era += 1;
    this.waiting = [];
    this.current = undefined;
    this.timer = undefined;
    this.clear();
  }

  /** Shows the toasts through `present` from now on; what was waiting is dropped. */
  replace(present: ToastPresenter, clear: () => void, asked: (content: string) => void): void {
    clearTimeout(this.timer);
    this.era += 1;
    this.waiting = [];
    this.current = undefined;
    this.timer = undefined;
    this.present = present;
    this.clear = clear;
    this.asked = asked;
  }
}

const queue = new ToastQueue(antdPresenter, antdClear);

/** Short toasts centred on the screen, shown for one second each, one after another. */
export class ToastUtil {
  static show(message: string): void {
    queue.push({ content: message, durationMs: 1000 });
  }

  /** `context` is accepted for the callers' sake and not used. */
  static showError(_context: unknown, message: string): void {
    ToastUtil.show(message);
  }

  /** `context` is accepted for the callers' sake and not used. */
  static showInfo(_context: unknown, message: string): void {
    ToastUtil.show(message);
  }

  /** Takes every toast down, the waiting ones too (the end of a run, before its window goes). */
  static clearAll(): void {
    queue.stop();
  }

  /**
   * Where the queue shows its toasts, and who hears of each as it is asked for (the page tests record
   * both); none puts the screen's toast back. The queue starts empty.
   */
  static presentWith(
    present?: ToastPresenter,
    { clear = () => undefined, asked = () => undefined }: ToastWatch = {},
  ): void {
    if (present) queue.replace(present, clear, asked);
    else queue.replace(antdPresenter, antdClear, () => undefined);
  }
}
