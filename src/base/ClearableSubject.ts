import { filter, map, Observable, ReplaySubject } from 'rxjs';

/** The mark of a stream that has gone back to having no value. */
const CLEARED = Symbol('cleared');
type Raw<T> = T | typeof CLEARED;

/**
 * A replaying stream that can go back to having no value. A subscriber sees only values, as from a
 * `ReplaySubject(1)`: one that comes after a clearing waits for the next value. Views that follow it
 * (`useStream`) read the clearing too and show what they show before a first value.
 */
export class ClearableStream<T> extends Observable<T> {
  constructor(private readonly raw: Observable<Raw<T>>) {
    super((subscriber) => raw.pipe(filter((v): v is T => v !== CLEARED)).subscribe(subscriber));
  }

  /** The same stream with `project` applied to each value; a clearing passes through. */
  select<R>(project: (value: T) => R): ClearableStream<R> {
    return new ClearableStream(this.raw.pipe(map((v) => (v === CLEARED ? CLEARED : project(v)))));
  }

  /** The values that pass `keep`; one that fails reads as no value, so nothing older stays shown. */
  only(keep: (value: T) => boolean): ClearableStream<T> {
    return new ClearableStream(this.raw.pipe(map((v) => (v === CLEARED || keep(v) ? v : CLEARED))));
  }

  /** The values and the clearings, for `useStream`. */
  static withClearings(stream: Observable<unknown>): Observable<unknown> {
    return stream instanceof ClearableStream ? (stream as ClearableStream<unknown>).raw : stream;
  }

  static isClearing(value: unknown): boolean {
    return value === CLEARED;
  }
}

/** The source of a `ClearableStream`: `next` a value, `clear` back to none. */
export class ClearableSubject<T> extends ClearableStream<T> {
  private readonly subject: ReplaySubject<Raw<T>>;

  constructor() {
    const subject = new ReplaySubject<Raw<T>>(1);
    super(subject);
    this.subject = subject;
  }

  next(value: T): void {
    this.subject.next(value);
  }

  clear(): void {
    this.subject.next(CLEARED);
  }

  /** Whether a value is held now. */
  get hasValue(): boolean {
    let held = false;
    this.subject.subscribe((v) => (held = v !== CLEARED)).unsubscribe();
    return held;
  }

  complete(): void {
    this.subject.complete();
  }
}
