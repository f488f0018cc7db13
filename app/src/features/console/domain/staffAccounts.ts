/*
 * Turns the service's staff account JSON into typed records, words the state of an invitation, and
 * checks and builds the form that invites a new account. invitationLabel and canResend work on
 * what readStaffAccount returns. inviteProblems and inviteBody both take an InviteForm: the first
 * gives messages per field, the second builds the request body and checks nothing itself.
 */
import { emailProblem, textFieldProblem, usernameProblem } from '@vardelin/content/rules';

import type { InvitationJson, StaffAccountJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';
import { int, maybe, num, shortDateTime, text } from './records';
import type { FormProblems } from './validation';

export type InvitationState = 'pending' | 'accepted' | 'expired';

export interface StaffAccount {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly name: string | null;
  readonly role: string;
  readonly status: string;
  readonly institutionId: number | null;
  readonly institutionName: string | null;
  readonly invitation: { readonly state: InvitationState; readonly sentAt: string; readonly expiresAt: string } | null;
}

/**
 * Union types do not exist at run time, so readStaffAccount compares the received state with this
 * list. A state added to InvitationState has to be added here too, or accounts carrying it are
 * read with a null invitation.
 */
const states: readonly InvitationState[] = ['pending', 'accepted', 'expired'];

export const readStaffAccount = (o: Fields<StaffAccountJson>): StaffAccount => {
  const inv = fieldsOf<InvitationJson>(o.invitation);
  // find returns the matching member of the list, already typed as InvitationState, so no cast is
  // needed.
  const state = inv ? states.find((s) => s === inv.state) : undefined;
  return {
    id: int(o.id),
    username: text(o.username),
    email: text(o.email),
    name: maybe(o.name),
    role: text(o.role),
    status: text(o.status),
    institutionId: num(o.institution_id),
    institutionName: maybe(o.institution_name),
    invitation: inv && state ? { state, sentAt: text(inv.sent_at), expiresAt: text(inv.expires_at) } : null,
  };
};

/** What the list says of an account's invitation. */
export function invitationLabel(account: StaffAccount): string {
  const inv = account.invitation;
  if (inv === null) return 'Created with a password';
  if (inv.state === 'accepted') return 'Accepted';
  if (inv.state === 'expired') return `Expired ${shortDateTime(inv.expiresAt)}`;
  return `Pending until ${shortDateTime(inv.expiresAt)}`;
}

/** A new invitation can go to an active account whose link was not used yet. */
export const canResend = (account: StaffAccount) =>
  account.status === 'active' && account.invitation !== null && account.invitation.state !== 'accepted';

export type StaffRole = 'staff' | 'admin';

export interface InviteForm {
  email: string;
  username: string;
  name: string;
  role: StaffRole;
  institutionId: number | null;
}

/**
 * The starting pair, staff without an institution, is one that inviteProblems rejects: the user
 * has to choose an institution or switch the role to admin.
 */
export const emptyInviteForm: InviteForm = { email: '', username: '', name: '', role: 'staff', institutionId: null };

export function inviteProblems(form: InviteForm): FormProblems<keyof InviteForm> {
  // A key is set only for a field that has a problem, so an empty object means the form passes.
  const problems: FormProblems<keyof InviteForm> = {};
  const put = (key: keyof InviteForm, problem: string | null) => {
    if (problem !== null) problems[key] = problem;
  };
  put('email', emailProblem(form.email));
  put('username', usernameProblem(form.username));
  put('name', textFieldProblem(form.name, { label: 'name', max: 100 }));
  if (form.role === 'staff' && form.institutionId === null) {
    problems.institutionId = 'Choose the institution this account works for.';
  }
  return problems;
}

/** The body the service takes: trimmed texts; an administrator has no institution. */
export function inviteBody(form: InviteForm): Record<string, string | number | null> {
  // A blank name leaves the key out of the body altogether: ' Ann ' is sent as 'Ann', while '  '
  // trims to '' and adds nothing. An institution picked before the role was switched to admin is
  // sent as null.
  const name = form.name.trim();
  return {
    email: form.email.trim(),
    username: form.username.trim(),
    role: form.role,
    institutionId: form.role === 'staff' ? form.institutionId : null,
    ...(name === '' ? {} : { name }),
  };
}
