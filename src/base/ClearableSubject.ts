import { Observable, ReplaySubject } from 'rxjs';

/** The mark of a stream that has gone back to having no value. */
const CLEARED = Symbol('cleared');
type Raw<T> = T | typeof CLEARED;

/**
 * `source` with each value put through `step`, which hands on what it will; errors and the end pass
 * as they come, and an error thrown by `step` ends the stream with it (as rxjs's own operators do,
 * without their code on the first screen).
 */
function through<A, B>(
  source: Observable<A>,
  step: (value: A, next: (value: B) => void) => void,
): Observable<B> {
  return new Observable<B>((subscriber) =>
    source.subscribe({
      next: (value) => {
        try {
          step(value, (v) => subscriber.next(v));
        } catch (e) {
          subscriber.error(e);
        }
      },
      error: (e: unknown) => subscriber.error(e),
      complete: () => subscriber.complete(),
    }),
  );
}

/**
 * A replaying stream that can go back to having no value. A subscriber sees only values, as from a
 * `ReplaySubject(1)`: one that comes after a clearing waits for the next value. Views that follow it
 * (`useStream`) read the clearing too and show what they show before a first value.
 */
export class ClearableStream<T> extends Observable<T> {
  constructor(private readonly raw: Observable<Raw<T>>) {
    super((subscriber) =>
      through<Raw<T>, T>(raw, (v, next) => v !== CLEARED && next(v)).subscribe(subscriber),
    );
  }

  /** The same stream with `project` applied to each value; a clearing passes through. */
  select<R>(project: (value: T) => R): ClearableStream<R> {
    return new ClearableStream(
      through<Raw<T>, Raw<R>>(this.raw, (v, next) => next(v === CLEARED ? CLEARED : project(v))),
    );
  }

  /** The values that pass `keep`; one that fails reads as no value, so nothing older stays shown. */
  only(keep: (value: T) => boolean): ClearableStream<T> {
    return new ClearableStream(
      through<Raw<T>, Raw<T>>(this.raw, (v, next) => next(v === CLEARED || keep(v) ? v : CLEARED)),
    );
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
