import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type PluginOption } from 'vite';
import app from '../../vite.config';

/** The app's offline copy and manifest belong to the app's page, not to the harness's. */
const isOfflineCopy = (plugin: PluginOption) =>
  typeof plugin === 'object' &&
  plugin !== null &&
  'name' in plugin &&
  plugin.name.startsWith('vite-plugin-pwa');

// The harness is built like the app (same plugins, workers and settings) but from its own page.
export default mergeConfig(
  { ...app, plugins: (app.plugins ?? []).flat().filter((plugin) => !isOfflineCopy(plugin)) },
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    envDir: fileURLToPath(new URL('../..', import.meta.url)),
    publicDir: false,
    build: { outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)), emptyOutDir: true },
  }),
);
