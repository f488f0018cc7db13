/*
 * Turns the untyped profile record into the strings, numbers and flags the profile screens draw,
 * and holds the edit form's starting values and checks. Incoming fields pass through small readers
 * first, so a missing or mistyped one becomes a fallback instead of an exception. Everything here
 * is computed from its arguments alone, so the functions can run on each render and in any order.
 */
import { displayNameProblem } from '@vardelin/content/rules';
import type { ProfileSummaryJson, ProfileUserJson } from '@vardelin/api';
import { DISPLAY_NAME_MAX } from '@vardelin/api/rules';

import { fieldsOf, type JsonObject } from '@/core/api/json';
import type { Argb } from '@/core/theme/color';
import { validateUsername } from '@/features/auth/domain/validation';

/**
 * A value that is not a string and a blank string both become '', which is what lets callers put a
 * fallback after `||`.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const firstText = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? '';

/** A count the service sent as a whole number, 0 when absent or not a number. */
export function wholeNumber(value: unknown): number {
  // Truncates toward zero, so 7.9 gives 7; NaN, infinities and numeric strings such as "12" give
  // 0. Negative numbers stay negative.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export interface IdentityView {
  displayName: string;
  handle: string;
  email: string;
  verified: boolean;
  role: string;
  institution: string;
  hasInstitution: boolean;
  initial: string;
  imageUrl: string | null;
}

export function identityView(user: unknown): IdentityView {
  const u = fieldsOf<ProfileUserJson>(user) ?? {};
  // A blank name falls through to the username and then to a fixed label, so `displayName` is
  // never empty and `initial` has a character to take.
  const displayName = firstText(u.name, u.username) || 'Chemistry learner';
  const role = text(u.role);
  const institution = u.institution;
  const image = text(u.profile_image_url);
  return {
    displayName,
    handle: `@${firstText(u.username) || 'player'}`,
    email: text(u.email) || 'Email unavailable',
    verified: u.email_verified_at !== undefined && u.email_verified_at !== null,
    role: u.role === 'player' ? 'Player account' : role || 'Member',
    hasInstitution: institution !== undefined && institution !== null,
    institution:
      institution === undefined || institution === null
        ? 'Learning independently'
        : text(fieldsOf<NonNullable<ProfileUserJson['institution']>>(institution)?.name) || 'Your institution',
    initial: displayName.charAt(0).toUpperCase(),
    imageUrl: /^https?:\/\/\S+/i.test(image) ? image : null,
  };
}

/** "17.3 / 20": the average best score with one decimal. */
export function averageText(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return `${n.toFixed(1)} / 20`;
}

/** One statistic per row once 14-point text would be drawn larger than 21 points. */
export function isLargeText(fontScale: number): boolean {
  // A scale of 1.5 gives exactly 21 and keeps the grid; 1.6 gives 22.4 and switches.
  return 14 * fontScale > 21;
}

export interface TopicView {
  levelNumber: number;
  heading: string;
  /** The level's colour, or null for the theme's primary colour. */
  accent: Argb | null;
  progress: number;
  line: string;
}

export function topicView(
  entry: unknown,
  catalogue: readonly { id: number; title: string; bgColor: number }[],
): TopicView {
  const e = fieldsOf<ProfileSummaryJson['levelProgress'][number]>(entry) ?? {};
  const levelNumber = wholeNumber(e.levelNumber);
  const level = catalogue.find((l) => l.id === levelNumber);
  const score = wholeNumber(e.score);
  const total = wholeNumber(e.total);
  // A zero total is caught before dividing. Otherwise the ratio is held within 0 to 1: 15 of 20
  // gives 0.75, and 30 of 20 gives 1, not 1.5.
  return {
    levelNumber,
    heading: level ? level.title : text(e.name),
    accent: level ? level.bgColor : null,
    progress: total === 0 ? 0 : Math.min(1, Math.max(0, score / total)),
    line: `${score} / ${total} points · ${wholeNumber(e.completed)} / ${wholeNumber(e.sublevels)} sublevels with medals`,
  };
}

/** The notice over a saved copy. */
export function profileStaleNotice(record: JsonObject): string | null {
  // Only the boolean true counts as stale; without an error text the notice says an update is
  // under way.
  if (record._stale !== true) return null;
  return typeof record._refreshError === 'string' ? record._refreshError : 'Updating saved profile…';
}

export { DISPLAY_NAME_MAX };
export const USERNAME_FIELD_MAX = 100;

export const validateDisplayName: (value: string) => string | null = displayNameProblem;

/** The sign-up rule for a new user name; keeping the current one is always allowed. */
export function validateProfileUsername(value: string, current: string): string | null {
  // Both sides are trimmed because saving trims too. An empty current name gets no exemption, so a
  // blank field still meets the sign-up rule.
  if (value.trim() === current.trim() && current.trim() !== '') return null;
  return validateUsername(value);
}

/** The edit fields' first values. */
export function editStart(user: unknown): { name: string; username: string } {
  const u = fieldsOf<ProfileUserJson>(user) ?? {};
  return { name: firstText(u.name, u.username), username: text(u.username) };
}
