import type { GuardSession } from '../../../config/router/guard';

/** The signed-in account as the service sends it; `id` keys every per-player record on the device. */
export interface User {
  id: number;
  email: string;
  name?: string | null;
  username?: string | null;
  role?: string | null;
  status?: string | null;
  profile_image_url?: string | null;
  institution_id?: number | null;
  email_verified_at?: Date | null;
  created_at?: Date | null;
}

export interface AuthState {
  readonly user: User | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

export const initialAuthState: AuthState = Object.freeze({ user: null, isLoading: true, error: null });
export const signedOutState: AuthState = Object.freeze({ user: null, isLoading: false, error: null });

export function guardSession(state: AuthState): GuardSession {
  return { checking: state.isLoading, signedIn: state.user !== null };
}
