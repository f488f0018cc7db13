/*
 * Handles class join codes from both sides. The player route counts the try, checks the code and
 * admission number, and lets joinWithCode either file a request or admit the player at once. The
 * staff routes find the class within the caller's institution, change its code settings where
 * asked, and pass the resulting row to one shared helper that notes the audit and shapes the
 * answer. Changes to a code go through the join-code store functions, which return null when no
 * class matches.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { classJoinCodeAnswer, codeJoinAnswer } from '@vardelin/api';
import { displayJoinCode, joinCodeLink, joinCodeMessages, normalJoinCode } from '@vardelin/content/rules';

import { SMALL_BODY } from '../../http/body';
import { HttpError, ok } from '../../http/envelope';
import { invalidField, parseId } from '../../http/params';
import { describedFields } from '../../http/validation';
import { currentPlayer } from '../auth/index';
import { ceiling, hit, refuse } from '../auth/rate-limit';
import { publicOrigin } from '../auth/reset';
import { noteAudit } from './audit';
import { joinCodeLimits, joinWithCode, rotateJoinCode, setJoinCode } from './join-codes';
import { requireMemberRole } from './routes';
import { ADMISSION_MAX_LENGTH, checkAdmissionNumber, institutionMessages, staffMessages } from './rules';
import { toJoinRequestJson } from './schemas';
import { findClass, type ClassRow } from './staff-store';
import { institutionOf, staffScope } from './staff-scope';

export const joinCodeTexts = {
  noCode: 'This code does not open a class. Check it with your teacher; a new code replaces the old one.',
  inClass: 'You are already in this class.',
  tooMany: 'Too many class codes tried.',
  // This text and the admitted one take the same arguments in the same order, so the handler can
  // pick one and call it without caring which it got.
  requested: (className: string, institution: string) =>
    `Request sent to ${institution} for ${className}. Staff will review it.`,
  admitted: (className: string, institution: string) => `You joined ${className} at ${institution}.`,
} as const;

const expected: Record<string, string> = {
  code: 'the class code as text',
  admissionNumber: `a text of 1 to ${ADMISSION_MAX_LENGTH} characters`,
  enabled: 'true or false',
  admits: 'true or false',
};

/** A signed-in player enters a class's code. */
export const joinCodePlayerRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  // The role check is a hook on the whole plugin and runs before the body is parsed, so a caller
  // it turns away never reaches the try counters.
  app.addHook('onRequest', requireMemberRole);

  app.post(
    '/institutions/join-code',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        body: describedFields(
          Type.Object({ code: Type.String({ maxLength: 40 }), admissionNumber: Type.String() }),
          expected,
        ),
        response: { 201: codeJoinAnswer },
      },
    },
    async (request, reply) => {
      const player = currentPlayer(request);
      // Every try counts, right or wrong, before the code is looked at: guessing stays hopeless.
      for (const [limit, subject] of [
        [joinCodeLimits.perAccount, String(player.id)],
        [joinCodeLimits.perClient, request.ip],
      ] as const) {
        // The try is counted first and compared afterwards. A count equal to the ceiling still
        // passes: with a ceiling of 10, a count of 10 goes on and 11 is refused. The account and
        // the client address have separate counters, so changing one does not reset the other.
        const counted = await hit(app, limit, subject);
        if (counted.count > ceiling(app, limit)) refuse(app, reply, counted, joinCodeTexts.tooMany);
      }
      const code = normalJoinCode(request.body.code);
      // Text that cannot be a code is refused as a field error before any class is looked up, yet
      // the try has already been counted.
      if (code === null) throw invalidField('code', joinCodeMessages.shape);
      const admission = checkAdmissionNumber(request.body.admissionNumber);
      if (!admission.ok) throw invalidField('admissionNumber', admission.message);
      // The code is passed in its normalised form, since the lookup compares it for equality with
      // the stored one.
      const outcome = await joinWithCode(app.database.db, {
        userId: player.id,
        code,
        admissionNumber: admission.value,
        now: app.config.now(),
      });
      // Every refusal kind throws, so past the switch the outcome can only be requested or
      // admitted. That is what makes className, institutionName and request available below; a new
      // refusal kind needs its own case here.
      switch (outcome.kind) {
        case 'no_code':
          throw new HttpError(404, joinCodeTexts.noCode);
        case 'member_elsewhere':
          throw new HttpError(409, institutionMessages.memberElsewhere);
        case 'pending_exists':
          throw new HttpError(409, institutionMessages.pendingExists);
        case 'in_class':
          throw new HttpError(409, joinCodeTexts.inClass);
      }
      const admitted = outcome.kind === 'admitted';
      const message = (admitted ? joinCodeTexts.admitted : joinCodeTexts.requested)(
        outcome.className,
        outcome.institutionName,
      );
      // Both outcomes answer 201 because a join request row is written either way. An admitted
      // player's request is already approved, while the other stays pending for staff.
      return reply.status(201).send(
        ok(
          {
            status: admitted ? ('approved' as const) : ('pending' as const),
            class_name: outcome.className,
            institution_name: outcome.institutionName,
            request: toJoinRequestJson(outcome.request),
          },
          message,
        ),
      );
    },
  );
};

/** Staff show, rotate and switch off their classes' codes. */
export const joinCodeStaffRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;
  const params = Type.Object({ id: Type.String({ maxLength: 40 }) });
  const answer = { 200: classJoinCodeAnswer };

  // A class that has no code yet gives null for both code and link. The enabled value combines the
  // stored switch with the class status: an archived class whose switch is still on shows false,
  // which agrees with the lookup that opens active classes only.
  const toJson = (row: ClassRow) => ({
    class_id: row.id,
    class_name: row.name,
    code: row.joinCode === null ? null : displayJoinCode(row.joinCode),
    link: row.joinCode === null ? null : joinCodeLink(publicOrigin(app.config), row.joinCode),
    enabled: row.joinCodeEnabled && row.status === 'active',
    admits: row.joinCodeAdmits,
  });
  // Shared ending of the three staff routes. Reading passes only the row and leaves no audit note;
  // a change also passes the request and a function that words the note from the class name.
  const send = (row: ClassRow | null, request?: FastifyRequest, words?: (name: string) => string) => {
    // The store updates return null when no row matches both class and institution, so this also
    // covers a class that went missing after the first lookup.
    if (row === null) throw new HttpError(404, staffMessages.classNotFound);
    // Only the state is kept, never the code itself: it lets students in.
    if (request && words) {
      // The note records the stored switch itself, not the value combined with the class status
      // that the answer shows.
      noteAudit(request, words(row.name), {
        class_id: row.id,
        class_name: row.name,
        enabled: row.joinCodeEnabled,
        admits: row.joinCodeAdmits,
      });
    }
    return ok(toJson(row));
  };
  /** The class of the caller's institution named in the path, still open for new members. */
  const activeClass = async (institutionId: number, idText: string) => {
    // The status is not tested here, so archived classes come through too. Reading relies on that,
    // and the two changing routes test klass.status themselves.
    const id = parseId(idText);
    const row = id === null ? null : await findClass(db, institutionId, id);
    if (row === null) throw new HttpError(404, staffMessages.classNotFound);
    return row;
  };

  app.get('/classes/:id/join-code', { ...guarded, schema: { params, response: answer } }, async (request) => {
    return send(await activeClass(institutionOf(request), request.params.id));
  });

  app.post('/classes/:id/join-code/rotate', { ...guarded, schema: { params, response: answer } }, async (request) => {
    const institutionId = institutionOf(request);
    const klass = await activeClass(institutionId, request.params.id);
    // This check has to come before the rotation, because rotateJoinCode does not look at the
    // status and also switches the code on.
    if (klass.status !== 'active') throw new HttpError(409, staffMessages.classArchived);
    // The row returned by the update is sent, so the answer shows the new code and not the one
    // read before it.
    return send(
      await rotateJoinCode(db, { institutionId, classId: klass.id, now: app.config.now() }),
      request,
      (name) => `Made a new join code for ${name}; the old one stopped working`,
    );
  });

  app.patch(
    '/classes/:id/join-code',
    {
      ...guarded,
      schema: {
        params,
        body: describedFields(
          Type.Object(
            { enabled: Type.Optional(Type.Boolean()), admits: Type.Optional(Type.Boolean()) },
            { additionalProperties: false },
          ),
          expected,
        ),
        response: answer,
      },
    },
    async (request) => {
      const institutionId = institutionOf(request);
      const klass = await activeClass(institutionId, request.params.id);
      // Only switching on is refused for an archived class. Its code can still be switched off,
      // and the way it admits can still be changed.
      if (klass.status !== 'active' && request.body.enabled === true) {
        throw new HttpError(409, staffMessages.classArchived);
      }
      // Fields are tested against undefined and not for truth, so an explicit false reaches the
      // store while an absent field leaves its column alone. Switching on a class without a code
      // makes setJoinCode draw one.
      return send(
        await setJoinCode(db, {
          institutionId,
          classId: klass.id,
          ...(request.body.enabled === undefined ? {} : { enabled: request.body.enabled }),
          ...(request.body.admits === undefined ? {} : { admits: request.body.admits }),
          now: app.config.now(),
        }),
        request,
        (name) => {
          // Names only the fields that were sent. With enabled true and admits false the note ends
          // in "switched on, set to need approval".
          const { enabled, admits } = request.body;
          const parts = [
            ...(enabled === undefined ? [] : [enabled ? 'switched on' : 'switched off']),
            ...(admits === undefined ? [] : [admits ? 'set to admit at once' : 'set to need approval']),
          ];
          // An empty body is allowed by the schema and leaves no parts to join, so the note then
          // says "unchanged".
          return `The join code of ${name}: ${parts.join(', ') || 'unchanged'}`;
        },
      );
    },
  );
};
