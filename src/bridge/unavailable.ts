/** The capability the build expects of the phone is missing (its native half was not built in). */
export class WayUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WayUnavailableError';
  }
}

/** Whether a plugin call failed because the plugin has no native half on this platform. */
export function isUnimplemented(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNIMPLEMENTED';
}
