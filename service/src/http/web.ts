import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { apiPathOf, isApiPath } from './edge-hooks';
import { fail } from './envelope';

/** Bundles and assets carry a content hash in their name, so a new build never reuses a name. */
const hashedName = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;
/** The export writes these next to each file; they are only sent in place of the original. */
const compressedCopy = /\.(br|gz)$/;

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';
/**
 * The tab's icon, kept a day: the browser looks for it again whenever the app's router changes the
 * address (the first load's own step to the sign-in screen included), which `no-cache` turned
 * into one more request each time. A new icon shows within a day.
 */
export const iconCache = 'public, max-age=86400';

/** Hashed files may be kept for a year, the icon a day; anything else (the index above all) is checked each time. */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(compressedCopy, '');
  if (hashedName.test(name)) return immutableCache;
  return name === 'favicon.ico' ? iconCache : revalidate;
}

/**
 * Serves the exported web app at the origin, with the gzip and brotli copies the export made
 * where the browser takes them. Paths that are not files fall back to the app's index so its own
 * router can show them; unknown /api paths answer in the envelope.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const root = webRoot && fs.existsSync(path.join(webRoot, 'index.html')) ? path.resolve(webRoot) : null;
  if (root) {
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      index: false,
      preCompressed: true,
      // The plugin's own max-age would win over ours; the headers below are the only ones.
      cacheControl: false,
      globIgnore: ['**/*.br', '**/*.gz'],
      allowedPath: (pathname) => !compressedCopy.test(pathname),
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControlFor(file));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?', 1)[0] ?? '/';
    // Decoded, so an address that spells /api another way still answers in the envelope.
    if (isApiPath(apiPathOf(request))) {
      return reply.status(404).send(fail('Not found.'));
    }
    if (root && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = path.join(root, url);
      if (
        file.startsWith(root + path.sep) &&
        !url.endsWith('/') &&
        !compressedCopy.test(url) &&
        fs.existsSync(file) &&
        fs.statSync(file).isFile()
      ) {
        return reply.sendFile(path.relative(root, file));
      }
      if (!path.extname(url)) {
        return reply.sendFile('index.html');
      }
    }
    return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
