/*
 * Checks how a typed class code is reduced to its eight stored characters or refused with null,
 * which message a bad entry gets, and how a stored code is shown.
 */
import { displayJoinCode, joinCodeProblem, normalJoinCode } from '../src/rules/joinCode';

describe('class join codes as typed', () => {
  it.each([
    ['ABCD-2345', 'ABCD2345'],
    ['abcd2345', 'ABCD2345'],
    [' ab cd-23 45 ', 'ABCD2345'],
    ['ABCD-234', null],
    ['ABCD-23456', null],
    ['ABCD-O123', null],
    ['ABCD-I123', null],
    ['ABCD-2345\u200b', null],
  ])('%j is %j', (typed, stored) => {
    expect(normalJoinCode(typed)).toBe(stored);
  });

  it('says what is wrong, and shows a code in two halves', () => {
    expect(joinCodeProblem('')).toBe('Enter the class code your teacher gave you.');
    expect(joinCodeProblem('abc')).toBe('A class code has 8 letters and digits, such as ABCD-2345.');
    expect(joinCodeProblem('abcd-2345')).toBeNull();
    expect(displayJoinCode('ABCD2345')).toBe('ABCD-2345');
  });
});
