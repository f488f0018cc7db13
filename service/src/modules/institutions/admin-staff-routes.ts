/*
 * Lists staff and administrator accounts, invites new ones by e-mail, sends invitations again and
 * switches accounts on or off. It adds no role check or audit hook itself and takes both from the
 * scope it is registered in. Handlers settle all refusals they can before writing, then change the
 * data, then read the account back through oneAccount, so single answers and list rows come from
 * one query and one JSON shape. A failed mail is reported without undoing the account.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { nullable, staffAccountAnswer, staffAccountPageAnswer } from '@vardelin/api';
import type { FastifyPluginAsync } from 'fastify';
import { eq } from 'drizzle-orm';
import { Type } from 'typebox';

import { users } from '../../db/schema/index';

import { HttpError, ok } from '../../http/envelope';
import { MailDeliveryError } from '../../mail/index';
import { currentPlayer } from '../auth/index';
import {
  accountMessages,
  findStaffAccount,
  listStaffAccounts,
  newAccount,
  setAccountActive,
  type StaffAccountRow,
} from './admin-accounts';
import { sendInvitation, type InvitationSummary } from './admin-invitations';
import {
  idParams,
  invalidField,
  limitField,
  limitFrom,
  listSearchFrom,
  pageField,
  pageFrom,
  pageJson,
  parseId,
  searchField,
} from '../../http/params';
import { described, describedFields } from '../../http/validation';
import { STAFF_PAGE_SIZE, staffMessages } from './rules';
import { addStaff } from './staff-store';
import { findInstitution } from './store';

const SMALL_BODY = 16 * 1024;
/** The most rows one page of an admin list may hold. */
export const ADMIN_LIMIT_MAX = 200;

/**
 * Used both in the schema descriptions and in the error for a bad institution_id, so the two
 * wordings stay the same.
 */
const INSTITUTION_ID = 'the whole-number id of an institution';

const fieldDescriptions: Record<string, string> = {
  email: 'an e-mail address',
  username: 'a text',
  name: 'a text or null',
  role: 'staff or admin',
  institutionId: INSTITUTION_ID,
};

/**
 * null means the account has no invitation at all, which is kept apart from an invitation in some
 * state. Clients and the resend route both depend on that difference.
 */
function toInvitationJson(invitation: InvitationSummary | null) {
  return invitation === null
    ? null
    : {
        state: invitation.state,
        sent_at: invitation.sentAt.toISOString(),
        expires_at: invitation.expiresAt.toISOString(),
      };
}

/**
 * Turns the row's names into the names clients see and its dates into ISO strings; the list and
 * the single-account answers both go through it.
 */
function toStaffAccountJson(row: StaffAccountRow) {
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    name: row.name,
    role: row.role,
    status: row.status,
    institution_id: row.institutionId,
    institution_name: row.institutionName,
    created_at: row.createdAt.toISOString(),
    invitation: toInvitationJson(row.invitation),
  };
}

/**
 * Whether institutionId is needed depends on role, which this schema does not express; both are
 * optional here and the handler checks the pair. There is no password field, as the invited person
 * sets one by the link.
 */
const inviteBody = describedFields(
  Type.Object({
    email: Type.String({ maxLength: 400 }),
    username: Type.String({ maxLength: 400 }),
    name: Type.Optional(nullable(Type.String({ maxLength: 400 }))),
    role: Type.Optional(Type.Union([Type.Literal('staff'), Type.Literal('admin')])),
    institutionId: Type.Optional(nullable(Type.Integer())),
  }),
  fieldDescriptions,
);

/**
 * Staff and administrator accounts: the paged list, invitations by e-mail, deactivation. Registered
 * inside the admin routes, so only administrators reach it and every change is audited.
 */
export const staffAccountRoutes: FastifyPluginAsync = async (plugin) => {
  // Changes only the TypeScript types; it is still the same Fastify instance, with the hooks
  // inherited from the admin scope.
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;
  const accountAnswer = { 200: staffAccountAnswer };

  /** A refused e-mail answers 503 with what happened; the account and its link stay. */
  const mailed = async (sending: Promise<unknown>, message: string) => {
    try {
      await sending;
    } catch (error) {
      // Only a delivery failure becomes a 503 with the given message; other errors pass through
      // unchanged, so a database fault is not reported as a mail problem.
      if (error instanceof MailDeliveryError) throw new HttpError(503, message);
      throw error;
    }
  };

  const accountId = (text: string) => {
    const id = parseId(text);
    if (id === null) throw new HttpError(404, accountMessages.notFound);
    return id;
  };

  /** The account as the list shows it. */
  async function oneAccount(id: number): Promise<StaffAccountRow> {
    // Reuses the list query narrowed to one id instead of a second query, so the invitation state
    // is worked out the same way, against the current time.
    const found = await listStaffAccounts(db, {
      page: 1,
      limit: 1,
      search: '',
      institutionId: null,
      id,
      now: config.now(),
    });
    const row = found.items[0];
    if (!row) throw new HttpError(404, accountMessages.notFound);
    return row;
  }

  app.get(
    '/staff',
    {
      ...guarded,
      schema: {
        querystring: Type.Object({
          page: Type.Optional(pageField),
          limit: Type.Optional(limitField),
          search: Type.Optional(searchField),
          institution_id: Type.Optional(described('institution_id', Type.String({ maxLength: 40 }), INSTITUTION_ID)),
        }),
        response: { 200: staffAccountPageAnswer },
      },
    },
    async (request, reply) => {
      const page = pageFrom(request.query.page);
      // STAFF_PAGE_SIZE is the default and 200 the ceiling. The resulting limit also goes to
      // pageJson, so the page figures match the rows fetched.
      const limit = limitFrom(request.query.limit, STAFF_PAGE_SIZE, ADMIN_LIMIT_MAX);
      const search = listSearchFrom(request.query.search);
      let institutionId: number | null = null;
      if (request.query.institution_id !== undefined) {
        institutionId = parseId(request.query.institution_id);
        // null already means "no institution filter" to the query. Without this throw, an id that
        // cannot be read would list the accounts of all institutions.
        if (institutionId === null) throw invalidField('institution_id', `institution_id must be ${INSTITUTION_ID}.`);
      }
      const found = await listStaffAccounts(db, { page, limit, search, institutionId, now: config.now() });
      return reply
        .status(200)
        .send(ok(found.items.map(toStaffAccountJson), null, { pagination: pageJson(page, limit, found.total) }));
    },
  );

  /** Creates the account with no usable password and mails it a set-password link. */
  app.post(
    '/staff/invitations',
    { ...guarded, schema: { body: inviteBody, response: { 201: staffAccountAnswer } } },
    async (request, reply) => {
      // A body without a role is treated as a staff invitation, so it must also name an
      // institution.
      const role = request.body.role ?? 'staff';
      const institutionText = request.body.institutionId;
      let institution: { id: number; name: string } | null = null;
      if (role === 'staff') {
        if (institutionText === undefined || institutionText === null) {
          throw invalidField('institutionId', accountMessages.institutionForStaff);
        }
        const id = parseId(String(institutionText));
        // An id that cannot be parsed and one that matches nothing both end in the same 404. The
        // name is kept along with the id because the e-mail needs it.
        const row = id === null ? undefined : await findInstitution(db, id);
        if (!row) throw new HttpError(404, staffMessages.institutionNotFound);
        institution = { id: row.id, name: row.name };
      } else if (institutionText !== undefined && institutionText !== null) {
        // An administrator sent with an institution is refused rather than having the institution
        // silently dropped.
        throw invalidField('institutionId', accountMessages.noInstitutionForAdmin);
      }
      // Placed after the role and institution checks, so a request refused by them leaves no
      // account behind.
      const user = await newAccount(app, request.body, role);
      // institution is set only for staff; for an administrator it is null and no link is made.
      if (institution) {
        try {
          await addStaff(db, user.id, institution.id, config.now());
        } catch (error) {
          // The institution went away in between: leave no staff account without one.
          await db.delete(users).where(eq(users.id, user.id));
          throw error;
        }
      }
      // Stands outside the try above on purpose: a failed mail must not delete the account. The
      // caller gets 503, and the invitation can be sent again through /staff/:id/invitation.
      await mailed(
        sendInvitation(app, { user, invitedBy: currentPlayer(request).id, institutionName: institution?.name ?? null }),
        accountMessages.createdNotMailed,
      );
      // Read again after sending, so that the answer includes the invitation just made.
      return reply.status(201).send(ok(toStaffAccountJson(await oneAccount(user.id)), accountMessages.invited));
    },
  );

  app.post(
    '/staff/:id/invitation',
    { ...guarded, schema: { params: idParams, response: accountAnswer } },
    async (request, reply) => {
      const id = accountId(request.params.id);
      // Two reads serve two needs: this one gives the user and institution name for the mail,
      // while oneAccount gives the invitation state and status tested below.
      const found = await findStaffAccount(db, id);
      if (!found) throw new HttpError(404, accountMessages.notFound);
      const account = await oneAccount(id);
      // An account made with a password (or whose invitation was used) has its own way back: the reset link.
      if (account.invitation === null || account.invitation.state === 'accepted') {
        throw new HttpError(409, accountMessages.alreadyAccepted);
      }
      // Checked before sending, so a deactivated account gets no new link until it is activated
      // again.
      if (account.status !== 'active') throw new HttpError(409, accountMessages.inactive);
      await mailed(
        sendInvitation(app, {
          user: found.user,
          invitedBy: currentPlayer(request).id,
          institutionName: found.institutionName,
        }),
        accountMessages.notMailed,
      );
      return reply.status(200).send(ok(toStaffAccountJson(await oneAccount(id)), accountMessages.resent));
    },
  );

  // Registers two routes with one handler: /deactivate passes active as false, /activate as true.
  for (const [action, active] of [
    ['deactivate', false],
    ['activate', true],
  ] as const) {
    app.post(
      `/staff/:id/${action}`,
      { ...guarded, schema: { params: idParams, response: accountAnswer } },
      async (request, reply) => {
        const id = accountId(request.params.id);
        // The actor's id goes along so that setAccountActive can tell when administrators target
        // themselves. It reports refusals as words instead of throwing, and the lines below turn
        // each into a status.
        const outcome = await setAccountActive(db, {
          targetId: id,
          actorId: currentPlayer(request).id,
          active,
          now: config.now(),
        });
        if (outcome === 'not_found') throw new HttpError(404, accountMessages.notFound);
        if (outcome === 'self') throw new HttpError(409, accountMessages.notYourself);
        // Protects the rule that the service keeps an administrator; 409 says the account exists
        // but its situation forbids the change.
        if (outcome === 'last_admin') throw new HttpError(409, accountMessages.lastAdmin);
        return reply
          .status(200)
          .send(
            ok(
              toStaffAccountJson(await oneAccount(id)),
              active ? accountMessages.activated : accountMessages.deactivated,
            ),
          );
      },
    );
  }
};
