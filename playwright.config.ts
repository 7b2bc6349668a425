import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { APP_PORT, DEV_PORT, WORKERS } from './e2e/ports';

/** Debian's Chromium from CHROMIUM_PATH or PATH; the tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Other ports let a second run go beside one in progress (E2E_BACKEND_PORT, E2E_APP_PORT: e2e/ports.ts).
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/output',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Each worker has a stand-in backend of its own (e2e/fixtures.ts), so tests run side by side.
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
  },
  // The longest tests are listed first, so they start first: the page-wide layout survey, then the
  // sweep of every page on the development server.
  projects: [
    { name: 'pages', testMatch: 'layout.e2e.ts', use: { baseURL: `http://127.0.0.1:${APP_PORT}/` } },
    { name: 'dev', testMatch: 'dev/**/*.e2e.ts', use: { baseURL: `http://127.0.0.1:${DEV_PORT}/` } },
    {
      name: 'flows',
      testMatch: '**/*.e2e.ts',
      testIgnore: ['layout.e2e.ts', 'dev/**'],
      use: { baseURL: `http://127.0.0.1:${APP_PORT}/` },
    },
  ],
  webServer: [
    {
      // The demo build, made by the test command before the browser tests run.
      command: `npx vite preview --outDir ${process.env.E2E_DIST ?? 'dist-demo'} --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      // The development server as scripts/demo.sh starts it, StrictMode's re-run of effects included,
      // with the test pages that open a page by its address.
      command: `npx vite --mode demo --host 127.0.0.1 --port ${DEV_PORT} --strictPort`,
      env: { VITE_TEST_PAGES: '1' },
      url: `http://127.0.0.1:${DEV_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
