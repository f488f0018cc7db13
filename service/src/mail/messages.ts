/*
 * Builds the plain-text mails about accounts: sign-up, refused sign-in, password reset and
 * invitations. Each function only puts its arguments into fixed wording and returns the address,
 * subject and text; it stores nothing and sends nothing. Codes, links and lifetimes come ready
 * from the caller, and a lifetime is only printed, so the number passed must be the one that is
 * enforced. The text is a list of lines joined with line breaks, where an empty string makes a
 * blank line.
 */
import type { MailMessage } from './transport';

/**
 * Closes the mails built here. The notice and digest mails write the same line out themselves, so
 * a change here does not reach them.
 */
const signature = '— The VarDelin team';

/**
 * The limit of five wrong tries is fixed wording, not an argument, so it has to be changed
 * together with the rule that counts the tries. A `validMinutes` of 15 prints “within 15 minutes”.
 */
export function signUpCodeMail(to: string, code: string, validMinutes: number): MailMessage {
  return {
    to,
    subject: 'Your VarDelin sign-up code',
    text: [
      'Hello,',
      '',
      'Here is your code to finish creating your VarDelin player account:',
      '',
      `    ${code}`,
      '',
      `Enter it on the “Check your inbox.” screen of the app within ${validMinutes} minutes. After five wrong tries the code stops working; you can then ask the app for a new one.`,
      '',
      'If you did not try to join VarDelin, you can ignore this e-mail: no account is created without this code.',
      '',
      signature,
    ].join('\n'),
  };
}

/**
 * Takes only the address: the mail holds no code and no link, so a person who never asked for it
 * has nothing to act on.
 */
export function alreadyRegisteredMail(to: string): MailMessage {
  return {
    to,
    subject: 'You already have a VarDelin account',
    text: [
      'Hello,',
      '',
      'Someone, probably you, asked to create a new VarDelin account with this e-mail address. This address already has an account, so no code was sent and nothing has changed.',
      '',
      'To play, sign in with this address in the app. If you forgot your password, choose “Forgot Password?” on the sign-in screen and we will e-mail you a link to choose a new one.',
      '',
      'If this was not you, you can ignore this e-mail.',
      '',
      signature,
    ].join('\n'),
  };
}

/**
 * The wording states that the right password was given, so this mail is true only after the
 * password has matched on a deactivated account.
 */
export function inactiveSignInMail(to: string): MailMessage {
  return {
    to,
    subject: 'Your VarDelin account is deactivated',
    text: [
      'Hello,',
      '',
      'Someone signed in to VarDelin with this e-mail address and its right password, but the account is deactivated, so the sign-in was refused. The app said only that the e-mail or password was wrong.',
      '',
      'If this was you and you need the account again, ask your institution or the VarDelin administrators to reactivate it. If this was not you, your password is known to someone else: once the account is active again, change it in Settings.',
      '',
      signature,
    ].join('\n'),
  };
}

/**
 * Single use and signing out on every device are promises in the wording; nothing here enforces
 * them, so the text must follow when those rules change.
 */
export function passwordResetMail(to: string, link: string, validMinutes: number): MailMessage {
  return {
    to,
    subject: 'Reset your VarDelin password',
    text: [
      'Hello,',
      '',
      'We received a request to reset the password of your VarDelin account. Open this link to choose a new one:',
      '',
      link,
      '',
      `The link works once, for ${validMinutes} minutes. Setting a new password signs your account out on every device; then sign in again in the app.`,
      '',
      'If you did not ask for this, you can ignore this e-mail: your password stays as it is.',
      '',
      signature,
    ].join('\n'),
  };
}

export function staffInvitationMail(
  to: string,
  link: string,
  validHours: number,
  role: 'staff' | 'admin',
  institution: string | null,
): MailMessage {
  // `institution` counts only for staff: “North School” gives “a staff account of VarDelin for
  // North School”, null or an empty name drops the “for” part, and an administrator's mail ignores
  // it.
  const what =
    role === 'admin'
      ? 'an administrator account of VarDelin'
      : `a staff account of VarDelin${institution ? ` for ${institution}` : ''}`;
  return {
    to,
    subject: 'You are invited to the VarDelin console',
    text: [
      'Hello,',
      '',
      `An administrator has created ${what}. Open this link to choose your password:`,
      '',
      link,
      '',
      `The link works once, for ${validHours} hours. Then sign in with this e-mail address and your new password; you will land in the VarDelin console.`,
      '',
      'If you did not expect this, you can ignore this e-mail: nobody can use the account without the link.',
      '',
      signature,
    ].join('\n'),
  };
}

/** A roster line whose address has no account yet: make one with this address to join the class. */
export function rosterInvitationMail(
  to: string,
  input: { name: string; institution: string; className: string; signUpLink: string; validDays: number },
): MailMessage {
  // The lifetime is in days here, but in hours for the staff invitation and in minutes for the
  // reset link; a caller holding another unit converts it first.
  return {
    to,
    subject: `${input.institution} invites you to VarDelin`,
    text: [
      `Hello ${input.name},`,
      '',
      `${input.institution} has added you to the class ${input.className} on VarDelin, where you learn chemistry through quizzes and class challenges.`,
      '',
      'Create your player account with this e-mail address:',
      '',
      `    ${input.signUpLink}`,
      '',
      `Once it is made you are a member of ${input.institution}, already in ${input.className}. The invitation lasts ${input.validDays} days.`,
      '',
      'If you do not know this school, you can ignore this e-mail: nothing happens without an account.',
      '',
      signature,
    ].join('\n'),
  };
}
