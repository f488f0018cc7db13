import type { FastifyPluginAsync } from 'fastify';

import { classRoutes } from './class-routes';
import { joinRequestRoutes } from './join-request-routes';
import { staffScope } from './staff-scope';

export { institutionOf, requireStaff, staffScope } from './staff-scope';

/** What staff do for their own institution: decide requests, keep classes and their members. */
export const staffRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  joinRequestRoutes(app);
  classRoutes(app);
};
