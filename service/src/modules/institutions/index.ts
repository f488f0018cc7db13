// What other areas use from institutions: the player, staff and admin routes.
export { institutionRoutes } from './routes';
export { institutionOf, requireStaff, staffRoutes, staffScope } from './staff-routes';
export { adminRoutes, adminScope, requireAdmin } from './admin-routes';
export { classLabel, noteAudit, personLabel, recordStaffActions } from './audit';
export { invitationPageRoutes } from './admin-invitation-page';
export { joinCodePlayerRoutes, joinCodeStaffRoutes } from './join-code-routes';
export { bulkDecisionRoutes } from './bulk-decisions';
export { rosterRoutes } from './roster-routes';
export { claimRosterInvitation } from './roster';
export { gradebookRoutes } from './gradebook';
export { studentReportRoutes } from './student-report';
