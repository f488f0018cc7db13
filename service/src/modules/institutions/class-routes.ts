/*
 * Lets staff keep their institution's classes and members over HTTP. Handlers parse path and query
 * text into numbers, take the institution id from the request through institutionOf, and pass it
 * to the class and member store calls. Those calls report refusals as null or short strings, which
 * become 404 or 409 errors here. Writes note an audit entry once every refusal is ruled out, then
 * answer with rows mapped to snake_case JSON. The three member listings share membersPage, and the
 * progress route adds scores to the page it returns.
 */
import {
  classAnswer,
  classMemberAddedAnswer,
  classMemberRemovedAnswer,
  classPageAnswer,
  memberPageAnswer,
  memberProgressPageAnswer,
  staffInstitutionAnswer,
} from '@vardelin/api';
import { CLASS_NAME_MAX } from '@vardelin/content/rules';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { HttpError, ok } from '../../http/envelope';
import { bodyId, idParams, invalidField, limitField, pageField, pageFrom, pageJson, parseId } from '../../http/params';
import { described } from '../../http/validation';
import { currentPlayer } from '../auth/index';
import { medalFor } from '../quiz/index';
import { classLabel, noteAudit, personLabel } from './audit';
import { checkText, staffMessages } from './rules';
import { institutionOf, STAFF_BODY_LIMIT, staffLimitFrom, type staffScope } from './staff-scope';
import {
  addClassMember,
  createClass,
  findClass,
  listClasses,
  listMembers,
  progressOf,
  removeClassMember,
  updateClass,
  type ClassRow,
  type ClassWithCount,
  type MemberRow,
} from './staff-store';
import { findInstitution } from './store';

/**
 * Both values stay text in the schema; pageFrom and staffLimitFrom turn them into numbers inside
 * the handlers.
 */
const pageOnly = Type.Object({ page: Type.Optional(pageField), limit: Type.Optional(limitField) });
const nameBody = Type.Object({
  name: described('name', Type.String(), `a text of 1 to ${CLASS_NAME_MAX} characters`),
});
const memberBody = Type.Object({ userId: bodyId('userId', 'the whole-number id of a player') });
/**
 * Ids are kept as short text and parsed in the handler, so a malformed id ends as a 404 like an
 * unknown one, not as a validation error.
 */
const memberParams = Type.Object({ id: Type.String({ maxLength: 40 }), userId: Type.String({ maxLength: 40 }) });

/**
 * A count carried by the row wins over the argument. A row without one gets the argument, or 0
 * when the caller passes none.
 */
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

/**
 * The progress route later matches scores to these objects by user_id, so that key must keep
 * holding the raw user id.
 */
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

/**
 * checkText reports a problem as a result instead of throwing, so it is turned here into an error
 * tied to the name field. The cast relies on required: true, which asks checkText to refuse a
 * missing name.
 */
function classNameFrom(raw: string): string {
  const name = checkText(raw, { label: 'class name', max: CLASS_NAME_MAX, required: true });
  if (!name.ok) throw invalidField('name', name.message);
  return name.value as string;
}

/**
 * An id that does not parse gives the same 404 as a class that is not found, so callers need no
 * separate null check.
 */
const classIdOf = (text: string) => {
  const id = parseId(text);
  if (id === null) throw new HttpError(404, staffMessages.classNotFound);
  return id;
};

/** Staff keep their institution's classes and who is in them, and see the members' progress. */
export function classRoutes(app: ReturnType<typeof staffScope>): void {
  const { config } = app;
  const { db } = app.database;
  const limits = { bodyLimit: STAFF_BODY_LIMIT } as const;

  /** One page of the institution's members, or of one of its classes. */
  async function membersPage(
    request: FastifyRequest,
    query: { page?: string | undefined; limit?: string | undefined },
    classText?: string,
  ) {
    // Paging values are parsed before any database call, so bad ones cost no query.
    const page = pageFrom(query.page);
    const limit = staffLimitFrom(query.limit);
    const institutionId = institutionOf(request);
    // Without class text the id stays undefined and the page covers the whole institution; with
    // it, the id must parse or the request ends here.
    const id = classText === undefined ? undefined : classIdOf(classText);
    // The class is looked up under the caller's institution before its members are listed. This
    // gives a missing class a 404 rather than leaving it to the listing.
    if (id !== undefined && !(await findClass(db, institutionId, id))) {
      throw new HttpError(404, staffMessages.classNotFound);
    }
    // The classId key is left out entirely, not set to undefined, when the whole institution is
    // wanted.
    const found = await listMembers(db, { institutionId, ...(id === undefined ? {} : { classId: id }), page, limit });
    return { members: found.items.map(toMemberJson), pagination: pageJson(page, limit, found.total) };
  }

  app.get(
    '/members',
    { ...limits, schema: { querystring: pageOnly, response: { 200: memberPageAnswer } } },
    async (request, reply) => {
      const { members, pagination } = await membersPage(request, request.query);
      return reply.status(200).send(ok(members, null, { pagination }));
    },
  );

  app.get(
    '/classes',
    { ...limits, schema: { querystring: pageOnly, response: { 200: classPageAnswer } } },
    async (request, reply) => {
      const page = pageFrom(request.query.page);
      const limit = staffLimitFrom(request.query.limit);
      const found = await listClasses(db, { institutionId: institutionOf(request), page, limit });
      // The arrow around toClassJson matters: passing the function straight to map would hand it
      // the array index as memberCount, so a row without its own count would show its position
      // instead.
      return reply.status(200).send(
        ok(
          found.items.map((r) => toClassJson(r)),
          null,
          { pagination: pageJson(page, limit, found.total) },
        ),
      );
    },
  );

  app.post(
    '/classes',
    { ...limits, schema: { body: nameBody, response: { 201: classAnswer } } },
    async (request, reply) => {
      const name = classNameFrom(request.body.name);
      const created = await createClass(db, { institutionId: institutionOf(request), name, now: config.now() });
      // createClass gives either the new row or 'taken'. Throwing here narrows the type to a row
      // for the lines below and keeps a refused name out of the audit.
      if (created === 'taken') throw new HttpError(409, staffMessages.classTaken);
      noteAudit(request, `Created the class ${created.name}`, { class_id: created.id, class_name: created.name });
      return reply.status(201).send(ok(toClassJson(created)));
    },
  );

  // Builds the handler for both renaming and archiving, which differ only in the fields they send
  // to the store. The flag is fixed when the route is registered, so a request body cannot turn a
  // rename into an archive.
  const changeClass =
    (archive: boolean) =>
    async (
      request: FastifyRequest<{ Params: { id: string }; Body: { name?: string } | undefined }>,
      reply: FastifyReply,
    ) => {
      const id = classIdOf(request.params.id);
      // The archive route declares no body schema, so the body is not read in that case. For a
      // rename, a missing name goes through the same required-text check as a blank one.
      const name = archive ? undefined : classNameFrom(request.body?.name ?? '');
      // Exactly one of name and status is sent: a rename leaves the status out, and archiving
      // leaves the name out.
      const updated = await updateClass(db, {
        institutionId: institutionOf(request),
        classId: id,
        ...(name === undefined ? {} : { name }),
        ...(archive ? { status: 'archived' as const } : {}),
        now: config.now(),
      });
      // Both refusals must be handled before the audit note, which reads the id and name of the
      // updated row.
      if (updated === null) throw new HttpError(404, staffMessages.classNotFound);
      if (updated === 'taken') throw new HttpError(409, staffMessages.classTaken);
      noteAudit(request, archive ? `Archived the class ${updated.name}` : `Renamed a class to ${updated.name}`, {
        class_id: updated.id,
        class_name: updated.name,
      });
      return reply.status(200).send(ok(toClassJson(updated)));
    };

  app.patch(
    '/classes/:id',
    { ...limits, schema: { params: idParams, body: nameBody, response: { 200: classAnswer } } },
    changeClass(false),
  );

  app.post(
    '/classes/:id/archive',
    { ...limits, schema: { params: idParams, response: { 200: classAnswer } } },
    changeClass(true),
  );

  app.get(
    '/classes/:id/members',
    { ...limits, schema: { params: idParams, querystring: pageOnly, response: { 200: memberPageAnswer } } },
    async (request, reply) => {
      // The third argument narrows the shared listing to one class; the /members route leaves it
      // out.
      const { members, pagination } = await membersPage(request, request.query, request.params.id);
      return reply.status(200).send(ok(members, null, { pagination }));
    },
  );

  /** A page of a class's members, each with their best ranked score, medal and attempts per sublevel. */
  app.get(
    '/classes/:id/progress',
    { ...limits, schema: { params: idParams, querystring: pageOnly, response: { 200: memberProgressPageAnswer } } },
    async (request, reply) => {
      const { members, pagination } = await membersPage(request, request.query, request.params.id);
      // Scores are fetched for the members of this page only, so the query grows with the page
      // size and not with the class.
      const progress = await progressOf(
        db,
        members.map((m) => m.user_id),
      );
      // Progress rows are grouped in memory by user id, keeping the member order of the page. If
      // the page holds users 7 and 9 and rows exist only for 7, user 9 still appears, with an
      // empty sublevels list. A score that earns no medal gives null.
      const data = members.map((member) => ({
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
      return reply.status(200).send(ok(data, null, { pagination }));
    },
  );

  app.post(
    '/classes/:id/members',
    { ...limits, schema: { params: idParams, body: memberBody, response: { 200: classMemberAddedAnswer } } },
    async (request, reply) => {
      const id = classIdOf(request.params.id);
      const { userId } = request.body;
      // The acting staff member's id goes along with the class and player, so the store knows who
      // made the change.
      const outcome = await addClassMember(db, {
        institutionId: institutionOf(request),
        classId: id,
        userId,
        staffId: currentPlayer(request).id,
        now: config.now(),
      });
      // After these three checks the outcome stands for a success: newly added, or already in the
      // class.
      if (outcome === 'no_class') throw new HttpError(404, staffMessages.classNotFound);
      if (outcome === 'archived') throw new HttpError(409, staffMessages.classArchived);
      if (outcome === 'not_member') throw new HttpError(404, staffMessages.notMember);
      // The labels are read only after the refusals, and together, because neither read depends on
      // the other.
      const [who, where] = await Promise.all([personLabel(db, userId), classLabel(db, id)]);
      // Adding someone twice is not an error. The repeat answers 200 with added false, and the
      // audit note says the player was already there.
      noteAudit(request, outcome === 'added' ? `Added ${who} to ${where}` : `${who} was already in ${where}`, {
        user_id: userId,
        student: who,
        class_id: id,
        class_name: where,
      });
      return reply.status(200).send(ok({ class_id: id, user_id: userId, added: outcome === 'added' }));
    },
  );

  app.delete(
    '/classes/:id/members/:userId',
    { ...limits, schema: { params: memberParams, response: { 200: classMemberRemovedAnswer } } },
    async (request, reply) => {
      const id = classIdOf(request.params.id);
      const userId = parseId(request.params.userId);
      // A player id that does not parse cannot belong to the class, so it gets the same answer as
      // a player who is not in it.
      if (userId === null) throw new HttpError(404, staffMessages.notInClass);
      const outcome = await removeClassMember(db, { institutionId: institutionOf(request), classId: id, userId });
      if (outcome === 'no_class') throw new HttpError(404, staffMessages.classNotFound);
      if (outcome === 'not_in_class') throw new HttpError(404, staffMessages.notInClass);
      // Both labels are looked up by plain ids, the player's without reference to the class, so
      // they can be read after the removal.
      const [who, where] = await Promise.all([personLabel(db, userId), classLabel(db, id)]);
      noteAudit(request, `Removed ${who} from ${where}`, {
        user_id: userId,
        student: who,
        class_id: id,
        class_name: where,
      });
      return reply.status(200).send(ok({ class_id: id, user_id: userId }));
    },
  );

  /** The institution the signed-in staff member works for, as the console's account page shows it. */
  app.get('/institution', { schema: { response: { 200: staffInstitutionAnswer } } }, async (request, reply) => {
    // The id comes from the request's staff context and not from a parameter, so a caller cannot
    // ask for another institution here.
    const row = await findInstitution(db, institutionOf(request));
    if (!row) throw new HttpError(404, staffMessages.institutionNotFound);
    return reply.status(200).send(ok({ id: row.id, name: row.name, status: row.status }));
  });
}
