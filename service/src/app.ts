import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';

import type { ServiceConfig, TrustProxy } from './config';
import { openDatabase, type Database } from './db/connection';
import { checkAnswersAgainstShapes } from './http/answer-check';
import { registerBackground, type RunLater } from './http/background';
import { registerJsonBody } from './http/body';
import { registerEdgeHooks } from './http/edge-hooks';
import { clientErrorHandler, frameworkErrors, registerErrorHandling } from './http/errors';
import { WORDING_KEYWORD } from './http/validation';
import { registerWebApp } from './http/web';
import { registerMail, type MailTransport } from './mail/index';
import { registerMailQueue } from './mail/sweep';
import { unsubscribePageRoutes } from './mail/unsubscribe-page';
import { accountRoutes, noticeRoutes } from './modules/account/index';
import { authRoutes, registerSessions, resetPageRoutes } from './modules/auth/index';
import {
  adminContestRoutes,
  playerContestRoutes,
  registerContestSweeper,
  staffContestRoutes,
  adminTeamRoutes,
  staffTeamRoutes,
} from './modules/contests/index';
import { healthRoutes } from './modules/health/routes';
import { leaderboardRoutes } from './modules/leaderboard/index';
import { profileRoutes } from './modules/profile/index';
import { adminQuestionSetRoutes, questionSetRoutes } from './modules/question-sets/index';
import {
  adminRoutes,
  bulkDecisionRoutes,
  gradebookRoutes,
  institutionRoutes,
  invitationPageRoutes,
  joinCodePlayerRoutes,
  joinCodeStaffRoutes,
  rosterRoutes,
  staffRoutes,
  studentReportRoutes,
} from './modules/institutions/index';
import { mistakeRoutes } from './modules/mistakes/index';
import { adminReportRoutes, reportRoutes } from './modules/reports/index';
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
  /** How work after an answer is started; tests hold it to look at the answer first. */
  runLater?: RunLater;
  /** Told of every route as it is registered (the contract test walks them). */
  onRoute?: (route: RouteOptions) => void;
  /** Fail an answer that holds a field its response schema lacks, instead of dropping it (tests). */
  checkAnswers?: boolean;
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

/** A hop count trusts that many proxies nearest the service; addresses trust exactly those. */
function trustedProxies(setting: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (setting === false) return false;
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return setting;
}

export async function buildApp(config: ServiceConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, serializers, ...(options.logStream ? { stream: options.logStream } : {}) },
    bodyLimit: 64 * 1024,
    trustProxy: trustedProxies(config.trustProxy),
    // The whole request, body included, must arrive in time; the headers in less.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs * 2,
    http: { headersTimeout: Math.min(10_000, config.requestTimeoutMs) },
    frameworkErrors,
    clientErrorHandler,
    // Requests that arrive while draining are still answered (with Connection: close), not refused.
    return503OnClosing: false,
    ajv: {
      customOptions: { removeAdditional: 'all', coerceTypes: false, allErrors: true, keywords: [WORDING_KEYWORD] },
    },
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

  const { onRoute } = options;
  if (onRoute) app.addHook('onRoute', (route) => onRoute(route));
  registerErrorHandling(app);
  if (options.checkAnswers) checkAnswersAgainstShapes(app);
  registerJsonBody(app);
  registerEdgeHooks(app);
  registerBackground(app, options.runLater);
  registerMail(app, options.mailTransport);
  registerSessions(app);
  await app.register(healthRoutes, { prefix: '/api' });
  await app.register(authRoutes, { prefix: '/api' });
  await app.register(quizRoutes, { prefix: '/api' });
  await app.register(mistakeRoutes, { prefix: '/api' });
  await app.register(reportRoutes, { prefix: '/api' });
  await app.register(accountRoutes, { prefix: '/api' });
  await app.register(noticeRoutes, { prefix: '/api' });
  await app.register(leaderboardRoutes, { prefix: '/api' });
  await app.register(profileRoutes, { prefix: '/api' });
  await app.register(institutionRoutes, { prefix: '/api' });
  await app.register(staffRoutes, { prefix: '/api/staff' });
  await app.register(joinCodePlayerRoutes, { prefix: '/api' });
  await app.register(joinCodeStaffRoutes, { prefix: '/api/staff' });
  await app.register(bulkDecisionRoutes, { prefix: '/api/staff' });
  await app.register(rosterRoutes, { prefix: '/api/staff' });
  await app.register(gradebookRoutes, { prefix: '/api/staff' });
  await app.register(studentReportRoutes, { prefix: '/api/staff' });
  await app.register(adminRoutes, { prefix: '/api/admin' });
  await app.register(adminReportRoutes, { prefix: '/api/admin' });
  await app.register(playerContestRoutes, { prefix: '/api' });
  await app.register(staffContestRoutes, { prefix: '/api/staff' });
  await app.register(questionSetRoutes, { prefix: '/api/staff' });
  await app.register(adminQuestionSetRoutes, { prefix: '/api/admin' });
  await app.register(adminContestRoutes, { prefix: '/api/admin' });
  await app.register(staffTeamRoutes, { prefix: '/api/staff' });
  await app.register(adminTeamRoutes, { prefix: '/api/admin' });
  registerContestSweeper(app);
  registerMailQueue(app);
  await app.register(resetPageRoutes);
  await app.register(invitationPageRoutes);
  await app.register(unsubscribePageRoutes);
  registerPages(app);
  await registerWebApp(app, config.webRoot);
  return app;
}
