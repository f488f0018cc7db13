import type { Store } from '../../../core/state/Store';
import type { AuthState } from '../domain/AuthState';

/** What screens and navigation need of the session (`AuthNotifier` is the one implementation). */
export interface SessionHolder extends Store<AuthState> {
  signOut(): Promise<void>;
}
