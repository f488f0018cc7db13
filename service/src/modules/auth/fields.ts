import type { FastifyRequest } from 'fastify';

import { HttpError } from '../../http/envelope';

export type FieldErrors = Record<string, string[]>;

export function addError(errors: FieldErrors, field: string, message: string | null): void {
  if (message === null) return;
  const list = (errors[field] ??= []);
  if (!list.includes(message)) list.push(message);
}

/** Per field: the message for a missing field, and for one of the wrong type or too long. */
export type SchemaMessages = Record<string, { missing: string; invalid: string }>;

/**
 * Turns a schema failure (a missing field, a wrong type, an over-long text) into the same
 * player-facing messages the field rules give, keyed by field.
 */
export function schemaErrors(request: FastifyRequest, messages: SchemaMessages): FieldErrors {
  const errors: FieldErrors = {};
  const failure = request.validationError as (Error & { validation?: unknown[] }) | undefined;
  for (const item of failure?.validation ?? []) {
    const v = item as { instancePath?: string; params?: { missingProperty?: string } };
    const missing = v.params?.missingProperty;
    const field = missing ?? (v.instancePath ?? '').split('/')[1] ?? '';
    const known = Object.hasOwn(messages, field) ? messages[field] : undefined;
    if (known) addError(errors, field, missing ? known.missing : known.invalid);
    else addError(errors, 'body', 'Send the fields as a JSON object.');
  }
  return errors;
}

/** 422 whose message is the first problem, so the app's banner shows something useful. */
export function invalid(errors: FieldErrors): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'Some fields are not valid.';
  return new HttpError(422, first, errors);
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}
