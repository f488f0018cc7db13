import { count, desc, eq } from 'drizzle-orm';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../../db/connection';
import { classes, staffAudit, users } from '../../db/schema/index';

declare module 'fastify' {
  interface FastifyRequest {
    /** What a staff or admin change did, in words, set by its handler for the audit row. */
    auditNote?: AuditNote;
  }
}

export interface AuditNote {
  summary: string;
  details?: Record<string, unknown>;
}

/** The handler says what it did: "Added Ada Lovelace to Chemistry 11A", with the particulars. */
export function noteAudit(request: FastifyRequest, summary: string, details: Record<string, unknown> = {}): void {
  request.auditNote = { summary, details };
}

/** What each change asks for, when its handler has not said more (or it was refused before it could). */
const routeWords: Record<string, string> = {
  'POST /api/staff/join-requests/:id/approve': 'Approve a join request',
  'POST /api/staff/join-requests/:id/reject': 'Reject a join request',
  'POST /api/staff/join-requests/decide': 'Decide several join requests',
  'POST /api/staff/classes': 'Create a class',
  'PATCH /api/staff/classes/:id': 'Rename a class',
  'POST /api/staff/classes/:id/archive': 'Archive a class',
  'POST /api/staff/classes/:id/members': 'Add a member to a class',
  'DELETE /api/staff/classes/:id/members/:userId': 'Remove a member from a class',
  'POST /api/staff/classes/:id/join-code/rotate': 'Make a new class join code',
  'PATCH /api/staff/classes/:id/join-code': 'Change a class join code',
  'POST /api/staff/roster/preview': 'Preview a roster',
  'POST /api/staff/roster/import': 'Import a roster',
  'POST /api/staff/contests': 'Create a challenge',
  'POST /api/staff/contests/:id/release': 'Release a challenge’s results',
  'POST /api/staff/contests/:id/extra-time': 'Give a student extra time',
  'POST /api/staff/contests/:id/extra-attempt': 'Give a student extra attempts',
  'POST /api/staff/contests/:id/makeup-window': 'Give a student a make-up window',
  'DELETE /api/staff/contests/:id/makeup-window/:userId': 'Remove a student’s make-up window',
  'PUT /api/staff/classes/:id/members/:userId/accommodation': 'Set a student’s standing accommodation',
  'DELETE /api/staff/classes/:id/members/:userId/accommodation': 'Clear a student’s standing accommodation',
  'PATCH /api/staff/contests/:id': 'Edit a challenge',
  'POST /api/staff/contests/:id/cancel': 'Cancel a challenge',
  'DELETE /api/staff/contests/:id': 'Delete a challenge',
  'POST /api/staff/contests/:id/questions/:questionId/swap': 'Swap a question of a challenge',
  'POST /api/staff/question-sets': 'Create a question set',
  'PATCH /api/staff/question-sets/:id': 'Edit a question set',
  'DELETE /api/staff/question-sets/:id': 'Delete a question set',
  'POST /api/staff/question-sets/:id/questions': 'Add a question to a question set',
  'PATCH /api/staff/question-sets/:id/questions/:questionId': 'Edit a question of a question set',
  'DELETE /api/staff/question-sets/:id/questions/:questionId': 'Delete a question of a question set',
  'POST /api/staff/question-sets/:id/import/preview': 'Preview a question file',
  'POST /api/staff/question-sets/:id/import/confirm': 'Import a question file',
  'POST /api/staff/competitions/:id/representatives': 'Choose competition representatives',
  'DELETE /api/staff/competitions/:id/representatives/:userId': 'Remove a competition representative',
  'POST /api/admin/institutions': 'Create an institution',
  'PATCH /api/admin/institutions/:id': 'Change an institution',
  'POST /api/admin/staff': 'Create a staff account',
  'POST /api/admin/admins': 'Create an administrator account',
  'POST /api/admin/staff/invitations': 'Invite a staff member',
  'POST /api/admin/staff/:id/invitation': 'Send a staff invitation again',
  'POST /api/admin/competitions': 'Create a competition',
  'POST /api/admin/competitions/:id/institutions': 'Invite institutions to a competition',
  'POST /api/admin/competitions/:id/release': 'Release a competition’s results',
  'POST /api/admin/competitions/:id/cancel': 'Cancel a competition',
};

/** Words for the route; one the table does not know shows as its method and route. */
function fallbackWords(method: string, route: string): string {
  return routeWords[`${method} ${route}`] ?? `${method} ${route}`;
}

/** Never keep what could open an account. */
const SECRET_KEY = /password|token|secret|code_hash|otp/i;

function detailsJson(note: AuditNote | undefined, params: unknown): string | null {
  const ids =
    params !== null && typeof params === 'object'
      ? Object.fromEntries(Object.entries(params as Record<string, unknown>).filter(([, v]) => typeof v === 'string'))
      : {};
  const all = { ...ids, ...(note?.details ?? {}) };
  const kept = Object.fromEntries(Object.entries(all).filter(([key]) => !SECRET_KEY.test(key)));
  return Object.keys(kept).length === 0 ? null : JSON.stringify(kept);
}

/** A player's name as staff know it (the account's name, else its username). */
export async function personLabel(db: Db, userId: number): Promise<string> {
  const [row] = await db.select({ name: users.name, username: users.username }).from(users).where(eq(users.id, userId));
  return row?.name ?? row?.username ?? `account ${userId}`;
}

export async function classLabel(db: Db, classId: number): Promise<string> {
  const [row] = await db.select({ name: classes.name }).from(classes).where(eq(classes.id, classId));
  return row?.name ?? `class ${classId}`;
}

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
 * done or refused, once the answer is known. Reads are not recorded. Written before the answer
 * leaves, so whoever got the answer finds the row (after the answer, a quick read could miss it).
 */
export function recordStaffActions(app: FastifyInstance): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return payload;
    const player = request.player;
    if (!player || (player.role !== 'staff' && player.role !== 'admin')) return payload;
    const route = request.routeOptions.url ?? request.url.split('?')[0] ?? '';
    // A refused change did nothing: it keeps the words of what was asked, not the handler's note.
    const done = reply.statusCode < 400;
    const note = done ? request.auditNote : undefined;
    try {
      await app.database.db.insert(staffAudit).values({
        actorId: player.id,
        actorRole: player.role,
        institutionId: request.staffInstitutionId ?? null,
        action: `${request.method} ${route}`,
        target: targetOf(request.params),
        summary: note?.summary ?? fallbackWords(request.method, route),
        details: detailsJson(note, request.params),
        status: reply.statusCode,
        at: new Date(app.config.now()),
      });
    } catch (error) {
      request.log.error({ err: error }, 'audit row not written');
    }
    return payload;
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
  summary: string | null;
  details: string | null;
  status: number;
  at: Date;
}

/** Newest first, one page. */
export async function listAudit(db: Db, page: number, limit: number): Promise<{ items: AuditRow[]; total: number }> {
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
        summary: staffAudit.summary,
        details: staffAudit.details,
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
