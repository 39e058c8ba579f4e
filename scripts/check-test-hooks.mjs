// Fails unless the production build carries none of the browser-test hooks and the e2e build does
// (which shows that the markers looked for are the ones the hooks compile to).
// Usage: node scripts/check-test-hooks.mjs <production outDir> <e2e outDir>
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKERS = [
  ['the window hook', /__qm/],
  ['the ?e2e switch', /\.has\(\s*[`'"]e2e[`'"]\s*\)/],
];

function scripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => /\.(m?js|html)$/.test(file))
    .map((file) => ({ file: join(dir, file), text: readFileSync(join(dir, file), 'utf8') }));
}

function found(dir) {
  const hits = [];
  for (const { file, text } of scripts(dir))
    for (const [name, pattern] of MARKERS) if (pattern.test(text)) hits.push(`${name} in ${file}`);
  return hits;
}

const [production, e2e] = process.argv.slice(2);
if (!production || !e2e) {
  console.error('usage: node scripts/check-test-hooks.mjs <production outDir> <e2e outDir>');
  process.exit(2);
}
const leaked = found(production);
const present = new Set(found(e2e).map((hit) => hit.split(' in ')[0]));
const missing = MARKERS.map(([name]) => name).filter((name) => !present.has(name));
for (const hit of leaked) console.error(`production build holds ${hit}`);
for (const name of missing) console.error(`e2e build lacks ${name}: the markers no longer match the hooks`);
if (leaked.length > 0 || missing.length > 0) process.exit(1);
console.log(`no test hooks in ${production}; ${e2e} has them`);
