export const accountMessages = {
  currentRequired: 'Enter your current password',
  currentWrong: 'The current password is incorrect.',
  passwordRequired: 'Enter a new password',
  confirmationRequired: 'Confirm the new password',
  samePassword: 'Choose a different password',
  passwordChanged: 'Password updated. Other app sessions have been signed out.',
  playersOnly: 'Staff and admin accounts are closed by a VarDelin administrator. Contact support.',
  deleted: 'Your player account and its learning data have been deleted.',
  tooManyWrongPasswords: 'Too many wrong passwords.',
} as const;
