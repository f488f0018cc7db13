import { codePointLength, DISPLAY_NAME_MAX } from '@vardelin/api/rules';
import { usernameProblem } from '@vardelin/content/rules';

import { usernameMessages } from '../auth/users';

export { DISPLAY_NAME_MAX };

export const profileMessages = {
  nameRequired: 'Enter your name',
  nameTooLong: `Use at most ${DISPLAY_NAME_MAX} characters for your name`,
  nameCharacters: 'Your name cannot contain control or formatting characters',
  notText: 'Send the name and username as text.',
  updated: 'Profile updated',
  usernameTaken: usernameMessages.taken,
} as const;

// Control, format (bidi overrides, zero-width marks), surrogate and line/paragraph separators.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** Checks a trimmed display name; returns the message to show, or null. */
export function displayNameProblem(trimmed: string): string | null {
  const length = codePointLength(trimmed);
  if (length === 0) return profileMessages.nameRequired;
  if (length > DISPLAY_NAME_MAX) return profileMessages.nameTooLong;
  if (HIDDEN_CHARACTERS.test(trimmed)) return profileMessages.nameCharacters;
  return null;
}

/**
 * Checks a trimmed user name against the sign-up rule. Keeping the name the account already has
 * always passes, so an account made under an older rule can still save its display name.
 */
export function newUsernameProblem(trimmed: string, current: string): string | null {
  if (trimmed === current) return null;
  return usernameProblem(trimmed);
}
