/** The e-mail pattern of every account form, applied to the trimmed text. */
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(trimmed: string): boolean {
  return emailPattern.test(trimmed);
}

export const validationMessages = {
  emailRequired: 'Email is required',
  emailInvalid: 'Please enter a valid email',
  passwordRequired: 'Password is required',
  passwordTooShort: 'Password must be at least 6 characters',
  usernameRequired: 'Username is required',
  usernameTooShort: 'Username must be at least 3 characters',
  confirmationRequired: 'Please confirm your password',
  confirmationMismatch: 'Passwords do not match',
} as const;

/** A field rule: the message to show under the field, or null when the text is valid. */
export type Validator = (text: string) => string | null;

export const validateEmail: Validator = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return validationMessages.emailRequired;
  return isValidEmail(trimmed) ? null : validationMessages.emailInvalid;
};

/** Sign-in: any non-empty password, spaces included. */
export const validatePassword: Validator = (text) => (text === '' ? validationMessages.passwordRequired : null);

export const validateUsername: Validator = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return validationMessages.usernameRequired;
  return trimmed.length < 3 ? validationMessages.usernameTooShort : null;
};

/** Sign-up: checked untrimmed, as the password is sent. */
export const validateNewPassword: Validator = (text) => {
  if (text === '') return validationMessages.passwordRequired;
  return text.length < 6 ? validationMessages.passwordTooShort : null;
};

export function validateConfirmation(text: string, password: string): string | null {
  if (text === '') return validationMessages.confirmationRequired;
  return text === password ? null : validationMessages.confirmationMismatch;
}
