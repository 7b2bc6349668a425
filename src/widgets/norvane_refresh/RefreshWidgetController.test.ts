import { describe, expect, it, vi } from 'vitest';
import { _RefreshFooterHandler, _RefreshHeaderHandler } from './RefreshHandler';
import { RefreshState, RefreshWidgetController } from './RefreshWidgetController';

describe('RefreshWidgetController', () => {
  it('notifies offset and state listeners apart, only on change, and freezes the offset while loading', () => {
    const c = new RefreshWidgetController();
    const onValue = vi.fn();
    const onState = vi.fn();
    c.addListener(onValue);
    c.addStateListener(onState);
    c.value = 0;
    c.value = 20;
    c.value = 20;
    expect([onValue.mock.calls.length, onState.mock.calls.length]).toEqual([1, 0]);
    c.state = RefreshState.loading;
    c.state = RefreshState.loading;
    c.value = 80;
    expect([c.value, c.loading, onValue.mock.calls.length, onState.mock.calls.length]).toEqual([
      20,
      true,
      1,
      1,
    ]);
    c.removeStateListener(onState);
    c.state = RefreshState.drag;
    c.value = 5;
    expect([c.value, onValue.mock.calls.length, onState.mock.calls.length]).toEqual([5, 2, 1]);
  });
});

describe('the end handlers', () => {
  it('measure their offset and hold position from the scroll metrics', () => {
    const h = new _RefreshHeaderHandler(new RefreshWidgetController(), () => undefined);
    const f = new _RefreshFooterHandler(new RefreshWidgetController(), () => undefined);
    const m = { pixels: -60, extent: 400 };
    expect([h.offset(m), h.holdPosition()]).toEqual([60, -50]);
    expect([f.offset({ pixels: 470, extent: 400 }), f.holdPosition(m)]).toEqual([70, 450]);
  });

  it('treat a callback that throws at once as a failed one', async () => {
    const c = new RefreshWidgetController();
    const h = new _RefreshHeaderHandler(c, () => {
      throw new Error('boom');
    });
    await h.loading();
    expect(c.state).toBe(RefreshState.drag);
  });
});
