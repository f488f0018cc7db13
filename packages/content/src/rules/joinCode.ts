/** Class join codes: letters and digits that cannot be mistaken for one another (no 0/O, 1/I/L). */
export const JOIN_CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const JOIN_CODE_LENGTH = 8;

export const joinCodeMessages = {
  required: 'Enter the class code your teacher gave you.',
  shape: `A class code has ${JOIN_CODE_LENGTH} letters and digits, such as ABCD-2345.`,
} as const;

/** The code as typed (any case, spaces or dashes) in its stored form, or null when it cannot be one. */
export function normalJoinCode(raw: string): string | null {
  const code = raw.replace(/[\s-]/g, '').toUpperCase();
  if (code.length !== JOIN_CODE_LENGTH) return null;
  for (const c of code) if (!JOIN_CODE_ALPHABET.includes(c)) return null;
  return code;
}

/** The problem with a typed code, for the form; null when it has the right shape. */
export function joinCodeProblem(raw: string): string | null {
  if (raw.trim() === '') return joinCodeMessages.required;
  return normalJoinCode(raw) === null ? joinCodeMessages.shape : null;
}

/** Shown in two halves, ABCD-2345, so it is easy to read out to a class. */
export function displayJoinCode(code: string): string {
  const half = Math.ceil(code.length / 2);
  return `${code.slice(0, half)}-${code.slice(half)}`;
}

/** The app's screen that takes a code; the link staff share fills the code in there. */
export const JOIN_CODE_PATH = '/institutions/membership';

export function joinCodeLink(origin: string, code: string): string {
  return `${origin}${JOIN_CODE_PATH}?code=${encodeURIComponent(displayJoinCode(code))}`;
}
