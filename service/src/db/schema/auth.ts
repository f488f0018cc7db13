import { bigint, index, integer, pgTable, primaryKey, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';

const at = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

/**
 * Player accounts. `email_key` and `username_key` hold the folded forms the service compares, so
 * uniqueness does not depend on the database's collation.
 */
export const users = pgTable(
  'users',
  {
    id: integer('id').primaryKey().generatedAlwaysAsIdentity(),
    name: text('name'),
    username: text('username').notNull(),
    usernameKey: text('username_key').notNull(),
    /** The look-alike form of the name (Unicode confusable skeleton), so "аlice" cannot sit beside "alice". */
    usernameSkeleton: text('username_skeleton'),
    email: text('email').notNull(),
    emailKey: text('email_key').notNull(),
    passwordHash: text('password_hash').notNull(),
    role: text('role').notNull().default('player'),
    status: text('status').notNull().default('active'),
    profileImageUrl: text('profile_image_url'),
    institutionId: integer('institution_id'),
    emailVerifiedAt: at('email_verified_at'),
    createdAt: at('created_at').notNull(),
    updatedAt: at('updated_at').notNull(),
  },
  (t) => [
    uniqueIndex('users_email_key_unique').on(t.emailKey),
    uniqueIndex('users_username_key_unique').on(t.usernameKey),
    // Unique, so two look-alike names signing up at once cannot both get through.
    uniqueIndex('users_username_skeleton_unique').on(t.usernameSkeleton),
  ],
);

/** One row per signed-in device; only the SHA-256 of the bearer token is kept. */
export const sessions = pgTable(
  'sessions',
  {
    id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull(),
    createdAt: at('created_at').notNull(),
    lastUsedAt: at('last_used_at').notNull(),
    expiresAt: at('expires_at').notNull(),
  },
  (t) => [uniqueIndex('sessions_token_hash_unique').on(t.tokenHash), index('sessions_user_idx').on(t.userId)],
);

/** The pending sign-up code of an address (at most one); the code itself is kept only as a keyed hash. */
export const signupCodes = pgTable('signup_codes', {
  emailKey: text('email_key').primaryKey(),
  codeHash: text('code_hash').notNull(),
  attempts: integer('attempts').notNull().default(0),
  createdAt: at('created_at').notNull(),
  expiresAt: at('expires_at').notNull(),
});

/** Single-use links of the password-reset page; only the SHA-256 of the link's token is kept. */
export const passwordResets = pgTable(
  'password_resets',
  {
    id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull(),
    createdAt: at('created_at').notNull(),
    expiresAt: at('expires_at').notNull(),
    usedAt: at('used_at'),
  },
  (t) => [
    uniqueIndex('password_resets_token_hash_unique').on(t.tokenHash),
    index('password_resets_user_idx').on(t.userId),
  ],
);

/**
 * Fixed-window counters for sign-in failures, code and link requests. `subject` is a SHA-256 of the
 * address or client, so the table holds no addresses of people who never signed up.
 */
export const rateLimits = pgTable(
  'rate_limits',
  {
    bucket: text('bucket').notNull(),
    subject: text('subject').notNull(),
    count: integer('count').notNull(),
    windowStart: at('window_start').notNull(),
    resetAt: at('reset_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.bucket, t.subject] }), index('rate_limits_reset_idx').on(t.resetAt)],
);

/** Mail kept by the service when no mail server is configured (development and tests). */
export const devOutbox = pgTable('dev_outbox', {
  id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
  to: text('to').notNull(),
  subject: text('subject').notNull(),
  text: text('text').notNull(),
  sentAt: at('sent_at').notNull(),
});
