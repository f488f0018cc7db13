/*
 * Checks what QuizRepository sends for each quiz call and how it turns answers into data or
 * errors. Each test registers an answer for one route on the fake transport, calls the repository
 * and looks at the returned value, the error or the recorded request. The failure tests run one
 * list of answers against one list of operations, so a new operation added to that list is held to
 * the same rules. Two kinds of failure are kept apart: answers the service refused, which give a
 * reason or the operation's own fallback, and transport failures, which give the same messages for
 * all operations.
 */
import { AppException, NetworkException, ServerException } from '../../../src/core/errors/AppException';
import { quizRepositoryProvider, type QuizRepository } from '../../../src/features/quiz/data/QuizRepository';
import { QuizResult } from '../../../src/features/quiz/domain/QuizResult';
import type { FakeAnswer } from '../../support/fakeTransport';
import { testContainer, type TestContainer } from '../../support/testContainer';

/**
 * The attempt id also appears in the routes of the operations below, and the echo checks at the
 * end compare against the attempt, level and sublevel given here.
 */
const result = new QuizResult({
  submissionId: '6f1c2b7e-8d1a-4c3e-9b2f-0a1b2c3d4e5f',
  attemptId: 'att-42',
  levelNumber: 3,
  subNumber: 2,
  score: 17,
  correctAnswers: 17,
  wrongAnswers: 3,
});

/**
 * One row of the operation table. The route must be exactly what run requests, otherwise the fake
 * transport finds no answer and throws an error of its own. The fallback is the message expected
 * when the answer offers no usable reason.
 */
interface Operation {
  name: string;
  route: string;
  run: (repo: QuizRepository) => Promise<unknown>;
  fallback: string;
}

const operations: Operation[] = [
  {
    name: 'openAttempt',
    route: 'POST /quiz/attempts',
    run: (repo) => repo.openAttempt(3, 2, true),
    fallback: 'Unable to start a ranked quiz.',
  },
  {
    name: 'saveAnswer',
    route: 'POST /quiz/attempts/att-42/answer',
    run: (repo) => repo.saveAnswer('att-42', 7, 'Na'),
    fallback: 'Unable to save your answer.',
  },
  {
    name: 'abandonAttempt',
    route: 'POST /quiz/attempts/att-42/abandon',
    run: (repo) => repo.abandonAttempt('att-42'),
    fallback: 'Unable to discard this attempt.',
  },
  {
    name: 'submitResult',
    route: 'POST /quiz/submit',
    run: (repo) => repo.submitResult(result),
    fallback: 'Failed to submit quiz results.',
  },
  {
    name: 'getAllProgress',
    route: 'GET /quiz/progress',
    run: (repo) => repo.getAllProgress(),
    fallback: 'Unable to load learning progress.',
  },
];

/** Operations that ignore the body's own reason and always give their fallback. */
const fallbackOnly = new Set(['abandonAttempt', 'getAllProgress']);

function setup(route: string, answer: FakeAnswer | readonly FakeAnswer[]) {
  const container: TestContainer = testContainer();
  container.platform.transport.on(route, answer);
  return { container, repo: quizRepositoryProvider(container), requests: container.platform.transport.requests };
}

/**
 * Turns an expected rejection into a value, so a test can check its class, message and status
 * together.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // This stands after the try block on purpose. Inside it, the catch would return this very error,
  // and a call that wrongly succeeded would look like a failure.
  throw new Error('expected the call to fail');
}

describe('QuizRepository requests and successful answers', () => {
  it('opens an attempt with the level, sublevel and mode and returns its data', async () => {
    const data = { attempt_id: 'att-42', questions: [], resumed: false };
    const { repo, requests } = setup('POST /quiz/attempts', { status: 200, body: { success: true, data } });
    // The caller gets the inner data object without the success wrapper. submitResult differs and
    // returns the whole body, message included.
    await expect(repo.openAttempt(3, 2, false)).resolves.toEqual(data);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.body).toEqual({ levelNumber: 3, subNumber: 2, timed: false });
  });

  it('saves an answer under the attempt with the question id and returns the judged answer', async () => {
    const data = { correctAnswer: 'Na', explanation: null, answer: 'Na' };
    const { repo, requests } = setup('POST /quiz/attempts/att-42/answer', {
      status: 200,
      body: { success: true, data },
    });
    await expect(repo.saveAnswer('att-42', 7, 'Na')).resolves.toEqual(data);
    expect(requests[0]?.body).toEqual({ question_id: 7, answer: 'Na' });
  });

  it('abandons an attempt without a body', async () => {
    const { repo, requests } = setup('POST /quiz/attempts/att-42/abandon', { status: 200, body: { success: true } });
    await expect(repo.abandonAttempt('att-42')).resolves.toBeUndefined();
    // The request has no body at all, not an empty object.
    expect(requests[0]?.body).toBeUndefined();
  });

  it('submits the JSON form of the result and returns the whole body', async () => {
    const body = { success: true, data: { verified: true, score: 17, bestScore: 18 }, message: 'Saved' };
    const { repo, requests } = setup('POST /quiz/submit', { status: 200, body });
    await expect(repo.submitResult(result)).resolves.toEqual(body);
    expect(requests[0]?.body).toEqual({
      submissionId: result.submissionId,
      attempt_id: 'att-42',
      levelNumber: 3,
      subNumber: 2,
      score: 17,
      correctAnswers: 17,
      wrongAnswers: 3,
    });
  });

  it('submits a practice result with a null attempt id', async () => {
    const { repo, requests } = setup('POST /quiz/submit', { status: 200, body: { success: true, data: {} } });
    // An explicit null clears the attempt id in the copy. The key is still sent, so the service
    // sees null instead of a missing field.
    await repo.submitResult(result.copyWith({ attemptId: null }));
    expect(requests[0]?.body).toMatchObject({ attempt_id: null });
  });

  it('reads the progress list', async () => {
    const progress = [{ level_number: 1, sub_number: 1, best_score: 20 }];
    const { repo } = setup('GET /quiz/progress', { status: 200, body: { success: true, progress } });
    // The list comes back under its own key and the success flag is dropped.
    await expect(repo.getAllProgress()).resolves.toEqual({ progress });
  });

  it('puts the attempt id into the path as it is', async () => {
    const { repo, requests } = setup('POST /quiz/attempts/A-9_z.1/answer', {
      status: 200,
      body: { success: true, data: { correctAnswer: 'x', explanation: null, answer: 'x' } },
    });
    await repo.saveAnswer('A-9_z.1', 1, 'x');
    expect(requests[0]?.path).toBe('/quiz/attempts/A-9_z.1/answer');
  });

  it('is one instance per container', () => {
    const container = testContainer();
    expect(quizRepositoryProvider(container)).toBe(container.quizRepository);
  });
});

describe('QuizRepository refused answers', () => {
  // The word "fallback" in the last column stands for the fallback of whichever operation is
  // running. The 201 body has both data and progress in the right shape, so the status alone
  // causes the refusal. The success flag must be the boolean true, as the text "true" is refused,
  // and a numeric message of 42 becomes the text "42".
  const cases: [string, FakeAnswer, string | 'fallback'][] = [
    ['201 with success true', { status: 201, body: { success: true, data: {}, progress: [] } }, 'fallback'],
    [
      '200 with success false and a message',
      { status: 200, body: { success: false, message: 'Attempt closed' } },
      'Attempt closed',
    ],
    ['200 with success false and no message', { status: 200, body: { success: false } }, 'fallback'],
    ['200 with success as the text "true"', { status: 200, body: { success: 'true', data: {} } }, 'fallback'],
    [
      '404 with a message',
      { status: 404, body: { success: false, message: 'Question not found' } },
      'Question not found',
    ],
    ['404 without a message', { status: 404, body: {} }, 'fallback'],
    ['422 with a numeric message', { status: 422, body: { message: 42 } }, '42'],
    ['401 with a message', { status: 401, body: { message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['200 with an HTML page', { status: 200, text: '<html>ok</html>' }, 'fallback'],
    ['200 with an empty body', { status: 200 }, 'fallback'],
  ];

  // Ten answers against five operations make fifty tests.
  describe.each(operations)('$name', (op) => {
    it.each(cases)('%s', async (_label, answer, expected) => {
      const { repo } = setup(op.route, answer);
      const error = await failureOf(op.run(repo));
      expect(error).toBeInstanceOf(AppException);
      // The service did answer, so the error must not be the one that tells the player to check
      // the connection.
      expect(error).not.toBeInstanceOf(NetworkException);
      // For the body with "Attempt closed", saveAnswer must report those words, while
      // abandonAttempt must still say "Unable to discard this attempt."
      const message = expected === 'fallback' || fallbackOnly.has(op.name) ? op.fallback : expected;
      expect(error.message).toBe(message);
    });
  });

  it('a progress failure carries the status; the other operations do not', async () => {
    const progress = await failureOf(
      setup('GET /quiz/progress', { status: 404, body: { message: 'Missing' } }).repo.getAllProgress(),
    );
    expect((progress as AppException).statusCode).toBe(404);
    const save = await failureOf(
      setup('POST /quiz/attempts/a/answer', { status: 404, body: { message: 'Missing' } }).repo.saveAnswer('a', 1, 'x'),
    );
    // A caller can tell a missing page from other refusals by status for progress alone; for
    // saving an answer it has just the message.
    expect((save as AppException).statusCode).toBeUndefined();
  });

  // The list has to be an array directly under progress. An object in its place or a list nested
  // under data is a failure, and is not read as empty progress, which would look like a player who
  // has lost all medals.
  it.each([
    ['no progress key', { success: true }],
    ['a progress object', { success: true, progress: { level_number: 1 } }],
    ['a progress list under data only', { success: true, data: { progress: [] } }],
  ])('progress with %s fails with the fallback even when the body has a message', async (_label, body) => {
    const { repo } = setup('GET /quiz/progress', { status: 200, body: { ...body, message: 'ignored' } });
    const error = await failureOf(repo.getAllProgress());
    expect(error.message).toBe('Unable to load learning progress.');
    // The status is the one received, so a failure can carry 200 when the body was at fault.
    expect((error as AppException).statusCode).toBe(200);
  });

  it.each([
    [
      'openAttempt',
      'POST /quiz/attempts',
      (repo: QuizRepository) => repo.openAttempt(1, 1, false),
      'Unable to start a ranked quiz.',
    ],
    [
      'saveAnswer',
      'POST /quiz/attempts/a/answer',
      (repo: QuizRepository) => repo.saveAnswer('a', 1, 'x'),
      'Unable to save your answer.',
    ],
  ])('%s without a data object fails with its fallback', async (_name, route, run, fallback) => {
    // An array is also of type "object" in JavaScript, so a plain typeof check would let this
    // answer through.
    const { repo } = setup(route, { status: 200, body: { success: true, data: [1, 2] } });
    await expect(run(repo)).rejects.toThrow(fallback);
  });
});

describe('QuizRepository transport failures', () => {
  // The columns are label, answer, error class, message and status. A cancelled request is no
  // network error, and neither it nor the others use the operation's fallback. Status 500 gets its
  // own class and may show the service's message, while 502 and 503 give the general message with
  // the status kept.
  const cases: [string, FakeAnswer, typeof AppException, string, number | undefined][] = [
    [
      'a connection error',
      { fail: 'connectionError' },
      NetworkException,
      'Network error. Please check your internet connection.',
      undefined,
    ],
    [
      'a receive time-out',
      { fail: 'receiveTimeout' },
      NetworkException,
      'Network error. Please check your internet connection.',
      undefined,
    ],
    [
      'a connect time-out',
      { fail: 'connectTimeout' },
      NetworkException,
      'Network error. Please check your internet connection.',
      undefined,
    ],
    ['a cancelled request', { fail: 'cancelled' }, AppException, 'An error occurred.', undefined],
    ['500 with a message', { status: 500, body: { message: 'Database down' } }, ServerException, 'Database down', 500],
    ['500 with an empty body', { status: 500 }, ServerException, 'Server error.', 500],
    ['503 without a message', { status: 503, body: {} }, AppException, 'An error occurred.', 503],
    [
      '502 with an HTML page',
      { status: 502, text: '<html>Bad gateway</html>' },
      AppException,
      'An error occurred.',
      502,
    ],
  ];

  describe.each(operations)('$name', (op) => {
    it.each(cases)('%s', async (_label, answer, kind, message, status) => {
      const { repo } = setup(op.route, answer);
      const error = await failureOf(op.run(repo));
      expect(error).toBeInstanceOf(kind);
      // A ServerException would satisfy the check above as well if it derives from AppException,
      // so the general class is tested by ruling the special one out.
      if (kind === AppException) expect(error).not.toBeInstanceOf(ServerException);
      expect(error.message).toBe(message);
      expect((error as AppException).statusCode).toBe(status);
    });
  });

  // No answer is registered here, so the fake transport throws a plain error. It must arrive
  // unwrapped, or a mistake in the program would be shown as a problem with the service.
  it('passes errors that are not transport failures through unchanged', async () => {
    const container = testContainer();
    const error = await failureOf(container.quizRepository.openAttempt(1, 1, false));
    expect(error).not.toBeInstanceOf(AppException);
    expect(error.message).toBe('The fake service has no answer for POST /quiz/attempts');
  });
});

describe('submitResult checks that the answer is about the result sent', () => {
  const foreign = 'The saved result belongs to a different quiz. Please retry.';
  // Three keys are compared when present: attemptId, levelNumber and subNumber. A missing key
  // proves nothing and passes, but one wrong key is enough to reject, even beside a matching
  // attempt. The comparison does not convert, so the text "3" differs from the number 3. Data that
  // is a list is not searched for echoes.
  it.each<[string, unknown, string | null]>([
    ['echoes nothing', { verified: true, score: 17 }, null],
    ['echoes the same attempt, level and sublevel', { attemptId: 'att-42', levelNumber: 3, subNumber: 2 }, null],
    ['echoes the same attempt but another sublevel', { attemptId: 'att-42', subNumber: 3 }, foreign],
    ['echoes another attempt', { attemptId: 'att-41' }, foreign],
    ['echoes another level', { levelNumber: 4 }, foreign],
    ['echoes the level as text', { levelNumber: '3' }, foreign],
    ['echoes attempt_id only (not an echo key)', { attempt_id: 'other' }, null],
    ['has a list as data', [{ attemptId: 'other' }], null],
  ])('when data %s', async (_label, data, expected) => {
    const { repo } = setup('POST /quiz/submit', { status: 200, body: { success: true, data } });
    const outcome = repo.submitResult(result);
    if (expected === null) await expect(outcome).resolves.toMatchObject({ success: true });
    else await expect(outcome).rejects.toThrow(expected);
  });

  // Null is a value to compare here, not a missing key. An echoed null equals the practice
  // result's own null, whereas "att-1" would mean that the service answered about a ranked
  // attempt.
  it('a practice result matches an echoed null attempt id and not a real one', async () => {
    const practice = result.copyWith({ attemptId: null });
    const same = setup('POST /quiz/submit', { status: 200, body: { success: true, data: { attemptId: null } } });
    await expect(same.repo.submitResult(practice)).resolves.toBeDefined();
    const other = setup('POST /quiz/submit', { status: 200, body: { success: true, data: { attemptId: 'att-1' } } });
    await expect(other.repo.submitResult(practice)).rejects.toThrow(foreign);
  });
});
