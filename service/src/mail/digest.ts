import { sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { rowsOf } from '../modules/contests/referee';
import { NOTICE_KINDS, unsubscribeLink } from './notices';
import { queueMail } from './queue';

/** The digest goes with the first sweep of each UTC day from this hour on (morning in the schools' zones). */
export const DIGEST_HOUR_UTC = 6;

const when = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 16);

/**
 * Once a day, each active staff member is mailed the join requests still in review that reached
 * their institution since their last digest; nothing new, no mail. The day is claimed per staff
 * member in one statement, so several instances sweeping send it once. An opted-out staff member's
 * day is claimed too, so switching the digest back on does not bring a backlog.
 */
export async function queueJoinDigests(app: FastifyInstance): Promise<number> {
  const { db } = app.database;
  const now = app.config.now();
  const at = new Date(now);
  if (at.getUTCHours() < DIGEST_HOUR_UTC) return 0;
  const today = at.toISOString().slice(0, 10);
  const nowText = at.toISOString();
  const claimed = await rowsOf<{ user_id: number; from_ms: number; until_ms: number }>(
    db,
    sql`insert into join_digests (user_id, sent_on, covered_from, covered_until)
        select s.user_id, ${today}, s.created_at, ${nowText}::timestamptz
        from institution_staff s join users u on u.id = s.user_id
        where u.status = 'active'
        on conflict (user_id) do update
          set sent_on = excluded.sent_on, covered_from = join_digests.covered_until, covered_until = excluded.covered_until
          where join_digests.sent_on < excluded.sent_on
        returning user_id, (extract(epoch from covered_from) * 1000)::float8 as from_ms,
          (extract(epoch from covered_until) * 1000)::float8 as until_ms`,
  );
  let queued = 0;
  for (const claim of claimed) {
    const userId = Number(claim.user_id);
    const [staff] = await rowsOf<{ email: string; name: string | null; institution_id: number; institution: string }>(
      db,
      sql`select u.email, u.name, s.institution_id, i.name as institution
          from users u join institution_staff s on s.user_id = u.id join institutions i on i.id = s.institution_id
          where u.id = ${userId}
            and not exists (select 1 from mail_opt_outs o where o.user_id = u.id and o.kind = 'join_digest')`,
    );
    if (!staff) continue;
    const requests = await rowsOf<{ student: string; class_name: string | null; at_ms: number }>(
      db,
      sql`select coalesce(u.name, u.username) as student, c.name as class_name,
            (extract(epoch from r.created_at) * 1000)::float8 as at_ms
          from join_requests r join users u on u.id = r.user_id left join classes c on c.id = r.class_id
          where r.institution_id = ${staff.institution_id} and r.status = 'pending'
            and r.created_at > ${new Date(Number(claim.from_ms)).toISOString()}::timestamptz
            and r.created_at <= ${new Date(Number(claim.until_ms)).toISOString()}::timestamptz
          order by r.created_at, r.id`,
    );
    if (requests.length === 0) continue;
    const link = await unsubscribeLink(app, userId, 'join_digest');
    const count = requests.length === 1 ? '1 new join request' : `${requests.length} new join requests`;
    await queueMail(
      db,
      'join_digest',
      {
        to: staff.email,
        subject: `${staff.institution}: ${count}`,
        text: [
          `Hello ${staff.name ?? ''},`.replace(' ,', ','),
          '',
          `Since your last digest, ${count} reached ${staff.institution}:`,
          '',
          ...requests.map(
            (r) =>
              `- ${r.student}, ${r.class_name ? `for ${r.class_name}` : 'no class asked for'}, ${when(Number(r.at_ms))} UTC`,
          ),
          '',
          'Open Join requests in the VarDelin console to approve or reject them.',
          '',
          `To stop ${NOTICE_KINDS.join_digest}: ${link}`,
          '',
          '— The VarDelin team',
        ].join('\n'),
      },
      now,
    );
    queued += 1;
  }
  return queued;
}
