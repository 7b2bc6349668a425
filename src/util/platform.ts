interface CapacitorGlobal {
  getPlatform?: () => string;
}

/**
 * The platform the app runs on, by Capacitor's names: "android" or "ios" in the phone builds, whose
 * native bridge puts `window.Capacitor` in place before any script of the page runs, "web" elsewhere.
 * Asked without Capacitor's runtime, which the web build needs only with the first plugin it loads.
 */
export const Platform = {
  getPlatform: (): string =>
    (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.getPlatform?.() ?? 'web',
  isNativePlatform: (): boolean => Platform.getPlatform() !== 'web',
};
