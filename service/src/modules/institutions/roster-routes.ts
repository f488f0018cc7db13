/*
 * Takes a CSV roster in two steps: the preview judges every line and writes nothing, and the
 * import judges the same text again before writing it. No preview is stored here; the client sends
 * the file a second time with the counts it was shown, and differing counts are answered with 409.
 * After a successful import the queued invitations are sent outside the request, and the result is
 * noted for the audit.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { rosterImportAnswer, rosterPreviewAnswer, type RosterRowJson } from '@vardelin/api';

import { HttpError, ok } from '../../http/envelope';
import { rosterInvitationMail } from '../../mail/messages';
import { drainMailQueue } from '../../mail/queue';
import { currentPlayer } from '../auth/index';
import { publicOrigin } from '../auth/reset';
import {
  importRoster,
  judgeRoster,
  ROSTER_INVITATION_DAYS,
  RosterFileError,
  rosterMessages,
  type RosterRow,
} from './roster';
import { invalidField } from '../../http/params';
import { describedFields } from '../../http/validation';
import { institutionOf, staffScope } from './staff-scope';
import { noteAudit } from './audit';
import { findInstitution } from './store';

/** A roster of a thousand lines of long names and addresses fits with room to spare. */
const ROSTER_BODY = 512 * 1024;

/**
 * Shared by both routes; the preview body has only the csv field.
 */
const expected: Record<string, string> = {
  csv: 'the roster file as text',
  expect: 'the counts of lines to create and to match that the preview showed',
};

/**
 * The class id, user id and member flag stay on the server. The import does not need them back,
 * since it works them out again from the file.
 */
const toRowJson = (row: RosterRow): RosterRowJson => ({
  line: row.line,
  name: row.name,
  email: row.email,
  admission_number: row.admissionNumber,
  class_name: row.className,
  outcome: row.outcome,
  note: row.note,
});

const count = (rows: readonly RosterRow[], outcome: RosterRow['outcome']) =>
  rows.filter((r) => r.outcome === outcome).length;

/** Staff upload a CSV roster, see every line judged, and confirm it. */
export const rosterRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { db } = app.database;
  const guarded = { bodyLimit: ROSTER_BODY } as const;

  // Only a fault of the whole file becomes an error on the csv field. A bad line is no error: it
  // comes back as a refused row among the others.
  async function judged(request: FastifyRequest, csv: string) {
    try {
      return await judgeRoster(db, institutionOf(request), csv);
    } catch (error) {
      if (error instanceof RosterFileError) throw invalidField('csv', error.message);
      throw error;
    }
  }

  app.post(
    '/roster/preview',
    {
      ...guarded,
      schema: {
        body: describedFields(Type.Object({ csv: Type.String() }, { additionalProperties: false }), expected),
        response: { 200: rosterPreviewAnswer },
      },
    },
    async (request) => {
      const rows = await judged(request, request.body.csv);
      // Every row has exactly one of the three outcomes, so the counts add up to the number of
      // rows. For 30 lines with 25 new, 3 matched and 2 refused, the client confirms with create
      // 25 and match 3.
      return ok(
        {
          rows: rows.map(toRowJson),
          create: count(rows, 'create'),
          match: count(rows, 'match'),
          refused: count(rows, 'refused'),
        },
        null,
      );
    },
  );

  app.post(
    '/roster/import',
    {
      ...guarded,
      schema: {
        body: describedFields(
          Type.Object(
            {
              csv: Type.String(),
              expect: Type.Object({ create: Type.Integer(), match: Type.Integer() }, { additionalProperties: false }),
            },
            { additionalProperties: false },
          ),
          expected,
        ),
        response: { 200: rosterImportAnswer },
      },
    },
    async (request) => {
      const institutionId = institutionOf(request);
      // Judged afresh, because accounts, classes and memberships may have changed since the
      // preview.
      const rows = await judged(request, request.body.csv);
      // What is written is what the preview showed, or nothing.
      if (count(rows, 'create') !== request.body.expect.create || count(rows, 'match') !== request.body.expect.match) {
        throw new HttpError(409, rosterMessages.changed);
      }
      const institution = await findInstitution(db, institutionId);
      // Built here because the mail needs the institution's name and the public origin;
      // importRoster calls it once for each row to create.
      const invitation = (row: RosterRow) =>
        rosterInvitationMail(row.email, {
          name: row.name,
          institution: institution?.name ?? 'Your school',
          className: row.className,
          signUpLink: `${publicOrigin(app.config)}/signup`,
          validDays: ROSTER_INVITATION_DAYS,
        });
      let done;
      // Code 23505 is PostgreSQL's unique violation. It is answered with 409 so that staff preview
      // again, while other errors pass through unchanged.
      try {
        done = await importRoster(db, {
          institutionId,
          staffId: currentPlayer(request).id,
          rows,
          now: app.config.now(),
          invitation,
        });
      } catch (error) {
        // A request or place written by someone else in the meantime: the whole roster is undone.
        if ((error as { code?: string } | null)?.code === '23505') throw new HttpError(409, rosterMessages.changed);
        throw error;
      }
      // The invitations went into the mail queue with the roster; they leave now, or later if the
      // mail server refuses.
      app.runLater(async () => {
        // Scheduled only once importRoster has returned, so the transaction that queued the mails
        // is already committed.
        await drainMailQueue(app);
      });
      const refused = count(rows, 'refused');
      // The audit entry keeps the invited addresses and the refused line numbers, while the answer
      // below carries only their counts.
      noteAudit(
        request,
        `Imported a roster: ${done.placed} placed, ${done.requested} asked to join, ${done.invited.length} invited`,
        {
          placed: done.placed,
          requested: done.requested,
          invited: done.invited.map((r) => r.email),
          refused_lines: rows.filter((r) => r.outcome === 'refused').map((r) => r.line),
        },
      );
      // With 12 placed, 3 requested, 5 invited and 1 refused the message ends "5 invited by
      // e-mail; 1 line left out."; with none refused it ends in a full stop after "e-mail".
      return ok(
        { placed: done.placed, requested: done.requested, invited: done.invited.length, refused },
        `Roster imported: ${done.placed} placed in their class, ${done.requested} asked to join, ` +
          `${done.invited.length} invited by e-mail` +
          (refused === 0 ? '.' : `; ${refused} line${refused === 1 ? '' : 's'} left out.`),
      );
    },
  );
};
