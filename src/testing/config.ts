import { testBase } from './backend';

/** Build settings for tests: the backend is the test file's own stand-in. */
export const config = {
  get API_BASE_URL() {
    return testBase.url;
  },
  get PRIVACY_POLICY_URL() {
    return testBase.url && new URL('/privacyPolicy.html', testBase.url).href;
  },
  INVITE_REGISTER_URL: 'https://test-api.lumavi-health.com/register.html?inviteCode=',
  CHECKIN_SAMPLE_POSTER: 'https://app.lumavi-health.com/static/checkin-sample.png',
  APP_ID: 'com.lumavi.health',
  PRODUCTION_APP_ID: 'com.lumavi.health',
  APP_NAME: '卢玛维',
  APP_VERSION: '1.0.0',
  CRASH_REPORT_IDS: {
    dev: { android: '4f1c2a9e07', ios: '8b3d5e6f21' },
    prod: { android: 'a7e90c3b54', ios: 'd2f64b8a19' },
  },
  CRASH_REPORT_USER_DATA_KEY: '6d0f3c2e-8b1a-4e5f-9c7d-2a4b6e8f0c13',
  WECHAT_APP_ID: 'wx5e8c1d7a3f92b604',
  WECHAT_UNIVERSAL_LINK: 'https://app.lumavi-health.com/lumavidoc/',
  STORE_PAGE_URL: 'https://a.app-store.example.com/myapp/detail.htm?apkName=com.lumavi.health',
};
