// Gzipped JavaScript budget of the production build: the first screen, and each lazily loaded page on top.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const FIRST_SCREEN_LIMIT = 105 * 1024;
const LAZY_PAGE_LIMIT = 60 * 1024;
// The first screen is the tab frame on the service tab: the tab's code counts with it, also when it
// is a chunk of its own (inside the entry's chunk it has no key of its own).
const FIRST_SCREEN_PAGES = ['src/features/plans/Service.tsx'];
// Fetched beside the first screen (never before its first paint), before any page can be opened: a
// page's own cost is what it needs beyond these (the toast and the carousel bring the animation and
// gesture libraries; the other features' page table and the shared dialogs' views come at once, the
// backend operations of the other domains and the account actions with the first page fetched ahead).
// Chunk names (the bundler may merge a module into a shared chunk named after it).
const AFTER_PAINT = [
  'antdToast',
  'antdSwiper',
  'deviceStartup',
  'laterPages',
  'dialogViews',
  'laterDomains',
  'userAccount',
];
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const gz = new Map();
const sizeOf = (file) => {
  if (!gz.has(file)) gz.set(file, file.endsWith('.js') ? gzipSync(readFileSync(join(dist, file))).length : 0);
  return gz.get(file);
};

/** The chunk keys a chunk needs before it runs: itself and its static imports, transitively. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}

const afterPaintKeys = AFTER_PAINT.map((name) => {
  const key = Object.keys(manifest).find(
    (k) => manifest[k].name === name && manifest[k].file.endsWith('.js'),
  );
  if (!key) {
    console.error(`size check: no chunk "${name}" in the build any more; update scripts/size-check.mjs`);
    process.exit(1);
  }
  return key;
});
const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const firstPages = FIRST_SCREEN_PAGES.filter((k) => manifest[k]);
const initial = new Set([...entries, ...firstPages].flatMap((k) => [...closure(k)]));
const afterPaint = new Set(afterPaintKeys.flatMap((k) => [...closure(k)]).filter((k) => !initial.has(k)));
const total = (keys) => [...keys].reduce((sum, k) => sum + sizeOf(manifest[k].file), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

let failed = false;
const first = total(initial);
console.log(`first screen: ${kb(first)} gzipped JavaScript (limit ${kb(FIRST_SCREEN_LIMIT)})`);
if (first > FIRST_SCREEN_LIMIT) failed = true;
console.log(
  `beside it: +${kb(total(afterPaint))} (toast, carousel, device layer, page table, dialogs, backend operations)`,
);

for (const key of Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry)) {
  if (initial.has(key) || afterPaint.has(key)) continue;
  const extra = new Set([...closure(key)].filter((k) => !initial.has(k) && !afterPaint.has(k)));
  const size = total(extra);
  const over = size > LAZY_PAGE_LIMIT;
  if (over) failed = true;
  console.log(
    `${over ? 'OVER ' : ''}lazy ${manifest[key].name ?? key}: +${kb(size)} (limit ${kb(LAZY_PAGE_LIMIT)})`,
  );
}

if (failed) {
  console.error('size budget exceeded');
  process.exit(1);
}
