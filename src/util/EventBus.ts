import { Observable, Subject } from 'rxjs';

/** Base of the bus's events. */
export class BaseEvent {}

/** Posted by the HTTP client when the backend reports an expired login. */
export class EventTokenExpired extends BaseEvent {}

type EventType<T extends BaseEvent> = abstract new (...args: never[]) => T;

/**
 * The app-wide broadcast channel. An event reaches the listeners present when it was fired, in a
 * later step of the event loop and in the order of firing; with no listener it is dropped.
 */
export class EventBus {
  private static _eventBus: EventBus | undefined;
  private readonly subject = new Subject<BaseEvent>();

  static get(): EventBus {
    return (EventBus._eventBus ??= new EventBus());
  }

  fire(event: BaseEvent): void {
    this.subject.next(event);
  }

  /** The events of `type` (and its subclasses), delivered asynchronously. */
  on<T extends BaseEvent>(type: EventType<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      // Each delivery in a task of its own, in the order of firing; none after the listener has left.
      const pending = new Set<ReturnType<typeof setTimeout>>();
      const later = (deliver: () => void) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          deliver();
        });
        pending.add(timer);
      };
      const source = this.subject.subscribe({
        next: (e) => e instanceof type && later(() => subscriber.next(e)),
        complete: () => later(() => subscriber.complete()),
      });
      return () => {
        source.unsubscribe();
        pending.forEach(clearTimeout);
      };
    });
  }

  /** Closes the stream; later events go nowhere. Nothing in the app calls it. */
  destroy(): void {
    this.subject.complete();
  }
}
