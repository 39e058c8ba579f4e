// Served at the service worker's address in place of a build's worker that is broken: the browser
// fetches it on its next update check (the address is never cached), installs it at once, and it
// removes itself and the caches of the offline copy, then reloads the tabs it took over, which
// load the app from the network.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.registration.unregister();
      for (const name of await caches.keys())
        if (name.startsWith('workbox-') || name === 'qm-fonts') await caches.delete(name);
      const tabs = await self.clients.matchAll({ type: 'window' });
      for (const tab of tabs) tab.navigate(tab.url);
    })(),
  );
});
