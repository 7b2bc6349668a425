import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { renderAntdWithReact19 } from './src/util/antdRender';
import { ToastUtil } from './src/util/ToastUtil';

renderAntdWithReact19();

// A lazily loaded page may take more than a second to arrive on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// Every render runs under StrictMode, as the development server does: effects run, clean up and run
// again. Set before each test, since a file's own `configure({ ... })` resets what it does not name.
beforeEach(() => configure((c) => ({ ...c, reactStrictMode: true })));

afterEach(() => cleanup());

// A test file that started the whole app ends its root bloc, so no timer of it fires after the window is
// gone, and lets React finish the work it has queued while the window is still there.
afterAll(async () => {
  await (globalThis as { __endAppRun?: () => Promise<void> }).__endAppRun?.();
  // A toast still up (each stays a second) closes now, not from a timer after the window has gone.
  ToastUtil.clearAll();
  await new Promise((r) => setTimeout(r, 30));
});
