/*
 * Serves the HTML pages behind a password-reset link and supplies the form rendering, form parsing
 * and form checking they are built from. GET looks the token up and shows the form without using
 * the link up. POST goes through `readPasswordForm`, which settles on one of three results, and a
 * `ready` one goes on to `completeReset`. The token is the state carried between the two requests:
 * it arrives in the query string, travels in a hidden input and comes back in the body.
 * `acceptForms` has to run on the same plugin for the posted body to be parsed.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { logSecurityEvent } from '../../http/security-log';
import { escapeHtml, renderPage } from '../../pages/layout';
import { newPasswordProblem, passwordMessages } from './passwords';
import { completeReset, RESET_LINK_LIFETIME_MINUTES, RESET_PAGE_PATH, usableReset } from './reset';

/**
 * 8,192 bytes, used both for the form parser and for the POST route.
 */
export const FORM_LIMIT = 8 * 1024;

/**
 * The token is optional so that an address without one reaches the handler and gets the 410 page.
 */
export const tokenQuery = Type.Object({ token: Type.Optional(Type.String({ maxLength: 128 })) });
/**
 * The keys must match the input names in `renderPasswordForm`. The 1024 cap is far above the 72
 * characters the form mentions: a 100-character password passes here and is left to
 * `newPasswordProblem`, while one of 2000 fails the schema.
 */
export const passwordFormBody = Type.Object({
  token: Type.Optional(Type.String({ maxLength: 128 })),
  password: Type.Optional(Type.String({ maxLength: 1024 })),
  password_confirmation: Type.Optional(Type.String({ maxLength: 1024 })),
});

/**
 * An absent key means the field is fine. Both can be set at once, and the page then lists both.
 */
export interface FormProblems {
  password?: string;
  confirmation?: string;
}

const inputStyle =
  'display:block;width:100%;margin:6px 0 4px;padding:12px 14px;font:inherit;color:inherit;background:var(--bg);border:1px solid var(--border);border-radius:14px;';
/**
 * The second `border` overrides the one in `inputStyle` because the later declaration wins, so it
 * has to stay at the end.
 */
const invalidInputStyle = `${inputStyle}border:2px solid #DC2626;`;
const buttonStyle =
  'display:block;width:100%;min-height:52px;margin-top:8px;padding:12px 20px;font:inherit;font-weight:600;color:var(--surface);background:var(--primary);border:0;border-radius:16px;cursor:pointer;';

/**
 * `name` is the key posted to the server, `id` ties label, hint and error to the input. Both go
 * into the markup as they are, so pass fixed identifiers; label, hint and problem are escaped
 * here.
 */
function passwordField(
  name: string,
  id: string,
  label: string,
  hint: string | null,
  problem: string | undefined,
): string {
  // With id `password`, a hint and a problem give `password-hint password-error`. With neither,
  // the result is an empty string and the attribute is left out. The ids must match the spans
  // below.
  const describedBy = [hint ? `${id}-hint` : null, problem ? `${id}-error` : null].filter(Boolean).join(' ');
  // The input gets no `value`, so a rejected password is not sent back in the page. `required` and
  // `minlength` act in the browser alone; the server repeats its own checks.
  return `<p>
<label for="${id}"><strong>${escapeHtml(label)}</strong></label>
<input id="${id}" name="${name}" type="password" autocomplete="new-password" required minlength="8"${
    describedBy ? ` aria-describedby="${describedBy}"` : ''
  }${problem ? ' aria-invalid="true"' : ''} style="${problem ? invalidInputStyle : inputStyle}">
${hint ? `<span id="${id}-hint" class="meta">${escapeHtml(hint)}</span>` : ''}${
    problem ? `<br><span id="${id}-error"><strong>Error:</strong> ${escapeHtml(problem)}</span>` : ''
  }
</p>`;
}

export interface PasswordPageText {
  title: string;
  heading: string;
  lead: string;
  /** Said above the problems when the form comes back. */
  notDone: string;
  button: string;
  /**
   * Written into the form tag unescaped, so it must be a fixed path.
   */
  action: string;
}

/** A set-password form posting the link's token with the new password and its confirmation. */
export function renderPasswordForm(text: PasswordPageText, token: string, problems: FormProblems = {}): string {
  // Drops the absent problems and keeps the order of the fields; an empty list leaves the summary
  // out.
  const list = [problems.password, problems.confirmation].filter((p): p is string => Boolean(p));
  const summary =
    list.length === 0
      ? ''
      : `<div class="note" role="alert" style="border-left-color:#DC2626"><p><strong>${escapeHtml(text.notDone)}</strong></p><ul>${list
          .map((p) => `<li>${escapeHtml(p)}</li>`)
          .join('')}</ul></div>`;
  // The token is posted from a hidden input, so the form's address needs no query string.
  return renderPage({
    title: text.title,
    heading: text.heading,
    bodyHtml: `<p class="lead">${escapeHtml(text.lead)}</p>
${summary}
<form class="card" method="post" action="${text.action}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
${passwordField('password', 'password', 'New password', 'Use 8–72 characters. Very common passwords are refused.', problems.password)}
${passwordField('password_confirmation', 'password-confirmation', 'Confirm new password', null, problems.confirmation)}
<button type="submit" style="${buttonStyle}">${escapeHtml(text.button)}</button>
</form>`,
  });
}

const resetText: PasswordPageText = {
  title: 'Reset your password',
  heading: 'Choose a new password',
  lead: 'Choose a new password for your VarDelin account. Every device signed in to the account will be signed out.',
  notDone: 'Your password was not changed.',
  button: 'Set new password',
  action: RESET_PAGE_PATH,
};

const renderForm = (token: string, problems: FormProblems = {}) => renderPasswordForm(resetText, token, problems);

/**
 * One page for a missing, overlong, unknown, used or expired token and for an account that is not
 * active, so the answer does not tell these cases apart.
 */
function renderUnusable(): string {
  return renderPage({
    title: 'Reset link expired',
    heading: 'This link can’t be used',
    bodyHtml: `<div class="note" role="alert"><p>This password-reset link has expired or has already been used. Each link works once, for ${RESET_LINK_LIFETIME_MINUTES} minutes.</p></div>
<p>To get a new link, open the VarDelin app, choose <strong>Forgot Password?</strong> on the sign-in screen and enter your email.</p>`,
  });
}

/**
 * The claim about signed-out devices holds because `completeReset` deletes the account's sessions
 * in the transaction that sets the password.
 */
function renderDone(): string {
  return renderPage({
    title: 'Password changed',
    heading: 'Your password has been changed',
    bodyHtml: `<div class="note" role="status"><p>Your new password is set. For your safety, every device that was signed in to your account has been signed out.</p></div>
<p>Open the VarDelin app and sign in with your email and your new password.</p>`,
  });
}

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The address carries a secret: keep the page out of caches, indexes and referrers.
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .header('x-robots-tag', 'noindex')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** Browsers post this form URL-encoded; only this page accepts that encoding. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      // The first value of a repeated key wins: `token=a&token=b` gives `{ token: 'a' }`.
      for (const [key, value] of new URLSearchParams(String(body))) {
        // Defining the property makes a field named `__proto__` an ordinary own key; a plain
        // assignment would go to the prototype setter instead.
        if (!Object.hasOwn(fields, key))
          Object.defineProperty(fields, key, { value, enumerable: true, writable: true, configurable: true });
      }
      done(null, fields);
    },
  );
}

/**
 * Callers must branch on `kind`. `problems` carries the token so the form can be shown again, and
 * the password is present on `ready` alone.
 */
export type PasswordForm =
  | { kind: 'unusable' }
  | { kind: 'problems'; token: string; problems: FormProblems }
  | { kind: 'ready'; token: string; password: string };

/**
 * Reads a posted set-password form: the link's token (checked by `usable`), the new password
 * against the password rules, and its confirmation.
 */
export async function readPasswordForm(
  request: FastifyRequest,
  usable: (token: string) => Promise<boolean>,
): Promise<PasswordForm> {
  // Collects the names of fields that the schema check reported: the path `/password` splits into
  // an empty string and `password`, and the second part is kept.
  const failed = new Set(
    ((request.validationError as { validation?: { instancePath?: string }[] } | undefined)?.validation ?? []).map(
      (v) => (v.instancePath ?? '').split('/')[1] ?? '',
    ),
  );
  // After a schema failure the fields are still there, unchecked; take only those that passed.
  const raw = (request.body ?? {}) as Record<string, unknown>;
  const field = (name: string) =>
    !failed.has(name) && typeof raw[name] === 'string' ? (raw[name] as string) : undefined;
  const token = field('token');
  // The link is checked before the password, so a dead link gets no advice about passwords. An
  // empty or missing token skips the lookup.
  if (!token || !(await usable(token))) return { kind: 'unusable' };

  const password = field('password') ?? '';
  const problems: FormProblems = {};
  // An overlong password was dropped by `field` and is `''` by now, so the length message is
  // chosen from `failed`; otherwise the rules would judge the empty string.
  const passwordProblem = failed.has('password') ? passwordMessages.changeLength : newPasswordProblem(password);
  if (passwordProblem) problems.password = passwordProblem;
  // Compares the raw values, not the filtered ones. If the same 2000 characters were typed twice,
  // the length problem is reported without a false mismatch. A missing confirmation counts as
  // empty and differs from any typed password.
  if ((raw['password_confirmation'] ?? '') !== (raw['password'] ?? ''))
    problems.confirmation = passwordMessages.mismatch;
  if (problems.password || problems.confirmation) return { kind: 'problems', token, problems };
  return { kind: 'ready', token, password };
}

/** The password-reset page at the service origin: GET shows the form, POST sets the password. */
export const resetPageRoutes: FastifyPluginAsync = async (plugin) => {
  acceptForms(plugin);
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();

  // `attachValidation` hands schema errors to the handler, which can then answer with a page
  // instead of Fastify's own error response.
  app.get(RESET_PAGE_PATH, { schema: { querystring: tokenQuery }, attachValidation: true }, async (request, reply) => {
    const token = request.validationError ? undefined : request.query.token;
    if (!token || !(await usableReset(app, token))) return sendPage(reply, 410, renderUnusable());
    return sendPage(reply, 200, renderForm(token));
  });

  app.post(
    RESET_PAGE_PATH,
    { schema: { body: passwordFormBody }, attachValidation: true, bodyLimit: FORM_LIMIT },
    async (request, reply) => {
      // This is a read-only check; the link is not claimed until `completeReset`, so a form that
      // comes back with problems can be sent again.
      const form = await readPasswordForm(request, (token) => usableReset(app, token).then(Boolean));
      if (form.kind === 'unusable') return sendPage(reply, 410, renderUnusable());
      if (form.kind === 'problems') return sendPage(reply, 422, renderForm(form.token, form.problems));
      const { token, password } = form;

      const userId = await completeReset(app, token, password);
      // The link can be used or expire after the check above. If two posts arrive together, both
      // may pass `usableReset`, but the update on an unused row lets one through and the other
      // gets null.
      if (userId === null) return sendPage(reply, 410, renderUnusable());
      logSecurityEvent(request, 'reset_completed', { userId });
      return sendPage(reply, 200, renderDone());
    },
  );
};
