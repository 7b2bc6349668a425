/**
 * Build settings (see the README). Every value can be set through the environment of the build. Those
 * only the pages and the later start-up read are in laterSettings.ts.
 */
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

/** The application id of this build; it selects the environment. */
export const APP_ID: string = setting(env.VITE_APP_ID, 'com.lumavi.health');

/** The application id of the production build (the store page and the SMS proof name it). */
export const PRODUCTION_APP_ID: string = setting(env.VITE_PRODUCTION_APP_ID, 'com.lumavi.health');

/** The app's name and version, from package.json. */
export const APP_NAME: string = __APP_NAME__;
export const APP_VERSION: string = __APP_VERSION__;

/** WeChat open-platform app id and the iOS universal link. */
export const WECHAT_APP_ID: string = setting(env.VITE_WECHAT_APP_ID, 'wx5e8c1d7a3f92b604');
export const WECHAT_UNIVERSAL_LINK: string = setting(
  env.VITE_WECHAT_UNIVERSAL_LINK,
  'https://app.lumavi-health.com/lumavidoc/',
);
