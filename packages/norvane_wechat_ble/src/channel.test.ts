/*
 * Checks LazyChannel against a stub native half that records its calls and keeps the last handler
 * it was given: one shared load, handler hand-over, and a new load after a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyChannel, type BleChannel, type NativeCallHandler } from './channel';

class Half implements BleChannel {
  handler: NativeCallHandler | null = null;
  invokeMethod = vi.fn(async () => ({}));
  setMethodCallHandler(handler: NativeCallHandler | null) {
    this.handler = handler;
  }
}

describe('LazyChannel', () => {
  it('loads the native half once for overlapping first calls and hands it the handler set before', async () => {
    const half = new Half();
    const load = vi.fn(async () => half);
    const channel = new LazyChannel(load);
    const handler: NativeCallHandler = async () => {};
    channel.setMethodCallHandler(handler);
    // Both calls start before the load settles, so the second one finds the promise the first one
    // kept.
    await Promise.all([channel.invokeMethod('a', {}), channel.invokeMethod('b')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(half.invokeMethod.mock.calls).toEqual([
      ['a', {}],
      ['b', undefined],
    ]);
    expect(half.handler).toBe(handler);
    channel.setMethodCallHandler(null);
    // The null reaches the half in a promise callback; awaiting the same promise afterwards lets
    // that callback run first.
    await channel.channel();
    expect(half.handler).toBeNull();
  });

  it('tries the load again after it failed', async () => {
    const half = new Half();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(half);
    const channel = new LazyChannel(load);
    await expect(channel.invokeMethod('a')).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this call runs the loader a second time.
    await expect(channel.invokeMethod('a')).resolves.toEqual({});
    expect(load).toHaveBeenCalledTimes(2);
  });
});
