import type { SessionExpiredSignal } from '@/core/api/sessionExpired';
import { Store } from '@/core/state/Store';
import type { AuthRepository, SessionGrant } from '../data/AuthRepository';
import { initialAuthState, signedOutState, type AuthState } from '../domain/AuthState';
import { failureText } from '../domain/failureText';

export const authNotices = {
  accountDeleted: 'Your player account was deleted. You can create a new one at any time.',
} as const;

/**
 * The session state. Every operation resolves (never rejects): a failure ends in the state's
 * error. Operations are not serialised; the last value set wins.
 */
export class AuthNotifier extends Store<AuthState> {
  private readonly _running = new Set<Promise<void>>();
  private _latest: Promise<void> | null = null;
  private readonly _disposers: (() => void)[] = [];

  constructor(
    private readonly _repository: AuthRepository,
    initial: AuthState = initialAuthState,
  ) {
    super(initial);
  }

  /**
   * The most recently started operation while any is still running, else null. The splash
   * screen waits for it instead of starting a restore that would race it.
   */
  get runningOperation(): Promise<void> | null {
    return this._running.size > 0 ? this._latest : null;
  }

  restoreSession(): Promise<void> {
    return this._track(async () => {
      this._startLoading();
      try {
        if (!(await this._repository.hasSession())) {
          this.setState(signedOutState);
          return;
        }
        const user = await this._repository.fetchCurrentUser();
        this.setState(user ? { user, isLoading: false, error: null } : signedOutState);
      } catch (error) {
        this._fail(error);
      }
    });
  }

  /**
   * The start-up's local look, before the first frame: with no token on the device there is
   * nothing to restore, and the session is signed out at once (no splash screen, no request).
   * With a token, or while another operation runs, the state is left for the splash screen's
   * restore. Resolves whether it signed out.
   */
  async settleIfNothingStored(): Promise<boolean> {
    const untouched = () => this.getState().isLoading && this.getState().user === null && this._running.size === 0;
    if (!untouched()) return false;
    const stored = await this._repository.hasSession();
    // Something started meanwhile (a restore, a sign-in) decides the state instead.
    if (stored || !untouched()) return false;
    this.setState(signedOutState);
    return true;
  }

  signIn(email: string, password: string): Promise<void> {
    return this._grant(() => this._repository.login(email, password));
  }

  completeSignUp(email: string, otp: string, password: string, username: string): Promise<void> {
    return this._grant(() => this._repository.completeSignUp(email, otp, password, username));
  }

  signOut(): Promise<void> {
    return this._track(async () => {
      // The user stays until the end; meanwhile the guard shows the splash screen.
      this._startLoading();
      try {
        await this._repository.logout();
      } catch (error) {
        // Only clearing the device can fail here: signed out all the same, and told so.
        this._fail(error);
        return;
      }
      this.setState(signedOutState);
    });
  }

  /**
   * The account is gone on the service, and with it every session: the device forgets its own
   * without a sign-out call (which could only answer 401), and sign-in says what happened.
   */
  accountDeleted(): Promise<void> {
    return this._track(async () => {
      this._startLoading();
      try {
        await this._repository.forgetSession();
      } catch (error) {
        this._fail(error);
        return;
      }
      this.setState({ ...signedOutState, notice: authNotices.accountDeleted });
    });
  }

  /** A new start (another sign-up) leaves an earlier failure behind. */
  clearError(): void {
    const state = this.getState();
    if (!state.isLoading && (state.error !== null || (state.notice ?? null) !== null)) {
      this.setState({ ...state, error: null, notice: null });
    }
  }

  /** The service ended the session; the screen that met the 401 shows its own message. */
  expireSession(): void {
    this.setState(signedOutState);
  }

  private _grant(request: () => Promise<SessionGrant>): Promise<void> {
    return this._track(async () => {
      this._startLoading();
      try {
        const { user } = await request();
        // Without a user the token is kept and the next restore signs the player in.
        this.setState(user ? { user, isLoading: false, error: null } : signedOutState);
      } catch (error) {
        this._fail(error);
      }
    });
  }

  private _startLoading(): void {
    this.setState({ user: this.getState().user, isLoading: true, error: null });
  }

  private _fail(error: unknown): void {
    this.setState({ user: null, isLoading: false, error: failureText(error) });
  }

  /** Registered before the operation starts, so listeners told of its first value already see it running. */
  private _track(operation: () => Promise<void>): Promise<void> {
    let finish: () => void = () => undefined;
    const run = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this._running.add(run);
    this._latest = run;
    void operation()
      .catch((error: unknown) => this._fail(error))
      .finally(() => {
        this._running.delete(run);
        finish();
      });
    return run;
  }

  /** Ends what this holder listens to. */
  dispose(): void {
    for (const stop of this._disposers.splice(0)) stop();
  }

  /** @internal Used by `authProvider` to tie the holder's subscriptions to its life. */
  addDisposer(stop: () => void): void {
    this._disposers.push(stop);
  }
}

/** The session holder, signed out by every session-expired signal until it is disposed. */
export function authProvider(deps: {
  repository: AuthRepository;
  sessionExpired: SessionExpiredSignal;
  initial?: AuthState;
}): AuthNotifier {
  const notifier = new AuthNotifier(deps.repository, deps.initial);
  const onExpired = () => notifier.expireSession();
  deps.sessionExpired.addListener(onExpired);
  notifier.addDisposer(() => deps.sessionExpired.removeListener(onExpired));
  return notifier;
}
