import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../../http/envelope';
import { limitFrom } from '../../http/params';
import { currentPlayer, requirePlayer } from '../auth/index';
import { recordStaffActions } from './audit';
import { STAFF_PAGE_SIZE, staffMessages } from './rules';
import { staffInstitution } from './staff-store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The institution of the signed-in staff member, on /api/staff routes. */
    staffInstitutionId: number | null;
  }
}

/** Staff bodies are a few short fields. */
export const STAFF_BODY_LIMIT = 8 * 1024;

/** The most rows a staff list gives at once; without `limit` a page holds STAFF_PAGE_SIZE. */
export const STAFF_LIMIT_MAX = 200;

export const staffLimitFrom = (text: string | undefined) => limitFrom(text, STAFF_PAGE_SIZE, STAFF_LIMIT_MAX);

/** Signed in as staff of an institution; every query below is limited to that institution. */
export async function requireStaff(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await requirePlayer(request, reply);
  const player = currentPlayer(request);
  if (player.role !== 'staff') throw new HttpError(403, staffMessages.staffOnly);
  const institutionId = await staffInstitution(request.server.database.db, player.id);
  if (institutionId === null) throw new HttpError(403, staffMessages.noInstitution);
  request.staffInstitutionId = institutionId;
}

/** A scope for staff only: signed-in staff of an institution, every change audited. */
export function staffScope(plugin: FastifyInstance) {
  plugin.decorateRequest('staffInstitutionId', null);
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  app.addHook('onRequest', requireStaff);
  recordStaffActions(app);
  return app;
}

export function institutionOf(request: FastifyRequest): number {
  if (request.staffInstitutionId === null) throw new HttpError(403, staffMessages.staffOnly);
  return request.staffInstitutionId;
}
