/**
 * Checks the password form before anything is sent: each failing field gets one message, and an
 * empty result means the input may go out. The field names are derived from the keys of the
 * labels, so labels and problems use the same names.
 */
export const credentialLabels = {
  current: 'Current password',
  next: 'New password',
  confirmation: 'Confirm new password',
} as const;

export type CredentialField = keyof typeof credentialLabels;

export const credentialMessages = {
  length: 'Use 8–72 characters',
  same: 'Choose a different password',
  mismatch: 'Passwords do not match',
} as const;

export const NEW_PASSWORD_MIN_CHARACTERS = 8;
export const NEW_PASSWORD_MAX_BYTES = 72;

/** UTF-8 length without depending on a global encoder. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  // Iterating a string yields whole code points, so an emoji such as U+1F600 adds 4 bytes instead
  // of being counted as two halves.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export interface CredentialTexts {
  current: string;
  next: string;
  confirmation: string;
}

/**
 * The message under each field that fails its rule (none for a field that passes). Without
 * `changing`, only the current password is asked for (the deletion).
 */
export function credentialProblems(
  texts: CredentialTexts,
  changing: boolean,
): Partial<Record<CredentialField, string>> {
  const problems: Partial<Record<CredentialField, string>> = {};
  const fields: CredentialField[] = changing ? ['current', 'next', 'confirmation'] : ['current'];
  for (const field of fields) {
    if (texts[field] === '') problems[field] = `Enter ${credentialLabels[field]}`;
  }
  if (!changing) return problems;
  const { next } = texts;
  if (problems.next === undefined) {
    const characters = [...next].length;
    // The lower limit counts code points and the upper one bytes: 40 times "é" is 40 characters
    // but 80 bytes, and fails.
    if (characters < NEW_PASSWORD_MIN_CHARACTERS || utf8Bytes(next) > NEW_PASSWORD_MAX_BYTES) {
      problems.next = credentialMessages.length;
    } else if (next === texts.current) {
      problems.next = credentialMessages.same;
    }
  }
  if (problems.confirmation === undefined && texts.confirmation !== next) {
    problems.confirmation = credentialMessages.mismatch;
  }
  return problems;
}
