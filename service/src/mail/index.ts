import type { FastifyInstance } from 'fastify';

import { registerOutboxRoutes } from './outbox';
import { MailService } from './service';
import { outboxTransport, smtpTransport, type MailTransport } from './transport';

export { MailDeliveryError, MailService } from './service';
export type { MailMessage, MailTransport } from './transport';

declare module 'fastify' {
  interface FastifyInstance {
    mail: MailService;
  }
}

/**
 * Decorates `app.mail`. With an SMTP address mail goes to that server; without one it goes to the
 * development outbox, readable at /dev/outbox from this machine. Production never starts without SMTP.
 */
export function registerMail(app: FastifyInstance, transport?: MailTransport): void {
  const { config } = app;
  const useOutbox = !transport && !config.smtpUrl;
  const chosen =
    transport ??
    (config.smtpUrl ? smtpTransport(config.smtpUrl, config.mailFrom) : outboxTransport(app.database, config.now));
  const mail = new MailService(chosen, app.log);
  app.decorate('mail', mail);
  app.addHook('onClose', async () => mail.close());
  // Behind a proxy every request seems to come from the proxy's address, often this machine: the
  // outbox would then show every code and link to anyone.
  if (useOutbox && !config.production && config.trustProxy === false) registerOutboxRoutes(app);
}
