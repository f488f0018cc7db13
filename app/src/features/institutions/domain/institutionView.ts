import type { InstitutionDetailJson, InstitutionListAnswer, JoinRequestJson } from '@vardelin/api';

import { fieldsOf, textForm, type Fields } from '@/core/api/json';

/** A whole number read from a JSON value, or the fallback when it is none. */
export function intOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return fallback;
}

/** A JSON text, or the fallback when the value is absent (other values in their text form). */
export function textOf(value: unknown, fallback = ''): string {
  return textForm(value) ?? fallback;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a JSON list, each read through the shape `T`; other items are dropped. */
export function itemsOf<T>(value: unknown): Fields<T>[] {
  return listOf(value)
    .map((item) => fieldsOf<T>(item))
    .filter((item) => item !== null);
}

/** "pagination"."totalPages" as an integer; 1 when absent. */
export function totalPagesOf(body: Fields<Pick<InstitutionListAnswer, 'pagination'>>): number {
  return intOf(fieldsOf<InstitutionListAnswer['pagination']>(body.pagination)?.totalPages, 1);
}

/** The list's count line: the total, the word, and the search note when there is a query. */
export function countLine(body: Fields<InstitutionListAnswer>, query: string): string {
  const pagination = fieldsOf<InstitutionListAnswer['pagination']>(body.pagination);
  const total = pagination && 'total' in pagination ? intOf(pagination.total, 0) : listOf(body.data).length;
  // A capped total is a lower bound: "1,000+ institutions".
  const count = pagination?.totalCapped === true ? `${String(total).replace(/\B(?=(\d{3})+$)/g, ',')}+` : String(total);
  return `${count} institution${count === '1' ? '' : 's'}${query === '' ? '' : ' matching your search'}`;
}

export type MembershipCardBody = 'member' | 'otherInstitution' | 'pending' | 'form';

export interface MembershipCard {
  icon: string;
  title: string;
  subtitle: string;
  body: MembershipCardBody;
  /** The latest request, when the detail carries one. */
  request: Fields<JoinRequestJson> | null;
}

/**
 * The membership card of an institution's detail. The title looks at a pending request first,
 * the subtitle and the body at the membership first.
 */
export function membershipCard(detail: Fields<InstitutionDetailJson>): MembershipCard {
  const membership = detail.membership;
  const request = fieldsOf<JoinRequestJson>(detail.join_request);
  const status = request?.status;
  const pending = status === 'pending';

  let icon = 'school';
  let title = 'Join this institution';
  if (pending) [icon, title] = ['timer-sand', 'Request in review'];
  else if (membership === 'member') [icon, title] = ['shield-check', 'Your learning community'];
  else if (membership === 'other_institution') title = 'Already a member elsewhere';

  let subtitle = 'Open for membership requests';
  if (membership === 'member') subtitle = 'Your institution';
  else if (membership === 'other_institution') subtitle = 'You belong to another institution';
  else if (pending) subtitle = 'Awaiting approval';
  else if (status === 'rejected') subtitle = 'Request rejected';
  else if (status === 'cancelled') subtitle = 'Request cancelled';
  else if (status === 'approved') subtitle = 'Previous membership request approved';

  let body: MembershipCardBody = 'form';
  if (membership === 'member') body = 'member';
  else if (membership === 'other_institution') body = 'otherInstitution';
  else if (pending) body = 'pending';

  return { icon, title, subtitle, body, request };
}

const two = (n: number) => String(n).padStart(2, '0');

// An ISO-8601 date, optionally with "T" or a space, a time, a fraction and a zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
}

/**
 * A request time in the device's local time as "2025-03-01 14:05:09"; the text as received when
 * it is not a date-time. A time without a zone is taken as local time.
 */
export function requestTime(value: unknown): string {
  const text = textOf(value);
  const match = isoDateTime.exec(text.trim());
  if (!match) return text;
  const [y, mo, d, h = 0, mi = 0, s = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part)));
  const zone = match[8];
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h > 23 || mi > 59 || s > 59) return text;
  const parts = [y!, mo! - 1, d!, h, mi, s] as const;
  const date =
    zone === undefined ? new Date(...parts) : new Date(Date.UTC(...parts) - zoneOffsetMinutes(zone) * 60_000);
  if (Number.isNaN(date.getTime())) return text;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
