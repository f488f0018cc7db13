/**
 * The rules the app and the service both apply: quiz length, medals, time limits, and the account
 * fields. The app checks them to answer at once; the service checks them again because it cannot
 * trust the app. One definition, so the two never drift apart.
 */
import { codePointLength, DISPLAY_NAME_MAX } from '@vardelin/api/rules';

import { QUIZ_LENGTH } from '../quiz/building';

export { codePointLength, DISPLAY_NAME_MAX, QUIZ_LENGTH };

// --- quizzes ------------------------------------------------------------------------------------

export type Medal = 'Gold' | 'Silver' | 'Bronze';

/** The lowest score of each medal; Bronze is the one score just below Silver. */
export const MEDAL_THRESHOLDS = { Gold: QUIZ_LENGTH, Silver: 18, Bronze: 17 } as const satisfies Record<Medal, number>;

/** 20 earns gold, 18 or 19 silver, 17 bronze; anything lower earns nothing. */
export function medalFor(score: number): Medal | null {
  if (score >= MEDAL_THRESHOLDS.Gold) return 'Gold';
  if (score >= MEDAL_THRESHOLDS.Silver) return 'Silver';
  if (score >= MEDAL_THRESHOLDS.Bronze) return 'Bronze';
  return null;
}

export const medalLegend = `Gold ${MEDAL_THRESHOLDS.Gold} · Silver ${MEDAL_THRESHOLDS.Silver}–${MEDAL_THRESHOLDS.Gold - 1} · Bronze ${MEDAL_THRESHOLDS.Bronze}`;

/** Seconds a timed quiz lasts: 3 minutes on levels 1 and 2, 5 minutes above. */
export function timeLimitSeconds(level: number): number {
  return level <= 2 ? 180 : 300;
}

/** Answers may arrive this long after the deadline: the time they spent on the way. */
export const TRANSIT_ALLOWANCE_MS = 2000;

// --- account fields -----------------------------------------------------------------------------

export const fieldMessages = {
  emailRequired: 'Email is required',
  emailInvalid: 'Please enter a valid email',
  passwordRequired: 'Password is required',
  passwordTooShort: 'Password must be at least 6 characters',
  passwordTooLong: 'Password must be at most 72 characters',
  newPasswordLength: 'Use 8–72 characters',
  usernameRequired: 'Username is required',
  usernameTooShort: 'Username must be at least 3 characters',
  usernameTooLong: 'Username must be at most 30 characters',
  usernameCharacters: 'Username can use letters, numbers, dots, hyphens and underscores only',
  confirmationRequired: 'Please confirm your password',
  confirmationMismatch: 'Passwords do not match',
  displayNameRequired: 'Enter your name',
  displayNameTooLong: 'Use at most 200 characters for your name',
  displayNameCharacters: 'Your name cannot contain invisible, control or formatting characters',
} as const;

export const EMAIL_MAX_LENGTH = 254;
/** Applied to the trimmed text. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Characters that show as nothing (zero-width spaces and joiners, soft hyphens, fillers). */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;

export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}

/** What draws nothing on screen: spaces, default-ignorable fillers and the blank Braille pattern. */
const BLANK = /[\s\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** A text that shows as empty space, however many characters it holds. */
export function looksBlank(text: string): boolean {
  return text.replace(BLANK, '') === '';
}

export function isValidEmail(trimmed: string): boolean {
  return trimmed.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(trimmed) && !INVISIBLE.test(trimmed);
}

/** The message for an e-mail field, or null when the trimmed text is an address. */
export function emailProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return fieldMessages.emailRequired;
  return isValidEmail(trimmed) ? null : fieldMessages.emailInvalid;
}

export const USERNAME_MIN = 3;
export const USERNAME_MAX = 30;
/** Letters of any script, digits, dots, hyphens and underscores: the same at sign-up and on the profile. */
export const USERNAME_PATTERN = /^[\p{L}\p{N}._-]+$/u;

/** Checks a user name after trimming; returns the message to show, or null. */
export function usernameProblem(text: string): string | null {
  const trimmed = text.trim();
  const length = codePointLength(trimmed);
  if (length === 0) return fieldMessages.usernameRequired;
  if (length < USERNAME_MIN) return fieldMessages.usernameTooShort;
  if (length > USERNAME_MAX) return fieldMessages.usernameTooLong;
  if (!USERNAME_PATTERN.test(trimmed) || INVISIBLE.test(trimmed)) return fieldMessages.usernameCharacters;
  return null;
}

// Control, format (bidi overrides, zero-width marks), surrogates, line and paragraph separators.
const NAME_HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** Checks a display name after trimming; returns the message to show, or null. */
export function displayNameProblem(text: string): string | null {
  const trimmed = text.trim();
  if (looksBlank(trimmed)) return fieldMessages.displayNameRequired;
  if (codePointLength(trimmed) > DISPLAY_NAME_MAX) return fieldMessages.displayNameTooLong;
  if (NAME_HIDDEN.test(trimmed) || INVISIBLE.test(trimmed)) return fieldMessages.displayNameCharacters;
  return null;
}

export const SIGN_UP_PASSWORD_MIN = 6;
export const NEW_PASSWORD_MIN = 8;
/** What the password hash reads at most; longer passwords are refused rather than cut off. */
export const PASSWORD_MAX_BYTES = 72;

/** Bytes of the text in UTF-8 (a lone surrogate counts as the 3 bytes of its replacement). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** A password chosen at sign-up, checked untrimmed: 6 characters or more, 72 bytes at most. */
export function signUpPasswordLengthProblem(password: string): string | null {
  if (password === '') return fieldMessages.passwordRequired;
  if (codePointLength(password) < SIGN_UP_PASSWORD_MIN) return fieldMessages.passwordTooShort;
  if (utf8Length(password) > PASSWORD_MAX_BYTES) return fieldMessages.passwordTooLong;
  return null;
}

/** A new password on a change or reset: 8 characters (code points) to 72 bytes. */
export function newPasswordLengthProblem(password: string): string | null {
  const ok = codePointLength(password) >= NEW_PASSWORD_MIN && utf8Length(password) <= PASSWORD_MAX_BYTES;
  return ok ? null : fieldMessages.newPasswordLength;
}

// --- institution texts (staff and admin forms) --------------------------------------------------

/**
 * Characters never stored from a typed text: control (Cc), format (Cf, which holds the direction
 * overrides and invisible joiners) and lone surrogates (Cs).
 */
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN_CHARACTERS.test(text);
}

export interface TextFieldRule {
  /** How the message names the field: "class name", "reason". */
  readonly label: string;
  readonly max: number;
  readonly required?: boolean;
  /** Line breaks are allowed (a description). */
  readonly multiline?: boolean;
}

export const CLASS_NAME_MAX = 80;
export const REASON_MAX = 500;

/** Trimmed; empty only when not required; no hidden characters; at most `max` code points. */
export function textFieldProblem(raw: string | null | undefined, rule: TextFieldRule): string | null {
  const value = (raw ?? '').trim();
  if (value === '') return rule.required ? `Enter the ${rule.label}.` : null;
  if (rule.required && looksBlank(value)) return `Enter the ${rule.label}.`;
  const visible = rule.multiline ? value.replace(/\r?\n/g, '') : value;
  if (hasHiddenCharacters(visible) || INVISIBLE.test(visible) || looksBlank(visible))
    return `The ${rule.label} can hold letters, digits, spaces and punctuation only.`;
  if (codePointLength(value) > rule.max) return `Use ${rule.max} characters or fewer for the ${rule.label}.`;
  return null;
}
export * from './joinCode';

/** The longest note a student may add to a report of a problem with a question. */
export const REPORT_NOTE_MAX = 500;
