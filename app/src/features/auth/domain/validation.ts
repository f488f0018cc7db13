import {
  emailProblem,
  fieldMessages,
  isValidEmail,
  signUpPasswordLengthProblem,
  usernameProblem,
} from '@vardelin/content/rules';

export { isValidEmail };

/** A field rule: the message to show under the field, or null when the text is valid. */
export type Validator = (text: string) => string | null;

export const validateEmail: Validator = emailProblem;

/** Sign-in: any non-empty password, spaces included. */
export const validatePassword: Validator = (text) => (text === '' ? fieldMessages.passwordRequired : null);

/** The rule the service applies at sign-up and on the profile, checked on the trimmed text. */
export const validateUsername: Validator = usernameProblem;

/** Sign-up: checked untrimmed, as the password is sent. */
export const validateNewPassword: Validator = signUpPasswordLengthProblem;

export function validateConfirmation(text: string, password: string): string | null {
  if (text === '') return fieldMessages.confirmationRequired;
  return text === password ? null : fieldMessages.confirmationMismatch;
}
