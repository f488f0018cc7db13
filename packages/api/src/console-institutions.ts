import { Type, type Static } from 'typebox';

import { userJsonSchema } from './auth';
import { envelope, nullable, pagedEnvelope } from './envelope';
import { institutionJson, joinRequestJson } from './institutions';

// What the staff console and the admin command line read about institutions, their members,
// classes and staff.
const int = Type.Integer();
const text = nullable(Type.String());

/** A membership request as the institution's staff see it: who asks, with their admission number. */
export const staffJoinRequestJson = Type.Object({
  ...joinRequestJson.properties,
  user_id: int,
  username: Type.String(),
  player_name: text,
  /** The class asked for with a class join code. */
  class_name: text,
});
export type StaffJoinRequestJson = Static<typeof staffJoinRequestJson>;
export const staffJoinRequestPageAnswer = pagedEnvelope(Type.Array(staffJoinRequestJson));
export type StaffJoinRequestPageAnswer = Static<typeof staffJoinRequestPageAnswer>;
/** Approving or rejecting answers the request as decided. */
export const decidedJoinRequestAnswer = envelope(joinRequestJson);
export type DecidedJoinRequestAnswer = Static<typeof decidedJoinRequestAnswer>;

export const classJson = Type.Object({
  id: int,
  name: Type.String(),
  status: Type.String(),
  member_count: int,
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type ClassJson = Static<typeof classJson>;
export const classAnswer = envelope(classJson);
export type ClassAnswer = Static<typeof classAnswer>;
export const classPageAnswer = pagedEnvelope(Type.Array(classJson));
export type ClassPageAnswer = Static<typeof classPageAnswer>;

/** Who a member is: the account and the admission number the institution knows them by. */
export const memberIdentityJson = Type.Object({
  user_id: int,
  username: Type.String(),
  name: text,
  admission_number: text,
});

/** A member of the institution (or of one of its classes). */
export const memberJson = Type.Object({
  ...memberIdentityJson.properties,
  email: Type.String(),
  joined_at: Type.String(),
});
export type MemberJson = Static<typeof memberJson>;
export const memberPageAnswer = pagedEnvelope(Type.Array(memberJson));
export type MemberPageAnswer = Static<typeof memberPageAnswer>;

/** A class member's best ranked score, medal and attempts per sublevel. */
export const memberProgressJson = Type.Object({
  ...memberJson.properties,
  sublevels: Type.Array(
    Type.Object({ level_number: int, sub_number: int, best_score: int, medal: text, attempts: int }),
  ),
});
export type MemberProgressJson = Static<typeof memberProgressJson>;
export const memberProgressPageAnswer = pagedEnvelope(Type.Array(memberProgressJson));
export type MemberProgressPageAnswer = Static<typeof memberProgressPageAnswer>;

export const classMemberAddedAnswer = envelope(Type.Object({ class_id: int, user_id: int, added: Type.Boolean() }));
export type ClassMemberAddedAnswer = Static<typeof classMemberAddedAnswer>;
export const classMemberRemovedAnswer = envelope(Type.Object({ class_id: int, user_id: int }));
export type ClassMemberRemovedAnswer = Static<typeof classMemberRemovedAnswer>;

/** The institution a staff member works for. */
export const staffInstitutionAnswer = envelope(Type.Object({ id: int, name: Type.String(), status: Type.String() }));
export type StaffInstitutionAnswer = Static<typeof staffInstitutionAnswer>;

/** An institution as administrators keep it, with its staff accounts. */
export const adminInstitutionJson = Type.Object({
  ...institutionJson.properties,
  staff: Type.Array(Type.Object({ id: int, username: Type.String(), email: Type.String(), name: text })),
});
export type AdminInstitutionJson = Static<typeof adminInstitutionJson>;
export const adminInstitutionAnswer = envelope(adminInstitutionJson);
export type AdminInstitutionAnswer = Static<typeof adminInstitutionAnswer>;
export const adminInstitutionPageAnswer = pagedEnvelope(Type.Array(institutionJson));
export type AdminInstitutionPageAnswer = Static<typeof adminInstitutionPageAnswer>;
export type InstitutionJson = Static<typeof institutionJson>;

/** One staff or admin change: who, what, on which ids, the answer's status, when. */
export const auditJson = Type.Object({
  id: int,
  actor_id: nullable(int),
  actor_username: text,
  actor_role: Type.String(),
  institution_id: nullable(int),
  action: Type.String(),
  target: text,
  /** What happened in words; older rows have none. */
  summary: Type.Optional(text),
  /** The particulars as JSON text, for export. */
  details: Type.Optional(text),
  status: int,
  at: Type.String(),
});
export type AuditJson = Static<typeof auditJson>;
export const auditPageAnswer = pagedEnvelope(Type.Array(auditJson));
export type AuditPageAnswer = Static<typeof auditPageAnswer>;

/** An account made directly by an administrator. */
export const createdAccountAnswer = envelope(
  Type.Object({ ...userJsonSchema.properties, staff_institution_id: nullable(int) }),
);
export type CreatedAccountAnswer = Static<typeof createdAccountAnswer>;

export const invitationJson = Type.Object({
  state: Type.Union([Type.Literal('pending'), Type.Literal('accepted'), Type.Literal('expired')]),
  sent_at: Type.String(),
  expires_at: Type.String(),
});
export type InvitationJson = Static<typeof invitationJson>;

/** A staff or admin account with its institution and the state of its invitation. */
export const staffAccountJson = Type.Object({
  id: int,
  username: Type.String(),
  email: Type.String(),
  name: text,
  role: Type.String(),
  status: Type.String(),
  institution_id: nullable(int),
  institution_name: text,
  created_at: Type.String(),
  invitation: nullable(invitationJson),
});
export type StaffAccountJson = Static<typeof staffAccountJson>;
export const staffAccountAnswer = envelope(staffAccountJson);
export type StaffAccountAnswer = Static<typeof staffAccountAnswer>;
export const staffAccountPageAnswer = pagedEnvelope(Type.Array(staffAccountJson));
export type StaffAccountPageAnswer = Static<typeof staffAccountPageAnswer>;
