/*
 * Checks how transport failures and refused answers turn into app exceptions, down to the exact
 * class, text and status code. Table rows build a TransportFailure or a plain answer, pass it to
 * one mapping function and hand the result to expectError. The mappings differ on the same input:
 * a 500 with a message is a ServerException for the standard mapping but a plain AppException for
 * the profile and account ones. The last block covers the exception classes themselves and
 * mapFailure, which chooses between mapping an error and returning it.
 */
import { TransportFailure, type TransportKind } from '../../src/core/api/transport';
import {
  AppException,
  ForbiddenException,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '../../src/core/errors/AppException';
import {
  accountFailure,
  accountResponseError,
  firstMessageError,
  mapFailure,
  profileFailure,
  rankingsStatusError,
  standardFailure,
} from '../../src/core/errors/mappings';

/**
 * A text body has no message field to read, so the rows that use it expect the fallback text. It
 * is sent with statuses 404, 422, 500, 502 and 503; the number in its heading plays no part.
 */
const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Leaves the response out, so there is no status to carry over and the expected status is
 * undefined.
 */
const noResponse = (kind: TransportKind) => new TransportFailure(kind);
/**
 * The data is unknown so that rows can pass text, lists and objects whose fields have the wrong
 * type, as a real server might send.
 */
const bad = (status: number, data: unknown) => new TransportFailure('badResponse', { status, data, headers: {} });
/** A time-out can still carry what the server had started to send. */
const timeoutWithBody = new TransportFailure('receiveTimeout', { status: 500, data: { message: 'late' }, headers: {} });

/**
 * The class is the constructor itself, not a name, so expectError can compare it by identity. The
 * status has to be written out even when it is undefined.
 */
type Expected = [cls: typeof AppException, message: string, status: number | undefined];

/**
 * The instance check alone would let a subclass through: with AppException expected, a
 * ServerException would pass it. Comparing the constructor demands the exact class.
 */
function expectError(actual: AppException, [cls, message, status]: Expected) {
  expect(actual).toBeInstanceOf(cls);
  expect(actual.constructor).toBe(cls);
  expect(actual.message).toBe(message);
  expect(actual.statusCode).toBe(status);
}

const network = 'Network error. Please check your internet connection.';

describe('standard transport-failure mapping', () => {
  // Connect time-outs, receive time-outs and connection errors share the network text; send
  // time-outs, cancellations and other failures get the general one. Among the bad responses 500
  // alone becomes a ServerException, while 502, 503 and 504 stay plain and keep their number.
  it.each<[string, TransportFailure, Expected]>([
    ['connect time-out', noResponse('connectTimeout'), [NetworkException, network, undefined]],
    ['receive time-out', noResponse('receiveTimeout'), [NetworkException, network, undefined]],
    ['receive time-out with a body', timeoutWithBody, [NetworkException, network, undefined]],
    ['connection error', noResponse('connectionError'), [NetworkException, network, undefined]],
    ['send time-out', noResponse('sendTimeout'), [AppException, 'An error occurred.', undefined]],
    ['cancelled request', noResponse('cancelled'), [AppException, 'An error occurred.', undefined]],
    ['other failure', noResponse('other'), [AppException, 'An error occurred.', undefined]],
    [
      '500 with a message',
      bad(500, { success: false, message: 'Database down' }),
      [ServerException, 'Database down', 500],
    ],
    ['500 with an empty body', bad(500, ''), [ServerException, 'Server error.', 500]],
    ['500 with an HTML page', bad(500, html), [ServerException, 'Server error.', 500]],
    ['500 with a null message', bad(500, { message: null }), [ServerException, 'Server error.', 500]],
    ['502 with an HTML page', bad(502, html), [AppException, 'An error occurred.', 502]],
    ['503 without a message', bad(503, { success: false }), [AppException, 'An error occurred.', 503]],
    ['503 with a message', bad(503, { message: 'Maintenance' }), [AppException, 'Maintenance', 503]],
    ['504 with a bare list', bad(504, [{ message: 'hidden' }]), [AppException, 'An error occurred.', 504]],
    ['a message that is not text', bad(503, { message: 42 }), [AppException, '42', 503]],
  ])('%s', (_name, failure, expected) => {
    // The kind decides before the response is looked at: timeoutWithBody holds status 500 and the
    // message "late", yet the result is a NetworkException without a status. A message of 42 is
    // turned into the text "42", a null one counts as absent, and a message inside a list is not
    // searched for.
    expectError(standardFailure(failure), expected);
  });
});

// The three network kinds keep the shared network text here; the profile fallback replaces the
// general text, and a 500 gets no class of its own.
describe('profile transport-failure mapping', () => {
  const fallback = 'Unable to load your profile.';
  it.each<[string, TransportFailure, Expected]>([
    ['connect time-out', noResponse('connectTimeout'), [NetworkException, network, undefined]],
    ['receive time-out', noResponse('receiveTimeout'), [NetworkException, network, undefined]],
    ['connection error', noResponse('connectionError'), [NetworkException, network, undefined]],
    ['send time-out', noResponse('sendTimeout'), [AppException, fallback, undefined]],
    ['cancelled request', noResponse('cancelled'), [AppException, fallback, undefined]],
    [
      '500 with a message stays a plain error',
      bad(500, { message: 'Profile service down' }),
      [AppException, 'Profile service down', 500],
    ],
    ['502 with an HTML page', bad(502, html), [AppException, fallback, 502]],
    ['503 with a bare list', bad(503, ['x']), [AppException, fallback, 503]],
  ])('%s', (_name, failure, expected) => {
    expectError(profileFailure(failure), expected);
  });
});

describe('account mapping', () => {
  const unreachable = 'Could not reach VarDelin. Check your connection and retry.';
  const fallback = 'Your request could not be completed.';

  // These are the kinds that come without a response. Unlike the two mappings above, this one
  // makes no NetworkException: a lost connection and a cancellation both give the same plain
  // error.
  it.each<TransportKind>(['connectTimeout', 'receiveTimeout', 'connectionError', 'sendTimeout', 'cancelled', 'other'])(
    'a %s without a response cannot reach the service',
    (kind) => {
      expectError(accountFailure(noResponse(kind)), [AppException, unreachable, undefined]);
    },
  );

  // Messages of one field are joined by a space and fields by a line break, so password with two
  // texts and current_password with one give "Too short. Too common.", then "Wrong." on the next
  // line. A single value counts as a list of one. The errors win over the message when they are a
  // non-empty object; a list or an empty object falls through to the message, then to the
  // fallback.
  it.each<[string, unknown, string]>([
    [
      'two messages for one field, one for another',
      { errors: { password: ['Too short.', 'Too common.'], current_password: 'Wrong.' } },
      'Too short. Too common.\nWrong.',
    ],
    ['the fields in the order of the object', { errors: { b: ['second'], a: ['first'] } }, 'second\nfirst'],
    ['values that are not text', { errors: { age: [8, true], code: 7 } }, '8 true\n7'],
    ['errors wins over message', { errors: { email: ['Taken.'] }, message: 'Invalid data' }, 'Taken.'],
    ['errors that is not an object', { errors: ['Taken.'], message: 'Invalid data' }, 'Invalid data'],
    ['an empty errors object', { errors: {}, message: 'Invalid data' }, 'Invalid data'],
    ['only a message', { success: false, message: 'Wrong password' }, 'Wrong password'],
    ['neither errors nor message', { success: false }, fallback],
    ['an HTML page', html, fallback],
    ['a bare list', [{ message: 'x' }], fallback],
    ['an empty body', '', fallback],
  ])('an unsuccessful answer with %s', (_name, data, message) => {
    // The status stays 422 throughout, so the differences between rows come from the body alone.
    expectError(accountResponseError({ status: 422, data, headers: {} }), [AppException, message, 422]);
  });

  it('reads a 500 answer like any refusal', () => {
    // With a response present, accountFailure reads the body as accountResponseError does and
    // keeps the real status, so the unreachable text must not appear here.
    expectError(accountFailure(bad(500, { message: 'Try later' })), [AppException, 'Try later', 500]);
    expectError(accountFailure(bad(503, html)), [AppException, fallback, 503]);
  });
});

describe('first-message rule', () => {
  const fallback = 'Unable to send request.';
  // The first text of the first field is taken and the rest is dropped, where the account mapping
  // would join them. Finding one gives a ValidationException with 422 even if the answer was a 200
  // or a 409. Without one the result is a plain AppException with no status, even if the answer
  // was a 422 or a 404.
  it.each<[string, number, unknown, Expected]>([
    [
      'success false with a list of two',
      200,
      { success: false, errors: { institutionId: ['Already a member.', 'Other.'] } },
      [ValidationException, 'Already a member.', 422],
    ],
    [
      'a 409 with a single message',
      409,
      { success: false, errors: { admissionNumber: 'Unknown number.' } },
      [ValidationException, 'Unknown number.', 422],
    ],
    ['a non-text first item', 422, { errors: { page: [3] } }, [ValidationException, '3', 422]],
    [
      'success false with a message only',
      200,
      { success: false, message: 'Request pending.' },
      [AppException, 'Request pending.', undefined],
    ],
    ['success false with nothing', 200, { success: false }, [AppException, fallback, undefined]],
    ['an empty errors object', 422, { errors: {}, message: 'Invalid.' }, [AppException, 'Invalid.', undefined]],
    ['errors as a bare list', 422, { errors: ['x'] }, [AppException, fallback, undefined]],
    ['an empty first list', 422, { errors: { a: [] }, message: 'Invalid.' }, [AppException, 'Invalid.', undefined]],
    ['an HTML page', 404, html, [AppException, fallback, undefined]],
    [
      'a 200 whose success is the text "true"',
      200,
      { success: 'true', errors: { a: ['no'] } },
      [ValidationException, 'no', 422],
    ],
  ])('%s', (_name, status, data, expected) => {
    // An empty first list counts as no field message, so the general message is next. The text
    // "true" as success does not stop the errors from being read.
    expectError(firstMessageError({ status, data, headers: {} }, fallback), expected);
  });
});

describe('rankings status mapping', () => {
  // The status alone decides; no body is passed in. Anything outside 401, 403 and 429 in this
  // table is reported as a 500, so a 404 or a missing status ends up with statusCode 500, and that
  // number is not always the one the server sent.
  it.each<[number | undefined, Expected]>([
    [401, [UnauthorizedException, 'Your session has expired. Please sign in again.', 401]],
    [403, [ForbiddenException, 'Rankings are available to player and administrator accounts.', 403]],
    [429, [AppException, 'Too many requests. Please wait a moment and try again.', 429]],
    [404, [ServerException, 'Rankings are temporarily unavailable. Please try again.', 500]],
    [503, [ServerException, 'Rankings are temporarily unavailable. Please try again.', 500]],
    [undefined, [ServerException, 'Rankings are temporarily unavailable. Please try again.', 500]],
  ])('status %s', (status, expected) => {
    expectError(rankingsStatusError(status), expected);
  });
});

describe('the error family', () => {
  // The subclasses are built from a message alone and bring their own status, while the plain
  // AppException takes it as a second argument.
  it.each<[AppException, number | undefined]>([
    [new UnauthorizedException('u'), 401],
    [new ForbiddenException('f'), 403],
    [new ValidationException('v'), 422],
    [new ServerException('s'), 500],
    [new NetworkException('n'), undefined],
    [new AppException('a', 429), 429],
  ])('%s shows its message alone and keeps its status', (error, status) => {
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    // A standard Error would print its name first, as in "Error: u". Equality with the message
    // means an exception can be put straight into text shown to the player.
    expect(String(error)).toBe(error.message);
    expect(`${error}`).toBe(error.message);
    expect(error.statusCode).toBe(status);
  });

  it('maps transport failures and hands every other error back untouched', () => {
    const bug = new TypeError('x is undefined');
    // Compared by identity: a programming error must come back as the same object, with its type
    // and stack, and not dressed up as a general message.
    expect(mapFailure(bug, standardFailure)).toBe(bug);
    expect(mapFailure(noResponse('connectionError'), standardFailure)).toBeInstanceOf(NetworkException);
  });
});
