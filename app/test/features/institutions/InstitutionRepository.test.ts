/*
 * Checks the institution repository in both directions over a fake transport: the request each
 * operation sends, and the result or exception it makes from a prepared answer. `setup` registers
 * an answer for one route and hands back the repository with the recorded requests. Four
 * operations share one table of answers, because they judge an answer by the same rules and differ
 * only in their fallback message. `detail` has its own table, as it is stricter about success and
 * ignores validation details.
 */
import {
  AppException,
  NetworkException,
  ServerException,
  ValidationException,
} from '../../../src/core/errors/AppException';
import {
  institutionRepositoryProvider,
  type InstitutionRepository,
} from '../../../src/features/institutions/data/InstitutionRepository';
import type { FakeAnswer } from '../../support/fakeTransport';
import { testContainer } from '../../support/testContainer';

/**
 * The route is written as method, space and path, and the answer must be registered before the
 * repository is called. A new container each time means `requests` starts empty, so the first
 * entry belongs to the test's own call.
 */
function setup(route: string, answer: FakeAnswer) {
  const container = testContainer();
  container.platform.transport.on(route, answer);
  return { repo: institutionRepositoryProvider(container), requests: container.platform.transport.requests };
}

async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (error) {
    // The cast checks nothing: whatever was thrown is returned as it is, so callers must test the
    // class themselves.
    return error as AppException;
  }
  // Stands after the `try` block on purpose. Inside it, this error would be caught and returned as
  // if the repository had failed.
  throw new Error('expected the call to fail');
}

/**
 * One repository call with the route it must hit and the message it uses when the answer offers
 * none. The ids inside `run` and `route` have to agree, as with the 9 in the cancel operation, or
 * the prepared answer is not found.
 */
interface Operation {
  name: string;
  route: string;
  run: (repo: InstitutionRepository) => Promise<unknown>;
  fallback: string;
}

const checkedOperations: Operation[] = [
  {
    name: 'list',
    route: 'GET /institutions/list',
    run: (repo) => repo.list(1, ''),
    fallback: 'Unable to load institutions.',
  },
  {
    name: 'requestJoin',
    route: 'POST /institutions/join-request',
    run: (repo) => repo.requestJoin(4, 'ADM-1'),
    fallback: 'Unable to send request.',
  },
  {
    name: 'cancelJoinRequest',
    route: 'DELETE /institutions/join-request/9',
    run: (repo) => repo.cancelJoinRequest(9),
    fallback: 'Unable to cancel request.',
  },
  {
    name: 'membership',
    route: 'GET /player/institution-membership',
    run: (repo) => repo.membership(2),
    fallback: 'Unable to load membership.',
  },
];

/**
 * Kept out of `checkedOperations` because the shared answers do not hold for it: a 201 with
 * success passes there but is a failure here.
 */
const detail: Operation = {
  name: 'detail',
  route: 'GET /institutions/7',
  run: (repo) => repo.detail(7),
  fallback: 'Failed to load institution.',
};

describe('InstitutionRepository requests', () => {
  // The last two columns are the expected query parameters and body, where `undefined` means that
  // none are sent.
  it.each([
    [
      'list with an empty search',
      'GET /institutions/list',
      (r: InstitutionRepository) => r.list(1, ''),
      { page: 1, limit: 20, search: '' },
      undefined,
    ],
    [
      'list of page 3',
      'GET /institutions/list',
      (r: InstitutionRepository) => r.list(3, 'chem'),
      { page: 3, limit: 20, search: 'chem' },
      undefined,
    ],
    ['detail', 'GET /institutions/7', (r: InstitutionRepository) => r.detail(7), undefined, undefined],
    [
      'join request',
      'POST /institutions/join-request',
      (r: InstitutionRepository) => r.requestJoin(4, 'ADM-1'),
      undefined,
      { institutionId: 4, admissionNumber: 'ADM-1' },
    ],
    [
      'cancel',
      'DELETE /institutions/join-request/9',
      (r: InstitutionRepository) => r.cancelJoinRequest(9),
      undefined,
      undefined,
    ],
    [
      'membership',
      'GET /player/institution-membership',
      (r: InstitutionRepository) => r.membership(2),
      { page: 2 },
      undefined,
    ],
  ])('%s goes to %s', async (_name, route, run, params, body) => {
    // An empty data object serves every row, since only the recorded request is examined here.
    const { repo, requests } = setup(route, { status: 200, body: { success: true, data: {} } });
    await run(repo);
    expect(requests).toHaveLength(1);
    expect(`${requests[0]!.method} ${requests[0]!.path}`).toBe(route);
    expect(requests[0]!.params).toEqual(params);
    expect(requests[0]!.body).toEqual(body);
  });

  it('an empty search is still sent, beside the page and the limit', async () => {
    const { repo, requests } = setup('GET /institutions/list', { status: 200, body: { success: true, data: [] } });
    await repo.list(1, '');
    // axios leaves out only null and undefined parameters, so "search=" goes out.
    expect(requests[0]!.params?.search).toBe('');
    // Array comparison also fixes the order of the keys and rules out any extra parameter.
    expect(Object.keys(requests[0]!.params ?? {})).toEqual(['page', 'limit', 'search']);
  });
});

describe('InstitutionRepository results', () => {
  const page = {
    success: true,
    data: [{ id: 1, name: 'Alpha' }],
    pagination: { total: 1, totalPages: 1 },
    message: 'ok',
  };

  // The fourth column is the body served and the fifth is what the caller receives. List, join
  // request and membership hand back the whole body, `detail` hands back only its `data`, and
  // cancel resolves to nothing.
  it.each([
    ['list', 'GET /institutions/list', (r: InstitutionRepository) => r.list(1, ''), page, page],
    [
      'detail',
      'GET /institutions/7',
      (r: InstitutionRepository) => r.detail(7),
      { success: true, data: { name: 'A' } },
      { name: 'A' },
    ],
    [
      'join request',
      'POST /institutions/join-request',
      (r: InstitutionRepository) => r.requestJoin(4, 'ADM-1'),
      { success: true, data: { id: 3 } },
      { success: true, data: { id: 3 } },
    ],
    [
      'cancel',
      'DELETE /institutions/join-request/9',
      (r: InstitutionRepository) => r.cancelJoinRequest(9),
      { success: true },
      undefined,
    ],
    [
      'membership',
      'GET /player/institution-membership',
      (r: InstitutionRepository) => r.membership(1),
      { success: true, data: { institution: null, classes: [], requests: [] } },
      { success: true, data: { institution: null, classes: [], requests: [] } },
    ],
  ])('%s hands back its result', async (_name, route, run, body, expected) => {
    const { repo } = setup(route, { status: 200, body });
    await expect(run(repo)).resolves.toEqual(expected);
  });
});

/**
 * The message `'fallback'` is a marker that stands for the operation's own fallback text. Leaving
 * out `status` is itself an expectation: the exception must then carry no status code.
 */
type Expected = { cls: typeof AppException; message: string | 'fallback'; status?: number };

/**
 * Carries no status, even for rows answered with 404, 409 or 422.
 */
const plain = (message: string | 'fallback'): Expected => ({ cls: AppException, message });
/**
 * The status is 422 whatever the answer's own code was; the rows using it are answered with 200
 * and 409.
 */
const validation = (message: string): Expected => ({ cls: ValidationException, message, status: 422 });

/**
 * The rows fix which text wins. A validation message beats the general one, and the first of
 * several is taken: "Invalid." with "Too long." and "Bad." gives "Too long.". An empty `errors`
 * object counts as no details, so `message` is used, and with neither present the fallback
 * applies. Success must be the boolean `true`, not the text "true". The 503 and cancelled rows
 * expect a fixed general message instead of the operation's fallback.
 */
const answers: [string, FakeAnswer, Expected | 'ok'][] = [
  ['201 with success', { status: 201, body: { success: true, data: [] } }, 'ok'],
  [
    '200, success false, a message',
    { status: 200, body: { success: false, message: 'Closed for now.' } },
    plain('Closed for now.'),
  ],
  ['200, success false, nothing else', { status: 200, body: { success: false } }, plain('fallback')],
  [
    '200, success false, two validation messages',
    { status: 200, body: { success: false, message: 'Invalid.', errors: { admissionNumber: ['Too long.', 'Bad.'] } } },
    validation('Too long.'),
  ],
  ['200, success "true" as text', { status: 200, body: { success: 'true', data: [] } }, plain('fallback')],
  [
    '409 with details',
    { status: 409, body: { success: false, errors: { request: ['Already pending.'] } } },
    validation('Already pending.'),
  ],
  [
    '409 with a message',
    { status: 409, body: { success: false, message: 'You already have a request.' } },
    plain('You already have a request.'),
  ],
  ['409 with nothing', { status: 409, body: {} }, plain('fallback')],
  [
    '422 with an empty errors object',
    { status: 422, body: { errors: {}, message: 'Check the form.' } },
    plain('Check the form.'),
  ],
  ['404 as an HTML page', { status: 404, text: '<html>Not found</html>' }, plain('fallback')],
  ['a bare list', { status: 200, body: [1, 2] }, plain('fallback')],
  [
    'a receive time-out',
    { fail: 'receiveTimeout' },
    { cls: NetworkException, message: 'Network error. Please check your internet connection.' },
  ],
  [
    'no connection',
    { fail: 'connectionError' },
    { cls: NetworkException, message: 'Network error. Please check your internet connection.' },
  ],
  [
    '500 with a message',
    { status: 500, body: { message: 'Database down.' } },
    { cls: ServerException, message: 'Database down.', status: 500 },
  ],
  ['503 without a body', { status: 503 }, { cls: AppException, message: 'An error occurred.', status: 503 }],
  ['a cancelled request', { fail: 'cancelled' }, { cls: AppException, message: 'An error occurred.' }],
];

describe.each(checkedOperations)('$name checks its answer', (operation) => {
  it.each(answers)('%s', async (_name, answer, expected) => {
    const { repo } = setup(operation.route, answer);
    if (expected === 'ok') {
      // Only resolving matters in this row; the returned values are compared in the results block
      // above.
      await expect(operation.run(repo)).resolves.not.toThrow();
      return;
    }
    const error = await failureOf(operation.run(repo));
    expect(error).toBeInstanceOf(expected.cls);
    // `toBeInstanceOf` also accepts subclasses, so rows expecting the base class need the exact
    // constructor compared, or a more specific exception would pass unnoticed.
    if (expected.cls === AppException) expect(error.constructor).toBe(AppException);
    expect(error.message).toBe(expected.message === 'fallback' ? operation.fallback : expected.message);
    expect(error.statusCode).toBe(expected.status);
  });
});

describe('detail checks its answer', () => {
  // A 201 fails even with `success: true` and usable data, and so does a list in place of the data
  // object. Where the body has a `message` it is used, otherwise the fallback. Validation details
  // are passed over: the row with "Unknown id." still ends in "Hidden.".
  it.each<[string, FakeAnswer, string]>([
    ['201 with success', { status: 201, body: { success: true, data: { name: 'A' } } }, 'Failed to load institution.'],
    ['201 with success and a message', { status: 201, body: { success: true, message: 'Created.' } }, 'Created.'],
    ['200 without success', { status: 200, body: { data: { name: 'A' } } }, 'Failed to load institution.'],
    ['200 with a list for data', { status: 200, body: { success: true, data: [] } }, 'Failed to load institution.'],
    [
      '200, success false, validation details',
      { status: 200, body: { success: false, message: 'Hidden.', errors: { id: ['Unknown id.'] } } },
      'Hidden.',
    ],
    [
      '404 with a message',
      { status: 404, body: { success: false, message: 'Institution not found.' } },
      'Institution not found.',
    ],
    ['404 with nothing', { status: 404 }, 'Failed to load institution.'],
  ])('%s fails with "%s"', async (_name, answer, message) => {
    const { repo } = setup(detail.route, answer);
    const error = await failureOf(detail.run(repo));
    // Comparing the constructor shows that the row with an `errors` object does not become a
    // `ValidationException` here, unlike in the other operations.
    expect(error.constructor).toBe(AppException);
    expect(error.message).toBe(message);
  });

  it('a receive time-out is a network failure', async () => {
    const { repo } = setup(detail.route, { fail: 'receiveTimeout' });
    await expect(detail.run(repo)).rejects.toBeInstanceOf(NetworkException);
  });
});

describe('failures that are not the service answering', () => {
  it('a programming error inside the transport passes through unchanged', async () => {
    // Built without `setup`, so no answer is registered and the transport throws an error of its
    // own.
    const container = testContainer();
    const repo = institutionRepositoryProvider(container);
    const error = await failureOf(repo.list(1, ''));
    // The repository must not dress such an error up as an `AppException`, or a mistake in the
    // code would look like a failed request. The original text has to survive as well.
    expect(error).not.toBeInstanceOf(AppException);
    expect(error.message).toContain('no answer for GET /institutions/list');
  });
});
