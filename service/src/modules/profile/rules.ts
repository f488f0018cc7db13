import { displayNameProblem, fieldMessages, usernameProblem } from '@vardelin/content/rules';

import { usernameMessages } from '../auth/users';

export { displayNameProblem };

export const profileMessages = {
  nameRequired: fieldMessages.displayNameRequired,
  nameTooLong: fieldMessages.displayNameTooLong,
  nameCharacters: fieldMessages.displayNameCharacters,
  notText: 'Send the name and username as text.',
  updated: 'Profile updated',
  usernameTaken: usernameMessages.taken,
} as const;

/**
 * Checks a trimmed user name against the sign-up rule. Keeping the name the account already has
 * always passes, so an account made under an older rule can still save its display name.
 */
export function newUsernameProblem(trimmed: string, current: string): string | null {
  if (trimmed === current) return null;
  return usernameProblem(trimmed);
}
