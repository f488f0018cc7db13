// VarDelin's offline copy of itself: the page and every file of the build are kept, so that the
// app opens, reloads and reaches every screen while the service cannot be reached. Service
// calls (/api) are never kept: the app has its own snapshots for those.
const cacheName = 'vardelin-shell-v1';
const shell = '/';
// Files named by their content hash never change; everything else is read fresh when online.
const hashed = /^\/(?:_expo\/static|assets)\//;
const referenced = /\/(?:_expo\/static|assets)\/[^"'\s)\\]+\.(?:js|css|ttf|otf|woff2?|png|jpe?g|svg|webp)/g;
const served = ['/theme-boot.js', '/favicon.ico', '/licenses.json'];

/** Keeps the page and every file its scripts name (route screens included), fetching only missing ones. */
async function keepBuild(html) {
  const cache = await caches.open(cacheName);
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const files = new Set([...served, ...scripts, ...(html.match(referenced) ?? [])]);
  for (const script of scripts) {
    if (!hashed.test(script)) continue;
    const response = (await cache.match(script)) ?? (await fetch(script));
    if (!response.ok) continue;
    await cache.put(script, response.clone());
    for (const file of (await response.text()).match(referenced) ?? []) files.add(file);
  }
  await Promise.all(
    [...files].map(async (file) => {
      if (hashed.test(file) && (await cache.match(file))) return;
      try {
        const response = await fetch(file);
        if (response.ok) await cache.put(file, response);
      } catch {
        // A file that does not load now is fetched when it is first used.
      }
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const response = await fetch(shell, { cache: 'no-cache' });
      const html = await response.clone().text();
      await (await caches.open(cacheName)).put(shell, response);
      await keepBuild(html);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/dev/')) return;

  if (request.mode === 'navigate') {
    // The page fresh when online (keeping a new build's files), the kept one when not.
    event.respondWith(
      (async () => {
        try {
          const response = await fetch(request);
          const type = response.headers.get('content-type') ?? '';
          if (response.ok && type.includes('text/html')) {
            const html = await response.clone().text();
            const cache = await caches.open(cacheName);
            await cache.put(shell, response.clone());
            event.waitUntil(keepBuild(html).catch(() => undefined));
          }
          return response;
        } catch {
          return (await caches.match(shell)) ?? Response.error();
        }
      })(),
    );
    return;
  }

  if (hashed.test(url.pathname)) {
    event.respondWith(
      (async () => {
        const kept = await caches.match(url.pathname);
        if (kept) return kept;
        const response = await fetch(request);
        if (response.ok) await (await caches.open(cacheName)).put(url.pathname, response.clone());
        return response;
      })(),
    );
    return;
  }

  if (served.includes(url.pathname)) {
    event.respondWith(
      (async () => {
        try {
          const response = await fetch(request);
          if (response.ok) await (await caches.open(cacheName)).put(url.pathname, response.clone());
          return response;
        } catch {
          return (await caches.match(url.pathname)) ?? Response.error();
        }
      })(),
    );
  }
});
