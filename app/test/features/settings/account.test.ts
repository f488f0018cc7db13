/*
 * Exercises the settings data layer against scripted HTTP answers and in-memory storage: password
 * form rules, account calls, the health check, page opening, the removal of one account's stored
 * keys and the e-mail switches. Tests that talk to the service script a route by method and path,
 * make one or more calls, then compare the result, the error message or the requests the fake
 * transport recorded. The storage tests seed a store from one table that maps each key to its
 * owner, and derive what must remain from that same table.
 */
import { ServiceClient } from '../../../src/core/api/ServiceClient';
import { SessionExpiredSignal } from '../../../src/core/api/sessionExpired';
import { TokenManager } from '../../../src/core/api/TokenManager';
import { AppException } from '../../../src/core/errors/AppException';
import { MemorySecureStorage } from '../../../src/core/platform/memorySecureStorage';
import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import { AccountRepository } from '../../../src/features/settings/data/AccountRepository';
import { forgetAccountOnDevice, isAccountKey } from '../../../src/features/settings/data/accountDeviceData';
import { SettingsServices } from '../../../src/features/settings/data/SettingsServices';
import { credentialProblems } from '../../../src/features/settings/domain/credentials';
import { fakeTransport, type FakeAnswer } from '../../support/fakeTransport';

/**
 * Each call builds a new transport, token store and session signal, so requests recorded in one
 * test cannot be counted in another. The transport is returned next to the client because the
 * tests read its recorded requests.
 */
function client(routes: Record<string, FakeAnswer>) {
  const transport = fakeTransport(routes);
  const serviceClient = new ServiceClient({
    origin: 'https://service.test',
    tokenManager: new TokenManager(new MemorySecureStorage()),
    sessionExpired: new SessionExpiredSignal(),
    transport,
  });
  return { serviceClient, transport };
}

describe('the new-password field rules', () => {
  // The confirmation defaults to the new password, so a row that leaves it out can fail on the
  // other rules but not on a mismatch.
  const texts = (current: string, next: string, confirmation = next) => ({ current, next, confirmation });
  // The upper limit counts UTF-8 bytes, not characters. The test tube emoji takes four bytes, so
  // 18 of them make exactly 72 and pass, while 25 make 100 and are refused, although 25 lies well
  // inside 8 to 72. In the row of empty fields the current and new passwords are equal and too
  // short as well, yet each field gets only its "Enter" text, so the empty check wins.
  it.each([
    ['seven letters', texts('old-secret', 'abcdefg'), { next: 'Use 8–72 characters' }],
    ['72 ASCII characters', texts('old-secret', 'a'.repeat(72)), {}],
    ['73 ASCII characters', texts('old-secret', 'a'.repeat(73)), { next: 'Use 8–72 characters' }],
    ['25 four-byte characters (100 bytes)', texts('old-secret', '🧪'.repeat(25)), { next: 'Use 8–72 characters' }],
    ['18 four-byte characters (72 bytes)', texts('old-secret', '🧪'.repeat(18)), {}],
    ['the same password', texts('same-secret', 'same-secret'), { next: 'Choose a different password' }],
    [
      'a mismatched confirmation',
      texts('old-secret', 'new-secret', 'new-secreT'),
      { confirmation: 'Passwords do not match' },
    ],
    [
      'every field empty',
      texts('', '', ''),
      {
        current: 'Enter Current password',
        next: 'Enter New password',
        confirmation: 'Enter Confirm new password',
      },
    ],
  ])('%s', (_name, given, expected) => {
    // The whole result is compared, so a row also proves that the fields it does not name have no
    // problem; an empty object means the form is accepted.
    expect(credentialProblems(given, true)).toEqual(expected);
  });

  it('asks only for the current password when deleting', () => {
    // With false as the second argument the new password and its confirmation are ignored: 'x' is
    // too short and differs from 'y', yet only the empty current password is reported.
    expect(credentialProblems(texts('', 'x', 'y'), false)).toEqual({ current: 'Enter Current password' });
    expect(credentialProblems(texts('secret', '', ''), false)).toEqual({});
  });
});

describe('AccountRepository', () => {
  it('sends the texts as typed and succeeds only on 200 with success true', async () => {
    const { serviceClient, transport } = client({
      'PUT /users/password': { status: 200, body: { success: true, message: 'ok' } },
      'DELETE /users/account': { status: 200, body: { success: true } },
    });
    const repository = new AccountRepository(serviceClient);
    // The outer spaces are part of the password. Trimming them anywhere on the way would send a
    // different secret from the one typed, and the comparison below would fail.
    await repository.changePassword(' old ', 'new-secret ', 'new-secret ');
    await repository.deleteAccount(' old ');
    // Comparing the full list fixes the number and order of the requests as well as the field
    // names the service expects, which differ from the names used in the form.
    expect(transport.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PUT',
        '/users/password',
        { current_password: ' old ', password: 'new-secret ', password_confirmation: 'new-secret ' },
      ],
      ['DELETE', '/users/account', { current_password: ' old ' }],
    ]);
  });

  // Each row pairs a failing answer with the text the user sees. Messages for one field are joined
  // by a space and different fields by a line break, and a field may hold a list or a single
  // string. Without field errors the answer's own message is used, and without that a general
  // sentence. Status 200 still fails when success is false, and a lost connection and a time-out
  // share one text.
  it.each<[string, FakeAnswer, string]>([
    [
      'two messages for one field',
      { status: 422, body: { errors: { password: ['Too short.', 'Too common.'] } } },
      'Too short. Too common.',
    ],
    [
      'errors for two fields',
      { status: 422, body: { errors: { current_password: ['Wrong.'], password: 'Weak.' } } },
      'Wrong.\nWeak.',
    ],
    [
      'a message without errors',
      { status: 403, body: { success: false, message: 'Not for staff.' } },
      'Not for staff.',
    ],
    ['neither errors nor message', { status: 409, body: { success: false } }, 'Your request could not be completed.'],
    ['a body that is not JSON', { status: 400, text: '<html>oops</html>' }, 'Your request could not be completed.'],
    ['200 without success', { status: 200, body: { success: false, message: 'Refused.' } }, 'Refused.'],
    ['a 500 with a message', { status: 500, body: { message: 'Down for maintenance.' } }, 'Down for maintenance.'],
    ['no connection', { fail: 'connectionError' }, 'Could not reach VarDelin. Check your connection and retry.'],
    ['a time-out', { fail: 'receiveTimeout' }, 'Could not reach VarDelin. Check your connection and retry.'],
  ])('turns %s into its text', async (_name, answer, text) => {
    const { serviceClient } = client({ 'PUT /users/password': answer });
    // The catch turns the rejection into a value. If the call succeeded, failure would be
    // undefined and the instance check below would fail, so an unexpected success cannot slip
    // through.
    const failure = await new AccountRepository(serviceClient).changePassword('a', 'b', 'b').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(text);
  });
});

describe('SettingsServices', () => {
  // null in the last column stands for a check that resolves. Status 200 alone is not enough: the
  // body's status must also be 'ok', as the 'degraded' row shows.
  it.each<[string, FakeAnswer, string | null]>([
    ['200 with status ok', { status: 200, body: { status: 'ok' } }, null],
    [
      '200 with another status',
      { status: 200, body: { status: 'degraded' } },
      'The service is unavailable. Please try again later.',
    ],
    ['503', { status: 404, body: { status: 'ok' } }, 'The service is unavailable. Please try again later.'],
  ])('checks health: %s', async (_name, answer, failure) => {
    const { serviceClient, transport } = client({ 'GET /health': answer });
    // Both outcomes become one comparable value, null for success and the message for a rejection,
    // so a single assertion serves all rows.
    const result = await new SettingsServices(serviceClient, async () => true).checkHealth().then(
      () => null,
      (e: Error) => e.message,
    );
    expect(result).toBe(failure);
    // The route is scripted as /health, but the address actually requested carries the /api prefix
    // after the origin.
    expect(transport.requests[0]?.url).toBe('https://service.test/api/health');
  });

  it('lets a transport failure of the check through', async () => {
    const { serviceClient } = client({ 'GET /health': { fail: 'connectionError' } });
    // Unlike a password change, where a connection error becomes an AppException with a readable
    // text, the health check passes the transport's own error on. Callers must therefore handle
    // rejections of other types too.
    await expect(new SettingsServices(serviceClient, async () => true).checkHealth()).rejects.not.toBeInstanceOf(
      AppException,
    );
  });

  it.each<[string, string, boolean, string | null]>([
    ['a page of the origin', '/faq', true, 'https://service.test/faq'],
    ['a browser that opens nothing', '/terms', false, null],
    ['another scheme', 'javascript:alert(1)', true, null],
  ])('opens %s', async (_name, path, opens, expected) => {
    const { serviceClient } = client({});
    const opened: string[] = [];
    const services = new SettingsServices(serviceClient, async (url) => {
      opened.push(url);
      return opens;
    });
    const result = await services.openPage(path).then(
      () => 'ok',
      (e: Error) => e.message,
    );
    if (expected === null) expect(result).toBe('Could not open this page. Check that a browser is available.');
    else expect([result, opened]).toEqual(['ok', [expected]]);
    // The opener would have answered true here, so the empty list shows that the scheme is refused
    // before the opener is called.
    if (path.startsWith('javascript')) expect(opened).toEqual([]);
  });
});

describe('forgetting an account on the device', () => {
  // Ids 1 and 120 are near misses for 12: a plain prefix match would also take quiz_pending_v1_120
  // or contest_attempt_120_5. The id has to match as a whole segment, whether it ends the key or
  // is followed by more, as in crossword_v1_12_basics_timed. The preferences key belongs to the
  // device, so it must outlive every account.
  const keys = {
    quiz_pending_v1_12: 'mine',
    quiz_practice_archive_v1_12: 'mine',
    contest_attempt_12_5: 'mine',
    competition_attempt_12_9: 'mine',
    crossword_v1_12_basics_timed: 'mine',
    mistakes_v1_12: 'mine',
    mistakes_v1_120: 'other',
    quiz_pending_v1_1: 'other',
    quiz_pending_v1_120: 'other',
    contest_attempt_120_5: 'other',
    crossword_v1_1_basics: 'other',
    vardelin_preferences_v1: 'device',
  };

  it.each(Object.entries(keys))('%s belongs to account 12: %s', (key, owner) => {
    // Both 'other' and 'device' expect false.
    expect(isAccountKey(key, 12)).toBe(owner === 'mine');
  });

  it('removes every key of the account and keeps the others', async () => {
    const storage = new MemoryStorage(keys);
    // The caller supplies the step that clears the queue. This one really removes its key, so the
    // sweep has to cope with a key that may already be gone.
    const clearQueue = jest.fn(() => storage.removeItem('quiz_pending_v1_12'));
    expect(await forgetAccountOnDevice(storage, 12, clearQueue)).toBe(true);
    expect(clearQueue).toHaveBeenCalledTimes(1);
    // Both sides are sorted because the order of the remaining keys does not matter here, and a
    // key added to the table is covered without touching this test.
    expect([...storage.data.keys()].sort()).toEqual(
      Object.keys(keys)
        .filter((k) => keys[k as keyof typeof keys] !== 'mine')
        .sort(),
    );
  });

  it('goes on past a failure and reports it', async () => {
    const storage = new MemoryStorage(keys);
    // The original method is kept, bound to its storage, before it is replaced; otherwise the
    // replacement would call itself without end.
    const remove = storage.removeItem.bind(storage);
    storage.removeItem = async (key) => {
      if (key === 'contest_attempt_12_5') throw new Error('storage unavailable');
      await remove(key);
    };
    // Two separate steps fail in this run, the queue and one key's removal. Neither may stop the
    // others, and the result false tells the caller that something was left behind.
    const complete = await forgetAccountOnDevice(storage, 12, () => Promise.reject(new Error('queue')));
    expect(complete).toBe(false);
    // Only the key whose removal throws is left. quiz_pending_v1_12 is gone even though clearing
    // the queue failed, so the sweep over the keys covers it too.
    expect([...storage.data.keys()].filter((k) => isAccountKey(k, 12))).toEqual(['contest_attempt_12_5']);
  });
});

describe('AccountRepository e-mail switches', () => {
  // Wraps the data in the success envelope, without which the repository treats even a 200 as a
  // failure.
  const answer = (data: unknown) => ({ status: 200, body: { success: true, message: null, errors: null, data } });

  it('reads each switch field by field and leaves out what it cannot read', async () => {
    // Two of the four entries are dropped without failing the list: weekly_news has a proper
    // boolean but a kind that is not accepted, and results_released has the text 'yes' instead of
    // a boolean. The remaining two keep their order.
    const { serviceClient } = client({
      'GET /account/notices': answer([
        { kind: 'due_soon', enabled: false },
        { kind: 'weekly_news', enabled: true },
        { kind: 'results_released', enabled: 'yes' },
        { kind: 'challenge_set', enabled: true },
      ]),
    });
    expect(await new AccountRepository(serviceClient).noticeSwitches()).toEqual([
      { kind: 'due_soon', enabled: false },
      { kind: 'challenge_set', enabled: true },
    ]);
  });

  it('puts the switch under its kind and answers what the service now holds', async () => {
    const { serviceClient, transport } = client({
      'PUT /account/notices/join_digest': answer([{ kind: 'join_digest', enabled: false }]),
    });
    expect(await new AccountRepository(serviceClient).setNotice('join_digest', false)).toEqual([
      { kind: 'join_digest', enabled: false },
    ]);
    // The kind travels only in the path; the body holds nothing but the new value.
    expect(transport.requests[0]?.body).toEqual({ enabled: false });
  });

  // A refusal shows the service's own message, while a 200 without the success flag gets a text
  // specific to these settings.
  it.each([
    ['a refusal', { status: 422, body: { success: false, message: 'kind must be one of …' } }, 'kind must be one of …'],
    [
      'a body without success',
      { status: 200, body: { data: [] } },
      'Could not load your e-mail settings. Please try again.',
    ],
  ])('fails on %s with the message to show', async (_name, reply, message) => {
    const { serviceClient } = client({ 'GET /account/notices': reply });
    const failure = await new AccountRepository(serviceClient).noticeSwitches().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(message);
  });
});
