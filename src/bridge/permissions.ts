import { Platform } from '@util/platform';
import { CapacitorPermissions } from './nativePermissions';

/** The runtime permissions the app asks for: location, storage, and the photo library. */
export type AppPermission = 'location' | 'storage' | 'photos';

/**
 * A permission's state. "undetermined": never asked; "denied": refused, may be asked again;
 * "permanentlyDenied" and "restricted": not to be asked again.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'undetermined' | 'permanentlyDenied' | 'restricted';

/** What the app needs of the platform's permission calls. */
export interface PermissionsLayer {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for all of them together, in the order given; answers each one's new state. */
  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
}

/** Whether a permission in this state is to be asked for. */
export const needsAsking = (status: PermissionStatus): boolean =>
  status === 'undetermined' || status === 'denied';

/** A browser asks for nothing up front: every permission counts as granted on the web. */
export class WebPermissions implements PermissionsLayer {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  }
}

// The phones ask the plugins that own each permission; a browser grants all.
let layer: PermissionsLayer = Platform.isNativePlatform() ? new CapacitorPermissions() : new WebPermissions();

export const Permissions = {
  get: (): PermissionsLayer => layer,
  /** The phone builds and the tests put their own layer in place. */
  install(next: PermissionsLayer) {
    layer = next;
  },
};
