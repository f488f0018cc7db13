/*
 * Runs the real worker script in a sandbox with fakes for the browser's caches, fetch and events,
 * and checks which files it keeps for use offline. startWorker returns a handle: serve swaps the
 * files on the server, or takes it down with null, while install, navigate and get send events and
 * wait for the work these start. The stores map outlives each event, so a second install or a
 * navigation meets what earlier ones kept. Builds differ by a tag in most file names, which lets a
 * test tell from kept() which build such a file belongs to.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const origin = 'https://vardelin.test';
const source = fs.readFileSync(path.resolve(__dirname, '../../public/sw.js'), 'utf8');

/** The small part of a fetch answer the worker reads. */
class FakeResponse {
  constructor(
    private readonly body: string,
    readonly status = 200,
    private readonly type = 'text/plain',
  ) {}
  get ok() {
    return this.status >= 200 && this.status < 300;
  }
  readonly headers = { get: (name: string) => (name.toLowerCase() === 'content-type' ? this.type : null) };
  clone() {
    return new FakeResponse(this.body, this.status, this.type);
  }
  async text() {
    return this.body;
  }
  async json(): Promise<unknown> {
    return JSON.parse(this.body);
  }
}

/**
 * Gives one cache key for a path and for a request object: '/theme-boot.js' and a request for that
 * file under origin resolve to the same address.
 */
const href = (request: string | { url: string }) =>
  new URL(typeof request === 'string' ? request : request.url, origin).href;

class FakeCache {
  readonly entries = new Map<string, FakeResponse>();
  async match(request: string | { url: string }) {
    return this.entries.get(href(request))?.clone();
  }
  async put(request: string | { url: string }, response: FakeResponse) {
    this.entries.set(href(request), response);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(request: string | { url: string }) {
    return this.entries.delete(href(request));
  }
  paths() {
    // Sorted, so lists compare without regard to the order of storing. A query string is dropped
    // here though it is part of the key.
    return [...this.entries.keys()].map((url) => new URL(url).pathname).sort();
  }
}

/** A build: its page and files, each script naming the files it loads. */
function build(tag: string, extra: Record<string, string> = {}): Record<string, string> {
  // The page names the entry script, and the entry names the quiz script and the font, so both
  // levels have to be read to find all the files.
  const entry = `/_expo/static/js/web/entry-${tag}.js`;
  return {
    '/': `<!doctype html><script src="/theme-boot.js"></script><script src="${entry}" defer></script>`,
    [entry]: `load("/_expo/static/js/web/quiz-${tag}.js"); font("/assets/fonts/Icons.${tag}.ttf");`,
    [`/_expo/static/js/web/quiz-${tag}.js`]: 'quiz()',
    [`/assets/fonts/Icons.${tag}.ttf`]: 'glyphs',
    '/theme-boot.js': 'theme()',
    ...extra,
  };
}

/** The worker, run as a browser would, against a server whose files the test swaps. */
function startWorker(initial: Record<string, string>) {
  let served: Record<string, string> | null = initial;
  const stores = new Map<string, FakeCache>();
  const listeners = new Map<string, (event: unknown) => void>();
  const caches = {
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new FakeCache());
      return stores.get(name)!;
    },
    async keys() {
      return [...stores.keys()];
    },
    async delete(name: string) {
      return stores.delete(name);
    },
    async match(request: string | { url: string }) {
      for (const store of stores.values()) {
        const found = await store.match(request);
        if (found) return found;
      }
      return undefined;
    },
  };
  /** Every fetch the worker makes: the path and where it asked the browser to look first. */
  const fetched: { path: string; cache: string }[] = [];
  const fetch = async (request: string | { url: string }, init?: { cache?: string }) => {
    // Thrown before the request is recorded, as fetch rejects with a TypeError when the network is
    // down; offline attempts thus do not appear in fetched.
    if (served === null) throw new TypeError('Failed to fetch');
    const file = new URL(href(request)).pathname;
    fetched.push({ path: file, cache: init?.cache ?? 'default' });
    // Like the service: a path that is no file is the app's page.
    const body = served[path.extname(file) ? file : '/'];
    if (body === undefined) return new FakeResponse('Not found', 404);
    return new FakeResponse(body, 200, file === '/' || !path.extname(file) ? 'text/html' : 'text/javascript');
  };
  const self = {
    location: { origin },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  // The script sees only the globals passed here plus the language's own; another browser global
  // it came to use would have to be added. It runs at once, so listeners it adds at its top level
  // are registered before startWorker returns.
  vm.runInNewContext(source, { self, caches, fetch, URL, Set, Promise, Response: FakeResponse });

  /** Sends one event and waits for everything it asked the browser to wait for. */
  async function dispatch(type: string, fields: object = {}) {
    const pending: Promise<unknown>[] = [];
    let answer: Promise<unknown> | undefined;
    listeners.get(type)!({
      ...fields,
      waitUntil: (p: Promise<unknown>) => pending.push(p),
      respondWith: (p: Promise<unknown>) => (answer = p),
    });
    // The answer is read once the listener has returned, so respondWith has to be called while it
    // runs. It stays undefined when the listener leaves the request to the browser.
    const response = await answer;
    // waitUntil may be called while the answer is made: drain until nothing new is added.
    for (let i = 0; i < pending.length; i += 1) await pending[i];
    return response as FakeResponse | undefined;
  }

  return {
    stores,
    fetched,
    // The build's files; the worker's own list of app paths is bookkeeping, not a kept file.
    kept: () => (stores.get('vardelin-shell-v1')?.paths() ?? []).filter((p) => p !== '/__vardelin-app-paths'),
    serve: (files: Record<string, string> | null) => (served = files),
    // Activate is sent only after the work install asked to wait for has settled. Calling this
    // again reuses the same stores, which plays a new worker taking over.
    install: async () => {
      await dispatch('install');
      await dispatch('activate');
    },
    navigate: (pathname: string) =>
      dispatch('fetch', { request: { url: `${origin}${pathname}`, method: 'GET', mode: 'navigate' } }),
    get: (pathname: string) => dispatch('fetch', { request: { url: `${origin}${pathname}`, method: 'GET' } }),
  };
}

const filesOf = (files: Record<string, string>) => Object.keys(files).sort();

describe('the offline copy of the web build', () => {
  it('keeps the page and every file its scripts name', async () => {
    const worker = startWorker(build('a'));
    await worker.install();
    expect(worker.kept()).toEqual(filesOf(build('a')));
  });

  it('on a first page load fetches no file twice, and what the page has loaded from the browser cache', async () => {
    const files = build('a', { '/favicon.ico': 'icon', '/licenses.json': '[]' });
    const worker = startWorker(files);
    await worker.install();
    // The favicon and the licence list are named by no page or script, yet must be kept when
    // served.
    expect(worker.kept()).toEqual(filesOf(files));
    const paths = worker.fetched.map((f) => f.path);
    // Picks each path already seen at a lower index: '/', '/x', '/' would leave one '/'.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
    // The page itself is read fresh; the rest as the page has just loaded it (the favicon too).
    expect(worker.fetched.filter((f) => f.cache !== 'force-cache')).toEqual([{ path: '/', cache: 'no-cache' }]);
  });

  it('refreshes a kept file outside the build when the page uses it', async () => {
    const worker = startWorker(build('a', { '/favicon.ico': 'icon' }));
    await worker.install();
    // The tag stays a, so only the icon's content changes and the build does not.
    worker.serve(build('a', { '/favicon.ico': 'new icon' }));
    expect(await (await worker.get('/favicon.ico'))?.text()).toBe('new icon');
    // With the server gone the new icon can only come from the cache, which proves it was stored
    // and not just passed on.
    worker.serve(null);
    expect(await (await worker.get('/favicon.ico'))?.text()).toBe('new icon');
  });

  it('after a new worker over an old build only the new build is kept', async () => {
    const worker = startWorker(build('a'));
    await worker.install();
    worker.serve(build('b'));
    await worker.install();
    expect(worker.kept()).toEqual(filesOf(build('b')));
  });

  it('after a reload of a new build the build before stays beside it, and a third build drops the first', async () => {
    const worker = startWorker(build('a'));
    await worker.install();
    worker.serve(build('b'));
    await worker.navigate('/levels');
    // A page still running build a may yet load one of its screens.
    const both = [...new Set([...filesOf(build('a')), ...filesOf(build('b'))])].sort();
    // Each build has five files and the two share '/' and '/theme-boot.js', so the union is eight
    // paths.
    expect(worker.kept()).toEqual(both);
    worker.serve(build('c'));
    await worker.navigate('/levels');
    expect(worker.kept()).toEqual([...new Set([...filesOf(build('b')), ...filesOf(build('c'))])].sort());
  });

  it('drops caches of earlier versions of itself, not the caches of anything else', async () => {
    const worker = startWorker(build('a'));
    worker.stores.set('vardelin-shell-v0', new FakeCache());
    worker.stores.set('someone-else', new FakeCache());
    await worker.install();
    expect([...worker.stores.keys()].sort()).toEqual(['someone-else', 'vardelin-shell-v1']);
  });

  it('keeps a file of the current build kept on first use across reloads of that build', async () => {
    // No page or script names the image, so install cannot find it by reading them; the get below
    // is its first use.
    const worker = startWorker(build('a', { '/assets/images/late.a.png': 'png' }));
    await worker.install();
    expect((await worker.get('/assets/images/late.a.png'))?.ok).toBe(true);
    await worker.navigate('/');
    expect(worker.kept()).toContain('/assets/images/late.a.png');
  });

  it.each([
    ['its scripts are not there yet', { '/': build('b')['/']! }],
    ['one of its files is not there yet', { ...build('b'), '/assets/fonts/Icons.b.ttf': undefined }],
  ])('keeps the last whole build, page included, while a new one is not whole: %s', async (_case, partial) => {
    const worker = startWorker(build('a'));
    await worker.install();
    // The JSON round trip drops keys set to undefined, so the missing font is truly absent and is
    // answered with 404.
    worker.serve(JSON.parse(JSON.stringify(partial)) as Record<string, string>);
    await worker.navigate('/');
    // Only a lower bound: files of build b may be there too.
    expect(worker.kept()).toEqual(expect.arrayContaining(filesOf(build('a'))));
    worker.serve(null);
    // Page b would point at scripts that may not be kept, so the offline answer must be page a.
    expect(await (await worker.navigate('/mode'))?.text()).toBe(build('a')['/']);
  });
});
