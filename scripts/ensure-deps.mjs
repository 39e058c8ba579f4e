// Brings in what `npm start` / `npm test` need on a fresh machine, using only Node itself:
// node_modules from the lockfile, and for the browser tests Debian's Chromium, a CJK font and a
// colour emoji font (so pictures of the browser show the emoji a phone shows).
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const wantBrowser = process.argv.includes('--browser');

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit' });
}

function depsStale() {
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
}

const FONTS = ['fonts-wqy-microhei', 'fonts-noto-color-emoji'];

function installed(pkg) {
  try {
    execSync(`dpkg -s ${pkg}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (depsStale()) run('npm ci --no-audit --no-fund');

if (wantBrowser) {
  const missing = [];
  if (!existsSync(CHROMIUM)) missing.push('chromium');
  for (const font of FONTS) if (!installed(font)) missing.push(font);
  if (missing.length > 0) {
    const canApt = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
    if (!canApt) {
      console.error(
        `The browser tests need ${missing.join(' and ')}. Install them with:\n` +
          `  sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}\n` +
          'or point CHROMIUM_PATH at a Chromium binary.',
      );
      process.exit(1);
    }
    run('apt-get update -qq');
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
  }
}
