/*
 * Answers `GET /health` by pinging the database: 200 with `ok` when the ping reports it up, 503
 * with `unavailable` when it reports it down.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { healthAnswer } from '@vardelin/api';
import type { FastifyPluginAsync } from 'fastify';

export const healthRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/health', { schema: { response: { 200: healthAnswer, 503: healthAnswer } } }, async (_request, reply) => {
    const up = await app.database.ping();
    return up ? reply.send({ status: 'ok' }) : reply.status(503).send({ status: 'unavailable' });
  });
};
