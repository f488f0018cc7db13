/*
 * Adds one GET route per pageRoutes entry, calling its render function anew for each request.
 */
import type { FastifyInstance } from 'fastify';

import { pageRoutes } from './index';

export function registerPages(app: FastifyInstance): void {
  for (const [url, render] of Object.entries(pageRoutes)) {
    app.get(url, async (_request, reply) => reply.type('text/html; charset=utf-8').send(render()));
  }
}
