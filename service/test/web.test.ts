/*
 * Serves a temporary web folder through the app and checks which stored copy answers which
 * accept-encoding, how long it may be cached, and which addresses are refused. beforeAll has to
 * write the files and their compressed copies before the app starts with that folder as its root;
 * the cases then only read from it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { testApp } from './helpers';

const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const font = 'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf';
/**
 * Both the files on disk and the expected bodies come from this map, so a case names its source by
 * key.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><title>VarDelin</title><div id="root"></div>${'<!-- -->'.repeat(200)}`,
  [bundle]: `console.log("vardelin");${' '.repeat(4000)}`,
  [font]: 'glyphs'.repeat(1000),
  'theme-boot.js': 'document.documentElement.dataset.theme = "light";',
  // The offline worker: a browser looks for a new one only when this answer may be revalidated.
  'sw.js': 'self.addEventListener("fetch", () => undefined);',
  'favicon.ico': 'icon'.repeat(1000),
};

describe('compressed and cached web files', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-web-'));
    for (const [rel, text] of Object.entries(files)) {
      const file = path.join(root, rel);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
      // These two get no stored copies, to show that a file without them is sent plain even when
      // the browser accepts compression.
      if (rel !== 'theme-boot.js' && rel !== 'sw.js') {
        fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
      }
    }
    app = await testApp({ webRoot: root });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const immutable = 'public, max-age=31536000, immutable';
  // An undefined accept value sends no header at all, and an undefined encoding expects a plain
  // answer. When both are accepted, br wins over gzip whatever their order in the header.
  // /levels/3/subs and /signin have no file of their own and get index.html.
  it.each([
    ['hashed JS', `/${bundle}`, 'br, gzip', 'br', immutable, bundle],
    ['hashed JS', `/${bundle}`, 'gzip', 'gzip', immutable, bundle],
    ['hashed JS', `/${bundle}`, undefined, undefined, immutable, bundle],
    ['font', `/${font}`, 'gzip, deflate, br', 'br', immutable, font],
    ['font', `/${font}`, 'gzip', 'gzip', immutable, font],
    ['font', `/${font}`, 'identity', undefined, immutable, font],
    ['index.html', '/', 'br', 'br', 'no-cache', 'index.html'],
    ['index.html', '/levels/3/subs', 'gzip', 'gzip', 'no-cache', 'index.html'],
    ['index.html', '/signin', undefined, undefined, 'no-cache', 'index.html'],
    ['unhashed file without copies', '/theme-boot.js', 'br, gzip', undefined, 'no-cache', 'theme-boot.js'],
    ['service worker', '/sw.js', 'br, gzip', undefined, 'no-cache', 'sw.js'],
    // Asked for again on every change of address the app makes: a day in the browser's cache.
    ['tab icon', '/favicon.ico', 'br, gzip', 'br', 'public, max-age=86400', 'favicon.ico'],
    ['tab icon', '/favicon.ico', undefined, undefined, 'public, max-age=86400', 'favicon.ico'],
  ])('%s at %s, accepting %s: encoding %s, cache %s', async (_kind, url, accept, encoding, cache, source) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    const body = res.rawPayload;
    // The injected answer is not decoded, so the body is unpacked here and compared with the
    // original text.
    const text =
      encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;
    expect(text.toString()).toBe(files[source]);
    // Tells caches to keep the variants apart; the two files without copies have just one form and
    // are left out.
    if (source !== 'theme-boot.js' && source !== 'sw.js') expect(String(res.headers.vary)).toContain('accept-encoding');
  });

  it.each([`/${bundle}.br`, `/${font}.gz`, '/index.html.br'])(
    'does not hand out the stored copy %s itself',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(res.statusCode).toBe(404);
    },
  );

  // %61 is the letter a, so the second address is /api/nowhere once decoded and must not slip past
  // the API prefix.
  it.each(['/api/nowhere', '/%61pi/nowhere'])('answers %s in the envelope, never with the app page', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, data: null, message: 'Not found.', errors: null });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  // The type has to follow the .js name, not the .br file that is actually read.
  it('keeps the type of the original on a compressed answer', async () => {
    const res = await app.inject({ method: 'GET', url: `/${bundle}`, headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-type']).toMatch(/javascript/);
  });
});
