import type { FastifyError, FastifyRequest } from 'fastify';
import type { TObject, TSchema } from 'typebox';

import { HttpError } from './envelope';

export type FieldErrors = Record<string, string[]>;

/** What to tell the player when a field is missing, and when it has the wrong type or size. */
export interface FieldWording {
  missing: string;
  invalid: string;
}

/** The schema keyword that carries a field's wording; the validator ignores it. */
export const WORDING_KEYWORD = 'x-wording';

/** A field schema with the wording its failures are reported in. */
export function worded<T extends TSchema>(schema: T, wording: FieldWording): T {
  return copyWith(schema, WORDING_KEYWORD, wording);
}

/** A copy of a schema with one member set; TypeBox's hidden marks (optional, kind) stay on it. */
function copyWith<T extends object>(schema: T, key: string, value: unknown): T {
  const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(schema)) as T;
  Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  return copy;
}

/** Wording of the form "levelNumber is required." / "levelNumber must be a whole number.". */
export function described<T extends TSchema>(field: string, schema: T, description: string): T {
  return worded(schema, { missing: `${field} is required.`, invalid: `${field} must be ${description}.` });
}

/**
 * An object schema whose fields are worded "<field> is required." / "<field> must be <description>.",
 * each description given beside the schema; fields without one keep their own wording.
 */
export function describedFields<T extends TObject>(schema: T, descriptions: Record<string, string>): T {
  const properties: Record<string, TSchema> = { ...schema.properties };
  for (const [field, description] of Object.entries(descriptions)) {
    const property = properties[field];
    if (property && !(WORDING_KEYWORD in property)) properties[field] = described(field, property, description);
  }
  return copyWith(schema, 'properties', properties);
}

export const NOT_AN_OBJECT = 'Send the fields as a JSON object.';
const FALLBACK: FieldWording = { missing: 'This field is required.', invalid: 'This value is not valid.' };

export function addError(errors: FieldErrors, field: string, message: string | null): void {
  if (message === null) return;
  const list = (errors[field] ??= []);
  if (!list.includes(message)) list.push(message);
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** 422 whose message is the first problem, so the app's banner shows something useful. */
export function invalid(errors: FieldErrors): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'Some fields are not valid.';
  return new HttpError(422, first, errors);
}

export function failIfInvalid(errors: FieldErrors): void {
  if (hasErrors(errors)) throw invalid(errors);
}

type ObjectLike = { properties?: Record<string, Record<string, unknown>>; anyOf?: ObjectLike[] } | undefined;

function wordingOf(schema: ObjectLike, field: string): FieldWording | null {
  const properties = schema?.properties;
  const property = properties && Object.hasOwn(properties, field) ? properties[field] : undefined;
  const own = (property?.[WORDING_KEYWORD] as FieldWording | undefined) ?? null;
  // A body that may also be null (an optional object) words its fields in the object branch.
  return own ?? schema?.anyOf?.map((branch) => wordingOf(branch, field)).find((w) => w !== null) ?? null;
}

/**
 * Turns a schema failure into player-facing messages keyed by field, in the wording declared with
 * the route's schema; never the validator's own words.
 */
const isObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

export function validationErrors(request: FastifyRequest, error: FastifyError): FieldErrors {
  const context = (error.validationContext ?? 'body') as 'body' | 'params' | 'querystring' | 'headers';
  const schema = (request.routeOptions.schema as Record<string, ObjectLike> | undefined)?.[context];
  const errors: FieldErrors = {};
  let wholeRefused = false;
  for (const item of error.validation ?? []) {
    const missing = (item.params as { missingProperty?: string } | undefined)?.missingProperty;
    const field = missing ?? item.instancePath.split('/')[1] ?? '';
    if (field === '') {
      wholeRefused = true;
      continue;
    }
    const wording = wordingOf(schema, field) ?? FALLBACK;
    addError(errors, field, missing ? wording.missing : wording.invalid);
  }
  // A body that may be null or an object fails both branches; when a field is named, that field
  // is the problem, not the body's form.
  if (!hasErrors(errors) || (wholeRefused && !isObject(request[context === 'querystring' ? 'query' : context])))
    addError(errors, 'body', NOT_AN_OBJECT);
  return errors;
}
