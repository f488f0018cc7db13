/*
 * Checks how raw route parameters turn into values a screen can use: integers with a default,
 * plain text, identity keys and the extra of the code screen. Malformed input is expected to give
 * a default and not an exception.
 */
import { verifyOtpExtra } from '../../src/config/router/extras';
import { intParam, queryParam, routeKeys, textParam } from '../../src/config/router/params';

describe('integer parameters', () => {
  it.each([
    ['3', 1, 3],
    ['x', 1, 1],
    ['abc', 0, 0],
    ['', 1, 1],
    [undefined, 0, 0],
    ['-2', 1, -2],
    ['12abc', 1, 1],
    ['1.5', 1, 1],
    ['0x10', 0, 0],
    [' 4', 1, 1],
    ['99999999999999999999', 0, 0],
    [['7', '8'], 0, 7],
  ])('%j with default %d → %d', (raw, fallback, expected) => {
    // The whole text must be an integer: `12abc` gives the default 1, where `parseInt` would give
    // 12, and ` 4` fails on its leading space. A repeated parameter arrives as an array and its
    // first entry counts, so `7` and `8` read as 7.
    expect(intParam(raw, fallback)).toBe(expected);
  });

  it('takes text parameters as they are, empty by default', () => {
    expect(textParam('basics')).toBe('basics');
    expect(textParam(undefined)).toBe('');
  });
});

describe('identity keys', () => {
  it.each([
    [routeKeys.contest(7, null), 'contest-7-null'],
    [routeKeys.contest(7, 'true'), 'contest-7-true'],
    [routeKeys.contest(7, 'false'), 'contest-7-false'],
    [routeKeys.competition(0, queryParam(undefined)), 'competition-0-null'],
    [routeKeys.quiz(3, 2), 'quiz-3-2'],
    [routeKeys.result(1, 1), 'result-1-1'],
    [routeKeys.institution(0), 'institution-0'],
    [routeKeys.crosswordMode('basics'), 'crossword-mode-basics'],
    [routeKeys.crosswordMode(''), 'crossword-mode-'],
  ])('%s', (actual, expected) => {
    // A missing query value stays visible in the key as `null`, so `contest-7-null` and
    // `contest-7-false` are two identities.
    expect(actual).toBe(expected);
  });
});

describe('the code screen extra', () => {
  it.each([
    ['absent', undefined, { email: '', type: 'signup', userData: null }],
    ['not a map', 'x', { email: '', type: 'signup', userData: null }],
    [
      'complete',
      { email: 'a@b.c', type: 'reset', userData: { username: 'ann' } },
      { email: 'a@b.c', type: 'reset', userData: { username: 'ann' } },
    ],
    ['wrong types', { email: 5, type: null, userData: [1] }, { email: '', type: 'signup', userData: null }],
  ])('%s', (_name, raw, expected) => {
    // A list is also an object to `typeof`, so the row with `[1]` makes sure it is not accepted as
    // user data.
    expect(verifyOtpExtra(raw)).toEqual(expected);
  });
});
