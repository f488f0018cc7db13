import { isAppPath } from './routeTable';

/** The two facts of the session state that navigation depends on. */
export interface GuardSession {
  checking: boolean;
  signedIn: boolean;
  /** The signed-in account's role; staff and admins work in the console, never in the player hub. */
  role?: string | null;
}

export const consoleHome = '/console';

/** Staff and administrators; every other role (or none) is a player. */
export function isConsoleRole(role: string | null | undefined): boolean {
  return role === 'staff' || role === 'admin';
}

export function isConsolePath(path: string): boolean {
  return path === consoleHome || path.startsWith(`${consoleHome}/`);
}

export const publicPaths: ReadonlySet<string> = new Set(['/signin', '/signup', '/verify-otp']);

/** Strips the query and any trailing slash, so rules compare matched paths only. */
export function matchedPath(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  if (path.length > 1 && path.endsWith('/')) return path.replace(/\/+$/, '') || '/';
  return path === '' ? '/' : path;
}

/**
 * The start screens: "/splash", and the origin itself, which shows the same screen rather than
 * leading there, so an app opened at "/" with nothing stored goes straight to "/signin".
 */
export function isStartPath(path: string): boolean {
  const matched = matchedPath(path);
  return matched === '/splash' || matched === '/';
}

/**
 * Where the account must go instead of `location`, or null to proceed.
 * Runs before every navigation and whenever the session changes.
 */
export function guard(session: GuardSession, location: string): string | null {
  const path = matchedPath(location);
  if (session.checking) return isStartPath(path) ? null : '/splash';
  if (!session.signedIn) {
    // An unknown address shows "Page not found" where it was asked for, as it does signed in.
    if (publicPaths.has(path) || !isAppPath(path)) return null;
    return '/signin';
  }
  if (isConsoleRole(session.role)) return isConsolePath(path) ? null : consoleHome;
  if (isConsolePath(path)) return '/mode';
  if (isStartPath(path) || publicPaths.has(path)) return '/mode';
  return null;
}

/**
 * The location to open once the start-up restore has signed the player in: the one a reload or
 * an opened link asked for, when it is a signed-in route; null for "/mode" as usual.
 */
export function signedInStart(requested: string | null | undefined): string | null {
  if (requested === null || requested === undefined) return null;
  const path = matchedPath(requested);
  if (path === '/' || path === '/splash' || publicPaths.has(path)) return null;
  return requested;
}

/**
 * The location to open when the start-up restore ends signed out: a public screen (sign-up) or
 * an unknown address that a reload or an opened link asked for; null for "/signin" as usual.
 */
export function signedOutStart(requested: string | null | undefined): string | null {
  if (requested === null || requested === undefined) return null;
  const path = matchedPath(requested);
  if (path === '/signin') return null;
  return publicPaths.has(path) || !isAppPath(path) ? requested : null;
}
