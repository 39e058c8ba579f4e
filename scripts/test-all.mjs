// `npm test`: everything CI runs, in order, then one summary line of the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const reports = '.reports';
mkdirSync(reports, { recursive: true });
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
let failedStep = null;

function step(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0 && failedStep === null) failedStep = name;
  return result.status === 0;
}

/**
 * The unit tests' closing report of what failed (failed tests, errors outside any test), which
 * a CI log shows only far above its tail; repeated at the end when the step failed.
 */
function unitFailures(log) {
  const lines = readFileSync(log, 'utf8').split('\n');
  const start = lines.findIndex((line) => /⎯ (Failed Tests|Unhandled Errors) /.test(line));
  const end = lines.findIndex((line, i) => i > start && /^\s*Test Files /.test(line));
  return start < 0 ? [] : lines.slice(start, end < 0 ? undefined : end).slice(0, 120);
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['biome', 'check', '.']);
step('layers', 'npx', ['tsx', 'scripts/check-layers.ts']);
step('dead code', 'npx', ['knip', '--no-progress']);
const unitLog = `${reports}/vitest.log`;
const unitPassed = step('unit tests', 'bash', [
  '-o',
  'pipefail',
  '-c',
  `npx vitest run --reporter=default --reporter=json --outputFile.json=${reports}/vitest.json 2>&1 | tee ${unitLog}`,
]);
// The build users get (dist) must hold no test hooks; the browser tests run the e2e build.
const built =
  step('build', 'npx', ['vite', 'build']) &&
  step('pages load lazily', 'node', ['scripts/check-lazy-pages.mjs', 'dist']) &&
  step('e2e build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e']) &&
  step('no test hooks in the build', 'node', ['scripts/check-test-hooks.mjs', 'dist', 'dist-e2e']) &&
  step('harness build', 'npx', ['vite', 'build', '--config', 'bench/harness/vite.config.ts']);
if (built) {
  step('browser tests', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
  });
}

let passed = 0;
let failed = 0;
const unit = readJson(`${reports}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const browser = built ? readJson(`${reports}/playwright.json`) : null;
if (browser?.stats) {
  passed += browser.stats.expected ?? 0;
  failed += (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
}
if (failedStep !== null && failed === 0) failed = 1;

if (!unitPassed && existsSync(unitLog)) {
  console.log('\n=== what the unit tests reported failing ===');
  console.log(unitFailures(unitLog).join('\n'));
}
if (failedStep !== null) console.log(`\nfirst failing step: ${failedStep}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedStep === null ? 0 : 1);
