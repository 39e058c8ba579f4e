import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

type ProxyServer = Parameters<NonNullable<ProxyOptions['configure']>>[0];

export const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 8787);

// The service and the cover images live behind one origin with the app, so the browser
// never needs CORS and the stand-in can be swapped for the real hosts by settings alone.
const proxy = {
  '/svc': {
    target: `http://127.0.0.1:${STAND_IN_PORT}`,
    rewrite: (p: string) => p.replace(/^\/svc/, ''),
    // A connection the service drops is dropped towards the browser too, not turned into a 502,
    // so the app meets the same failure it would meet without the proxy.
    configure: (server: ProxyServer) => server.on('error', (_error, _req, res) => res.destroy()),
  },
  '/img': { target: `http://127.0.0.1:${STAND_IN_PORT}` },
  '/media': { target: `http://127.0.0.1:${STAND_IN_PORT}` },
  '/__standin': { target: `http://127.0.0.1:${STAND_IN_PORT}` },
};

/**
 * The reader's page code runs nearly whole when a book opens. Marked so, V8 compiles it while it
 * loads (the shell fetches it ahead), off the main thread, instead of function by function on
 * the main thread during the first open.
 */
const EAGERLY_COMPILED = /^novel-book-reader-page$/;

/** The hint must open the file, so it is written last, over what the build wrote. */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !EAGERLY_COMPILED.test(chunk.name) || !options.dir) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/**
 * Both HTTP clients use axios's XHR adapter (its default in a browser), which reads replies as
 * text; its fetch adapter, the library's largest module, would ship unused with the first chunk.
 * The build puts an adapter that is never available in its place; tests run the library whole.
 */
const NO_FETCH_ADAPTER = '\0no-axios-fetch-adapter';
function withoutAxiosFetchAdapter(): Plugin {
  return {
    name: 'without-axios-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')
      )
        return NO_FETCH_ADAPTER;
      return null;
    },
    load(id) {
      if (id !== NO_FETCH_ADAPTER) return null;
      return 'export const getFetch = () => null;\nexport const isFetchAdapter = () => false;\nexport default null;\n';
    },
  };
}

/**
 * The offline copy (a service worker that keeps every file of the build) and the web manifest that
 * makes the app installable. The Chinese page font's many unicode-range slices are kept as pages
 * use them rather than all at install; the `.woff` twins of the fonts are for browsers that have
 * no service worker either.
 */
function offlineCopy() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/offline',
    filename: 'service-worker.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: '/',
      name: 'Quillmere',
      short_name: 'Quillmere',
      description: 'Read serialized fiction, online and offline.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#fff5f7',
      background_color: '#fff5f7',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
      // A link that opens the installed app goes to the open window's launch queue (the app's
      // link handler), which keeps the reader's place instead of loading the app again.
      launch_handler: { client_mode: ['focus-existing', 'auto'] },
    },
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,wasm,svg,png,webmanifest}', 'assets/gelasio-*.woff2'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  plugins: [react(), compileHints(), withoutAxiosFetchAdapter(), offlineCopy()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { proxy, port: 5173, strictPort: false },
  preview: { proxy, port: 4173, strictPort: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // The chunk list (dist/.vite/manifest.json), by which `npm test` checks that pages load lazily.
    manifest: true,
  },
});
