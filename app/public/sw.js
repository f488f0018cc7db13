// VarDelin's offline copy of itself: the page and every file of the build are kept, so that the
// app opens, reloads and reaches every screen while the service cannot be reached. Service
// calls (/api) are never kept: the app has its own snapshots for those. Once a build is kept,
// the files of earlier builds are dropped, so the copy never grows past one build.
const cacheName = 'vardelin-shell-v1';
const ownCaches = /^vardelin-/;
const shell = '/';
// Files named by their content hash never change; everything else is read fresh when online.
const hashed = /^\/(?:_expo\/static|assets)\//;
const referenced = /\/(?:_expo\/static|assets)\/[^"'\s)\\]+\.(?:js|css|ttf|otf|woff2?|png|jpe?g|svg|webp)/g;
const served = ['/theme-boot.js', '/favicon.ico', '/licenses.json'];

/**
 * Keeps every file the page's scripts name (route screens included), fetching only missing ones.
 * Answers the paths of that build, and whether every one of them is now kept.
 */
async function keepBuild(html) {
  const cache = await caches.open(cacheName);
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const files = new Set([...served, ...scripts, ...(html.match(referenced) ?? [])]);
  let whole = true;
  for (const script of scripts) {
    if (!hashed.test(script)) continue;
    const response = (await cache.match(script)) ?? (await fetch(script));
    if (!response.ok) {
      whole = false;
      continue;
    }
    await cache.put(script, response.clone());
    for (const file of (await response.text()).match(referenced) ?? []) files.add(file);
  }
  await Promise.all(
    [...files].map(async (file) => {
      if (hashed.test(file) && (await cache.match(file))) return;
      try {
        const response = await fetch(file);
        if (response.ok) await cache.put(file, response);
        // The few files outside the build (favicon, licences) may be absent.
        else if (hashed.test(file)) whole = false;
      } catch {
        // A file that does not load now is fetched when it is first used.
        whole = false;
      }
    }),
  );
  return { files, whole };
}

/** Drops our other caches and every kept file that is not the page or a file of the build `keep`. */
async function prune(keep) {
  for (const name of await caches.keys()) {
    if (name !== cacheName && ownCaches.test(name)) await caches.delete(name);
  }
  const paths = new Set([...keep].map((file) => new URL(file, self.location.origin).pathname));
  const cache = await caches.open(cacheName);
  for (const request of await cache.keys()) {
    const file = new URL(request.url).pathname;
    if (file !== shell && !paths.has(file)) await cache.delete(request);
  }
}

/** Keeps the build of `html`; once it is whole, drops what earlier builds left. */
async function keepOnly(html) {
  const { files, whole } = await keepBuild(html);
  if (whole) await prune(files);
  return whole;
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
  event.waitUntil(
    (async () => {
      // The kept page names the build to keep; a failure leaves everything in place.
      const page = await (await caches.open(cacheName)).match(shell);
      if (page) await keepOnly(await page.text()).catch(() => undefined);
      await self.clients.claim();
    })(),
  );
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
            const page = response.clone();
            const cache = await caches.open(cacheName);
            const kept = await cache.match(shell);
            const same = kept !== undefined && (await kept.text()) === html;
            // This worker is the same file for every build, so a new build shows here, as a new
            // page. The kept page moves to it only once its files are all kept, so an offline
            // reload always finds a whole build; then the old build's files go (a file kept on
            // first use stays while its build is current).
            const keep = async () => {
              if (same) return void (await keepBuild(html));
              if (!(await keepOnly(html))) return;
              await cache.put(shell, page);
            };
            event.waitUntil(keep().catch(() => undefined));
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
