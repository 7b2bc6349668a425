/** Build settings (see the README). */
const env = import.meta.env;

/** The backend root address, ending in "/"; the same in every environment. */
export const API_BASE_URL: string = env.VITE_API_BASE_URL || 'https://api.lumavi-health.com/';

/** The application id; it selects the environment. */
export const APP_ID: string = env.VITE_APP_ID || 'com.lumavi.health';
