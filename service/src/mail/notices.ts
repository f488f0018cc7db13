/*
 * Queues the mails students get about their challenges and makes the signed links that switch such
 * mails off. A change to a challenge goes through `queueChallengeNotice`, while a repeated sweep
 * calls `queueDueReminders`; both leave out inactive accounts and those opted out of the kind, add
 * an unsubscribe link and hand the text to `queueMail`. The first also starts a drain of the
 * queue, the second only fills it. Links are checked by computing the signature again, so no token
 * is stored.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { and, eq, inArray, sql } from 'drizzle-orm';
import type { NoticeKindName } from '@vardelin/api';
import type { FastifyInstance } from 'fastify';

import { mailOptOuts, users } from '../db/schema/index';
import { codeHashKey } from '../modules/auth/secrets';
import { publicOrigin } from '../modules/auth/reset';
import { rowsOf } from '../modules/contests/referee';
import { drainMailQueue, queueMail } from './queue';

/** The notices a player may switch off, each with the words its e-mail and the page use. */
export const NOTICE_KINDS = {
  challenge_set: 'e-mails when a challenge is set for your class',
  results_released: 'e-mails when a challenge’s results are released',
  due_soon: 'reminders a day before a challenge you have not played closes',
  join_digest: 'the daily digest of join requests to your institution',
} as const satisfies Record<NoticeKindName, string>;
/**
 * Follows the keys above, which `satisfies` holds to the API's list: a kind added there without
 * wording here does not compile. The names also stand in opt-out rows, in SQL text and in signed
 * links, so renaming one detaches it from existing rows and links.
 */
export type NoticeKind = keyof typeof NOTICE_KINDS;

/** The notices an account of this role receives: students hear of challenges, staff of join requests. */
export function noticeKindsFor(role: string): readonly NoticeKind[] {
  // A role not named here, an administrator's included, gets an empty list. Sending does not
  // consult these lists: the challenge mails pick people by class, status and opt-out.
  if (role === 'player') return ['challenge_set', 'due_soon', 'results_released'];
  if (role === 'staff') return ['join_digest'];
  return [];
}

/**
 * Part of links already mailed, so changing it breaks them unless the old path is still served.
 */
export const UNSUBSCRIBE_PATH = '/unsubscribe';

/**
 * Looks at own keys only: with `in`, a text such as “toString” would pass as a kind because
 * objects inherit it.
 */
export function isNoticeKind(text: string): text is NoticeKind {
  return Object.hasOwn(NOTICE_KINDS, text);
}

/** A signature of (account, kind) under the service's key: the link works without signing in and cannot be guessed. */
export async function unsubscribeToken(app: FastifyInstance, userId: number, kind: NoticeKind): Promise<string> {
  // No time goes into the signature, so a link keeps working as long as the key stays the same; a
  // new key ends the links mailed before it.
  const key = await codeHashKey(app);
  // Account 42 and `due_soon` sign the text “unsubscribe:42:due_soon”. The prefix keeps the result
  // apart from other signatures made with this key, and base64url gives 43 characters that need no
  // escaping in an address.
  return createHmac('sha256', key).update(`unsubscribe:${userId}:${kind}`).digest('base64url');
}

/**
 * Account and kind are part of what is signed, so a token made for one kind or one account fails
 * for another.
 */
export async function validUnsubscribe(app: FastifyInstance, userId: number, kind: NoticeKind, token: string) {
  const expected = Buffer.from(await unsubscribeToken(app, userId, kind));
  const given = Buffer.from(token);
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length; a cut-off token must give false, not an error.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export async function unsubscribeLink(app: FastifyInstance, userId: number, kind: NoticeKind): Promise<string> {
  const q = new URLSearchParams({ u: String(userId), k: kind, t: await unsubscribeToken(app, userId, kind) });
  return `${publicOrigin(app.config)}${UNSUBSCRIBE_PATH}?${q.toString()}`;
}

/**
 * Queues one notice per member of the challenge's classes who has not switched it off, then
 * drains the queue in the background: the change that caused it never waits for the mail server.
 */
export async function queueChallengeNotice(app: FastifyInstance, contestId: number, kind: NoticeKind): Promise<void> {
  const { db } = app.database;
  const [contest] = await rowsOf<{ name: string; end_ms: number }>(
    db,
    sql`select name, (extract(epoch from end_at) * 1000)::float8 as end_ms from contests where id = ${contestId}`,
  );
  // An unknown challenge queues nothing and starts no drain.
  if (!contest) return;
  // `distinct` matters for a student in two classes of the same challenge, who would otherwise be
  // listed twice.
  const members = await rowsOf<{ user_id: number }>(
    db,
    sql`select distinct m.user_id from contest_classes cc join class_members m on m.class_id = cc.class_id
        where cc.contest_id = ${contestId}`,
  );
  const ids = members.map((m) => Number(m.user_id));
  if (ids.length === 0) return;
  // The two reads do not depend on each other, so they run together. Opt-outs are read for this
  // kind only: someone who switched off `due_soon` still gets `results_released`.
  const [people, off] = await Promise.all([
    db
      .select({ id: users.id, email: users.email, name: users.name, status: users.status })
      .from(users)
      .where(inArray(users.id, ids)),
    db
      .select({ userId: mailOptOuts.userId })
      .from(mailOptOuts)
      .where(and(inArray(mailOptOuts.userId, ids), eq(mailOptOuts.kind, kind))),
  ]);
  const skipped = new Set(off.map((o) => o.userId));
  const now = app.config.now();
  // Cuts the ISO form to minutes: “2030-05-04T09:30:00.000Z” becomes “2030-05-04 09:30”. ISO
  // output is in UTC, which the text names after it.
  const closes = new Date(Number(contest.end_ms)).toISOString().replace('T', ' ').slice(0, 16);
  for (const person of people) {
    if (skipped.has(person.id) || person.status !== 'active') continue;
    const link = await unsubscribeLink(app, person.id, kind);
    // Call this with `challenge_set` or `results_released` only: any other kind would take the
    // results wording here and in the subject.
    const text =
      kind === 'challenge_set'
        ? `A new challenge, “${contest.name}”, is set for your class. It closes ${closes} UTC. Open Challenges in the VarDelin app to play it.`
        : `The results of “${contest.name}” are out. Open Challenges in the VarDelin app to see your score.`;
    await queueMail(
      db,
      kind,
      {
        to: person.email,
        subject: kind === 'challenge_set' ? `New challenge: ${contest.name}` : `Results are out: ${contest.name}`,
        text: [
          `Hello ${person.name ?? ''},`.replace(' ,', ','),
          '',
          text,
          '',
          `To stop ${NOTICE_KINDS[kind]}: ${link}`,
          '',
          '— The VarDelin team',
        ].join('\n'),
      },
      now,
    );
  }
  // Comes after the loop, so the notices above are queued before the drain is scheduled. If
  // queueing one fails, the error leaves the function and no drain is scheduled here.
  app.runLater(async () => {
    await drainMailQueue(app);
  });
}

const DAY = 86_400_000;

/**
 * A day before a challenge closes, reminds each student of its classes who has not started it
 * (once per student and challenge, even with several instances sweeping).
 */
export async function queueDueReminders(app: FastifyInstance): Promise<number> {
  const { db } = app.database;
  const now = app.config.now();
  // One statement finds the students and claims them: `sent` returns only the rows it inserted, so
  // a pair already in `contest_reminders` drops out and a later sweep does not mail it again. The
  // end must lie after now and at most a day ahead, and the challenge must have started, so one
  // open for only six hours is reminded at the first sweep after its start.
  const due = await rowsOf<{
    contest_id: number;
    name: string;
    /**
     * The student's own closing time, the later of the challenge's end and their make-up window's
     * end. With ends on Monday 10:00 and Wednesday 10:00 it is Wednesday, and the reminder is due
     * from Tuesday 10:00.
     */
    end_ms: number;
    user_id: number;
    email: string;
    /**
     * Null for an account without a name: the greeting is then “Hello ,” and the replacement below
     * turns it into “Hello,”.
     */
    person: string | null;
  }>(
    db,
    // A student with a make-up window is reminded a day before their own window closes.
    sql`with due as (
        select distinct c.id as contest_id, m.user_id, greatest(c.end_at, coalesce(w.end_at, c.end_at)) as ends_at
        from contests c join contest_classes cc on cc.contest_id = c.id join class_members m on m.class_id = cc.class_id
        join users u on u.id = m.user_id
        left join contest_makeup_windows w on w.contest_id = c.id and w.user_id = m.user_id
        where c.kind = 'contest' and c.status <> 'cancelled' and c.results_released_at is null
          and c.start_at <= ${new Date(now).toISOString()}::timestamptz
          and greatest(c.end_at, coalesce(w.end_at, c.end_at)) > ${new Date(now).toISOString()}::timestamptz
          and greatest(c.end_at, coalesce(w.end_at, c.end_at)) <= ${new Date(now + DAY).toISOString()}::timestamptz
          and u.status = 'active'
          and not exists (select 1 from contest_attempts a where a.contest_id = c.id and a.user_id = m.user_id)
          and not exists (select 1 from mail_opt_outs o where o.user_id = m.user_id and o.kind = 'due_soon')
      ), sent as (
        insert into contest_reminders (contest_id, user_id, sent_at)
        select contest_id, user_id, ${new Date(now).toISOString()}::timestamptz from due
        on conflict do nothing
        returning contest_id, user_id
      )
      select s.contest_id, s.user_id, c.name, (extract(epoch from d.ends_at) * 1000)::float8 as end_ms, u.email,
        u.name as person
      from sent s join due d on d.contest_id = s.contest_id and d.user_id = s.user_id
      join contests c on c.id = s.contest_id join users u on u.id = s.user_id`,
  );
  // Status and opt-out need no check here, unlike in `queueChallengeNotice`, because the statement
  // above has already filtered on both.
  for (const row of due) {
    const closes = new Date(Number(row.end_ms)).toISOString().replace('T', ' ').slice(0, 16);
    const link = await unsubscribeLink(app, Number(row.user_id), 'due_soon');
    await queueMail(
      db,
      'due_soon',
      {
        to: row.email,
        subject: `Closing soon: ${row.name}`,
        text: [
          `Hello ${row.person ?? ''},`.replace(' ,', ','),
          '',
          `“${row.name}” closes ${closes} UTC and you have not played it yet. Open Challenges in the VarDelin app to play it.`,
          '',
          `To stop ${NOTICE_KINDS.due_soon}: ${link}`,
          '',
          '— The VarDelin team',
        ].join('\n'),
      },
      now,
    );
  }
  // Counts the reminders claimed by this call, zero when an earlier sweep took them all.
  return due.length;
}
