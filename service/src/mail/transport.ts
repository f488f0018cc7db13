import { desc } from 'drizzle-orm';
import nodemailer from 'nodemailer';
import type SMTPTransport from 'nodemailer/lib/smtp-transport';

import type { Database } from '../db/connection';
import { devOutbox } from '../db/schema/index';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Where messages go: an SMTP server in production, the development outbox otherwise. */
export interface MailTransport {
  deliver(message: MailMessage): Promise<void>;
  close?(): Promise<void> | void;
}

/**
 * Sends through nodemailer. `server` is an SMTP address (smtp://user:pass@host:587) or, in tests,
 * any nodemailer transport options.
 */
export function smtpTransport(
  server: string | SMTPTransport.Options | Record<string, unknown>,
  from: string,
): MailTransport {
  const transporter = nodemailer.createTransport(server as SMTPTransport.Options);
  return {
    async deliver(message) {
      await transporter.sendMail({ from, to: message.to, subject: message.subject, text: message.text });
    },
    close() {
      transporter.close();
    },
  };
}

export interface OutboxEntry {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

/** Keeps messages in the database so every instance (and a developer's browser) can read them. */
export function outboxTransport(database: Database, now: () => number): MailTransport {
  return {
    async deliver(message) {
      await database.db.insert(devOutbox).values({ ...message, sentAt: new Date(now()) });
    },
  };
}

export async function readOutbox(database: Database, limit = 100): Promise<OutboxEntry[]> {
  const rows = await database.db.select().from(devOutbox).orderBy(desc(devOutbox.id)).limit(limit);
  return rows.map((row) => ({ to: row.to, subject: row.subject, text: row.text, sentAt: row.sentAt.toISOString() }));
}
