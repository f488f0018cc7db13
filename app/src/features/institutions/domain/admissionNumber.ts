import { ADMISSION_MAX_LENGTH, codePointLength } from '@vardelin/api/rules';

export const admissionNumberMaxLength = ADMISSION_MAX_LENGTH;

export const admissionMessages = {
  empty: 'Enter your admission / student number.',
  tooLong: `Use ${ADMISSION_MAX_LENGTH} characters or fewer.`,
} as const;

/** The validator's message for the typed text, or null when it may be sent (trimmed). */
export function admissionNumberError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return admissionMessages.empty;
  if (codePointLength(trimmed) > admissionNumberMaxLength) return admissionMessages.tooLong;
  return null;
}

/**
 * What the field keeps of an edit: control characters dropped (a pasted tab or line break
 * arrives without it), then at most 50 code points.
 */
export function filterAdmissionInput(text: string): string {
  const kept = text.replace(/[\x00-\x1F\x7F]/g, '');
  const points = [...kept];
  return points.length > admissionNumberMaxLength ? points.slice(0, admissionNumberMaxLength).join('') : kept;
}
