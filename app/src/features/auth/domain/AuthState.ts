import type { GuardSession } from '@/config/router/guard';
import type { User } from './User';

export type { User } from './User';

/** The session: replaced as a whole on every change, never mutated. */
export interface AuthState {
  readonly user: User | null;
  /** A session operation is running ("checking"). */
  readonly isLoading: boolean;
  /** The text form of the last failure of a session operation. */
  readonly error: string | null;
  /** Something the sign-in screen tells a player just signed out (their account was deleted). */
  readonly notice?: string | null;
}

/** The program starts "checking" until the splash screen's restore ends. */
export const initialAuthState: AuthState = Object.freeze({ user: null, isLoading: true, error: null });
export const signedOutState: AuthState = Object.freeze({ user: null, isLoading: false, error: null });

export function guardSession(state: AuthState): GuardSession {
  return { checking: state.isLoading, signedIn: state.user !== null, role: state.user?.role ?? null };
}

/** The signed-in account's id, or null when nobody is signed in; every per-account value keys on it. */
export const accountIdOf = (state: AuthState): number | null => state.user?.id ?? null;
