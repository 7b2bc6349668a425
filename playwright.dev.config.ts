import { defineConfig } from '@playwright/test';
import { shared } from './playwright.config';
import { DEV_PORT } from './e2e/ports';

// The page sweep against the development server as scripts/demo.sh starts it (`vite --mode demo`),
// with the test pages added so that a page opens by its address.
export default defineConfig(shared, {
  testDir: 'e2e/dev',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/dev-output',
  use: { baseURL: `http://127.0.0.1:${DEV_PORT}/` },
  webServer: {
    command: `npx vite --mode demo --host 127.0.0.1 --port ${DEV_PORT} --strictPort`,
    env: { VITE_TEST_PAGES: '1' },
    url: `http://127.0.0.1:${DEV_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
