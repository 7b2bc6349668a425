import type { AppPermission, PermissionStatus, PermissionsLayer } from './permissions';

/** A permission state as the Capacitor plugins answer it. */
export type PluginPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

/** One permission as a plugin owns it: read its state, or ask the user. */
export interface PluginPermission {
  check(): Promise<PluginPermissionState>;
  request(): Promise<PluginPermissionState>;
}

/** The permissions the phone asks for at run time; storage is not among them (see `status`). */
export type PluginPermissions = Record<'location' | 'photos', PluginPermission>;

/**
 * The plugins' states in the app's terms. Capacitor answers "denied" only once the system will not ask
 * again (Android after "don't ask again", iOS after any refusal), and "prompt-with-rationale" for a
 * refusal that may be asked again.
 */
export function statusOf(state: PluginPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
      return 'undetermined';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

/**
 * The phones' permissions over the plugins that own them: location through the geolocation plugin,
 * photos through the camera plugin. Storage needs no run-time permission on current Android (scoped
 * storage, the photo picker) and iOS, so it reads as granted, as on the web. A plugin that cannot
 * answer (Android's location plugin fails while location services are off) reads as "restricted":
 * nothing to ask now, and the flow goes on.
 */
export class CapacitorPermissions implements PermissionsLayer {
  private plugins: Promise<PluginPermissions> | undefined;

  constructor(private readonly load: () => Promise<PluginPermissions> = loadPluginPermissions) {}

  private owner(permission: AppPermission): Promise<PluginPermission | undefined> {
    if (permission === 'storage') return Promise.resolve(undefined);
    this.plugins ??= this.load().catch((e: unknown) => {
      this.plugins = undefined;
      throw e;
    });
    return this.plugins.then((p) => p[permission]);
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    try {
      const owner = await this.owner(permission);
      return owner ? statusOf(await owner.check()) : 'granted';
    } catch {
      return 'restricted';
    }
  }

  async request(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const answers: Partial<Record<AppPermission, PermissionStatus>> = {};
    // One system dialog at a time, in the order asked.
    for (const permission of permissions) {
      try {
        const owner = await this.owner(permission);
        answers[permission] = owner ? statusOf(await owner.request()) : 'granted';
      } catch {
        answers[permission] = 'restricted';
      }
    }
    return answers;
  }
}

async function loadPluginPermissions(): Promise<PluginPermissions> {
  const [{ Geolocation }, { Camera }] = await Promise.all([
    import('@capacitor/geolocation'),
    import('@capacitor/camera'),
  ]);
  return {
    location: {
      check: async () => (await Geolocation.checkPermissions()).location,
      request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    },
    photos: {
      check: async () => (await Camera.checkPermissions()).photos,
      request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
    },
  };
}
