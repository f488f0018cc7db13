// VarDelin's offline copy of itself: the page and every file of the build are kept, so that the
// app opens, reloads and reaches every screen while the service cannot be reached. Service
// calls (/api) are never kept: the app has its own snapshots for those.
//
// A page load of an app path the worker has seen is answered from the kept page at once and the
// page is fetched again in the background (stale-while-revalidate): a warm visit waits for no
// round trip. A new build found that way is kept whole before the kept page moves to it, so the
// next load opens it; the build before stays kept beside it, so a page still running that build
// finds the screens it loads later. Older builds are dropped: the copy never grows past two.
const cacheName = 'vardelin-shell-v1';
const ownCaches = /^vardelin-/;
const shell = '/';
// Files named by their content hash never change; everything else is read fresh when online.
const hashed = /^\/(?:_expo\/static|assets)\//;
const referenced = /\/(?:_expo\/static|assets)\/[^"'\s)\\]+\.(?:js|css|ttf|otf|woff2?|png|jpe?g|svg|webp)/g;
const served = ['/theme-boot.js', '/favicon.ico', '/licenses.json'];
// The paths that answered with the app's page (the service has pages of its own, never answered
// from the app's copy), kept as one JSON entry.
const appPathsKey = '/__vardelin-app-paths';
const isAppPage = (html) => html.includes('/_expo/static/js/web/');

async function appPaths(cache) {
  const kept = await cache.match(appPathsKey);
  return new Set(kept ? await kept.json() : []);
}

/** Records whether `pathname` answers with the app's page. */
async function markAppPath(cache, pathname, isApp) {
  const paths = await appPaths(cache);
  if (paths.has(pathname) === isApp) return;
  if (isApp) paths.add(pathname);
  else paths.delete(pathname);
  // A bounded list: the oldest paths give way.
  await cache.put(appPathsKey, new Response(JSON.stringify([...paths].slice(-200))));
}

/**
 * Keeps every file the page's scripts name (route screens included), fetching only missing ones:
 * a kept file outside the build (favicon, licences) is refreshed when the page uses it. `init` is
 * how to fetch them (at install: from the browser's cache, which holds what the page just loaded).
 * Answers the paths of that build, and whether every one of them is now kept.
 */
async function keepBuild(html, init = {}) {
  const cache = await caches.open(cacheName);
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const files = new Set([...served, ...scripts, ...(html.match(referenced) ?? [])]);
  let whole = true;
  for (const script of scripts) {
    if (!hashed.test(script)) continue;
    const response = (await cache.match(script)) ?? (await fetch(script, init));
    if (!response.ok) {
      whole = false;
      continue;
    }
    await cache.put(script, response.clone());
    for (const file of (await response.text()).match(referenced) ?? []) files.add(file);
  }
  await Promise.all(
    [...files].map(async (file) => {
      if (await cache.match(file)) return;
      try {
        const response = await fetch(file, init);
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

/** Drops our other caches and every kept file that is not the page or a file of the builds `keep`. */
async function prune(keep) {
  for (const name of await caches.keys()) {
    if (name !== cacheName && ownCaches.test(name)) await caches.delete(name);
  }
  const paths = new Set([...keep].map((file) => new URL(file, self.location.origin).pathname));
  const cache = await caches.open(cacheName);
  for (const request of await cache.keys()) {
    const file = new URL(request.url).pathname;
    if (file !== shell && file !== appPathsKey && !paths.has(file)) await cache.delete(request);
  }
}

/**
 * Keeps the build of `html`; once it is whole, drops what builds before `previous` (the page
 * kept until now, whose build open pages may still run) left.
 */
async function keepOnly(html, previous) {
  const { files, whole } = await keepBuild(html);
  if (!whole) return false;
  const keep = new Set(files);
  if (previous) for (const file of await filesOf(previous)) keep.add(file);
  await prune(keep);
  return true;
}

/** The files a kept build's page names, with those its kept scripts name. */
async function filesOf(html) {
  const cache = await caches.open(cacheName);
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const files = new Set([...served, ...scripts, ...(html.match(referenced) ?? [])]);
  for (const script of scripts) {
    const kept = hashed.test(script) ? await cache.match(script) : undefined;
    if (kept) for (const file of (await kept.text()).match(referenced) ?? []) files.add(file);
  }
  return files;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const response = await fetch(shell, { cache: 'no-cache' });
      const html = await response.clone().text();
      const cache = await caches.open(cacheName);
      await cache.put(shell, response);
      await markAppPath(cache, shell, true);
      // The page that registered this worker has just loaded these files: a second download
      // of each (the favicon above all, which the browser fetches on its own) is not needed.
      await keepBuild(html, { cache: 'force-cache' });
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

/**
 * Fetches a page load. When it is the app's page: remembers the path, and keeps its build. This
 * worker is the same file for every build, so a new build shows here, as a new page. The kept page
 * moves to it only once its files are all kept, so a load from the copy always finds a whole
 * build (a file kept on first use stays while its build is kept). Answers the response and the
 * keeping still running.
 */
async function refresh(request, cache) {
  const response = await fetch(request);
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.includes('text/html')) return { response, keeping: Promise.resolve() };
  const html = await response.clone().text();
  const pathname = new URL(request.url).pathname;
  // A path that has become one of the service's own pages is answered from the network again.
  if (!isAppPage(html)) return { response, keeping: markAppPath(cache, pathname, false) };
  const page = response.clone();
  const keeping = (async () => {
    await markAppPath(cache, pathname, true);
    const previous = await (await cache.match(shell))?.text();
    if (previous === html) return void (await keepBuild(html));
    if (await keepOnly(html, previous)) await cache.put(shell, page);
  })();
  return { response, keeping };
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/dev/')) return;

  if (request.mode === 'navigate') {
    event.respondWith(
      (async () => {
        const cache = await caches.open(cacheName);
        const kept = await cache.match(shell);
        const refreshed = refresh(request, cache);
        if (kept && (await appPaths(cache)).has(url.pathname)) {
          event.waitUntil(refreshed.then((r) => r.keeping).catch(() => undefined));
          return kept;
        }
        try {
          const { response, keeping } = await refreshed;
          event.waitUntil(keeping.catch(() => undefined));
          return response;
        } catch {
          return kept ?? Response.error();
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
