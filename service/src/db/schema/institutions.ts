import { sql } from 'drizzle-orm';
import {
  bigint,
  boolean,
  foreignKey,
  index,
  integer,
  pgTable,
  primaryKey,
  text,
  timestamp,
  uniqueIndex,
} from 'drizzle-orm/pg-core';

import { users } from './auth';

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/**
 * Schools and colleges. Players see only `status = 'active'` ones. `search_text` is the lower-case
 * name and address: its words fill `institution_words`, and a search without letters or digits
 * matches any part of it (through the trigram index).
 */
export const institutions = pgTable(
  'institutions',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    name: text('name').notNull(),
    address: text('address'),
    description: text('description'),
    phone: text('phone'),
    website: text('website'),
    /** https only: the web build's content policy would block anything else. */
    profileImageUrl: text('profile_image_url'),
    status: text('status').notNull().default('active'),
    searchText: text('search_text').generatedAlwaysAs(sql`lower(name || ' ' || coalesce(address, ''))`),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    index('institutions_search_trgm').using('gin', sql`${t.searchText} gin_trgm_ops`),
    // The list's order (name, then id), so a page needs no sort of the whole table.
    index('institutions_order_idx').on(sql`lower(${t.name})`, t.id),
  ],
);

/**
 * Every prefix of every word of an institution's name and address (folded as `search_text` is),
 * with the institution's name order key: the search walks one prefix's range in name order.
 * Kept by triggers on `institutions`; never written by the service itself.
 */
export const institutionWords = pgTable(
  'institution_words',
  {
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    prefix: text('prefix').notNull(),
    nameKey: text('name_key').notNull(),
    active: boolean('active').notNull(),
  },
  (t) => [
    primaryKey({ columns: [t.institutionId, t.prefix] }),
    index('institution_words_walk_idx').on(t.prefix, t.nameKey, t.institutionId),
  ],
);

/** How many institutions have each word prefix, active or not; kept by triggers on `institution_words`. */
export const institutionPrefixCounts = pgTable(
  'institution_prefix_counts',
  {
    prefix: text('prefix').notNull(),
    active: boolean('active').notNull(),
    institutions: integer('institutions').notNull(),
  },
  (t) => [primaryKey({ columns: [t.prefix, t.active] })],
);

/** A staff account belongs to exactly one institution (its `users.role` is "staff"). */
export const institutionStaff = pgTable(
  'institution_staff',
  {
    userId: integer('user_id')
      .primaryKey()
      .references(() => users.id, { onDelete: 'cascade' }),
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    createdAt: at('created_at').notNull(),
  },
  (t) => [index('institution_staff_institution_idx').on(t.institutionId)],
);

/** Classes of an institution; `name_key` (trimmed, lower case) is unique per institution, archived ones included. */
export const classes = pgTable(
  'classes',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    name: text('name').notNull(),
    nameKey: text('name_key').notNull(),
    status: text('status').notNull().default('active'),
    /** The code players type to ask to join; a new one replaces it, so an old code stops working. */
    joinCode: text('join_code'),
    joinCodeEnabled: boolean('join_code_enabled').notNull().default(false),
    /** A right code admits the player at once instead of waiting for staff. */
    joinCodeAdmits: boolean('join_code_admits').notNull().default(false),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    uniqueIndex('classes_institution_name_unique').on(t.institutionId, t.nameKey),
    uniqueIndex('classes_join_code_unique').on(t.joinCode),
  ],
);

export const classMembers = pgTable(
  'class_members',
  {
    classId: integer('class_id')
      .notNull()
      .references(() => classes.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    addedBy: integer('added_by').references(() => users.id, { onDelete: 'set null' }),
    addedAt: at('added_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.classId, t.userId] }), index('class_members_user_idx').on(t.userId)],
);

/**
 * A standing accommodation on a student in a class (more time, as a share of each challenge's
 * time limit); every attempt of the class's challenges opened after it was set carries it.
 * Leaving the class takes it away.
 */
export const classAccommodations = pgTable(
  'class_accommodations',
  {
    classId: integer('class_id').notNull(),
    userId: integer('user_id').notNull(),
    timePercent: integer('time_percent').notNull(),
    setBy: integer('set_by').references(() => users.id, { onDelete: 'set null' }),
    setAt: at('set_at').notNull(),
  },
  (t) => [
    primaryKey({ columns: [t.classId, t.userId] }),
    foreignKey({
      name: 'class_accommodations_member_fk',
      columns: [t.classId, t.userId],
      foreignColumns: [classMembers.classId, classMembers.userId],
    }).onDelete('cascade'),
    index('class_accommodations_user_idx').on(t.userId),
  ],
);

/** A player's one institution; `users.institution_id` mirrors it, written in the same transaction. */
export const memberships = pgTable(
  'memberships',
  {
    userId: integer('user_id')
      .primaryKey()
      .references(() => users.id, { onDelete: 'cascade' }),
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    joinRequestId: bigint('join_request_id', { mode: 'number' }),
    joinedAt: at('joined_at').notNull(),
  },
  (t) => [index('memberships_institution_idx').on(t.institutionId)],
);

/**
 * Membership requests: "pending" until staff approve or reject them or the player cancels
 * ("approved", "rejected", "cancelled"). At most one pending request per player.
 */
export const joinRequests = pgTable(
  'join_requests',
  {
    id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    admissionNumber: text('admission_number').notNull(),
    /** The class the player asked for (a class join code), where approval places them. */
    classId: integer('class_id').references(() => classes.id, { onDelete: 'set null' }),
    status: text('status').notNull().default('pending'),
    reason: text('reason'),
    createdAt: at('created_at').notNull(),
    decidedAt: at('decided_at'),
    decidedBy: integer('decided_by').references(() => users.id, { onDelete: 'set null' }),
  },
  (t) => [
    uniqueIndex('join_requests_one_pending')
      .on(t.userId)
      .where(sql`status = 'pending'`),
    index('join_requests_user_idx').on(t.userId, t.createdAt),
    index('join_requests_institution_idx').on(t.institutionId, t.status, t.createdAt),
  ],
);

/**
 * One row per change a staff member or administrator made through the API: who, in which
 * institution, what (method and route) on which ids, and when. Bodies are never kept (a new
 * account's password travels in one).
 */
export const staffAudit = pgTable(
  'staff_audit',
  {
    id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
    actorId: integer('actor_id').references(() => users.id, { onDelete: 'set null' }),
    actorRole: text('actor_role').notNull(),
    institutionId: integer('institution_id').references(() => institutions.id, { onDelete: 'set null' }),
    action: text('action').notNull(),
    /** The route's ids as JSON, e.g. {"id":"12","userId":"9"}. */
    target: text('target'),
    /** What happened in words: "Added Ada Lovelace to Chemistry 11A". */
    summary: text('summary'),
    /** The change's particulars as JSON (names, ids, minutes, counts), kept for export; never a secret. */
    details: text('details'),
    status: integer('status').notNull(),
    at: at('at').notNull(),
  },
  (t) => [index('staff_audit_at_idx').on(t.at, t.id)],
);

/**
 * Set-password links mailed to invited staff and administrators: only the SHA-256 of the link's
 * token is kept. A newer invitation of the same account replaces the unused ones.
 */
export const staffInvitations = pgTable(
  'staff_invitations',
  {
    id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    invitedBy: integer('invited_by').references(() => users.id, { onDelete: 'set null' }),
    tokenHash: text('token_hash').notNull(),
    createdAt: at('created_at').notNull(),
    expiresAt: at('expires_at').notNull(),
    usedAt: at('used_at'),
  },
  (t) => [
    uniqueIndex('staff_invitations_token_hash_unique').on(t.tokenHash),
    index('staff_invitations_user_idx').on(t.userId, t.createdAt),
  ],
);

/**
 * A roster line whose address had no account yet: the account made with that (verified) address
 * becomes a member of the institution, placed in the class. Unused ones expire.
 */
export const rosterInvitations = pgTable(
  'roster_invitations',
  {
    id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
    institutionId: integer('institution_id')
      .notNull()
      .references(() => institutions.id, { onDelete: 'cascade' }),
    classId: integer('class_id').references(() => classes.id, { onDelete: 'set null' }),
    emailKey: text('email_key').notNull(),
    name: text('name').notNull(),
    admissionNumber: text('admission_number').notNull(),
    invitedBy: integer('invited_by').references(() => users.id, { onDelete: 'set null' }),
    createdAt: at('created_at').notNull(),
    expiresAt: at('expires_at').notNull(),
    usedAt: at('used_at'),
  },
  (t) => [index('roster_invitations_email_idx').on(t.emailKey, t.expiresAt)],
);
