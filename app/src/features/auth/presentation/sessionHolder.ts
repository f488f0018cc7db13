import { Store } from '../../../core/state/Store';
import { signedOutState, type AuthState } from '../domain/AuthState';

/** What screens and navigation need of the session. */
export interface SessionHolder extends Store<AuthState> {
  signOut(): Promise<void>;
}

/**
 * A session fixed at a signed-in player, standing in until accounts talk to the service;
 * the account holder that replaces it publishes the same `AuthState`.
 */
export class FixedSession extends Store<AuthState> implements SessionHolder {
  constructor() {
    super({
      user: { id: 1, email: 'player@vardelin.test', name: 'Player', username: 'player', role: 'player' },
      isLoading: false,
      error: null,
    });
  }

  async signOut(): Promise<void> {
    this.setState(signedOutState);
  }
}
