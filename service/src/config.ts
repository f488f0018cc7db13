import path from 'node:path';

export interface ServiceConfig {
  host: string;
  port: number;
  /** A PostgreSQL connection string; when absent the embedded database is used. */
  databaseUrl: string | null;
  /** Folder of the embedded database; null keeps it in memory (tests). */
  dataDir: string | null;
  /** The exported web app to serve at the origin, if any. */
  webRoot: string | null;
  smtpUrl: string | null;
  mailFrom: string;
  /** The origin players reach the service at, for links in e-mails; defaults to the listen address. */
  publicOrigin: string | null;
  production: boolean;
  logLevel: string;
  /**
   * Loads the demonstration institutions, contests and players into an empty database at start:
   * on by default for the embedded database, only with DEMO_DATA=1 on PostgreSQL, never in production.
   */
  demoData: boolean;
  /** The demo accounts' password (DEMO_PASSWORD); a fresh random one when null. */
  demoPassword: string | null;
  /** Injected in tests; milliseconds since the epoch. */
  now: () => number;
  /** log2 of the scrypt cost N for new password hashes; 17 or more outside tests. */
  passwordHashCost: number;
  /** Key for the hashes of e-mailed codes (CODE_HASH_KEY); when null one is generated and kept in the database. */
  codeHashKey: string | null;
}

const repoRoot = path.resolve(__dirname, '..', '..');

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function demoDataWanted(env: NodeJS.ProcessEnv, production: boolean): boolean {
  if (production) return false;
  const flag = (env.DEMO_DATA ?? '').trim().toLowerCase();
  if (flag === '0' || flag === 'false') return false;
  if (flag === '1' || flag === 'true') return true;
  return !env.DATABASE_URL;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const production = env.NODE_ENV === 'production';
  const smtpUrl = env.SMTP_URL || null;
  if (production && !smtpUrl) {
    throw new Error('SMTP_URL must be set in production: codes and reset links are sent by e-mail');
  }
  return {
    host: env.HOST || '127.0.0.1',
    port: int(env.PORT, 8080, 'PORT'),
    databaseUrl: env.DATABASE_URL || null,
    dataDir: env.DATA_DIR || path.join(repoRoot, '.data', 'pglite'),
    webRoot: env.WEB_ROOT || null,
    smtpUrl,
    mailFrom: env.MAIL_FROM || 'VarDelin <no-reply@vardelin.local>',
    publicOrigin: env.PUBLIC_ORIGIN || null,
    production,
    logLevel: env.LOG_LEVEL || (production ? 'info' : 'warn'),
    demoData: demoDataWanted(env, production),
    demoPassword: env.DEMO_PASSWORD || null,
    now: () => Date.now(),
    passwordHashCost: 17,
    codeHashKey: env.CODE_HASH_KEY || null,
  };
}

/** A configuration for tests: in-memory database, no web app, no mail server, quiet. */
export function testConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  return {
    host: '127.0.0.1',
    port: 0,
    databaseUrl: null,
    dataDir: null,
    webRoot: null,
    smtpUrl: null,
    mailFrom: 'VarDelin <no-reply@vardelin.local>',
    publicOrigin: 'http://127.0.0.1:8080',
    production: false,
    logLevel: 'silent',
    demoData: false,
    demoPassword: null,
    now: () => Date.now(),
    // Cheap hashes keep tests fast; the stored parameters make them verifiable all the same.
    passwordHashCost: 10,
    codeHashKey: null,
    ...overrides,
  };
}
