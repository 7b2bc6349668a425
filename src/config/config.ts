/** Build settings (see the README). Every value can be set through the environment of the build. */
const env = import.meta.env;
const setting = (value: string | undefined, fallback: string) => (value ? value : fallback);

/**
 * The backend root address, ending in "/"; the same in every environment. A test build takes the
 * address its browser test plants before the app starts (each test worker has a stand-in backend of
 * its own), and only a loopback one.
 */
export const API_BASE_URL: string =
  testApiBase() ?? setting(env.VITE_API_BASE_URL, 'https://api.lumavi-health.com/');

function testApiBase(): string | undefined {
  if (env.VITE_TEST_PAGES !== '1' || typeof window === 'undefined') return undefined;
  const planted = (window as { __testApiBase?: unknown }).__testApiBase;
  return typeof planted === 'string' && /^http:\/\/127\.0\.0\.1:\d{1,5}\/$/.test(planted)
    ? planted
    : undefined;
}

/** The privacy policy web page, at the root of the backend's host (same protocol). */
export const PRIVACY_POLICY_URL: string = new URL('/privacyPolicy.html', API_BASE_URL).href;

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

/** The application id of this build; it selects the environment. */
export const APP_ID: string = setting(env.VITE_APP_ID, 'com.lumavi.health');

/** The application id of the production build (the store page and the SMS proof name it). */
export const PRODUCTION_APP_ID: string = setting(env.VITE_PRODUCTION_APP_ID, 'com.lumavi.health');

/** The app's name and version, from package.json. */
export const APP_NAME: string = __APP_NAME__;
export const APP_VERSION: string = __APP_VERSION__;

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

/** WeChat open-platform app id and the iOS universal link. */
export const WECHAT_APP_ID: string = setting(env.VITE_WECHAT_APP_ID, 'wx5e8c1d7a3f92b604');
export const WECHAT_UNIVERSAL_LINK: string = setting(
  env.VITE_WECHAT_UNIVERSAL_LINK,
  'https://app.lumavi-health.com/lumavidoc/',
);

/** The app's page in the Android app store. */
export const STORE_PAGE_URL: string = setting(
  env.VITE_STORE_PAGE_URL,
  `https://a.app-store.example.com/myapp/detail.htm?apkName=${encodeURIComponent(PRODUCTION_APP_ID)}`,
);
