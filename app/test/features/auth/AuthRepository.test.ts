/*
 * Exercises the auth repository against a scripted transport and an in-memory secure store, so the
 * tests can see both the requests that go out and the entries left behind. A test hands setup a
 * table of routes and answers, plus entries to seed, then calls the repository and compares the
 * result, the recorded requests and the store. Expected rejections go through failureOf, which
 * turns the rejection into a value to inspect. The tests also pin how failures differ by call:
 * login maps them to exceptions, the two mail requests pass transport failures on, and logout
 * resolves regardless.
 */
import { TransportFailure } from '../../../src/core/api/transport';
import { tokenKey, userDataKey } from '../../../src/core/api/TokenManager';
import { AppException, NetworkException, ServerException } from '../../../src/core/errors/AppException';
import { fakeTransport, type FakeAnswer, type FakeRoute } from '../../support/fakeTransport';
import { testContainer } from '../../support/testContainer';

/**
 * The user in the service's own snake_case shape. Tests spread or stringify it rather than change
 * it, so the cases stay independent of one another.
 */
const serviceUser = {
  id: 42,
  name: 'Ada',
  username: 'ada',
  email: 'ada@vardelin.test',
  role: 'player',
  status: 'active',
  profile_image_url: null,
  institution_id: 3,
  email_verified_at: '2026-12-01T10:00:00.000Z',
  created_at: '2026-11-30T08:15:00.000Z',
};

/**
 * Builds a new container for the calling test, so no entry or recorded request carries over
 * between cases. The container has to exist before the seeding, because the store belongs to its
 * platform.
 */
function setup(routes: Record<string, FakeRoute> = {}, stored: Record<string, string> = {}) {
  const transport = fakeTransport(routes);
  const container = testContainer({ transport, signedIn: false });
  // Writes straight into the backing map instead of calling setItem, so seeding needs no await and
  // setup can stay synchronous.
  for (const [key, value] of Object.entries(stored)) container.platform.secureStorage.data.set(key, value);
  return { repository: container.authRepository, transport, secure: container.platform.secureStorage, container };
}

/**
 * Resolves with the rejection, so a test can check both the class and the members of one error
 * from a single call.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block on purpose: inside it, the catch would return this error as if the
  // repository had failed.
  throw new Error('expected a failure');
}

describe('login', () => {
  it('posts e-mail and password unchanged and stores the token, then the user', async () => {
    const { repository, transport, secure } = setup({
      'POST /auth/login': { status: 200, body: { success: true, token: 'tok-1', user: serviceUser } },
    });
    const writes: string[] = [];
    // The original must be taken before the replacement below, or the wrapper would call itself
    // without end. Binding keeps its "this" when it is called as a plain function.
    const setItem = secure.setItem.bind(secure);
    secure.setItem = (key, value) => {
      writes.push(key);
      return setItem(key, value);
    };

    // Two spaces before, one inside and two after: trimming or collapsing spaces anywhere on the
    // way would change the password the service compares.
    const grant = await repository.login('ada@vardelin.test', '  pa ss  ');

    expect(transport.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: { email: 'ada@vardelin.test', password: '  pa ss  ' },
    });
    expect(grant.token).toBe('tok-1');
    expect(grant.user).toMatchObject({ id: 42, email: 'ada@vardelin.test', institution_id: 3 });
    // The array comparison checks the order as well as the keys: token first, user second, and no
    // third write through setItem.
    expect(writes).toEqual([tokenKey, userDataKey]);
    // The grant above is matched on three members; here the whole stored object must equal the
    // service's answer, including members such as created_at.
    expect(JSON.parse(secure.data.get(userDataKey)!)).toEqual(serviceUser);
  });

  // A token alone is enough to sign in. The user comes back as null, not undefined, and no user
  // entry is written, so a reader of the store finds the key missing rather than a serialized
  // null.
  it('keeps the token when the answer carries no user', async () => {
    const { repository, secure } = setup({ 'POST /auth/login': { status: 200, body: { success: true, token: 't' } } });
    expect(await repository.login('a@b.co', 'x')).toEqual({ token: 't', user: null });
    expect(secure.data.get(tokenKey)).toBe('t');
    expect(secure.data.has(userDataKey)).toBe(false);
  });

  // Success needs three things together: status 200, success as the boolean true, and a usable
  // token. The string 'true' therefore fails with status 200, and a 201 fails even with a token.
  // When just the token is at fault the error has no status code; in the other rows it carries the
  // status of the answer.
  it.each<[string, FakeAnswer, string, number | undefined]>([
    [
      'an empty token',
      { status: 200, body: { success: true, token: '', user: serviceUser } },
      'Invalid response from server.',
      undefined,
    ],
    [
      'no token',
      { status: 200, body: { success: true, user: serviceUser } },
      'Invalid response from server.',
      undefined,
    ],
    [
      'a refusal with a message',
      { status: 401, body: { success: false, message: 'The email or password is incorrect.' } },
      'The email or password is incorrect.',
      401,
    ],
    ['a refusal without a message', { status: 422, body: { success: false } }, 'Login failed.', 422],
    ['200 without success', { status: 200, body: { success: 'true', token: 't' } }, 'Login failed.', 200],
    ['201 instead of 200', { status: 201, body: { success: true, token: 't' } }, 'Login failed.', 201],
    ['an HTML page', { status: 404, text: '<html></html>' }, 'Login failed.', 404],
  ])('fails on %s and stores nothing', async (_name, answer, message, status) => {
    const { repository, secure } = setup({ 'POST /auth/login': answer });
    const error = await failureOf(repository.login('a@b.co', 'x'));
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({ message, statusCode: status });
    // The first two rows include a valid user, so this also shows that the user is not stored
    // ahead of the token check.
    expect(secure.data.size).toBe(0);
  });

  // Pairs each failure with its exception class and text. A 500 passes the service's message on
  // and falls back to 'Server error.' without one, while the 503 with an empty object gets the
  // general text.
  it.each<[string, FakeAnswer, unknown, string]>([
    [
      'no connection',
      { fail: 'connectionError' },
      NetworkException,
      'Network error. Please check your internet connection.',
    ],
    [
      'a time-out',
      { fail: 'receiveTimeout' },
      NetworkException,
      'Network error. Please check your internet connection.',
    ],
    ['a 500 with a message', { status: 500, body: { message: 'Database down' } }, ServerException, 'Database down'],
    ['a 500 without one', { status: 500, text: '' }, ServerException, 'Server error.'],
    ['a 503', { status: 503, body: {} }, AppException, 'An error occurred.'],
  ])('maps %s by the standard mapping', async (_name, answer, type, message) => {
    const { repository } = setup({ 'POST /auth/login': answer });
    const error = await failureOf(repository.login('a@b.co', 'x'));
    // An instance check also accepts subclasses, so for the AppException row it is the exact
    // message below that tells the case apart.
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
  });

  it('does not treat a 401 to a sign-in without a token as an expired session', async () => {
    const { repository, container, secure } = setup({ 'POST /auth/login': { status: 401, body: { success: false } } });
    // This entry is a witness: if the 401 set off the clearing of the store, it would vanish. No
    // token is seeded, so the request goes out without a session that could expire.
    secure.data.set('snapshot_v1_1_profile', '{}');
    await failureOf(repository.login('a@b.co', 'x'));
    expect(container.sessionExpired.value).toBe(0);
    expect(secure.data.has('snapshot_v1_1_profile')).toBe(true);
  });
});

describe('completeSignUp', () => {
  it('posts the five members, role "player", and needs 201', async () => {
    const { repository, transport, secure } = setup({
      'POST /auth/register/verify-complete': { status: 201, body: { success: true, token: 'new', user: serviceUser } },
    });
    // The four arguments are strings in the order e-mail, code, password, user name, so the
    // compiler would accept a swap. The different values 'secret1' and 'ada' make one visible in
    // the body below.
    const grant = await repository.completeSignUp('ada@vardelin.test', '123456', 'secret1', 'ada');
    expect(transport.requests[0]!.body).toEqual({
      email: 'ada@vardelin.test',
      otp: '123456',
      username: 'ada',
      password: 'secret1',
      role: 'player',
    });
    expect(grant.user?.id).toBe(42);
    expect(secure.data.get(tokenKey)).toBe('new');
  });

  // Sign-up wants 201 where login wants 200. A 200 with success and a token is still a failure,
  // and its message, here 'Created', becomes the error text; without a message the fallback is
  // used.
  it.each<[string, FakeAnswer, string]>([
    ['200 with success', { status: 200, body: { success: true, token: 'new', message: 'Created' } }, 'Created'],
    ['200 with success and no message', { status: 200, body: { success: true, token: 'new' } }, 'Registration failed.'],
    [
      'a wrong code',
      { status: 422, body: { success: false, message: 'This code is not right.' } },
      'This code is not right.',
    ],
  ])('counts %s as failed', async (_name, answer, message) => {
    const { repository, secure } = setup({ 'POST /auth/register/verify-complete': answer });
    const error = await failureOf(repository.completeSignUp('a@b.co', '123456', 'secret1', 'ada'));
    expect(error).toMatchObject({ message });
    // Two of the rows do carry the token 'new', so a repository that stored it before looking at
    // the status would fail here.
    expect(secure.data.has(tokenKey)).toBe(false);
  });
});

describe('fetchCurrentUser', () => {
  // The name differs from serviceUser and no user is seeded, so both the result and the stored
  // copy can come from nowhere but this answer.
  it('returns and stores the user of a 200 answer', async () => {
    const { repository, secure } = setup(
      { 'GET /auth/user': { status: 200, body: { success: true, user: { ...serviceUser, name: 'Ada L.' } } } },
      { [tokenKey]: 'tok' },
    );
    const user = await repository.fetchCurrentUser();
    expect(user).toMatchObject({ id: 42, name: 'Ada L.' });
    expect(JSON.parse(secure.data.get(userDataKey)!)).toMatchObject({ name: 'Ada L.' });
  });

  // Both statuses mean the session is over: the call resolves with null instead of throwing, and
  // the snapshot goes along with the token and the user.
  it.each([401, 403])('clears the whole store on %i and returns nothing', async (status) => {
    const { repository, secure } = setup(
      { 'GET /auth/user': { status, body: { success: false } } },
      { [tokenKey]: 'tok', [userDataKey]: JSON.stringify(serviceUser), snapshot_v1_42_profile: '{}' },
    );
    expect(await repository.fetchCurrentUser()).toBeNull();
    expect(secure.data.size).toBe(0);
  });

  // The error reports 500 whatever the service sent: a 404 saying 'Not here' loses both its status
  // and its message. A user under "data" is not looked for, and a string in place of the user
  // object is refused.
  it.each<[string, FakeAnswer]>([
    ['200 without a user', { status: 200, body: { success: true, data: serviceUser } }],
    ['200 with a user that is not an object', { status: 200, body: { success: true, user: 'ada' } }],
    ['404', { status: 404, body: { message: 'Not here' } }],
    ['429', { status: 429, body: { success: false } }],
  ])('fails on %s with "Server error. Please try again."', async (_name, answer) => {
    const { repository } = setup({ 'GET /auth/user': answer }, { [tokenKey]: 'tok' });
    const error = await failureOf(repository.fetchCurrentUser());
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: 'Server error. Please try again.', statusCode: 500 });
  });

  // These three kinds count as being offline. The const assertion keeps them as literal types, so
  // kind fits the transport's fail member instead of widening to string.
  it.each(['connectionError', 'connectTimeout', 'receiveTimeout'] as const)(
    'offline (%s) answers with the stored user',
    async (kind) => {
      const { repository } = setup(
        { 'GET /auth/user': { fail: kind } },
        { [tokenKey]: 'tok', [userDataKey]: JSON.stringify(serviceUser) },
      );
      expect(await repository.fetchCurrentUser()).toMatchObject({ id: 42, email: 'ada@vardelin.test' });
    },
  );

  // Null thus has two causes, a refused session and being offline with nothing stored, which a
  // caller cannot tell apart from the result alone.
  it('offline without a stored user answers nothing', async () => {
    const { repository } = setup({ 'GET /auth/user': { fail: 'connectionError' } }, { [tokenKey]: 'tok' });
    expect(await repository.fetchCurrentUser()).toBeNull();
  });

  // A stored user is seeded although it must not be used: a wrong fallback would resolve the call,
  // and failureOf would then throw 'expected a failure'.
  it.each<[string, FakeAnswer, string]>([
    ['a send time-out', { fail: 'sendTimeout' }, 'An error occurred.'],
    ['a cancelled request', { fail: 'cancelled' }, 'An error occurred.'],
    ['a 500', { status: 500, body: { message: 'Boom' } }, 'Boom'],
  ])('maps %s by the standard mapping instead of going offline', async (_name, answer, message) => {
    const { repository } = setup(
      { 'GET /auth/user': answer },
      { [tokenKey]: 'tok', [userDataKey]: JSON.stringify(serviceUser) },
    );
    expect(await failureOf(repository.fetchCurrentUser())).toMatchObject({ message });
  });
});

describe('requestSignUpCode and requestPasswordReset', () => {
  // Refusals resolve here instead of rejecting, with sent telling them from success. A sent reply
  // drops the service's text, so 'Check your inbox' does not appear in it. In this comparison an
  // undefined message equals a missing one.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 with success', { status: 200, body: { success: true, message: 'Check your inbox' } }, { sent: true }],
    ['201 with success', { status: 201, body: { success: true } }, { sent: false, message: undefined }],
    [
      'a refusal with its message',
      { status: 429, body: { success: false, message: 'Slow down' } },
      { sent: false, message: 'Slow down' },
    ],
    ['200 without success', { status: 200, body: { message: 'Odd' } }, { sent: false, message: 'Odd' }],
    ['a body that is not JSON', { status: 404, body: 'Not found' }, { sent: false, message: undefined }],
  ])('a code request answered with %s', async (_name, answer, reply) => {
    const { repository, transport } = setup({ 'POST /auth/register/request-otp': answer });
    expect(await repository.requestSignUpCode('ada@vardelin.test')).toEqual(reply);
    expect(transport.requests[0]).toMatchObject({ body: { email: 'ada@vardelin.test', role: 'player' } });
  });

  // The result is the message alone, for a 422 as for a 200, so the caller can show it but cannot
  // conclude from it whether a mail went out.
  it.each<[string, FakeAnswer, string | undefined]>([
    ['a confirmation', { status: 200, body: { success: true, message: 'Link sent' } }, 'Link sent'],
    ['a refusal', { status: 422, body: { success: false, message: 'Enter a valid email' } }, 'Enter a valid email'],
    ['no message', { status: 200, body: { success: true } }, undefined],
  ])('a reset request answered with %s gives the service message', async (_name, answer, message) => {
    const { repository, transport } = setup({ 'POST /auth/password/email': answer });
    expect(await repository.requestPasswordReset('ada@vardelin.test')).toBe(message);
    expect(transport.requests[0]).toMatchObject({ body: { email: 'ada@vardelin.test' } });
  });

  // The rows hold functions because the repository does not exist until the test body runs. Login
  // turns the same connection failure into a NetworkException; these two leave the mapping to
  // their caller.
  it.each([
    ['code', (r: ReturnType<typeof setup>['repository']) => r.requestSignUpCode('a@b.co')],
    ['reset', (r: ReturnType<typeof setup>['repository']) => r.requestPasswordReset('a@b.co')],
  ])('the %s request passes a transport failure on unchanged', async (_name, call) => {
    const { repository } = setup({
      'POST /auth/register/request-otp': { fail: 'connectionError' },
      'POST /auth/password/email': { fail: 'connectionError' },
    });
    expect(await failureOf(call(repository))).toBeInstanceOf(TransportFailure);
  });
});

describe('logout and hasSession', () => {
  // The outcome of the request has no influence on the local clean-up, so a player without a
  // connection can still sign out.
  it.each<[string, FakeAnswer]>([
    ['the service agrees', { status: 200, body: { success: true } }],
    ['there is no connection', { fail: 'connectionError' }],
    ['the service fails', { status: 500, text: 'oops' }],
  ])('clears every secure entry when %s', async (_name, answer) => {
    const { repository, secure, transport, container } = setup(
      { 'POST /auth/logout': answer },
      { [tokenKey]: 'tok', [userDataKey]: '{}', snapshot_v1_1_leaders: '{}' },
    );
    // Lives in the plain store, which logout must leave alone: the pending entry has to survive
    // until after the sign-out.
    container.platform.plainStorage.data.set('quiz_pending_v1_1', '[]');
    await repository.logout();
    expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/auth/logout', body: undefined });
    // The header proves the order: the token must still be stored when the request is built.
    // Clearing first would send the logout without it.
    expect(transport.requests[0]!.headers.Authorization).toBe('Bearer tok');
    expect(secure.data.size).toBe(0);
    expect(container.platform.plainStorage.data.get('quiz_pending_v1_1')).toBe('[]');
  });

  // No routes are set up, as the answer comes from the store. In the second row the key is present
  // and the result is still false, so the mere existence of the entry does not count as a session.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ [tokenKey]: '' }, false],
    [{ [tokenKey]: 'tok' }, true],
  ])('with %j hasSession() is %s', async (stored, expected) => {
    const { repository } = setup({}, stored);
    expect(await repository.hasSession()).toBe(expected);
  });
});
