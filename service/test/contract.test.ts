import type { RouteOptions } from 'fastify';

import { testApp } from './helpers';

/** Every answer under /api has one shape, declared where the route is. */
describe('the API contract', () => {
  it('declares a response schema for the success status of every route under /api', async () => {
    const routes: RouteOptions[] = [];
    const app = await testApp({}, { onRoute: (route) => routes.push(route) });
    await app.ready();
    await app.close();
    const api = routes.filter((r) => r.url.startsWith('/api/') && ![r.method].flat().includes('HEAD'));
    expect(api.length).toBeGreaterThan(50);
    const missing = api
      .filter((r) => {
        const response = (r.schema?.response ?? {}) as Record<string, unknown>;
        return !Object.keys(response).some((status) => /^2(\d\d|xx)$/.test(status));
      })
      .map((r) => `${[r.method].flat().join(',')} ${r.url}`);
    expect(missing).toEqual([]);
  });
});
