import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { HttpError } from '../../http/envelope';
import type { InstitutionRow, JoinRequestRow, RequestWithInstitution } from './store';

export {
  envelope,
  institutionJson,
  institutionSummary,
  joinRequestJson,
  nullable,
  pagedEnvelope,
  pagination,
  cancelAnswer,
  institutionDetailAnswer as detailAnswer,
  institutionListAnswer as listAnswer,
  joinAnswer,
  membershipAnswer,
} from '@vardelin/api';

/** Query values arrive as texts (no coercion); the handlers read the numbers out of them. */
export const listQuery = Type.Object({
  page: Type.Optional(Type.String({ maxLength: 20 })),
  limit: Type.Optional(Type.String({ maxLength: 20 })),
  search: Type.Optional(Type.String({ maxLength: 400 })),
});

export const pageQuery = Type.Object({ page: Type.Optional(Type.String({ maxLength: 20 })) });

export const idParams = Type.Object({ id: Type.String({ maxLength: 40 }) });

export const joinBody = Type.Object({
  institutionId: Type.Integer(),
  // No length limit here: the rule's own check gives the player its message; the body limit caps it.
  admissionNumber: Type.String(),
});

const iso = (date: Date | null) => (date ? date.toISOString() : null);

export function toSummaryJson(row: InstitutionRow) {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    profile_image_url: row.profileImageUrl,
    status: row.status,
  };
}

export function toInstitutionJson(row: InstitutionRow) {
  return {
    ...toSummaryJson(row),
    description: row.description,
    phone: row.phone,
    website: row.website,
    created_at: row.createdAt.toISOString(),
    updated_at: row.updatedAt.toISOString(),
  };
}

export function toJoinRequestJson(row: JoinRequestRow) {
  return {
    id: row.id,
    institution_id: row.institutionId,
    status: row.status,
    admission_number: row.admissionNumber,
    class_id: row.classId,
    reason: row.reason,
    created_at: row.createdAt.toISOString(),
    decided_at: iso(row.decidedAt),
  };
}

export function toHistoryJson(row: RequestWithInstitution) {
  return { ...toJoinRequestJson(row), institution_name: row.institutionName };
}

export function pageJson(page: number, limit: number, total: number) {
  return { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) };
}

/**
 * Turns a schema failure into messages keyed by field, answered as 422 with the first as the
 * message. `expected` says in words what each field must be.
 */
export function rejectInvalidInput(request: FastifyRequest, expected: Record<string, string>): void {
  const failure = request.validationError as (Error & { validation?: unknown[] }) | undefined;
  if (!failure) return;
  const errors: Record<string, string[]> = {};
  for (const item of failure.validation ?? []) {
    const v = item as { instancePath?: string; params?: { missingProperty?: string } };
    const missing = v.params?.missingProperty;
    const field = missing ?? (v.instancePath ?? '').split('/')[1] ?? '';
    const description = expected[field];
    const message = !description
      ? 'Send the fields as a JSON object.'
      : missing
        ? `${field} is required.`
        : `${field} must be ${description}.`;
    const key = description ? field : 'body';
    const list = (errors[key] ??= []);
    if (!list.includes(message)) list.push(message);
  }
  if (Object.keys(errors).length === 0) errors.body = ['Send the fields as a JSON object.'];
  const first = Object.values(errors)[0]?.[0] ?? 'Some fields are not valid.';
  throw new HttpError(422, first, errors);
}

/** 422 for one field, in the shape the app reads (`errors` keyed by field, the first as `message`). */
export function invalidField(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}
