/*
 * Checks the pure rules behind the sign-in, sign-up and code screens, without rendering or
 * requests. User records are read from JSON, validated and written back; field validators return a
 * message, or null when the text is acceptable. Digit entry and the countdown are plain functions
 * that take the current state and return the next one, so each table row is a complete case.
 */
import { userFromJson, userFromJsonText, userToJson, UserFormatError } from '../../../src/features/auth/domain/User';
import { enterDigits, emptyBoxes, tick, validityLine } from '../../../src/features/auth/domain/otp';
import {
  validateConfirmation,
  validateEmail,
  validateNewPassword,
  validatePassword,
  validateUsername,
} from '../../../src/features/auth/domain/validation';

describe('the user record', () => {
  // All ten keys are filled in. The dates are written with milliseconds and Z, as Date.toISOString
  // gives them, so the record written back can be compared key for key.
  const full = {
    id: 5,
    name: 'Ada',
    username: 'ada',
    email: 'ada@vardelin.test',
    role: 'player',
    status: 'active',
    profile_image_url: 'https://img.test/a.png',
    institution_id: 2,
    email_verified_at: '2026-12-01T10:00:00.000Z',
    created_at: '2026-11-30T08:15:00.000Z',
  };

  it('reads the dates and writes all ten keys back in ISO form', () => {
    const user = userFromJson(full);
    expect(user.created_at).toEqual(new Date('2026-11-30T08:15:00.000Z'));
    expect(userToJson(user)).toEqual(full);
  });

  it('writes absent values as null', () => {
    // An id and an e-mail are enough to read a record. The other eight keys are still written, as
    // null, so the stored form keeps the same shape.
    expect(userToJson(userFromJson({ id: 1, email: 'a@b.co' }))).toEqual({
      id: 1,
      name: null,
      username: null,
      email: 'a@b.co',
      role: null,
      status: null,
      profile_image_url: null,
      institution_id: null,
      email_verified_at: null,
      created_at: null,
    });
  });

  // Values of the wrong type are refused, not converted: the text "5" is no id, and neither is
  // 1.5. A list fails even though it contains a valid record.
  it.each<[string, unknown]>([
    ['no id', { email: 'a@b.co' }],
    ['a text id', { id: '5', email: 'a@b.co' }],
    ['a fractional id', { id: 1.5, email: 'a@b.co' }],
    ['no e-mail', { id: 5 }],
    ['a numeric name', { id: 5, email: 'a@b.co', name: 3 }],
    ['a text institution', { id: 5, email: 'a@b.co', institution_id: '2' }],
    ['a date that is not one', { id: 5, email: 'a@b.co', created_at: 'yesterday' }],
    ['a list', [full]],
  ])('fails to read a record with %s', (_name, json) => {
    expect(() => userFromJson(json)).toThrow(UserFormatError);
  });

  it('fails to read a stored text that is not JSON', () => {
    // A JSON syntax error surfaces as the same UserFormatError as a bad record, so callers have
    // one error type to handle.
    expect(() => userFromJsonText('{id:')).toThrow(UserFormatError);
  });
});

describe('field rules', () => {
  it.each<[string, string | null]>([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['ada@vardelin', 'Please enter a valid email'],
    ['ada vardelin@x.io', 'Please enter a valid email'],
    ['a@b@c.de', 'Please enter a valid email'],
    ['a@b.c', null],
    ['  ada@vardelin.test  ', null],
  ])('e-mail %j → %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  // The length is counted after trimming: " ab " has four characters but counts as two.
  it.each<[string, string | null]>([
    ['', 'Username is required'],
    ['    ', 'Username is required'],
    ['ab  ', 'Username must be at least 3 characters'],
    [' ab ', 'Username must be at least 3 characters'],
    ['abc', null],
  ])('user name %j → %j', (text, message) => {
    expect(validateUsername(text)).toBe(message);
  });

  // Passwords are not trimmed, so six spaces are valid in both places. Signing in asks just for a
  // non-empty text, and the minimum of six applies to new passwords: "12345" passes the first
  // check and fails the second.
  it.each<[string, string | null, string | null]>([
    ['', 'Password is required', 'Password is required'],
    [' ', null, 'Password must be at least 6 characters'],
    ['12345', null, 'Password must be at least 6 characters'],
    ['      ', null, null],
    ['123456', null, null],
  ])('password %j → sign-in %j, sign-up %j', (text, signIn, signUp) => {
    expect(validatePassword(text)).toBe(signIn);
    expect(validateNewPassword(text)).toBe(signUp);
  });

  // The comparison is exact, so a trailing space makes the confirmation differ.
  it.each<[string, string, string | null]>([
    ['', 'secret1', 'Please confirm your password'],
    ['secret', 'secret1', 'Passwords do not match'],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1', null],
  ])('confirmation %j of %j → %j', (text, password, message) => {
    expect(validateConfirmation(text, password)).toBe(message);
  });
});

describe('digit entry', () => {
  const filled = ['1', '2', '3', '', '', ''];

  // Columns are the boxes before, the box index, the text, the boxes after, the box to focus and
  // whether to hide the keyboard. Two or more digits count as a paste and fill from box 0: "a1b2"
  // typed in box 3 gives 1 and 2 in the first two boxes. A single digit goes into its own box,
  // text without digits changes nothing, and an empty text clears the box. A null focus means no
  // move, as after the last box.
  it.each<[string, readonly string[], number, string, string[], number | null, boolean]>([
    ['a pasted code with separators', emptyBoxes, 2, '12 34-56', ['1', '2', '3', '4', '5', '6'], null, true],
    ['more than six digits', emptyBoxes, 0, '12345678', ['1', '2', '3', '4', '5', '6'], null, true],
    ['fewer than six digits', filled.map(() => '9'), 4, '4 2', ['4', '2', '', '', '', ''], null, true],
    ['one digit', filled, 3, '4', ['1', '2', '3', '4', '', ''], 4, false],
    ['a digit in the last box', filled, 5, '7', ['1', '2', '3', '', '', '7'], null, false],
    ['a letter', filled, 3, 'a', filled, null, false],
    ['a letter typed after the digit of a filled box', filled, 1, '2a', filled, null, false],
    ['a letter typed over the digit of a box', filled, 1, 'a', filled, null, false],
    ['a paste of one digit and letters', filled, 3, 'a1', ['1', '2', '3', '1', '', ''], 4, false],
    ['a paste of two digits among letters', emptyBoxes, 3, 'a1b2', ['1', '2', '', '', '', ''], null, true],
    ['a deletion', filled, 2, '', ['1', '2', '', '', '', ''], null, false],
  ])('%s', (_name, boxes, index, text, expected, focus, dismiss) => {
    expect(enterDigits(boxes, index, text)).toEqual({ boxes: expected, focus, dismissKeyboard: dismiss });
  });
});

describe('the countdown', () => {
  // Minutes are not padded but seconds are: 545 is 9 * 60 + 5 and reads 9:05. Zero has its own
  // sentence instead of 0:00.
  it.each<[number, string]>([
    [600, 'Code expires in 10:00'],
    [599, 'Code expires in 9:59'],
    [545, 'Code expires in 9:05'],
    [65, 'Code expires in 1:05'],
    [1, 'Code expires in 0:01'],
    [0, 'Code expired. Request a new one.'],
  ])('%i seconds read "%s"', (seconds, line) => {
    expect(validityLine(seconds)).toBe(line);
  });

  // The step from 1 to 0 is the one that expires the code. A further tick at 0 stays at 0, so the
  // count does not become negative.
  it.each<[number, number, boolean]>([
    [600, 599, false],
    [2, 1, false],
    [1, 0, true],
    [0, 0, true],
  ])('a tick at %i leaves %i (expired %s)', (seconds, next, expired) => {
    expect(tick(seconds)).toEqual({ secondsLeft: next, expired });
  });
});
