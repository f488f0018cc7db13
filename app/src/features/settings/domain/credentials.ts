/*
 * Holds the labels, messages and checks of the password forms, apart from any screen. The check
 * returns an object with one message per failing field, so an empty object means the texts may be
 * sent.
 */
import { fieldMessages, newPasswordLengthProblem } from '@vardelin/content/rules';

export const credentialLabels = {
  current: 'Current password',
  next: 'New password',
  confirmation: 'Confirm new password',
} as const;

export type CredentialField = keyof typeof credentialLabels;

export const credentialMessages = {
  length: fieldMessages.newPasswordLength,
  same: 'Choose a different password',
  mismatch: 'Passwords do not match',
} as const;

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
  // Nothing is trimmed: a password of one space counts as entered.
  for (const field of fields) {
    if (texts[field] === '') problems[field] = `Enter ${credentialLabels[field]}`;
  }
  if (!changing) return problems;
  const { next } = texts;
  // The first failure wins: empty, then length, then same as the current one.
  if (problems.next === undefined) {
    const lengthProblem = newPasswordLengthProblem(next);
    if (lengthProblem !== null) {
      problems.next = lengthProblem;
    } else if (next === texts.current) {
      problems.next = credentialMessages.same;
    }
  }
  // Checked even when the new password is empty: with "" and "abc", both fields get a message.
  if (problems.confirmation === undefined && texts.confirmation !== next) {
    problems.confirmation = credentialMessages.mismatch;
  }
  return problems;
}
