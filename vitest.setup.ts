import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { renderAntdWithReact19 } from './src/util/antdRender';

renderAntdWithReact19();

// A lazily loaded page may take more than a second to arrive on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// A test file that started the whole app ends its root bloc, so no timer of it fires after the window is
// gone, and lets React finish the work it has queued while the window is still there.
afterAll(async () => {
  await (globalThis as { __endAppRun?: () => Promise<void> }).__endAppRun?.();
  await new Promise((r) => setTimeout(r, 30));
});
