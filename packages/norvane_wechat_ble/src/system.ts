/** What the system says of itself (the device plugin's `getInfo` fits). */
export interface SystemInfo {
  platform: string;
  /** Android's API level. */
  androidSDKVersion?: number;
}

/**
 * Whether a scan on this phone finds nothing while location services are off: Android 6 to 11
 * (API levels 23 to 30). The level comes from the system: a web view's User-Agent may be reduced to
 * "Android 10" on any newer phone.
 */
export function scanNeedsLocation(info: SystemInfo): boolean {
  const level = info.androidSDKVersion;
  return info.platform === 'android' && level !== undefined && level >= 23 && level <= 30;
}
