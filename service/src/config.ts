import path from 'node:path';

import { serviceRoot } from './service-root';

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
  /**
   * The reverse proxies whose X-Forwarded-For is believed (TRUST_PROXY): false for none, a number
   * of hops, or the proxies' addresses. Anything else would let a client pick its own address.
   */
  trustProxy: TrustProxy;
  /** How long a request, body included, may take to arrive before it is answered 408. */
  requestTimeoutMs: number;
  /**
   * Multiplies the per-address-of-client ceilings (CLIENT_LIMIT_FACTOR, 1 by default): the journeys
   * sign many players up from one loopback address. Refused in production.
   */
  clientLimitFactor: number;
  /**
   * How often each instance sweeps expired attempts and the mail queue (SWEEP_INTERVAL_MS, 30 s by
   * default). Every instance sweeps; the sweeps' statements make that safe, so a short interval
   * (the journeys' two instances) costs queries, never double work.
   */
  sweepIntervalMs: number;
}

export const SWEEP_INTERVAL_DEFAULT_MS = 30_000;

export type TrustProxy = false | number | string[];

/** "", "0", "false" or unset: none; "1": one hop; "10.0.0.5,10.0.1.0/24": those addresses. */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '' || text === '0' || text.toLowerCase() === 'false') return false;
  if (/^\d+$/.test(text)) return Number(text);
  if (text.toLowerCase() === 'true') {
    throw new Error('TRUST_PROXY=true would trust any client to name its own address: give a hop count or addresses');
  }
  const addresses = text
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  for (const address of addresses) {
    if (!/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(address) && !['loopback', 'linklocal', 'uniquelocal'].includes(address))
      throw new Error(`TRUST_PROXY: "${address}" is not an address, a network or a hop count`);
  }
  return addresses;
}

/** Links in e-mails and the reset page must reach players over HTTPS in production. */
function checkPublicOrigin(origin: string | null, production: boolean): void {
  if (!production) return;
  if (!origin) throw new Error('PUBLIC_ORIGIN must be set in production: reset links in e-mails start with it');
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`PUBLIC_ORIGIN is not an address: "${origin}"`);
  }
  if (url.protocol !== 'https:') throw new Error('PUBLIC_ORIGIN must be an https: address in production');
}

const repoRoot = path.dirname(serviceRoot());

/** Ample for an 8 KiB form on a slow phone line; a body dripped slower than this is cut off. */
export const REQUEST_TIMEOUT_MS = 30_000;

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function clientLimitFactor(value: string | undefined, production: boolean): number {
  if (value === undefined || value === '') return 1;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 1000) {
    throw new Error(`CLIENT_LIMIT_FACTOR must be a whole number from 1 to 1000, got "${value}"`);
  }
  if (production && n !== 1) throw new Error('CLIENT_LIMIT_FACTOR may not raise the limits in production');
  return n;
}

function sweepInterval(value: string | undefined): number {
  if (value === undefined || value === '') return SWEEP_INTERVAL_DEFAULT_MS;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 100 || n > 3_600_000) {
    throw new Error(`SWEEP_INTERVAL_MS must be a whole number of milliseconds from 100 to 3600000, got "${value}"`);
  }
  return n;
}

function demoDataWanted(env: NodeJS.ProcessEnv, production: boolean): boolean {
  if (production) return false;
  const flag = (env.DEMO_DATA ?? '').trim().toLowerCase();
  if (flag === '0' || flag === 'false') return false;
  if (flag === '1' || flag === 'true') return true;
  return !env.DATABASE_URL;
}

/** Where the service listens: `HOST` and `PORT`, as `npm start` and `npm run admin` both read them. */
export function listenAddress(env: NodeJS.ProcessEnv): { host: string; port: number } {
  return { host: env.HOST || '127.0.0.1', port: int(env.PORT, 8080, 'PORT') };
}

/** The address a client on this machine reaches the service at ("0.0.0.0" listens on every interface). */
export function localServiceUrl(env: NodeJS.ProcessEnv): string {
  const { host, port } = listenAddress(env);
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const production = env.NODE_ENV === 'production';
  const smtpUrl = env.SMTP_URL || null;
  if (production && !smtpUrl) {
    throw new Error('SMTP_URL must be set in production: codes and reset links are sent by e-mail');
  }
  const publicOrigin = env.PUBLIC_ORIGIN || null;
  checkPublicOrigin(publicOrigin, production);
  return {
    ...listenAddress(env),
    databaseUrl: env.DATABASE_URL || null,
    dataDir: env.DATA_DIR || path.join(repoRoot, '.data', 'pglite'),
    webRoot: env.WEB_ROOT || null,
    smtpUrl,
    mailFrom: env.MAIL_FROM || 'VarDelin <no-reply@vardelin.local>',
    publicOrigin,
    production,
    logLevel: env.LOG_LEVEL || (production ? 'info' : 'warn'),
    demoData: demoDataWanted(env, production),
    demoPassword: env.DEMO_PASSWORD || null,
    now: () => Date.now(),
    passwordHashCost: 17,
    codeHashKey: env.CODE_HASH_KEY || null,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    clientLimitFactor: clientLimitFactor(env.CLIENT_LIMIT_FACTOR, production),
    sweepIntervalMs: sweepInterval(env.SWEEP_INTERVAL_MS),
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
    trustProxy: false,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    clientLimitFactor: 1,
    sweepIntervalMs: SWEEP_INTERVAL_DEFAULT_MS,
    ...overrides,
  };
}
