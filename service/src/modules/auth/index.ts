// What other areas use from accounts: sessions (see session.ts), password rules and the account record.
export {
  currentPlayer,
  registerSessions,
  requirePlayer,
  requireRole,
  revokeAllSessions,
  signedIn,
  type SignedInPlayer,
} from './session';
export { hashPassword, newPasswordProblem, passwordMessages, verifyPassword } from './passwords';
export { toUserJson, userJsonSchema, type UserJson, type UserRow } from './users';
export { createAccount, signInAs, type NewAccount } from './accounts';
export { emailKey, hasLookAlike, usernameColumns, usernameKey, usernameSkeleton, usernameTaken } from './users';
export { authRoutes } from './routes';
export { resetPageRoutes } from './reset-page';
export { ceiling, forget, hit, limits, peek, refuse } from './rate-limit';
