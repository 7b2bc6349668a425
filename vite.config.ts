/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const pkg = JSON.parse(readFileSync(dir('./package.json'), 'utf8')) as {
  displayName: string;
  version: string;
};

export default defineConfig({
  base: './',
  plugins: [react()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.displayName),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    alias: {
      '@app': dir('./src/app'),
      '@base': dir('./src/base'),
      '@util': dir('./src/util'),
      '@widgets': dir('./src/widgets'),
      '@theme': dir('./src/theme'),
      '@bridge': dir('./src/bridge'),
      '@api': dir('./src/api'),
      '@features': dir('./src/features'),
      '@blocs': dir('./src/blocs'),
      '@config': dir('./src/config'),
      '@testing': dir('./src/testing'),
    },
  },
  build: {
    target: 'es2020',
    assetsDir: '_app',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'packages/**/*.test.ts',
            'fixtures/**/*.test.{ts,mjs}',
            'scripts/**/*.test.mjs',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'packages/**/*.test.tsx'],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
    ],
  },
});
