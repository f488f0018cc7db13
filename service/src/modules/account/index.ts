// Password change and account deletion; other areas add their own deletion steps here.
export { accountRoutes } from './routes';
export { noticeRoutes } from './notice-routes';
export { accountDataSteps, deleteAccountData, type AccountDataStep } from './deletion';
export { accountMessages } from './messages';
