import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { NOTICE_KIND_NAMES, noticeKindSchema, noticeSwitchesAnswer } from '@vardelin/api';
import { and, eq } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { mailOptOuts } from '../../db/schema/index';
import { SMALL_BODY } from '../../http/body';
import { ok } from '../../http/envelope';
import { described, invalid } from '../../http/validation';
import { noticeKindsFor, type NoticeKind } from '../../mail/notices';
import { currentPlayer, signedIn } from '../auth/index';

const KIND_WORDING = `one of ${NOTICE_KIND_NAMES.join(', ')}`;
const kindParams = Type.Object({ kind: described('kind', noticeKindSchema, KIND_WORDING) });
const switchBody = Type.Object({ enabled: described('enabled', Type.Boolean(), 'true or false') });

/** The e-mail notices the signed-in account receives, as switches over its opt-outs (the same rows the unsubscribe link writes). */
export const noticeRoutes: FastifyPluginAsync = signedIn(async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.database;

  async function switchesOf(userId: number, role: string) {
    const off = await db.select({ kind: mailOptOuts.kind }).from(mailOptOuts).where(eq(mailOptOuts.userId, userId));
    const stopped = new Set(off.map((o) => o.kind));
    return noticeKindsFor(role).map((kind) => ({ kind, enabled: !stopped.has(kind) }));
  }

  app.get('/account/notices', { schema: { response: { 200: noticeSwitchesAnswer } } }, async (request) => {
    const player = currentPlayer(request);
    return ok(await switchesOf(player.id, player.role));
  });

  app.put(
    '/account/notices/:kind',
    {
      schema: { params: kindParams, body: switchBody, response: { 200: noticeSwitchesAnswer } },
      bodyLimit: SMALL_BODY,
    },
    async (request) => {
      const player = currentPlayer(request);
      const kind: NoticeKind = request.params.kind;
      // A kind this account never receives is as unknown to it as a made-up one.
      if (!noticeKindsFor(player.role).includes(kind)) throw invalid({ kind: [`kind must be ${KIND_WORDING}.`] });
      if (request.body.enabled)
        await db.delete(mailOptOuts).where(and(eq(mailOptOuts.userId, player.id), eq(mailOptOuts.kind, kind)));
      else
        await db
          .insert(mailOptOuts)
          .values({ userId: player.id, kind, createdAt: new Date(app.config.now()) })
          .onConflictDoNothing();
      return ok(
        await switchesOf(player.id, player.role),
        request.body.enabled ? 'E-mails switched on.' : 'E-mails switched off.',
      );
    },
  );
});
