import { testBase } from './backend';

/** Build settings for tests: the backend is the test file's own stand-in. */
export const config = {
  get API_BASE_URL() {
    return testBase.url;
  },
  APP_ID: 'com.lumavi.health',
};
