// Every check of the project in one run: lint, types, unit tests, builds and budgets, browser tests.
// Ends with one line of its own, "N passed, N failed", counting unit and browser tests together;
// a failed step that runs no tests (lint, types, build, budget) counts as one failure. The steps
// before the browser tests do not depend on each other and run side by side, each step's output
// printed whole when it ends.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.check';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, env = {}) {
  console.log(`\n=== ${label}: ${command}`);
  const r = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/** Runs a command with its output held back, then prints it under its label; answers whether it passed. */
function runHeld(label, command, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, {
      shell: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '1', ...env },
    });
    const output = [];
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('close', (code) => {
      console.log(`\n=== ${label}: ${command}`);
      process.stdout.write(Buffer.concat(output));
      resolve(code === 0);
    });
  });
}

async function step(label, command, env) {
  if (!(await runHeld(label, command, env))) {
    failed += 1;
    console.log(`=== ${label} FAILED`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const unitTests = async () => {
  const ok = await runHeld(
    'unit tests',
    `npx vitest run --reporter=default --reporter=json --outputFile=${out}/vitest.json`,
  );
  const unit = readJson(`${out}/vitest.json`);
  if (unit) {
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
    if (!ok && unit.numFailedTests === 0) failed += 1; // a suite that failed to load
  } else failed += 1;
};

const builds = async () => {
  await step('build', 'npx vite build');
  if (existsSync('dist/.vite/manifest.json')) await step('size budget', 'node scripts/size-check.mjs dist');
  // The browser tests run the demo build with the test pages added.
  await step('demo build', 'npx vite build --mode demo --outDir dist-demo', { VITE_TEST_PAGES: '1' });
};

await Promise.all([
  step(
    'lint',
    'npx eslint . && npx prettier --check . && npx depcruise src packages --config .dependency-cruiser.cjs',
  ),
  step('types', 'npx tsc --noEmit -p tsconfig.json'),
  unitTests(),
  builds(),
]);

// The browser tests include a sweep of every page on the development server.
const e2eOk = run('browser tests', 'npx playwright test --reporter=list,json', {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
});
const e2e = readJson(`${out}/playwright.json`);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
} else failed += 1;

console.log('\nScreenshots of the browser flows: test-results/screens/');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
