import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from './platform';

const g = globalThis as { Capacitor?: unknown };
afterEach(() => delete g.Capacitor);

describe('the platform', () => {
  it.each([
    ['no native bridge', undefined, 'web', false],
    ['a global without the call', {}, 'web', false],
    ['the Android bridge', { getPlatform: () => 'android' }, 'android', true],
    ['the iOS bridge', { getPlatform: () => 'ios' }, 'ios', true],
    ['Capacitor’s own web runtime', { getPlatform: () => 'web' }, 'web', false],
  ])('with %s', (_name, capacitor, name, native) => {
    g.Capacitor = capacitor;
    expect([Platform.getPlatform(), Platform.isNativePlatform()]).toEqual([name, native]);
  });
});
