import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { mailOptOuts } from '../db/schema/index';
import { acceptForms, sendPage } from '../modules/auth/reset-page';
import { escapeHtml, renderPage } from '../pages/layout';
import { isNoticeKind, NOTICE_KINDS, UNSUBSCRIBE_PATH, validUnsubscribe, type NoticeKind } from './notices';

const fields = Type.Object({
  u: Type.String({ maxLength: 12 }),
  k: Type.String({ maxLength: 40 }),
  t: Type.String({ maxLength: 64 }),
});

function unusable(): string {
  return renderPage({
    title: 'Link not valid',
    heading: 'This link does not work',
    bodyHtml: '<p>Copy the whole link from the e-mail, or switch the e-mails off in the app under Settings.</p>',
  });
}

/** The unsubscribe link of a notice e-mail: GET asks (a mail scanner following links changes nothing), POST does it. */
export const unsubscribePageRoutes: FastifyPluginAsync = async (plugin) => {
  acceptForms(plugin);
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();

  async function checked(input: { u: string; k: string; t: string } | undefined) {
    if (!input || !/^[0-9]{1,10}$/.test(input.u) || !isNoticeKind(input.k)) return null;
    const userId = Number(input.u);
    const kind: NoticeKind = input.k;
    return (await validUnsubscribe(app, userId, kind, input.t)) ? { userId, kind } : null;
  }

  app.get(UNSUBSCRIBE_PATH, { schema: { querystring: fields }, attachValidation: true }, async (request, reply) => {
    const ok = request.validationError ? null : await checked(request.query);
    if (!ok) return sendPage(reply, 410, unusable());
    const q = request.query;
    return sendPage(
      reply,
      200,
      renderPage({
        title: 'Stop these e-mails',
        heading: 'Stop these e-mails?',
        bodyHtml: `<form class="card" method="post" action="${UNSUBSCRIBE_PATH}">
<p>You will no longer get ${escapeHtml(NOTICE_KINDS[ok.kind])}. Other e-mails (sign-up codes, password resets) still come.</p>
<input type="hidden" name="u" value="${escapeHtml(q.u)}"><input type="hidden" name="k" value="${escapeHtml(q.k)}"><input type="hidden" name="t" value="${escapeHtml(q.t)}">
<button type="submit">Stop these e-mails</button>
</form>`,
      }),
    );
  });

  app.post(
    UNSUBSCRIBE_PATH,
    { schema: { body: fields }, attachValidation: true, bodyLimit: 1024 },
    async (request, reply) => {
      const ok = request.validationError ? null : await checked(request.body);
      if (!ok) return sendPage(reply, 410, unusable());
      await app.database.db
        .insert(mailOptOuts)
        .values({ userId: ok.userId, kind: ok.kind, createdAt: new Date(app.config.now()) })
        .onConflictDoNothing();
      return sendPage(
        reply,
        200,
        renderPage({
          title: 'E-mails stopped',
          heading: 'Done',
          bodyHtml: `<div class="note" role="status"><p>You will no longer get ${escapeHtml(NOTICE_KINDS[ok.kind])}.</p></div>`,
        }),
      );
    },
  );
};
