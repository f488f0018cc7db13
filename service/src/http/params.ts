import { codePointLength, INT_ID_MAX, SEARCH_MAX_LENGTH } from '@vardelin/api/rules';
import { hasHiddenCharacters, textFieldProblem } from '@vardelin/content/rules';
import { Type } from 'typebox';

import { HttpError } from './envelope';
import { described } from './validation';

// Ids, pages and searches as every area reads them from a path, a query or a body.

/** 422 for one field, in the shape the app reads (`errors` keyed by field, the first as `message`). */
export function invalidField(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}

/**
 * The id in a path: digits only, 1 or more in value, within the column's range; null otherwise,
 * which the routes answer as "not found" (a zero, a sign or a letter never names a record).
 */
export function parseId(text: string, max = INT_ID_MAX): number | null {
  if (!/^[0-9]{1,16}$/.test(text)) return null;
  const id = Number(text);
  return id >= 1 && id <= max ? id : null;
}

/** `bigint` ids (join requests); JavaScript numbers hold them exactly up to this. */
export const BIG_ID_MAX = Number.MAX_SAFE_INTEGER;

/** An integer id in a body, bounded like an id in a path, so it never overflows its column. */
export function bodyId(field: string, description = 'a whole-number id') {
  return described(field, Type.Integer({ minimum: 1, maximum: INT_ID_MAX }), description);
}

/** A list of integer ids in a body, each bounded like an id in a path. */
export function bodyIds(field: string, options: { minItems?: number; maxItems: number }, description: string) {
  return described(field, Type.Array(Type.Integer({ minimum: 1, maximum: INT_ID_MAX }), options), description);
}

/** Pages beyond this are refused rather than scanned. */
export const PAGE_MAX = 100_000;

export type CountCheck = { ok: true; value: number } | { ok: false; message: string };

/** A whole number in a query string, from 1; `undefined` or empty takes the fallback. */
export function parseCount(text: string | undefined, fallback: number, max: number, field: string): CountCheck {
  if (text === undefined || text.trim() === '') return { ok: true, value: fallback };
  const trimmed = text.trim();
  if (!/^[0-9]{1,9}$/.test(trimmed) || Number(trimmed) < 1) {
    return { ok: false, message: `${field} must be a whole number from 1.` };
  }
  return { ok: true, value: Math.min(Number(trimmed), max) };
}

/** A page number from the query: a whole number from 1, or 422 naming the field. */
export function pageFrom(text: string | undefined): number {
  const page = parseCount(text, 1, PAGE_MAX, 'page');
  if (!page.ok) throw invalidField('page', page.message);
  return page.value;
}

/** A count per page from the query, capped at `max`, or 422 naming the field. */
export function limitFrom(text: string | undefined, fallback: number, max: number): number {
  const limit = parseCount(text, fallback, max, 'limit');
  if (!limit.ok) throw invalidField('limit', limit.message);
  return limit.value;
}

/** The search text of a staff or admin list: trimmed, at most SEARCH_MAX_LENGTH visible characters. */
export function listSearchFrom(raw: string | undefined): string {
  const search = (raw ?? '').trim();
  if (codePointLength(search) > SEARCH_MAX_LENGTH || hasHiddenCharacters(search)) {
    throw invalidField('search', `search must be a text of at most ${SEARCH_MAX_LENGTH} characters.`);
  }
  return search;
}

/** A LIKE pattern matching `text` anywhere: its own `%`, `_` and `\` match only themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The paging members of a list answer; `capped`: the total stopped counting there (at least that many). */
export function pageJson(page: number, limit: number, total: number, capped = false) {
  const totalPages = Math.max(1, Math.ceil(total / limit));
  return capped ? { page, limit, total, totalPages, totalCapped: true } : { page, limit, total, totalPages };
}

// Query values arrive as texts (no coercion); the handlers read the numbers out of them.
const queryNumber = (field: string) => described(field, Type.String({ maxLength: 20 }), 'a whole number from 1');

export const pageField = queryNumber('page');
export const limitField = queryNumber('limit');
/** Generous in UTF-16 units; `listSearchFrom` or the area's own check counts the code points. */
export const searchField = described(
  'search',
  Type.String({ maxLength: 4 * SEARCH_MAX_LENGTH }),
  `a text of at most ${SEARCH_MAX_LENGTH} characters`,
);

export const pageQuery = Type.Object({ page: Type.Optional(pageField) });

/** An id in a path, read with `parseId` (a malformed one answers 404, as a missing record). */
export const idParams = Type.Object({ id: Type.String({ maxLength: 40 }) });

export type TextCheck = { ok: true; value: string | null } | { ok: false; message: string };

/**
 * A text staff or admins type: trimmed, at most `max` code points, no hidden characters (line
 * breaks allowed where `multiline`); empty is null, refused where `required`.
 */
export function checkText(
  raw: string | null | undefined,
  opts: { label: string; max: number; required?: boolean; multiline?: boolean },
): TextCheck {
  const problem = textFieldProblem(raw, opts);
  if (problem !== null) return { ok: false, message: problem };
  const value = (raw ?? '').trim();
  return { ok: true, value: value === '' ? null : value };
}
