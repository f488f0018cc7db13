// What other areas use from institutions: the routes, and the membership a player holds.
export { institutionRoutes } from './routes';
export { institutionOf, requireStaff, staffRoutes } from './staff-routes';
export { adminRoutes, requireAdmin } from './admin-routes';
