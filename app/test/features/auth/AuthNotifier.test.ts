/*
 * Runs the session from `testContainer` against scripted service answers and an in-memory secure
 * store, and checks the states it publishes from start-up to expiry. `setup` seeds the store,
 * wires the routes and records a state in `seen` at each notification; `summary` cuts a state down
 * to the three fields the cases compare. `held` keeps an answer back so that a test can look at
 * the session between request and reply. Tests about transitions empty `seen` after their
 * preparation, so the list begins with the operation they check.
 */
import { clearFailedMessage, tokenKey, userDataKey } from '../../../src/core/api/TokenManager';
import { MemorySecureStorage } from '../../../src/core/platform/memorySecureStorage';
import type { AuthState } from '../../../src/features/auth/domain/AuthState';
import { fakeTransport, type FakeAnswer, type FakeRoute } from '../../support/fakeTransport';
import { testContainer } from '../../support/testContainer';

const ada = { id: 7, email: 'ada@vardelin.test', username: 'ada', role: 'player' };
/**
 * The same account as it lies in the store, as JSON text with the optional fields as explicit
 * nulls. Offline cases put it under `userDataKey`, where it is the one source of id 7 because the
 * service gives no answer.
 */
const storedAda = JSON.stringify({
  ...ada,
  name: null,
  status: null,
  profile_image_url: null,
  institution_id: null,
  email_verified_at: null,
  created_at: null,
});

/**
 * With no arguments this is a device with nothing stored and a transport with no routes. The seed
 * goes straight into the storage's data map, so it is in place before a test calls the session.
 */
function setup(routes: Record<string, FakeRoute> = {}, stored: Record<string, string> = {}) {
  const transport = fakeTransport(routes);
  const container = testContainer({ transport, signedIn: false });
  for (const [key, value] of Object.entries(stored)) container.platform.secureStorage.data.set(key, value);
  const session = container.session;
  const seen: AuthState[] = [];
  // Pushes on each notification without comparing, so a state that is notified twice shows up as
  // two entries.
  session.subscribe(() => seen.push(session.getState()));
  // `seen` is handed out as the same array the subscriber pushes into. Tests must therefore clear
  // it with `seen.length = 0`; a new array would never receive the later states.
  return { container, session, transport, seen, secure: container.platform.secureStorage };
}

/** The state in the words of the session table: who is signed in, whether checking, and the error. */
const summary = (s: AuthState) => ({ user: s.user?.id ?? null, isLoading: s.isLoading, error: s.error });

/** A route whose answer waits until the test releases it. */
function held(answer: FakeAnswer) {
  // The no-op only gives the variable a value at its declaration. A promise runs its executor
  // synchronously, so `release` is already the real resolver when `held` returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request is accepted at once and only its answer waits. The gate stays open after the first
  // release, so a later request to the same route would be answered without waiting.
  const route: FakeRoute = async () => {
    await gate;
    return answer;
  };
  return { route, release };
}

describe('the initial session', () => {
  // No operation is started here. A signed-out session has no user either, so `isLoading: true` is
  // what tells "not known yet" from "signed out".
  it('is "checking" without a user, so the first navigation shows the splash screen', () => {
    const { session } = setup();
    expect(summary(session.getState())).toEqual({ user: null, isLoading: true, error: null });
  });
});

describe('settleIfNothingStored (the start-up look before the first frame)', () => {
  // Columns: case name, stored entries, whether the look settled the session, and the state
  // afterwards. `true` goes with a finished signed-out state; `false` means the session is left
  // checking for a restore to decide.
  it.each<[string, Record<string, string>, boolean, ReturnType<typeof summary>]>([
    ['no token: signed out at once', {}, true, { user: null, isLoading: false, error: null }],
    ['an empty token counts as none', { [tokenKey]: '' }, true, { user: null, isLoading: false, error: null }],
    [
      'a token: still checking, for the splash',
      { [tokenKey]: 't' },
      false,
      { user: null, isLoading: true, error: null },
    ],
  ])('%s', async (_name, stored, settled, after) => {
    const { session, transport } = setup({}, stored);
    await expect(session.settleIfNothingStored()).resolves.toBe(settled);
    expect(summary(session.getState())).toEqual(after);
    // Only the device is asked; the service is not.
    expect(transport.requests).toEqual([]);
  });

  // The store is empty, so on its own this look would settle as signed out, as in the first row
  // above. The look is started without awaiting it, which lets the sign-in begin while it is still
  // pending.
  it('leaves a sign-in that started meanwhile alone', async () => {
    const login = held({ status: 200, body: { success: true, token: 't', user: ada } });
    const { session } = setup({ 'POST /auth/login': login.route });
    const look = session.settleIfNothingStored();
    const signIn = session.signIn('ada@vardelin.test', 'pw');
    // The look must end before the login is released. That way its result arrives while the
    // sign-in is still checking, which is the moment it could overwrite the state.
    await expect(look).resolves.toBe(false);
    login.release();
    await signIn;
    expect(summary(session.getState())).toEqual({ user: 7, isLoading: false, error: null });
  });
});

describe('restoreSession', () => {
  // Columns: case name, routes, stored entries, and the state after the restore. The stored user
  // counts only when the service cannot be reached: with the same token and `storedAda`, a
  // connection error ends with user 7, while a 401 ends with no user. A rejected token is not
  // reported as an error, but an unusable answer or a damaged record is.
  it.each<[string, Record<string, FakeRoute>, Record<string, string>, ReturnType<typeof summary>]>([
    ['no token', {}, {}, { user: null, isLoading: false, error: null }],
    ['an empty token', {}, { [tokenKey]: '' }, { user: null, isLoading: false, error: null }],
    [
      'a user read online',
      { 'GET /auth/user': { status: 200, body: { success: true, user: ada } } },
      { [tokenKey]: 't' },
      { user: 7, isLoading: false, error: null },
    ],
    [
      'a stored user offline',
      { 'GET /auth/user': { fail: 'connectionError' } },
      { [tokenKey]: 't', [userDataKey]: storedAda },
      { user: 7, isLoading: false, error: null },
    ],
    [
      'no stored user offline',
      { 'GET /auth/user': { fail: 'receiveTimeout' } },
      { [tokenKey]: 't' },
      { user: null, isLoading: false, error: null },
    ],
    [
      'a rejected token',
      { 'GET /auth/user': { status: 401, body: { success: false, message: 'Unauthenticated.' } } },
      { [tokenKey]: 't', [userDataKey]: storedAda },
      { user: null, isLoading: false, error: null },
    ],
    [
      'an unexpected answer',
      { 'GET /auth/user': { status: 200, body: { success: true } } },
      { [tokenKey]: 't' },
      { user: null, isLoading: false, error: 'Server error. Please try again.' },
    ],
    [
      'a damaged stored user offline',
      { 'GET /auth/user': { fail: 'connectionError' } },
      { [tokenKey]: 't', [userDataKey]: '{"email":"x"}' },
      { user: null, isLoading: false, error: 'The account record has no valid "id".' },
    ],
  ])('restoring with %s', async (_name, routes, stored, expected) => {
    const { session } = setup(routes, stored);
    await session.restoreSession();
    expect(summary(session.getState())).toEqual(expected);
  });

  // A 403 has to count as a rejection just like the 401 in the table. The extra snapshot entry
  // shows that the whole secure store is emptied, not just the token and the user record.
  it('clears the store when the service rejects the token', async () => {
    const { session, secure } = setup(
      { 'GET /auth/user': { status: 403, body: {} } },
      { [tokenKey]: 't', [userDataKey]: storedAda, snapshot_v1_7_profile: '{}' },
    );
    await session.restoreSession();
    expect(secure.data.size).toBe(0);
  });
});

describe('signIn and completeSignUp', () => {
  it('go through checking (keeping no user) to signed in', async () => {
    const { session, seen } = setup({
      'POST /auth/login': { status: 200, body: { success: true, token: 't', user: ada } },
    });
    // A new session is already checking without a user. Expiring it first moves it to signed out,
    // so the checking state recorded below is a real change caused by `signIn`.
    session.expireSession();
    seen.length = 0;
    await session.signIn('ada@vardelin.test', 'secret');
    expect(seen.map(summary)).toEqual([
      { user: null, isLoading: true, error: null },
      { user: 7, isLoading: false, error: null },
    ]);
  });

  // The service's own message is shown when there is one, and a fixed text otherwise. A 200 that
  // lacks the token is a failure too, even though it says `success: true` and carries a user.
  it.each<[string, FakeAnswer, string]>([
    [
      'wrong credentials',
      { status: 401, body: { success: false, message: 'The email or password is incorrect.' } },
      'The email or password is incorrect.',
    ],
    ['a refusal without a message', { status: 401, body: { success: false } }, 'Login failed.'],
    ['an answer without token', { status: 200, body: { success: true, user: ada } }, 'Invalid response from server.'],
    ['no network', { fail: 'connectionError' }, 'Network error. Please check your internet connection.'],
    ['a 500', { status: 500, body: {} }, 'Server error.'],
  ])('sign-in with %s ends signed out with its message', async (_name, answer, message) => {
    const { session } = setup({ 'POST /auth/login': answer });
    await session.signIn('a@b.co', 'x');
    expect(summary(session.getState())).toEqual({ user: null, isLoading: false, error: message });
  });

  it('clears the previous error as soon as a new attempt starts', async () => {
    const { session, seen } = setup({
      'POST /auth/login': [
        { status: 401, body: { success: false } },
        { status: 200, body: { success: true, token: 't', user: ada } },
      ],
    });
    await session.signIn('a@b.co', 'x');
    seen.length = 0;
    await session.signIn('a@b.co', 'y');
    // The first attempt left an error behind, so a null error in the first state recorded
    // afterwards shows that it was cleared at the start of the second attempt and not by its
    // result.
    expect(seen[0]).toMatchObject({ isLoading: true, error: null });
  });

  // A login answer without a user is not an error, as the token alone is enough to fetch the user
  // later. The restore below reads the kept `t` and gets id 7 from `GET /auth/user`.
  it('stays signed out with the token kept when the answer has no user; the next restore signs in', async () => {
    const { session, secure } = setup({
      'POST /auth/login': { status: 200, body: { success: true, token: 't' } },
      'GET /auth/user': { status: 200, body: { success: true, user: ada } },
    });
    await session.signIn('a@b.co', 'x');
    expect(summary(session.getState())).toEqual({ user: null, isLoading: false, error: null });
    expect(secure.data.get(tokenKey)).toBe('t');
    await session.restoreSession();
    expect(session.getState().user?.id).toBe(7);
  });

  // Only 201 completes a sign-up. The 200 row has exactly the same body, token and user included,
  // and still ends as "Registration failed."
  it.each<[string, FakeAnswer, ReturnType<typeof summary>]>([
    [
      '201',
      { status: 201, body: { success: true, token: 't', user: ada } },
      { user: 7, isLoading: false, error: null },
    ],
    [
      '200',
      { status: 200, body: { success: true, token: 't', user: ada } },
      { user: null, isLoading: false, error: 'Registration failed.' },
    ],
    [
      'a refusal',
      { status: 422, body: { success: false, message: 'This code has expired.' } },
      { user: null, isLoading: false, error: 'This code has expired.' },
    ],
  ])('sign-up completion answered %s', async (_name, answer, expected) => {
    const { session } = setup({ 'POST /auth/register/verify-complete': answer });
    await session.completeSignUp('ada@vardelin.test', '123456', 'secret', 'ada');
    expect(summary(session.getState())).toEqual(expected);
  });
});

describe('signOut', () => {
  it('keeps the user while checking, then ends signed out with the store cleared', async () => {
    const logout = held({ status: 200, body: { success: true } });
    const { session, seen, secure, container } = setup(
      { 'GET /auth/user': { status: 200, body: { success: true, user: ada } }, 'POST /auth/logout': logout.route },
      { [tokenKey]: 't' },
    );
    // `setup` seeds secure storage only, so the pending quiz result is placed in plain storage by
    // hand.
    container.platform.plainStorage.data.set('quiz_pending_v1_7', '[{"id":1}]');
    await session.restoreSession();
    seen.length = 0;

    const done = session.signOut();
    // Lets the queued promise callbacks run, so the sign-out can get as far as the held request.
    // Awaiting `done` here would hang, because the logout is released only further down.
    await new Promise((resolve) => setImmediate(resolve));
    expect(summary(session.getState())).toEqual({ user: 7, isLoading: true, error: null });
    logout.release();
    await done;

    expect(seen.map(summary)).toEqual([
      { user: 7, isLoading: true, error: null },
      { user: null, isLoading: false, error: null },
    ]);
    expect(secure.data.size).toBe(0);
    // Pending results live in plain storage and wait for the same account's next sign-in.
    expect(container.platform.plainStorage.data.get('quiz_pending_v1_7')).toBe('[{"id":1}]');
  });

  // Ending the session on the device must not depend on the service: the failed logout request
  // shows no error and the store is still emptied.
  it('signs out without network too', async () => {
    const { session, secure } = setup({ 'POST /auth/logout': { fail: 'connectionError' } }, { [tokenKey]: 't' });
    await session.signOut();
    expect(summary(session.getState())).toEqual({ user: null, isLoading: false, error: null });
    expect(secure.data.size).toBe(0);
  });
});

/** Secure storage whose clear fails a number of times; the token removal and writes may fail too. */
class FlakySecureStorage extends MemorySecureStorage {
  /**
   * Counts down by one with each failed clear. With 1 the first call throws and the second goes
   * through; with 9 the cases below expect sign-out to give up and report the error.
   */
  clearFailures = 0;
  failRemove = false;
  override async clearAll(): Promise<void> {
    // Throws before reaching `super`, so a failed clear leaves every entry in place.
    if (this.clearFailures > 0) {
      this.clearFailures -= 1;
      throw new Error('keystore busy');
    }
    await super.clearAll();
  }
  override async removeItem(key: string): Promise<void> {
    if (this.failRemove) throw new Error('keystore busy');
    await super.removeItem(key);
  }
}

describe('signOut when the device store cannot be cleared', () => {
  // Columns: case name, error after sign-out, whether the next start signs back in, and which
  // store operations fail. With clear and removal both failing, the next start must still be
  // signed out as long as writes work. Only when writes fail as well does the old token bring user
  // 7 back.
  it.each<[string, string | null, boolean, { clears: number; remove?: boolean; write?: boolean }]>([
    ['the clear fails once', null, false, { clears: 1 }],
    ['the clear keeps failing', clearFailedMessage, false, { clears: 9 }],
    ['the clear and the token removal fail', clearFailedMessage, false, { clears: 9, remove: true }],
    ['nothing can be changed', clearFailedMessage, true, { clears: 9, remove: true, write: true }],
  ])('%s: error %p, signed back in at the next start: %p', async (_case, error, back, fails) => {
    // The flaky store is passed to the container directly, because `setup` offers no way to
    // replace the storage.
    const secure = new FlakySecureStorage({ [tokenKey]: 't', [userDataKey]: storedAda });
    const routes = {
      'POST /auth/logout': { status: 200, body: { success: true } },
      'GET /auth/user': { status: 200, body: { success: true, user: ada } },
    };
    const container = testContainer({ transport: fakeTransport(routes), secureStorage: secure, signedIn: false });
    await container.session.restoreSession();
    expect(container.session.getState().user?.id).toBe(7);

    // The failures are switched on only after the restore, so the session is properly signed in
    // before the store starts to misbehave.
    secure.clearFailures = fails.clears;
    secure.failRemove = fails.remove ?? false;
    secure.failWrites = fails.write ?? false;
    await container.session.signOut();
    expect(summary(container.session.getState())).toEqual({ user: null, isLoading: false, error });

    // Only writes work again; the remaining clear failures and `failRemove` stay in force. The new
    // container shares the same store object, which makes it stand for the next start of the app
    // on this device.
    secure.failWrites = false;
    const next = testContainer({ transport: fakeTransport(routes), secureStorage: secure, signedIn: false });
    await next.session.restoreSession();
    expect(next.session.getState().user?.id ?? null).toBe(back ? 7 : null);
  });
});

describe('session expiry', () => {
  // The second signal finds the session already signed out, so it must not notify the subscribers
  // again.
  it('two signals in a row notify the signed-out value once', async () => {
    const { session, seen, container } = setup(
      { 'GET /auth/user': { status: 200, body: { success: true, user: ada } } },
      { [tokenKey]: 't' },
    );
    await session.restoreSession();
    seen.length = 0;
    container.sessionExpired.increment();
    container.sessionExpired.increment();
    expect(seen.map(summary)).toEqual([{ user: null, isLoading: false, error: null }]);
  });

  it('a 401 to a request that carried the token signs the player out', async () => {
    const { session, container } = setup(
      {
        'GET /auth/user': { status: 200, body: { success: true, user: ada } },
        'GET /quiz/progress': { status: 401, body: { message: 'Unauthenticated.' } },
      },
      { [tokenKey]: 't' },
    );
    await session.restoreSession();
    // The request goes through the container's service client and not through the session, so this
    // covers the whole way from a 401 answer to the signed-out state.
    await container.serviceClient.get('/quiz/progress');
    expect(summary(session.getState())).toEqual({ user: null, isLoading: false, error: null });
  });

  it('stops listening once disposed', async () => {
    const { session, container } = setup(
      { 'GET /auth/user': { status: 200, body: { success: true, user: ada } } },
      { [tokenKey]: 't' },
    );
    await session.restoreSession();
    session.dispose();
    container.sessionExpired.increment();
    // User 7 is still there because the signal no longer reaches the disposed session.
    expect(session.getState().user?.id).toBe(7);
  });
});

describe('operations that overlap', () => {
  it('the last value set wins: a restore that ends after a sign-in replaces its result', async () => {
    // This user has id 8 and the one from the login has id 7, so the final id tells which
    // operation wrote last.
    const user = held({ status: 200, body: { success: true, user: { ...ada, id: 8 } } });
    const { session } = setup(
      {
        'GET /auth/user': user.route,
        'POST /auth/login': { status: 200, body: { success: true, token: 't2', user: ada } },
      },
      { [tokenKey]: 't' },
    );
    // Not awaited, since it cannot end before `user.release()`. The sign-in runs to its end in
    // between and sets id 7, then the late restore replaces it with 8.
    const restore = session.restoreSession();
    await session.signIn('ada@vardelin.test', 'x');
    expect(session.getState().user?.id).toBe(7);
    user.release();
    await restore;
    expect(session.getState().user?.id).toBe(8);
  });

  it('reports the running operation until every operation has ended', async () => {
    const logout = held({ status: 200, body: { success: true } });
    const { session } = setup({ 'POST /auth/logout': logout.route });
    expect(session.runningOperation).toBeNull();
    const done = session.signOut();
    // Compares identity, so `signOut` has to return the very promise it registers; a wrapper
    // around it would fail here.
    expect(session.runningOperation).toBe(done);
    logout.release();
    await done;
    expect(session.runningOperation).toBeNull();
  });
});
