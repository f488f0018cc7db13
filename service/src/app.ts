import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServiceConfig } from './config';
import { openDatabase, type Database } from './db/connection';
import { registerErrorHandling } from './http/errors';
import { registerWebApp } from './http/web';
import { registerMail, type MailTransport } from './mail/index';
import { authRoutes, registerSessions, resetPageRoutes } from './modules/auth/index';
import {
  adminContestRoutes,
  playerContestRoutes,
  registerContestSweeper,
  staffContestRoutes,
} from './modules/contests/index';
import { healthRoutes } from './modules/health/routes';
import { adminRoutes, institutionRoutes, staffRoutes } from './modules/institutions/index';
import { quizRoutes } from './modules/quiz/index';
import { registerPages } from './pages/register';

declare module 'fastify' {
  interface FastifyInstance {
    config: ServiceConfig;
    database: Database;
  }
}

export interface BuildOptions {
  /** An already opened database (tests share one); otherwise the config's is opened and closed with the app. */
  database?: Database;
  /** Where request logs go (tests read them); standard output by default. */
  logStream?: NodeJS.WritableStream;
  /** Where mail goes instead of SMTP or the development outbox (tests). */
  mailTransport?: MailTransport;
}

/** Request lines carry method, path and status only: never a body, a query, a header or a token. */
const serializers = {
  req(request: { method: string; url: string; id: string }) {
    return { id: request.id, method: request.method, path: request.url.split('?', 1)[0] };
  },
  res(reply: { statusCode: number }) {
    return { status: reply.statusCode };
  },
};

export async function buildApp(config: ServiceConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, serializers, ...(options.logStream ? { stream: options.logStream } : {}) },
    bodyLimit: 64 * 1024,
    trustProxy: config.production,
    ajv: { customOptions: { removeAdditional: 'all', coerceTypes: false, allErrors: true } },
  });

  const database = options.database ?? (await openDatabase(config));
  app.decorate('config', config);
  app.decorate('database', database);
  if (!options.database) app.addHook('onClose', async () => database.close());

  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // React Native Web writes its styles into <style> elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        objectSrc: ["'none'"],
        upgradeInsecureRequests: config.production ? [] : null,
      },
    },
    crossOriginEmbedderPolicy: false,
    hsts: config.production,
  });

  registerErrorHandling(app);
  registerMail(app, options.mailTransport);
  registerSessions(app);
  await app.register(healthRoutes, { prefix: '/api' });
  await app.register(authRoutes, { prefix: '/api' });
  await app.register(quizRoutes, { prefix: '/api' });
  await app.register(institutionRoutes, { prefix: '/api' });
  await app.register(staffRoutes, { prefix: '/api/staff' });
  await app.register(adminRoutes, { prefix: '/api/admin' });
  await app.register(playerContestRoutes, { prefix: '/api' });
  await app.register(staffContestRoutes, { prefix: '/api/staff' });
  await app.register(adminContestRoutes, { prefix: '/api/admin' });
  registerContestSweeper(app);
  await app.register(resetPageRoutes);
  registerPages(app);
  await registerWebApp(app, config.webRoot);
  return app;
}
