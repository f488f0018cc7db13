import { ADMISSION_MAX_LENGTH, codePointLength, SEARCH_MAX_LENGTH } from '@vardelin/api/rules';
import { hasHiddenCharacters } from '@vardelin/content/rules';

import { medalFor, type MedalName } from '../quiz/index';

/** Institutions per page of the list when the app asks for more, and the default. */
export const LIST_LIMIT_MAX = 50;
export const LIST_LIMIT_DEFAULT = 20;
/** Requests per page of the player's history; join requests and members per page for staff. */
export const HISTORY_PAGE_SIZE = 10;
export const STAFF_PAGE_SIZE = 50;
export { ADMISSION_MAX_LENGTH, codePointLength, SEARCH_MAX_LENGTH };
/** A search's total is counted up to this many matches; the app shows "1,000+". */
export const SEARCH_TOTAL_CAP = 1000;
export const TOP_PERFORMERS = 5;

export const institutionMessages = {
  notFound: 'This institution is unavailable.',
  requestNotFound: 'This membership request was not found.',
  requestNotPending: 'Only a request in review can be cancelled.',
  playersOnly: 'Institution membership is for player accounts. Staff and admin accounts manage institutions instead.',
  memberHere: 'You are already a member of this institution.',
  memberElsewhere: 'You already belong to another institution. Contact institution staff if a transfer is required.',
  pendingExists: 'You already have a membership request in review. Cancel it before sending another.',
  admissionRequired: 'Enter your admission / student number.',
  admissionTooLong: `Use ${ADMISSION_MAX_LENGTH} characters or fewer.`,
  admissionCharacters: 'Use letters, digits, spaces and punctuation only.',
  searchTooLong: `Use ${SEARCH_MAX_LENGTH} characters or fewer to search.`,
  searchCharacters: 'Search with letters, digits, spaces and punctuation only.',
  requested: 'Request received. Institution staff will review your admission number.',
  cancelled: 'Request cancelled.',
} as const;

export { hasHiddenCharacters };

export type AdmissionCheck = { ok: true; value: string } | { ok: false; message: string };

/** Trimmed, 1 to 50 code points, no hidden characters. */
export function checkAdmissionNumber(raw: string): AdmissionCheck {
  const value = raw.trim();
  if (value === '') return { ok: false, message: institutionMessages.admissionRequired };
  if (hasHiddenCharacters(value)) return { ok: false, message: institutionMessages.admissionCharacters };
  if (codePointLength(value) > ADMISSION_MAX_LENGTH)
    return { ok: false, message: institutionMessages.admissionTooLong };
  return { ok: true, value };
}

/** The quiz scores that earn each medal, so the ranking's counts follow the one medal rule. */
export function scoresEarning(medal: MedalName): number[] {
  const scores: number[] = [];
  for (let score = 0; score <= 20; score += 1) if (medalFor(score) === medal) scores.push(score);
  return scores;
}

export { checkText, type TextCheck } from '../../http/params';

/** Institution pictures: https only (the web app's content policy blocks plain http), with a host and no user part. */
export function isSafeImageUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** Websites: http or https, with a host and no user part (the app refuses to open anything else). */
export function isSafeWebsite(text: string): boolean {
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' && url.username === '';
  } catch {
    return false;
  }
}

export const staffMessages = {
  staffOnly: 'This area is for institution staff.',
  noInstitution: 'Your staff account is not attached to an institution. Ask an administrator.',
  adminOnly: 'This area is for administrators.',
  requestNotFound: 'No membership request of your institution has this id.',
  requestNotPending: 'This request has already been decided or cancelled.',
  memberElsewhere: 'This player already belongs to an institution.',
  approved: 'Request approved. The player is now a member of your institution.',
  rejected: 'Request rejected.',
  classNotFound: 'Your institution has no class with this id.',
  classTaken: 'Your institution already has a class with this name, or one that looks the same.',
  institutionTaken: 'An institution with this name, or one that looks the same, already exists.',
  classArchived: 'This class is archived. Players cannot be added to it.',
  notMember: 'This player is not a member of your institution.',
  notInClass: 'This player is not in this class.',
  institutionNotFound: 'There is no institution with this id.',
  emailTaken: 'An account with this e-mail address already exists.',
  usernameTaken: 'This username is already taken. Please choose another one.',
  badImage: 'The picture must be an https address.',
  badWebsite: 'The website must be an http or https address without a user name.',
  badStatus: 'status must be "pending", "approved", "rejected" or "cancelled".',
} as const;
