/*
 * Declares the query and body schemas for the institution routes and turns database rows into the
 * snake_case JSON they answer with, next to answer schemas re-exported from the shared API
 * package. The converters build on one another: the summary is spread into the full institution
 * and the join request into the history entry, so a field added to the smaller shape also appears
 * in the larger one. Dates leave as ISO strings in UTC.
 */
import { ADMISSION_MAX_LENGTH } from '@vardelin/api/rules';
import { Type } from 'typebox';

import { limitField, pageField, searchField } from '../../http/params';
import { describedFields } from '../../http/validation';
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

export const listQuery = Type.Object({
  page: Type.Optional(pageField),
  limit: Type.Optional(limitField),
  search: Type.Optional(searchField),
});

export const joinBody = describedFields(
  Type.Object({
    // Any whole number: one that names no institution answers 404, like an unknown id in a path.
    institutionId: Type.Integer(),
    // No length limit here: the rule's own check gives the player its message; the body limit caps it.
    admissionNumber: Type.String(),
  }),
  {
    institutionId: 'the whole-number id of an institution',
    admissionNumber: `a text of 1 to ${ADMISSION_MAX_LENGTH} characters`,
  },
);

/**
 * Keeps null as null, so a request without a decision date gives `decided_at: null`; calling
 * `toISOString` on it directly would throw.
 */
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

/**
 * Needs a row already joined with its institution, because the request itself holds only the
 * institution's id.
 */
export function toHistoryJson(row: RequestWithInstitution) {
  return { ...toJoinRequestJson(row), institution_name: row.institutionName };
}
