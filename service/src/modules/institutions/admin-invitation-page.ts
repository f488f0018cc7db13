/*
 * Serves the HTML page where an invited person sets a first password. GET checks the link's token
 * and shows the form; POST checks the token and the password, then uses the link up. A link that
 * fails at any stage gets the same 410 page, whatever the cause. The form handling is shared with
 * the password reset page, and the invitation rules come from `admin-invitations`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';

import { logSecurityEvent } from '../../http/security-log';
import { renderPage } from '../../pages/layout';
import {
  acceptForms,
  FORM_LIMIT,
  passwordFormBody,
  readPasswordForm,
  renderPasswordForm,
  sendPage,
  tokenQuery,
  type PasswordPageText,
} from '../auth/reset-page';
import {
  acceptInvitation,
  INVITATION_LIFETIME_HOURS,
  INVITATION_PAGE_PATH,
  usableInvitation,
} from './admin-invitations';

/**
 * Used for the first display and again when the form comes back with problems; `action` posts to
 * the same path.
 */
const formText: PasswordPageText = {
  title: 'Set your password',
  heading: 'Welcome to the VarDelin console',
  lead: 'Choose the password of your new VarDelin account. Then sign in with your e-mail address and this password.',
  notDone: 'Your password was not set.',
  button: 'Set password',
  action: INVITATION_PAGE_PATH,
};

function renderUnusable(): string {
  return renderPage({
    title: 'Invitation link expired',
    heading: 'This link can’t be used',
    bodyHtml: `<div class="note" role="alert"><p>This invitation link has expired, has already been used or was replaced by a newer invitation. Each link works once, for ${INVITATION_LIFETIME_HOURS} hours.</p></div>
<p>Ask the administrator who invited you to send a new invitation.</p>`,
  });
}

function renderDone(): string {
  return renderPage({
    title: 'Password set',
    heading: 'Your password is set',
    bodyHtml: `<div class="note" role="status"><p>Your account is ready.</p></div>
<p><a href="/signin">Sign in</a> with your e-mail address and your new password; you will land in the VarDelin console.</p>`,
  });
}

/** The page an invitation e-mail links to: GET shows the form, POST sets the first password. */
export const invitationPageRoutes: FastifyPluginAsync = async (plugin) => {
  acceptForms(plugin);
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  // Reduces the found account to a yes or no, the form in which the token check is handed to
  // `readPasswordForm`.
  const usable = (token: string | undefined) => usableInvitation(app, token).then(Boolean);

  app.get(
    INVITATION_PAGE_PATH,
    { schema: { querystring: tokenQuery }, attachValidation: true },
    async (request, reply) => {
      // With `attachValidation` Fastify does not reject a malformed query itself, so it is treated
      // here as a missing token and gets the 410 page.
      const token = request.validationError ? undefined : request.query.token;
      if (!token || !(await usable(token))) return sendPage(reply, 410, renderUnusable());
      return sendPage(reply, 200, renderPasswordForm(formText, token));
    },
  );

  app.post(
    INVITATION_PAGE_PATH,
    { schema: { body: passwordFormBody }, attachValidation: true, bodyLimit: FORM_LIMIT },
    async (request, reply) => {
      const form = await readPasswordForm(request, usable);
      if (form.kind === 'unusable') return sendPage(reply, 410, renderUnusable());
      // The token goes back into the form, and the link is not used up yet, so the person can
      // correct the password and send again.
      if (form.kind === 'problems')
        return sendPage(reply, 422, renderPasswordForm(formText, form.token, form.problems));
      const userId = await acceptInvitation(app, form.token, form.password);
      // The earlier check does not reserve the link: another tab may use it in between, and null
      // then leads to the 410 page.
      if (userId === null) return sendPage(reply, 410, renderUnusable());
      logSecurityEvent(request, 'invitation_accepted', { userId });
      return sendPage(reply, 200, renderDone());
    },
  );
};
