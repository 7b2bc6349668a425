import { PRODUCTION_APP_ID } from './config';

// The build settings that only code loaded after the first screen reads (see config.ts).
const env = import.meta.env;
const setting = (value: string | undefined, fallback: string) => (value ? value : fallback);

/** The registration page of the test API host; an invitation code is appended to it. */
export const INVITE_REGISTER_URL: string = setting(
  env.VITE_INVITE_REGISTER_URL,
  'https://test-api.lumavi-health.com/register.html?inviteCode=',
);

/** The check-in page's picture when the day's status carries no poster. */
export const CHECKIN_SAMPLE_POSTER: string = setting(
  env.VITE_CHECKIN_SAMPLE_POSTER,
  'https://app.lumavi-health.com/static/checkin-sample.png',
);

/** Crash-report app ids: (Android, iOS) for development and test builds, and for production. */
export const CRASH_REPORT_IDS = {
  dev: {
    android: setting(env.VITE_CRASH_ANDROID_ID_DEV, '4f1c2a9e07'),
    ios: setting(env.VITE_CRASH_IOS_ID_DEV, '8b3d5e6f21'),
  },
  prod: {
    android: setting(env.VITE_CRASH_ANDROID_ID, 'a7e90c3b54'),
    ios: setting(env.VITE_CRASH_IOS_ID, 'd2f64b8a19'),
  },
} as const;

/** The key of the one user-data entry the crash reports carry. */
export const CRASH_REPORT_USER_DATA_KEY: string = setting(
  env.VITE_CRASH_USER_DATA_KEY,
  '6d0f3c2e-8b1a-4e5f-9c7d-2a4b6e8f0c13',
);

/** The app's page in the Android app store, opened by the upgrade dialog on Android and in a browser. */
export const STORE_PAGE_URL: string = setting(
  env.VITE_STORE_PAGE_URL,
  `https://a.app-store.example.com/myapp/detail.htm?apkName=${encodeURIComponent(PRODUCTION_APP_ID)}`,
);

/**
 * The app's page in Apple's App Store (an https address), opened by the upgrade dialog on iOS. It has no
 * default: without it the iOS build offers no upgrade, since a forced one could then never be left.
 */
export const APP_STORE_URL: string = env.VITE_APP_STORE_URL ?? '';

/** The store page the upgrade dialog opens on `platform`; empty when the build names none for it. */
export function upgradeStoreUrl(platform: string): string {
  return platform === 'ios' ? APP_STORE_URL : STORE_PAGE_URL;
}
