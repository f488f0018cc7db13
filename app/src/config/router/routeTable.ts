/**
 * Every path the route files answer, a segment in brackets standing for any one segment. The
 * guard uses it to tell an address of the app from an unknown one (which shows "Page not found",
 * signed in or not). A test compares it with the route files.
 */
export const routePatterns: readonly string[] = [
  '/',
  '/splash',
  '/signin',
  '/signup',
  '/verify-otp',
  '/mode',
  '/dashboard',
  '/ai-agent',
  '/periodic-table',
  '/mistakes',
  '/levels',
  '/levels/[levelId]/subs',
  '/levels/[levelId]/subs/[subId]/quiz',
  '/levels/[levelId]/subs/[subId]/result',
  '/challenge',
  '/contests',
  '/contest/[id]',
  '/competitions',
  '/competition/[id]',
  '/competition/[id]/rankings',
  '/career',
  '/institutions',
  '/institutions/membership',
  '/institutions/[id]',
  '/crossword',
  '/crossword/[id]',
  '/crossword/[id]/play',
  '/leaders',
  '/profile',
  '/settings',
  '/settings/licenses',
  '/console',
  '/console/account',
  '/console/audit',
  '/console/classes',
  '/console/classes/[id]',
  '/console/classes/import',
  '/console/competitions',
  '/console/competitions/[id]',
  '/console/contests',
  '/console/contests/[id]',
  '/console/contests/[id]/students/[userId]',
  '/console/institutions',
  '/console/join-requests',
  '/console/question-sets',
  '/console/question-sets/[id]',
  '/console/question-sets/[id]/import',
  '/console/reports',
  '/console/staff',
  '/console/students/[id]',
];

const matchers = routePatterns.map(
  (pattern) => new RegExp(`^${pattern.replace(/\[\w+\]/g, '[^/]+').replace(/\//g, '\\/')}$`),
);

/** Whether a matched path (no query, no trailing slash) is one the app has a screen for. */
export function isAppPath(path: string): boolean {
  return matchers.some((m) => m.test(path));
}
