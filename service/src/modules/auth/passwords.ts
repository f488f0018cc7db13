import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { fieldMessages, newPasswordLengthProblem, signUpPasswordLengthProblem } from '@vardelin/content/rules';

/**
 * Password hashes are stored as `scrypt$ln=<log2 N>,r=<r>,p=<p>$<salt>$<hash>` (base64url), so the
 * cost can be raised later: a sign-in with an older cost re-hashes at the current one.
 */
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
/** Production cost floor: N = 2^17. */
export const MIN_PRODUCTION_COST = 17;

interface HashParams {
  logN: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, { logN, r, p }: HashParams, keyLength: number): Promise<Buffer> {
  const N = 2 ** logN;
  // Node's default limit (32 MiB) refuses N = 2^17 with r = 8, which needs 128 MiB.
  const options: ScryptOptions = { N, r, p, maxmem: 256 * N * r * p };
  return new Promise((resolve, reject) => {
    // NFC so that the same password typed on two keyboards gives the same bytes; nothing is cut off.
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string, logN: number): Promise<string> {
  const params = { logN, r: BLOCK_SIZE, p: PARALLELISM };
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, params, KEY_LENGTH);
  return `scrypt$ln=${logN},r=${params.r},p=${params.p}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

interface ParsedHash extends HashParams {
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const match = /^scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9_-]+)\$([A-Za-z0-9_-]+)$/.exec(stored);
  if (!match) return null;
  const [, ln, r, p, salt, key] = match;
  const params = { logN: Number(ln), r: Number(r), p: Number(p) };
  if (params.logN < 1 || params.logN > 24 || params.r < 1 || params.p < 1) return null;
  return { ...params, salt: Buffer.from(salt ?? '', 'base64url'), key: Buffer.from(key ?? '', 'base64url') };
}

/** Constant-time comparison; an unreadable stored hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed || parsed.key.length === 0) return false;
  const key = await derive(password, parsed.salt, parsed, parsed.key.length);
  return timingSafeEqual(key, parsed.key);
}

/** True when the stored hash was made with weaker parameters than the current ones. */
export function needsRehash(stored: string, logN: number): boolean {
  const parsed = parseHash(stored);
  return !parsed || parsed.logN < logN || parsed.r < BLOCK_SIZE || parsed.key.length < KEY_LENGTH;
}

const dummyHashes = new Map<number, Promise<string>>();

/**
 * A hash of a random password at the given cost. Checking a password against it costs the same
 * time as checking a real one, so a sign-in for an unknown address is not answered sooner.
 */
export function dummyHash(logN: number): Promise<string> {
  let hash = dummyHashes.get(logN);
  if (!hash) {
    hash = hashPassword(randomBytes(18).toString('base64url'), logN);
    dummyHashes.set(logN, hash);
  }
  return hash;
}

// --- rules for new passwords -------------------------------------------------------------------

let commonPasswords: Set<string> | null = null;

/** The 49,233 most common passwords of the zxcvbn list (all lower case), loaded on first use. */
function commonPasswordSet(): Set<string> {
  if (!commonPasswords) {
    const { dictionary } = require('@zxcvbn-ts/language-common') as { dictionary: Record<string, string[]> };
    commonPasswords = new Set(dictionary['passwords-common'] ?? []);
  }
  return commonPasswords;
}

export function isCommonPassword(password: string): boolean {
  return commonPasswordSet().has(password.toLowerCase());
}

export const passwordMessages = {
  required: fieldMessages.passwordRequired,
  signUpTooShort: fieldMessages.passwordTooShort,
  signUpTooLong: fieldMessages.passwordTooLong,
  changeLength: fieldMessages.newPasswordLength,
  common: 'This password is one of the most common ones and easy to guess. Choose a less common password.',
  mismatch: fieldMessages.confirmationMismatch,
} as const;

/**
 * A password chosen at sign-up: the shared length rule, then not one of the common passwords.
 * Returns the message to show, or null when the password is acceptable.
 */
export function signUpPasswordProblem(password: string): string | null {
  return signUpPasswordLengthProblem(password) ?? (isCommonPassword(password) ? passwordMessages.common : null);
}

/** A new password on a change or reset: the shared 8–72 rule, then not a common password. */
export function newPasswordProblem(password: string): string | null {
  return newPasswordLengthProblem(password) ?? (isCommonPassword(password) ? passwordMessages.common : null);
}
