import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEvent, EventBus, EventTokenExpired } from './EventBus';

class Other extends BaseEvent {
  constructor(readonly n: number) {
    super();
  }
}

describe('EventBus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is one instance', () => {
    expect(EventBus.get()).toBe(EventBus.get());
  });

  it('delivers in a later step of the event loop, in the order of firing', async () => {
    const bus = EventBus.get();
    const seen: BaseEvent[] = [];
    const sub = bus.on(BaseEvent).subscribe((e) => seen.push(e));
    const a = new EventTokenExpired();
    const b = new Other(2);
    bus.fire(a);
    bus.fire(b);
    await Promise.resolve();
    expect(seen).toEqual([]);
    await vi.runAllTimersAsync();
    expect(seen).toEqual([a, b]);
    sub.unsubscribe();
  });

  it('reaches only the listeners present when fired, filtered by event type', async () => {
    const bus = EventBus.get();
    const expired: EventTokenExpired[] = [];
    const others: Other[] = [];
    const late: BaseEvent[] = [];
    const s1 = bus.on(EventTokenExpired).subscribe((e) => expired.push(e));
    const s2 = bus.on(Other).subscribe((e) => others.push(e));
    bus.fire(new Other(1));
    bus.fire(new EventTokenExpired());
    const s3 = bus.on(BaseEvent).subscribe((e) => late.push(e));
    await vi.runAllTimersAsync();
    expect(others.map((e) => e.n)).toEqual([1]);
    expect(expired).toHaveLength(1);
    expect(late).toEqual([]);
    [s1, s2, s3].forEach((s) => s.unsubscribe());
  });

  it('delivers nothing to a listener that left before its turn came', async () => {
    const seen: BaseEvent[] = [];
    const sub = EventBus.get()
      .on(BaseEvent)
      .subscribe((e) => seen.push(e));
    EventBus.get().fire(new Other(1));
    sub.unsubscribe();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
  });

  it('drops an event fired with no listener, without trace', async () => {
    expect(() => EventBus.get().fire(new EventTokenExpired())).not.toThrow();
    await vi.runAllTimersAsync();
    const seen: BaseEvent[] = [];
    const sub = EventBus.get()
      .on(BaseEvent)
      .subscribe((e) => seen.push(e));
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    sub.unsubscribe();
  });
});
