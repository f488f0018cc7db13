// What other areas use from institutions: the player, staff and admin routes.
export { institutionRoutes } from './routes';
export { staffRoutes } from './staff-routes';
export { adminRoutes } from './admin-routes';
export { recordStaffActions } from './audit';
