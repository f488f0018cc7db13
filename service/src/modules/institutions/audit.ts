/*
 * Keeps the audit trail of staff and administrator changes: one hook writes a row after the
 * answer, and one query reads the rows back in pages. The hook works on the scope it is given and
 * depends on request.player having been set during that request.
 */
import { count, desc, eq } from 'drizzle-orm';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../../db/connection';
import { staffAudit, users } from '../../db/schema/index';

/** The ids a route names (its path parameters), never its body. */
function targetOf(params: unknown): string | null {
  if (params === null || typeof params !== 'object') return null;
  // Path parameters { id: '7' } are stored as the text {"id":"7"}; a route without parameters,
  // such as one that creates an account, stores null.
  const entries = Object.entries(params as Record<string, unknown>).filter(([, v]) => typeof v === 'string');
  return entries.length === 0 ? null : JSON.stringify(Object.fromEntries(entries));
}

/**
 * Records every change a signed-in staff member or administrator asked for (any method but GET),
 * done or refused, once the answer is known. Reads are not recorded.
 */
export function recordStaffActions(app: FastifyInstance): void {
  // onResponse runs after the answer was sent, so the status code is final and the client does not
  // wait for the insert.
  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
    const player = request.player;
    // A request without a signed-in player, or from an ordinary player, leaves no row.
    if (!player || (player.role !== 'staff' && player.role !== 'admin')) return;
    try {
      // The action names the route pattern, with :id and not the number, so rows for one route
      // share one text. The fallback drops the query string.
      await app.database.db.insert(staffAudit).values({
        actorId: player.id,
        actorRole: player.role,
        institutionId: request.staffInstitutionId ?? null,
        action: `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`,
        target: targetOf(request.params),
        status: reply.statusCode,
        at: new Date(app.config.now()),
      });
    } catch (error) {
      // The answer is already out, so a failed insert can only be logged.
      request.log.error({ err: error }, 'audit row not written');
    }
  });
}

export interface AuditRow {
  id: number;
  actorId: number | null;
  actorUsername: string | null;
  actorRole: string;
  institutionId: number | null;
  action: string;
  target: string | null;
  status: number;
  at: Date;
}

/** Newest first, one page. */
export async function listAudit(db: Db, page: number, limit: number): Promise<{ items: AuditRow[]; total: number }> {
  // The left join keeps rows whose actor matches no user, with a null username; an inner join
  // would drop them and disagree with the total, which counts without a join. The id breaks ties
  // between equal times so pages stay stable. Page 3 with limit 20 skips 40 rows.
  const [items, [totals]] = await Promise.all([
    db
      .select({
        id: staffAudit.id,
        actorId: staffAudit.actorId,
        actorUsername: users.username,
        actorRole: staffAudit.actorRole,
        institutionId: staffAudit.institutionId,
        action: staffAudit.action,
        target: staffAudit.target,
        status: staffAudit.status,
        at: staffAudit.at,
      })
      .from(staffAudit)
      .leftJoin(users, eq(users.id, staffAudit.actorId))
      .orderBy(desc(staffAudit.at), desc(staffAudit.id))
      .limit(limit)
      .offset((page - 1) * limit),
    db.select({ n: count() }).from(staffAudit),
  ]);
  return { items, total: totals?.n ?? 0 };
}
