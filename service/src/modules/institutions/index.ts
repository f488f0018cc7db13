// What other areas use from institutions: the routes, and the membership a player holds.
export { institutionRoutes } from './routes';
export { staffRoutes } from './staff-routes';
export { adminRoutes } from './admin-routes';
