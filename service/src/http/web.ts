import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail } from './envelope';

/**
 * Serves the exported web app at the origin. Paths that are not files fall back to the app's
 * index so its own router can show them; unknown /api paths answer in the envelope.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const root = webRoot && fs.existsSync(path.join(webRoot, 'index.html')) ? path.resolve(webRoot) : null;
  if (root) {
    await app.register(fastifyStatic, { root, wildcard: false, index: false, maxAge: '1h' });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?', 1)[0] ?? '/';
    if (url === '/api' || url.startsWith('/api/')) {
      return reply.status(404).send(fail('Not found.'));
    }
    if (root && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = path.join(root, url);
      if (file.startsWith(root + path.sep) && !url.endsWith('/') && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return reply.sendFile(path.relative(root, file));
      }
      if (!path.extname(url)) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
    }
    return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
