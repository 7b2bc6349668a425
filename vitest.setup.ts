import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { renderAntdWithReact19 } from './src/app/antdRender';

renderAntdWithReact19();

afterEach(() => cleanup());
