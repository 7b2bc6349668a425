import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { renderAntdWithReact19 } from './src/app/antdRender';

renderAntdWithReact19();

// A lazily loaded page may take more than a second to arrive on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
