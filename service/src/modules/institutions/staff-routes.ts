import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { CLASS_NAME_MAX, REASON_MAX } from '@vardelin/content/rules';

import { HttpError } from '../../http/envelope';
import { currentPlayer, requirePlayer } from '../auth/index';
import { recordStaffActions } from './audit';
import { pageFrom } from './routes';
import { medalFor } from '../quiz/index';
import { BIG_ID_MAX, checkText, parseCount, parseId, STAFF_PAGE_SIZE, staffMessages } from './rules';
import {
  envelope,
  idParams,
  invalidField,
  joinRequestJson,
  nullable,
  pagedEnvelope,
  pageJson,
  rejectInvalidInput,
  toJoinRequestJson,
} from './schemas';
import {
  addClassMember,
  approveRequest,
  listClasses,
  listInstitutionRequests,
  listMembers,
  progressOf,
  rejectRequest,
  removeClassMember,
  createClass,
  findClass,
  staffInstitution,
  updateClass,
  type ClassRow,
  type ClassWithCount,
  type DecisionOutcome,
  type MemberRow,
} from './staff-store';
import { findInstitution } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The institution of the signed-in staff member, on /api/staff routes. */
    staffInstitutionId: number | null;
  }
}

const SMALL_BODY = 8 * 1024;
export { CLASS_NAME_MAX, REASON_MAX };
const STATUSES = ['pending', 'approved', 'rejected', 'cancelled'];

/** The most rows a staff list gives at once; without `limit` a page holds STAFF_PAGE_SIZE. */
export const STAFF_LIMIT_MAX = 200;

const expected: Record<string, string> = {
  page: 'a whole number from 1',
  status: 'one of pending, approved, rejected, cancelled',
  name: `a text of 1 to ${CLASS_NAME_MAX} characters`,
  reason: `a text of 1 to ${REASON_MAX} characters`,
  userId: 'the whole-number id of a player',
  classId: 'the whole-number id of a class',
  limit: `a whole number from 1 (at most ${STAFF_LIMIT_MAX} are given)`,
};

function limitFrom(text: string | undefined): number {
  const limit = parseCount(text, STAFF_PAGE_SIZE, STAFF_LIMIT_MAX, 'limit');
  if (!limit.ok) throw invalidField('limit', limit.message);
  return limit.value;
}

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

const staffRequestJson = Type.Object({
  ...joinRequestJson.properties,
  user_id: Type.Integer(),
  username: Type.String(),
  player_name: nullable(Type.String()),
  class_name: nullable(Type.String()),
});

const classJson = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  status: Type.String(),
  member_count: Type.Integer(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

const memberJson = Type.Object({
  user_id: Type.Integer(),
  username: Type.String(),
  name: nullable(Type.String()),
  email: Type.String(),
  admission_number: nullable(Type.String()),
  joined_at: Type.String(),
});

function toClassJson(row: ClassRow | ClassWithCount, memberCount?: number) {
  return {
    id: row.id,
    name: row.name,
    status: row.status,
    member_count: 'memberCount' in row ? row.memberCount : (memberCount ?? 0),
    created_at: row.createdAt.toISOString(),
    updated_at: row.updatedAt.toISOString(),
  };
}

function toMemberJson(row: MemberRow) {
  return {
    user_id: row.userId,
    username: row.username,
    name: row.name,
    email: row.email,
    admission_number: row.admissionNumber,
    joined_at: row.joinedAt.toISOString(),
  };
}

function classNameFrom(raw: string): string {
  const name = checkText(raw, { label: 'class name', max: CLASS_NAME_MAX, required: true });
  if (!name.ok) throw invalidField('name', name.message);
  return name.value as string;
}

function decided(outcome: DecisionOutcome) {
  switch (outcome.kind) {
    case 'approved':
    case 'rejected':
      return outcome.request;
    case 'not_found':
      throw new HttpError(404, staffMessages.requestNotFound);
    case 'not_pending':
      throw new HttpError(409, staffMessages.requestNotPending);
    case 'member_elsewhere':
      throw new HttpError(409, staffMessages.memberElsewhere);
    case 'no_class':
      throw new HttpError(404, staffMessages.classNotFound);
    case 'class_archived':
      throw new HttpError(409, staffMessages.classArchived);
  }
}

/** Optionally places the new member in one of the institution's classes at once. */
const approveBody = Type.Union([Type.Null(), Type.Object({ classId: Type.Optional(Type.Integer()) })]);

const classParams = Type.Object({ id: Type.String({ maxLength: 40 }) });
const memberParams = Type.Object({ id: Type.String({ maxLength: 40 }), userId: Type.String({ maxLength: 40 }) });

/** What staff do for their own institution: decide requests, keep classes and their members. */
export const staffRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { config } = app;
  const { db } = app.database;
  const guarded = { attachValidation: true, bodyLimit: SMALL_BODY } as const;
  const classId = (text: string) => {
    const id = parseId(text);
    if (id === null) throw new HttpError(404, staffMessages.classNotFound);
    return id;
  };

  app.get(
    '/join-requests',
    {
      ...guarded,
      schema: {
        querystring: Type.Object({
          page: Type.Optional(Type.String({ maxLength: 20 })),
          limit: Type.Optional(Type.String({ maxLength: 20 })),
          status: Type.Optional(Type.String({ maxLength: 20 })),
        }),
        response: { 200: pagedEnvelope(Type.Array(staffRequestJson)) },
      },
    },
    async (request, reply) => {
      rejectInvalidInput(request, expected);
      const page = pageFrom(request.query.page);
      const limit = limitFrom(request.query.limit);
      const status = request.query.status ?? 'pending';
      if (status !== 'all' && !STATUSES.includes(status)) throw invalidField('status', staffMessages.badStatus);
      const found = await listInstitutionRequests(db, {
        institutionId: institutionOf(request),
        status: status === 'all' ? null : status,
        page,
        limit,
      });
      return reply.status(200).send({
        success: true,
        data: found.items.map((row) => ({
          ...toJoinRequestJson(row),
          user_id: row.userId,
          username: row.username,
          player_name: row.playerName,
          class_name: row.className,
        })),
        message: null,
        errors: null,
        pagination: pageJson(page, limit, found.total),
      });
    },
  );

  /** Approves or rejects a pending request of the caller's institution. */
  async function decide(request: FastifyRequest, idText: string, reason: string | null, classText?: number) {
    const requestId = parseId(idText, BIG_ID_MAX);
    if (requestId === null) throw new HttpError(404, staffMessages.requestNotFound);
    const input = {
      institutionId: institutionOf(request),
      requestId,
      staffId: currentPlayer(request).id,
      now: config.now(),
    };
    let classOption = {};
    if (classText !== undefined) {
      const id = parseId(String(classText));
      if (id === null) throw new HttpError(404, staffMessages.classNotFound);
      classOption = { classId: id };
    }
    const outcome =
      reason === null
        ? await approveRequest(db, { ...input, ...classOption })
        : await rejectRequest(db, { ...input, reason });
    const row = decided(outcome);
    const message = reason === null ? staffMessages.approved : staffMessages.rejected;
    return { success: true, data: toJoinRequestJson(row), message, errors: null };
  }

  app.post(
    '/join-requests/:id/approve',
    { ...guarded, schema: { params: idParams, body: approveBody, response: { 200: envelope(joinRequestJson) } } },
    async (request, reply) => {
      rejectInvalidInput(request, expected);
      return reply.status(200).send(await decide(request, request.params.id, null, request.body?.classId));
    },
  );

  app.post(
    '/join-requests/:id/reject',
    {
      ...guarded,
      schema: {
        params: idParams,
        body: Type.Object({ reason: Type.String() }),
        response: { 200: envelope(joinRequestJson) },
      },
    },
    async (request, reply) => {
      rejectInvalidInput(request, expected);
      const reason = checkText(request.body.reason, { label: 'reason', max: REASON_MAX, required: true });
      if (!reason.ok) throw invalidField('reason', reason.message);
      return reply.status(200).send(await decide(request, request.params.id, reason.value as string));
    },
  );

  const pageOnly = Type.Object({
    page: Type.Optional(Type.String({ maxLength: 20 })),
    limit: Type.Optional(Type.String({ maxLength: 20 })),
  });
  const membersAnswer = pagedEnvelope(Type.Array(memberJson));

  /** One page of the institution's members, or of one of its classes. */
  async function membersPage(
    request: FastifyRequest,
    query: { page?: string | undefined; limit?: string | undefined },
    classText?: string,
  ) {
    rejectInvalidInput(request, expected);
    const page = pageFrom(query.page);
    const limit = limitFrom(query.limit);
    const institutionId = institutionOf(request);
    const id = classText === undefined ? undefined : classId(classText);
    if (id !== undefined && !(await findClass(db, institutionId, id))) {
      throw new HttpError(404, staffMessages.classNotFound);
    }
    const found = await listMembers(db, {
      institutionId,
      ...(id === undefined ? {} : { classId: id }),
      page,
      limit,
    });
    return {
      success: true,
      data: found.items.map(toMemberJson),
      message: null,
      errors: null,
      pagination: pageJson(page, limit, found.total),
    };
  }

  app.get(
    '/members',
    { ...guarded, schema: { querystring: pageOnly, response: { 200: membersAnswer } } },
    async (request, reply) => reply.status(200).send(await membersPage(request, request.query)),
  );

  app.get(
    '/classes',
    { ...guarded, schema: { querystring: pageOnly, response: { 200: pagedEnvelope(Type.Array(classJson)) } } },
    async (request, reply) => {
      rejectInvalidInput(request, expected);
      const page = pageFrom(request.query.page);
      const limit = limitFrom(request.query.limit);
      const found = await listClasses(db, { institutionId: institutionOf(request), page, limit });
      return reply.status(200).send({
        success: true,
        data: found.items.map((r) => toClassJson(r)),
        message: null,
        errors: null,
        pagination: pageJson(page, limit, found.total),
      });
    },
  );

  app.post(
    '/classes',
    { ...guarded, schema: { body: Type.Object({ name: Type.String() }), response: { 201: envelope(classJson) } } },
    async (request, reply) => {
      rejectInvalidInput(request, expected);
      const name = classNameFrom(request.body.name);
      const created = await createClass(db, { institutionId: institutionOf(request), name, now: config.now() });
      if (created === 'taken') throw new HttpError(409, staffMessages.classTaken);
      return reply.status(201).send({ success: true, data: toClassJson(created), message: null, errors: null });
    },
  );

  const changeClass =
    (archive: boolean) =>
    async (
      request: FastifyRequest<{ Params: { id: string }; Body: { name?: string } | undefined }>,
      reply: FastifyReply,
    ) => {
      rejectInvalidInput(request, expected);
      const id = classId(request.params.id);
      const name = archive ? undefined : classNameFrom(request.body?.name ?? '');
      const updated = await updateClass(db, {
        institutionId: institutionOf(request),
        classId: id,
        ...(name === undefined ? {} : { name }),
        ...(archive ? { status: 'archived' as const } : {}),
        now: config.now(),
      });
      if (updated === null) throw new HttpError(404, staffMessages.classNotFound);
      if (updated === 'taken') throw new HttpError(409, staffMessages.classTaken);
      return reply.status(200).send({ success: true, data: toClassJson(updated), message: null, errors: null });
    };

  app.patch(
    '/classes/:id',
    {
      ...guarded,
      schema: {
        params: classParams,
        body: Type.Object({ name: Type.String() }),
        response: { 200: envelope(classJson) },
      },
    },
    changeClass(false),
  );

  app.post(
    '/classes/:id/archive',
    { ...guarded, schema: { params: classParams, response: { 200: envelope(classJson) } } },
    changeClass(true),
  );

  app.get(
    '/classes/:id/members',
    { ...guarded, schema: { params: classParams, querystring: pageOnly, response: { 200: membersAnswer } } },
    async (request, reply) => reply.status(200).send(await membersPage(request, request.query, request.params.id)),
  );

  const progressJson = Type.Object({
    ...memberJson.properties,
    sublevels: Type.Array(
      Type.Object({
        level_number: Type.Integer(),
        sub_number: Type.Integer(),
        best_score: Type.Integer(),
        medal: nullable(Type.String()),
        attempts: Type.Integer(),
      }),
    ),
  });

  /** A page of a class's members, each with their best ranked score, medal and attempts per sublevel. */
  app.get(
    '/classes/:id/progress',
    {
      ...guarded,
      schema: {
        params: classParams,
        querystring: pageOnly,
        response: { 200: pagedEnvelope(Type.Array(progressJson)) },
      },
    },
    async (request, reply) => {
      const members = await membersPage(request, request.query, request.params.id);
      const progress = await progressOf(
        db,
        members.data.map((m) => m.user_id),
      );
      const data = members.data.map((member) => ({
        ...member,
        sublevels: progress
          .filter((p) => p.userId === member.user_id)
          .map((p) => ({
            level_number: p.levelNumber,
            sub_number: p.subNumber,
            best_score: p.bestScore,
            medal: medalFor(p.bestScore)?.toLowerCase() ?? null,
            attempts: p.totalAttempts,
          })),
      }));
      return reply.status(200).send({ ...members, data });
    },
  );

  app.post(
    '/classes/:id/members',
    {
      ...guarded,
      schema: {
        params: classParams,
        body: Type.Object({ userId: Type.Integer() }),
        response: {
          200: envelope(Type.Object({ class_id: Type.Integer(), user_id: Type.Integer(), added: Type.Boolean() })),
        },
      },
    },
    async (request, reply) => {
      rejectInvalidInput(request, expected);
      const id = classId(request.params.id);
      const userId = parseId(String(request.body.userId));
      const outcome =
        userId === null
          ? 'not_member'
          : await addClassMember(db, {
              institutionId: institutionOf(request),
              classId: id,
              userId,
              staffId: currentPlayer(request).id,
              now: config.now(),
            });
      if (outcome === 'no_class') throw new HttpError(404, staffMessages.classNotFound);
      if (outcome === 'archived') throw new HttpError(409, staffMessages.classArchived);
      if (outcome === 'not_member') throw new HttpError(404, staffMessages.notMember);
      return reply.status(200).send({
        success: true,
        data: { class_id: id, user_id: userId as number, added: outcome === 'added' },
        message: null,
        errors: null,
      });
    },
  );

  app.delete(
    '/classes/:id/members/:userId',
    {
      ...guarded,
      schema: {
        params: memberParams,
        response: { 200: envelope(Type.Object({ class_id: Type.Integer(), user_id: Type.Integer() })) },
      },
    },
    async (request, reply) => {
      rejectInvalidInput(request, expected);
      const id = classId(request.params.id);
      const userId = parseId(request.params.userId);
      const outcome =
        userId === null
          ? 'not_in_class'
          : await removeClassMember(db, { institutionId: institutionOf(request), classId: id, userId });
      if (outcome === 'no_class') throw new HttpError(404, staffMessages.classNotFound);
      if (outcome === 'not_in_class') throw new HttpError(404, staffMessages.notInClass);
      return reply
        .status(200)
        .send({ success: true, data: { class_id: id, user_id: userId as number }, message: null, errors: null });
    },
  );

  /** The institution the signed-in staff member works for, as the console's account page shows it. */
  app.get(
    '/institution',
    {
      ...guarded,
      schema: {
        response: {
          200: envelope(Type.Object({ id: Type.Integer(), name: Type.String(), status: Type.String() })),
        },
      },
    },
    async (request, reply) => {
      const row = await findInstitution(db, institutionOf(request));
      if (!row) throw new HttpError(404, staffMessages.institutionNotFound);
      return reply
        .status(200)
        .send({ success: true, data: { id: row.id, name: row.name, status: row.status }, message: null, errors: null });
    },
  );
};
