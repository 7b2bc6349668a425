/// <reference types="vitest/config" />
import { defaultClientConditions, defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { FIRST_SCREEN_REQUESTS, joinUrl, sendEarlyRequests, WEB_TOKEN_ENTRY } from './src/api/earlyRequests';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const pkg = JSON.parse(readFileSync(dir('./package.json'), 'utf8')) as {
  displayName: string;
  version: string;
};

/** The first screen's requests leave from the page's head, before the app's code has arrived. */
function earlyRequests(): Plugin {
  let base = '';
  let testPages = false;
  return {
    name: 'early-requests',
    configResolved(config) {
      // As src/config/config.ts reads it.
      base = config.env.VITE_API_BASE_URL || 'https://api.lumavi-health.com/';
      testPages = config.env.VITE_TEST_PAGES === '1';
    },
    // Near the top of the head: a script after a style sheet would wait for it.
    transformIndexHtml(html) {
      const plan = {
        tokenEntry: WEB_TOKEN_ENTRY,
        urls: FIRST_SCREEN_REQUESTS.map((r) => ({ url: joinUrl(base, r.path), signedIn: r.signedIn })),
        // A test build's requests go to the stand-in backend the browser test plants, as the app's do.
        ...(testPages ? { testBase: base } : {}),
      };
      const code = `(${sendEarlyRequests.toString()})(window, ${JSON.stringify(plan)});`;
      return html.replace(/<!-- early-requests:.*?-->/, () => `<script>${code}</script>`);
    },
  };
}

/** A build without the test pages leaves their code out, and what only they import. */
function withoutTestPages(): Plugin {
  let absent = false;
  return {
    name: 'without-test-pages',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      absent = config.env.VITE_TEST_PAGES !== '1';
    },
    // Asked for by the shell's route table, by its alias already resolved.
    resolveId(source) {
      return absent && source === dir('./src/features/testpages')
        ? dir('./src/features/testpages/absent.ts')
        : null;
    },
  };
}

/**
 * antd-mobile's child walk asks react-is only whether a child is a fragment: it gets that one answer
 * from a few lines of our own instead of the whole of react-is on the first screen.
 */
function reactIsFragment(): Plugin {
  return {
    name: 'react-is-fragment',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'react-is' &&
        importer?.replace(/\\/g, '/').endsWith('antd-mobile/es/utils/traverse-react-node.js')
        ? dir('./src/vendor/reactIsFragment.ts')
        : null;
    },
  };
}

/**
 * The pages' chunks, fetched ahead once the first screen shows its content, ask the engine to compile
 * every function as the file arrives: a page's first build after a tap then does not stop to compile
 * the code it runs. The first screen's own files, and those fetched beside it and mostly not run at
 * once (the page table, the other domains' operations), stay compiled on first call.
 */
function compiledAhead(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad';
  const BESIDE_FIRST_SCREEN = ['antdToast', 'antdSwiper', 'deviceStartup', 'laterPages', 'laterDomains'];
  return {
    name: 'compiled-ahead',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
      const onFirstCall = new Set<string>();
      const visit = (file: string) => {
        const chunk = bundle[file];
        if (onFirstCall.has(file) || chunk?.type !== 'chunk') return;
        onFirstCall.add(file);
        chunk.imports.forEach(visit);
      };
      chunks
        .filter((c) => c.isEntry || BESIDE_FIRST_SCREEN.includes(c.name))
        .forEach((c) => visit(c.fileName));
      for (const chunk of chunks) {
        if (onFirstCall.has(chunk.fileName)) continue;
        // At the very top, where the engine looks for it; the source map moves down a line with the code.
        chunk.code = `${HINT}\n${chunk.code}`;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset') {
          const json = JSON.parse(String(map.source)) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), earlyRequests(), withoutTestPages(), reactIsFragment(), compiledAhead()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.displayName),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    // rxjs's ES2015 build: its default one is ES5 with helpers of its own, larger on the first screen.
    conditions: ['es2015', ...defaultClientConditions],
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
  css: {
    modules: {
      // The class's own name and a mark of its file: shorter than the default's, which also carries
      // the line, and the same in every file's classes, which packs well.
      generateScopedName: (local: string, file: string) =>
        `${local}_${createHash('sha256')
          .update(relative(dir('.'), file.split('?')[0]))
          .digest('base64url')
          .slice(0, 5)}`,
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
    // Tests wait for states, not times; on a loaded machine (CI runs them beside the builds) a page
    // test that renders the whole app can take several seconds, which is slow but not failed.
    testTimeout: 20_000,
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
