import type { FastifyPluginAsync } from 'fastify';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async (_request, reply) => {
    const up = await app.database.ping();
    return up ? reply.send({ status: 'ok' }) : reply.status(503).send({ status: 'unavailable' });
  });
};
