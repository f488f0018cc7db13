import { pgTable, text, timestamp } from 'drizzle-orm/pg-core';

/** Service-wide values kept in the database so every instance shares them (e.g. generated keys). */
export const serviceSettings = pgTable('service_settings', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
  createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
});
