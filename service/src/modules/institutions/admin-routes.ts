/*
 * Serves the administrators' HTTP routes for reading the audit log, for listing, creating,
 * changing and switching institutions on or off, and for creating staff and administrator
 * accounts. adminScope first puts the role check and the audit hook on the instance, and the
 * routes and the nested staff account routes then run under both. A write checks its input, looks
 * for conflicts, stores through the store functions and, for institutions, reads the row again to
 * build the answer. Failures are thrown as HttpError or as the error invalidField makes, so a
 * handler that reaches its reply has succeeded.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  adminInstitutionAnswer,
  adminInstitutionPageAnswer,
  auditPageAnswer,
  createdAccountAnswer,
} from '@vardelin/api';
import { eq } from 'drizzle-orm';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { users } from '../../db/schema/index';
import { HttpError, ok } from '../../http/envelope';
import { currentPlayer, requirePlayer, toUserJson } from '../auth/index';
import { newAccount as createAccountFor, type NewAccountFields, type StaffRole } from './admin-accounts';
import { staffAccountRoutes } from './admin-staff-routes';
import { listAudit, recordStaffActions } from './audit';
import {
  idParams,
  invalidField,
  listSearchFrom,
  pageField,
  pageFrom,
  pageJson,
  pageQuery,
  parseId,
  searchField,
} from '../../http/params';
import { describedFields } from '../../http/validation';
import { checkText, isSafeImageUrl, isSafeWebsite, staffMessages, STAFF_PAGE_SIZE } from './rules';
import { nullable, toInstitutionJson } from './schemas';
import {
  addStaff,
  createInstitution,
  institutionNameLookAlike,
  listStaff,
  updateInstitution,
  type InstitutionFields,
} from './staff-store';
import { findInstitution, searchInstitutions } from './store';

/**
 * 16 * 1024 is 16,384 bytes; Fastify refuses a larger body before the handler runs.
 */
const SMALL_BODY = 16 * 1024;

/**
 * Keyed by the field names clients send, which is why profile_image_url and institutionId differ
 * in style. One table serves all three bodies below.
 */
const fieldDescriptions: Record<string, string> = {
  name: 'a text',
  address: 'a text or null',
  description: 'a text or null',
  phone: 'a text or null',
  website: 'a text or null',
  profile_image_url: 'a text or null',
  email: 'an e-mail address',
  username: 'a text',
  password: 'a text',
  institutionId: 'the whole-number id of an institution',
};

/**
 * Leaving a field out and sending null are different requests: an absent field is skipped by
 * institutionFields, while null goes on to checkText as a value.
 */
const optionalText = Type.Optional(nullable(Type.String()));
/**
 * Even name is optional here because create and PATCH share this schema; institutionFields demands
 * the name when creating.
 */
const institutionBody = describedFields(
  Type.Object({
    name: Type.Optional(Type.String()),
    address: optionalText,
    description: optionalText,
    phone: optionalText,
    website: optionalText,
    profile_image_url: optionalText,
  }),
  fieldDescriptions,
);

/**
 * The schema makes e-mail, username and password compulsory, so a body without one of them never
 * reaches the handler; name may be absent or null.
 */
const accountBody = describedFields(
  Type.Object({
    email: Type.String({ maxLength: 400 }),
    username: Type.String({ maxLength: 400 }),
    password: Type.String({ maxLength: 1000 }),
    name: Type.Optional(nullable(Type.String({ maxLength: 400 }))),
  }),
  fieldDescriptions,
);

/**
 * Built from accountBody's properties, so a changed limit there applies to staff accounts too. The
 * institution is compulsory here, unlike in the body for administrators.
 */
const staffBody = describedFields(
  Type.Object({ ...accountBody.properties, institutionId: Type.Integer() }),
  fieldDescriptions,
);

export async function requireAdmin(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  // This must finish before the role is read, since currentPlayer relies on a signed-in player. A
  // signed-in player with another role gets 403.
  await requirePlayer(request, reply);
  if (currentPlayer(request).role !== 'admin') throw new HttpError(403, staffMessages.adminOnly);
}

type InstitutionBody = {
  name?: string;
  address?: string | null;
  description?: string | null;
  phone?: string | null;
  website?: string | null;
  profile_image_url?: string | null;
};

/** Checks the fields that were sent; a field left out stays as it is. */
function institutionFields(body: InstitutionBody, creating: boolean): InstitutionFields {
  const fields: InstitutionFields = {};
  // Returns undefined for "not sent", which the callers below turn into a missing key rather than
  // a key holding undefined. A PATCH with only a phone thus gives an object with only phone in it.
  const take = (key: keyof InstitutionBody, label: string, max: number, required = false, multiline = false) => {
    // With creating set, a missing required field still goes on to checkText, so a create without
    // a name is judged there instead of being skipped.
    if (body[key] === undefined && !(creating && required)) return undefined;
    const checked = checkText(body[key], { label, max, required, multiline });
    // The first bad field ends the whole check, and the error carries the name the client used.
    // Nothing has been written at this point.
    if (!checked.ok) throw invalidField(key, checked.message);
    return checked.value;
  };
  const name = take('name', 'institution name', 200, true);
  if (name !== undefined) fields.name = name as string;
  const address = take('address', 'address', 300);
  if (address !== undefined) fields.address = address;
  const description = take('description', 'description', 4000, false, true);
  if (description !== undefined) fields.description = description;
  const phone = take('phone', 'phone number', 40);
  if (phone !== undefined) fields.phone = phone;
  const website = take('website', 'website', 500);
  if (website !== undefined) {
    // The address test runs only on a real text; null means there is no website to test.
    if (website !== null && !isSafeWebsite(website)) throw invalidField('website', staffMessages.badWebsite);
    fields.website = website;
  }
  const image = take('profile_image_url', 'picture address', 500);
  if (image !== undefined) {
    if (image !== null && !isSafeImageUrl(image)) throw invalidField('profile_image_url', staffMessages.badImage);
    // The one field whose stored name differs from the name in the request.
    fields.profileImageUrl = image;
  }
  return fields;
}

/** A scope for administrators only, every change audited. */
export function adminScope(plugin: FastifyInstance) {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  // onRequest runs before Fastify parses the body, so a caller who is not an administrator is
  // turned away without the body being read.
  app.addHook('onRequest', requireAdmin);
  recordStaffActions(app);
  return app;
}

/** Administration of the whole service: institutions and the accounts that run them. */
export const adminRoutes: FastifyPluginAsync = async (plugin) => {
  const app = adminScope(plugin);
  const { config } = app;
  const { db } = app.database;
  // Registered after adminScope has added its hooks, because a nested Fastify plugin inherits the
  // hooks its parent has when it loads. Moved above that call, these routes would lose the role
  // check and the audit.
  await app.register(staffAccountRoutes);
  const guarded = { bodyLimit: SMALL_BODY } as const;

  // Reads the institution afresh along with its staff, so create, change and status routes answer
  // with what is stored, in the same shape as the plain GET.
  const institutionAnswer = async (reply: FastifyReply, id: number, status: 200 | 201) => {
    const row = await findInstitution(db, id);
    if (!row) throw new HttpError(404, staffMessages.institutionNotFound);
    const staff = await listStaff(db, id);
    return reply.status(status).send(ok({ ...toInstitutionJson(row), staff }));
  };
  // An id that cannot be parsed gets the same 404 as one that matches nothing, so clients have one
  // case to handle.
  const institutionId = (text: string) => {
    const id = parseId(text);
    if (id === null) throw new HttpError(404, staffMessages.institutionNotFound);
    return id;
  };

  /** Who changed what, and when: every staff and admin change, newest first. */
  app.get(
    '/audit',
    {
      ...guarded,
      schema: {
        querystring: pageQuery,
        response: { 200: auditPageAnswer },
      },
    },
    async (request, reply) => {
      const page = pageFrom(request.query.page);
      // The same page size goes to the query and to pageJson; if they differed, the page figures
      // would not fit the rows. Page 3 skips two full pages.
      const found = await listAudit(db, page, STAFF_PAGE_SIZE);
      return reply.status(200).send(
        ok(
          found.items.map((row) => ({
            id: row.id,
            actor_id: row.actorId,
            actor_username: row.actorUsername,
            actor_role: row.actorRole,
            institution_id: row.institutionId,
            action: row.action,
            target: row.target,
            summary: row.summary,
            details: row.details,
            status: row.status,
            at: row.at.toISOString(),
          })),
          null,
          { pagination: pageJson(page, STAFF_PAGE_SIZE, found.total) },
        ),
      );
    },
  );

  app.get(
    '/institutions',
    {
      ...guarded,
      schema: {
        querystring: Type.Object({ page: Type.Optional(pageField), search: Type.Optional(searchField) }),
        response: { 200: adminInstitutionPageAnswer },
      },
    },
    async (request, reply) => {
      const page = pageFrom(request.query.page);
      const search = listSearchFrom(request.query.search);
      // allStatuses is set because administrators also manage inactive institutions, which they
      // must find here to activate them again.
      const found = await searchInstitutions(db, {
        search,
        page,
        limit: STAFF_PAGE_SIZE,
        allStatuses: true,
        exactTotal: true,
      });
      return reply
        .status(200)
        .send(
          ok(found.items.map(toInstitutionJson), null, { pagination: pageJson(page, STAFF_PAGE_SIZE, found.total) }),
        );
    },
  );

  // Shared by the GET and the two status routes, which take an id, read no body and answer alike.
  const oneInstitution = {
    ...guarded,
    schema: { params: idParams, response: { 200: adminInstitutionAnswer } },
  };

  app.get('/institutions/:id', oneInstitution, async (request, reply) => {
    return institutionAnswer(reply, institutionId(request.params.id), 200);
  });

  app.post(
    '/institutions',
    { ...guarded, schema: { body: institutionBody, response: { 201: adminInstitutionAnswer } } },
    async (request, reply) => {
      const fields = institutionFields(request.body, true);
      // The name is certain to be present, because institutionFields was called with creating set;
      // the type cannot show that, hence the casts. The check comes before the insert, so a
      // refused name leaves no row.
      if (await institutionNameLookAlike(db, fields.name as string))
        throw new HttpError(409, staffMessages.institutionTaken);
      const row = await createInstitution(db, { ...fields, name: fields.name as string }, config.now());
      return institutionAnswer(reply, row.id, 201);
    },
  );

  app.patch(
    '/institutions/:id',
    {
      ...guarded,
      schema: { params: idParams, body: institutionBody, response: { 200: adminInstitutionAnswer } },
    },
    async (request, reply) => {
      const id = institutionId(request.params.id);
      const fields = institutionFields(request.body, false);
      // A PATCH that leaves the name out skips this check. The institution's own id is passed
      // along, which the create route has no equivalent of.
      if (typeof fields.name === 'string' && (await institutionNameLookAlike(db, fields.name, id)))
        throw new HttpError(409, staffMessages.institutionTaken);
      const row = await updateInstitution(db, id, fields, config.now());
      // No row back from the update means the id matched no institution, so this is where a PATCH
      // to an unknown id ends.
      if (!row) throw new HttpError(404, staffMessages.institutionNotFound);
      return institutionAnswer(reply, id, 200);
    },
  );

  // Makes two routes from one handler: a POST to /institutions/12/deactivate stores 'inactive' for
  // institution 12, and /activate stores 'active'.
  for (const [action, status] of [
    ['deactivate', 'inactive'],
    ['activate', 'active'],
  ] as const) {
    app.post(`/institutions/:id/${action}`, oneInstitution, async (request, reply) => {
      const id = institutionId(request.params.id);
      // Only the status is handed over, so name, address and the other fields are not part of this
      // update.
      const row = await updateInstitution(db, id, { status }, config.now());
      if (!row) throw new HttpError(404, staffMessages.institutionNotFound);
      return institutionAnswer(reply, id, 200);
    });
  }

  const newAccount = (body: NewAccountFields, role: StaffRole) => createAccountFor(app, body, role);

  app.post(
    '/staff',
    { ...guarded, schema: { body: staffBody, response: { 201: createdAccountAnswer } } },
    async (request, reply) => {
      // parseId takes text, so the integer from the body is turned into a string first. A null id
      // short-circuits the next test and no lookup is made.
      const institution = parseId(String(request.body.institutionId));
      if (institution === null || !(await findInstitution(db, institution))) {
        throw new HttpError(404, staffMessages.institutionNotFound);
      }
      // Comes after the institution check, so an unknown institution is refused before any account
      // exists.
      const user = await newAccount(request.body, 'staff');
      try {
        await addStaff(db, user.id, institution, config.now());
      } catch (error) {
        // The institution went away in between: leave no staff account without one.
        await db.delete(users).where(eq(users.id, user.id));
        // Thrown on after the delete, so the client sees the failure and no success answer is
        // sent.
        throw error;
      }
      return reply
        .status(201)
        .send(ok({ ...toUserJson(user), staff_institution_id: institution }, 'Staff account created.'));
    },
  );

  app.post(
    '/admins',
    { ...guarded, schema: { body: accountBody, response: { 201: createdAccountAnswer } } },
    async (request, reply) => {
      // An administrator belongs to no institution: addStaff is not called and the answer carries
      // null in the place where staff have an id.
      const user = await newAccount(request.body, 'admin');
      return reply
        .status(201)
        .send(ok({ ...toUserJson(user), staff_institution_id: null }, 'Administrator account created.'));
    },
  );
};
