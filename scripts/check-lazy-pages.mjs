// Fails unless every page of the page map (docs/architecture.md) loads lazily in the build: each
// named route's page module is a chunk of its own that only a dynamic import reaches, and no page
// module is among the chunks the app's entry imports before its first paint. Fails too when the
// code fetched before the splash's first frame (the entry, the start page and what they import
// statically) is over its budget, gzipped as a compressing server sends it.
// Usage: node scripts/check-lazy-pages.mjs <outDir>
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BEFORE_SPLASH_BUDGET_KB = 200;

const [outDir] = process.argv.slice(2);
if (!outDir) {
  console.error('usage: node scripts/check-lazy-pages.mjs <outDir>');
  process.exit(2);
}
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));

const doc = readFileSync('docs/architecture.md', 'utf8');
const map = doc.slice(doc.indexOf('<!-- page map: begin -->'), doc.indexOf('<!-- page map: end -->'));
const pages = [...map.matchAll(/^\| `([^`]+)` +\|(?:[^|]*\|){3} `([^`]+)` +\|/gm)].map((m) => ({
  name: m[1],
  source: `src/${m[2]}`,
}));
if (pages.length === 0) {
  console.error('docs/architecture.md has no page map to check');
  process.exit(1);
}

/** A chunk and its static imports, transitively, added to `into`. */
const visit = (key, into) => {
  if (into.has(key)) return;
  into.add(key);
  for (const next of manifest[key]?.imports ?? []) visit(next, into);
};
/** The chunks the entry loads before anything runs. */
const initial = new Set();
visit('index.html', initial);
const initialFiles = new Set([...initial].map((key) => manifest[key]?.file));
/** Source modules whose code rides in the initial chunks. */
const bundledInitially = new Set(
  Object.entries(manifest)
    .filter(([, chunk]) => initialFiles.has(chunk.file))
    .map(([key]) => key),
);

const faults = [];
for (const { name, source } of pages) {
  const chunk = manifest[source];
  if (bundledInitially.has(source)) faults.push(`${name}: ${source} loads with the app's entry`);
  else if (name.startsWith('/') && !chunk?.isDynamicEntry)
    faults.push(`${name}: ${source} is no chunk of its own that a dynamic import loads`);
}
// The splash is the start page's: the entry fetches it at once, and nothing paints before it.
const beforeSplash = new Set(initial);
const startPage = pages.find(({ name }) => name === '/start');
if (startPage) visit(startPage.source, beforeSplash);
else faults.push('the page map has no /start page');
const scripts = new Set(
  [...beforeSplash].map((key) => manifest[key]?.file).filter((f) => f?.endsWith('.js')),
);
const gzipKb =
  [...scripts].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
    0,
  ) / 1000;
if (gzipKb > BEFORE_SPLASH_BUDGET_KB)
  faults.push(
    `the code before the splash is ${gzipKb.toFixed(1)} KB gzipped, over ${BEFORE_SPLASH_BUDGET_KB} KB`,
  );

for (const fault of faults) console.error(fault);
if (faults.length > 0) process.exit(1);
console.log(
  `${pages.length} pages load lazily; the entry loads ${initial.size} chunks; the code before the splash is ${gzipKb.toFixed(1)} KB gzipped (${scripts.size} scripts)`,
);
