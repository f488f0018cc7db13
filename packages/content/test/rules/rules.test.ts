/*
 * Table-driven checks of the shared validation and scoring rules, run against the exact text or
 * number that each rule returns. A row names a rule, gives one input and states the result, with
 * null meaning that nothing is wrong with a text or that no medal is earned. The row's name is
 * looked up in a map of functions, so one test body serves rules with different signatures. A
 * separate test pins the quiz length and the medal legend.
 */
import {
  displayNameProblem,
  emailProblem,
  medalFor,
  medalLegend,
  newPasswordLengthProblem,
  QUIZ_LENGTH,
  signUpPasswordLengthProblem,
  timeLimitSeconds,
  textFieldProblem,
  usernameProblem,
  utf8Length,
} from '../../src/rules';

type Case = [rule: string, input: string | number, expected: string | number | null];

const fourByte = '😀';

/**
 * Rows sit on both sides of a limit where there is one: 17 correct earns Bronze and 16 earns
 * nothing, and the rejected long email has 250 + 1 + 4 = 255 characters. ' ab ' is four characters
 * raw but fails the minimum of three, so usernames are measured after trimming, while six spaces
 * pass as a sign-up password. The mixed byte row adds 1 + 2 + 3 + 4 = 10.
 */
const cases: Case[] = [
  ['medal', 20, 'Gold'],
  ['medal', 19, 'Silver'],
  ['medal', 18, 'Silver'],
  ['medal', 17, 'Bronze'],
  ['medal', 16, null],
  ['medal', 0, null],
  ['time limit', 1, 180],
  ['time limit', 2, 180],
  ['time limit', 3, 300],
  ['time limit', 10, 300],
  ['email', '', 'Email is required'],
  ['email', '   ', 'Email is required'],
  ['email', 'ada@vardelin', 'Please enter a valid email'],
  ['email', 'a@b@c.de', 'Please enter a valid email'],
  ['email', `${'a'.repeat(250)}@b.cd`, 'Please enter a valid email'],
  ['email', '  ada@vardelin.test ', null],
  ['email', 'ada\u200B@vardelin.test', 'Please enter a valid email'],
  ['email', 'a\u00ADda@vardelin.test', 'Please enter a valid email'],
  ['username', ' ', 'Username is required'],
  ['username', ' ab ', 'Username must be at least 3 characters'],
  // Three characters although four UTF-16 units.
  ['username', `a${fourByte}b`, 'Username can use letters, numbers, dots, hyphens and underscores only'],
  ['username', 'a'.repeat(31), 'Username must be at most 30 characters'],
  ['username', 'a'.repeat(30), null],
  ['username', 'Zoë', null],
  ['username', 'Ангелина_7', null],
  ['username', 'ada.k-b', null],
  // A Hangul filler is a letter that shows as nothing.
  ['username', 'ada\u3164', 'Username can use letters, numbers, dots, hyphens and underscores only'],
  ['username', 'ad\u200Da', 'Username can use letters, numbers, dots, hyphens and underscores only'],
  ['username', 'ada lovelace', 'Username can use letters, numbers, dots, hyphens and underscores only'],
  // Names that show as nothing, or hide a character that draws nothing.
  ['display name', '\u3164', 'Enter your name'],
  ['display name', '\u2800\u2800', 'Enter your name'],
  ['display name', '\u115F\u1160', 'Enter your name'],
  ['display name', ' \uFFA0 ', 'Enter your name'],
  ['display name', '\u3000', 'Enter your name'],
  ['display name', 'Ad\u034Fa', 'Your name cannot contain invisible, control or formatting characters'],
  ['display name', 'Ada\u3164', 'Your name cannot contain invisible, control or formatting characters'],
  ['display name', 'Ada\u200B', 'Your name cannot contain invisible, control or formatting characters'],
  ['display name', 'n'.repeat(201), 'Use at most 200 characters for your name'],
  ['display name', ' Ada Lovelace ', null],
  ['display name', 'Мария Кюри', null],
  ['class name', '\u3164', 'Enter the class name.'],
  ['class name', '\u2800', 'Enter the class name.'],
  ['class name', '11\u034FA', 'The class name can hold letters, digits, spaces and punctuation only.'],
  ['class name', 'Chemistry 11A', null],
  ['address', '\u2800', 'The address can hold letters, digits, spaces and punctuation only.'],
  ['sign-up password', '', 'Password is required'],
  ['sign-up password', '12345', 'Password must be at least 6 characters'],
  ['sign-up password', '      ', null],
  ['sign-up password', 'a'.repeat(72), null],
  ['sign-up password', 'a'.repeat(73), 'Password must be at most 72 characters'],
  ['new password', 'abcdefg', 'Use 8–72 characters'],
  ['new password', 'abcdefgh', null],
  ['new password', 'a'.repeat(72), null],
  // 25 characters, 100 bytes.
  ['new password', fourByte.repeat(25), 'Use 8–72 characters'],
  ['utf-8 bytes', `aé€${fourByte}`, 10],
  ['utf-8 bytes', '\uD800', 3],
];

/**
 * The never parameter lets functions taking a string and functions taking a number share one map
 * type. Keys must match the first column of the cases exactly. The two text-field entries fix
 * their own label and limit, and the label turns up in the expected messages.
 */
const rules: Record<string, (input: never) => string | number | null> = {
  medal: medalFor,
  'time limit': timeLimitSeconds,
  email: emailProblem,
  username: usernameProblem,
  'display name': displayNameProblem,
  'class name': (text: string) => textFieldProblem(text, { label: 'class name', max: 80, required: true }),
  address: (text: string) => textFieldProblem(text, { label: 'address', max: 300 }),
  'sign-up password': signUpPasswordLengthProblem,
  'new password': newPasswordLengthProblem,
  'utf-8 bytes': utf8Length,
};

describe('shared rules', () => {
  it.each(cases)('%s of %j → %j', (rule, input, expected) => {
    // A never parameter accepts no argument, so the cast is what makes the call compile. A row
    // whose rule has no entry yields undefined here and fails when it is called.
    const apply = rules[rule] as (input: string | number) => string | number | null;
    expect(apply(input)).toBe(expected);
  });

  it('a quiz is 20 questions and the legend names the medal scores', () => {
    // Ties the legend to the quiz length: Gold is a full score, so changing one without the other
    // fails here.
    expect(QUIZ_LENGTH).toBe(20);
    expect(medalLegend).toBe('Gold 20 · Silver 18–19 · Bronze 17');
  });
});
