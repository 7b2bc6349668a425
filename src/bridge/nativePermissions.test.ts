import { describe, expect, it, vi } from 'vitest';
import { CapacitorPermissions, type PluginPermission, type PluginPermissionState } from './nativePermissions';

/** A plugin's permission as the phone answers it: the state, and what the user picks when asked. */
function plugin(state: PluginPermissionState, answer: PluginPermissionState = state) {
  let now = state;
  return {
    check: vi.fn(async () => now),
    request: vi.fn(async () => (now = answer)),
  } satisfies PluginPermission;
}

describe('the phones permissions', () => {
  it.each([
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
    ['limited', 'limited'],
  ] as const)('reads the plugin state %s as %s', async (state, status) => {
    const layer = new CapacitorPermissions(async () => ({ location: plugin(state), photos: plugin(state) }));
    expect(await layer.status('location')).toBe(status);
    expect(await layer.status('photos')).toBe(status);
  });

  it('asks the owning plugins one after another, and storage of none', async () => {
    const location = plugin('prompt', 'granted');
    const photos = plugin('prompt', 'prompt-with-rationale');
    const layer = new CapacitorPermissions(async () => ({ location, photos }));
    expect(await layer.status('storage')).toBe('granted');
    expect(await layer.request(['location', 'storage', 'photos'])).toEqual({
      location: 'granted',
      storage: 'granted',
      photos: 'denied',
    });
    expect(location.request).toHaveBeenCalledTimes(1);
    expect(photos.request).toHaveBeenCalledTimes(1);
  });

  it('reads a plugin that cannot answer (location services off) as nothing to ask', async () => {
    const off = {
      check: vi.fn(async (): Promise<PluginPermissionState> => {
        throw new Error('Location services are not enabled.');
      }),
      request: vi.fn(async (): Promise<PluginPermissionState> => {
        throw new Error('Location services are not enabled.');
      }),
    };
    const layer = new CapacitorPermissions(async () => ({ location: off, photos: plugin('granted') }));
    expect(await layer.status('location')).toBe('restricted');
    expect(await layer.request(['location', 'storage'])).toEqual({
      location: 'restricted',
      storage: 'granted',
    });
  });
});
