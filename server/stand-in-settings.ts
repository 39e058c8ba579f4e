import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type DeploymentSettings, readSettings } from '../src/core/config/deployment-settings';

const ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url));

let settings: DeploymentSettings | null = null;

/**
 * The app's own build settings (the repository's `.env`, under anything already in the
 * environment), so the stand-in checks and enciphers with exactly the values the app is built
 * with. Read once.
 */
export function standInSettings(): DeploymentSettings {
  if (!settings) {
    if (existsSync(ENV_FILE)) process.loadEnvFile(ENV_FILE);
    settings = readSettings(process.env);
  }
  return settings;
}
