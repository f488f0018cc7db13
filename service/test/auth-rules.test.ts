/*
 * Exercises the building blocks of sign-in without HTTP requests: password hashes, the rules for
 * passwords and user names, address keys, bearer headers and the keyed hash of e-mailed codes.
 * Most groups feed a table of inputs to one function and compare the exact result or message. The
 * last group shares one database between several app instances; each instance is closed inside the
 * test that made it, and the database after them all.
 */
import { usernameProblem } from '@vardelin/content/rules';
import type { FastifyRequest } from 'fastify';

import type { Database } from '../src/db/connection';
import { openTestDatabase } from './database-image';
import { serviceSettings } from '../src/db/schema/index';
import {
  hashPassword,
  isCommonPassword,
  needsRehash,
  newPasswordProblem,
  signUpPasswordProblem,
  verifyPassword,
} from '../src/modules/auth/passwords';
import { codeHash, codeHashKey, sameHash } from '../src/modules/auth/secrets';
import { bearerToken } from '../src/modules/auth/session';
import { emailKey } from '../src/modules/auth/users';
import { testApp } from './helpers';

const TOO_SHORT_6 = 'Password must be at least 6 characters';
/**
 * The message speaks of characters, but the limit is measured in UTF-8 bytes, as the emoji rows
 * further down show.
 */
const TOO_LONG_72 = 'Password must be at most 72 characters';
const LENGTH_8_72 = 'Use 8–72 characters';
const COMMON = 'This password is one of the most common ones and easy to guess. Choose a less common password.';

describe('password hashes', () => {
  it('store their parameters and a fresh salt with each hash', async () => {
    const [a, b] = await Promise.all([hashPassword('lilac-benzene-42', 10), hashPassword('lilac-benzene-42', 10)]);
    // In unpadded base64url, 22 characters hold a 16-byte salt and 43 a 32-byte key.
    expect(a).toMatch(/^scrypt\$ln=10,r=8,p=1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    expect(a.split('$')[2]).not.toBe(b.split('$')[2]);
    expect(a).not.toContain('lilac');
  });

  it('accept the production cost of 2^17, which needs more memory than Node allows by default', async () => {
    // scrypt needs about 128 * N * r bytes, here 128 * 131072 * 8 = 128 MiB, while Node's default
    // maxmem is 32 MiB. Without a raised limit this call would fail.
    const hash = await hashPassword('lilac-benzene-42', 17);
    expect(hash).toMatch(/^scrypt\$ln=17,r=8,p=1\$/);
    expect(await verifyPassword('lilac-benzene-42', hash)).toBe(true);
  });

  // The row with 80 equal letters fails if hashing stops at 72 bytes, as bcrypt does. The accent
  // row holds only if both texts are brought to one Unicode form before hashing.
  it.each([
    ['the same password', 'lilac-benzene-42', 'lilac-benzene-42', true],
    ['another letter case', 'lilac-benzene-42', 'Lilac-benzene-42', false],
    ['a trailing space', 'lilac-benzene-42', 'lilac-benzene-42 ', false],
    ['a difference after 72 bytes', `${'x'.repeat(80)}a`, `${'x'.repeat(80)}b`, false],
    ['composed and decomposed accents', 'caf\u00e9-s\u00fcre-42', 'cafe\u0301-su\u0308re-42', true],
  ])('compare %s', async (_name, stored, typed, expected) => {
    expect(await verifyPassword(typed, await hashPassword(stored, 8))).toBe(expected);
  });

  // Stored text that cannot be used has to end in false, not in a rejected promise. ln=40 would
  // ask for 2^50 bytes, so it must be turned down rather than tried.
  it.each([
    ['an empty text', ''],
    ['another scheme', '$2b$12$abcdefghijklmnopqrstuuJ3v1vYzQ1oN6FJ2n9X7j8i0q2r4s6t8'],
    ['an absurd cost', 'scrypt$ln=40,r=8,p=1$c2FsdA$a2V5'],
    ['a missing key', 'scrypt$ln=10,r=8,p=1$c2FsdA$'],
  ])('never match %s', async (_name, stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });

  // A hash is due for renewal when its cost or block size is below the current one, or when it
  // cannot be parsed. A higher cost stays, so lowering the setting does not replace stronger
  // hashes.
  it.each([
    ['a hash at the current cost', 'scrypt$ln=17,r=8,p=1$c2FsdHNhbHRzYWx0c2FsdA$' + 'k'.repeat(43), 17, false],
    ['a hash at a higher cost', 'scrypt$ln=18,r=8,p=1$c2FsdHNhbHRzYWx0c2FsdA$' + 'k'.repeat(43), 17, false],
    ['a hash at a lower cost', 'scrypt$ln=14,r=8,p=1$c2FsdHNhbHRzYWx0c2FsdA$' + 'k'.repeat(43), 17, true],
    ['a hash with a smaller block', 'scrypt$ln=17,r=4,p=1$c2FsdHNhbHRzYWx0c2FsdA$' + 'k'.repeat(43), 17, true],
    ['an unreadable hash', 'plain-text', 17, true],
  ])('re-hash %s: %p', (_name, stored, cost, expected) => {
    expect(needsRehash(stored, cost)).toBe(expected);
  });
});

describe('rules for new passwords', () => {
  // The minimum counts code points, the maximum bytes. Five emoji are 10 UTF-16 units yet too
  // short; 19 emoji are 19 * 4 = 76 bytes and too long.
  it.each([
    ['', 'Password is required'],
    ['q7#kZ', TOO_SHORT_6],
    ['q7#kZm', null],
    ['🧪🔬🧫🧲🧬', TOO_SHORT_6],
    ['k'.repeat(72), null],
    ['k'.repeat(73), TOO_LONG_72],
    ['🧪'.repeat(19), TOO_LONG_72],
    ['password', COMMON],
    ['PASSWORD', COMMON],
    ['dragon', COMMON],
  ])('at sign-up %p gives %p', (password, message) => {
    expect(signUpPasswordProblem(password)).toBe(message);
  });

  // The minimum is 8 code points here: seven emoji are refused although they make 14 UTF-16 units.
  it.each([
    ['', LENGTH_8_72],
    ['b7#kQzp', LENGTH_8_72],
    ['b7#kQzpW', null],
    ['🧪🔬🧫🧲🧬🔭🪐', LENGTH_8_72],
    ['🧪🔬🧫🧲🧬🔭🪐🌋', null],
    ['r'.repeat(72), null],
    ['r'.repeat(73), LENGTH_8_72],
    ['🧪'.repeat(25), LENGTH_8_72],
    ['iloveyou2', COMMON],
    ['Qwertyuiop', COMMON],
  ])('on a change %p gives %p', (password, message) => {
    expect(newPasswordProblem(password)).toBe(message);
  });

  it('knows the common list, whatever the letter case, and only it', () => {
    expect(['123456', 'password', 'qwerty', 'Dragon', 'sunshine1'].every(isCommonPassword)).toBe(true);
    expect(['lilac-benzene-42', 'violet-toluene-77', 'Na2CO3+HCl'].some(isCommonPassword)).toBe(false);
  });
});

describe('user names and addresses', () => {
  it.each([
    ['', 'Username is required'],
    ['ab', 'Username must be at least 3 characters'],
    ['abc', null],
    ['marie.curie_1867-x', null],
    ['Zoë', null],
    ['a'.repeat(30), null],
    ['a'.repeat(31), 'Username must be at most 30 characters'],
    ['ann marie', 'Username can use letters, numbers, dots, hyphens and underscores only'],
    ['<script>', 'Username can use letters, numbers, dots, hyphens and underscores only'],
  ])('user name %p gives %p', (name, message) => {
    expect(usernameProblem(name)).toBe(message);
  });

  // Keys are trimmed, lower-cased and composed: o followed by U+0308 becomes one code point, so
  // both ways of typing it give one key.
  it.each([
    ['  Ada@Lab.Example ', 'ada@lab.example'],
    ['ZO\u0308E@lab.example', 'zo\u0308e@lab.example'.normalize('NFC')],
  ])('compares %p as %p', (email, key) => {
    expect(emailKey(email)).toBe(key);
  });
});

describe('bearer tokens in headers', () => {
  const request = (authorization?: string) =>
    ({ headers: authorization === undefined ? {} : { authorization } }) as FastifyRequest;
  it.each([
    [undefined, null],
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['Bearer   abc  ', 'abc'],
    ['Bearer', null],
    ['Bearer a b', null],
    ['Token abc', null],
  ])('%p gives %p', (header, token) => {
    expect(bearerToken(request(header))).toBe(token);
  });
});

describe('the key for e-mailed codes', () => {
  let database: Database;
  beforeAll(async () => {
    database = await openTestDatabase();
  });
  afterAll(() => database.close());

  it('is generated once and shared by every instance on the database', async () => {
    const first = await testApp({}, { database });
    const second = await testApp({}, { database });
    // Both instances ask at the same moment, so both may try to create the key; they must still
    // end up with the same one.
    const [a, b] = await Promise.all([codeHashKey(first), codeHashKey(second)]);
    expect(a.equals(b)).toBe(true);
    expect(a.length).toBe(32);
    const rows = await database.db.select().from(serviceSettings);
    expect(rows.map((row) => row.key)).toEqual(['code_hash_key']);
    await Promise.all([first.close(), second.close()]);
  });

  it('is the configured one when set', async () => {
    // The previous test left a generated key in the table, and the configured one, read as UTF-8
    // bytes, must win over it.
    const configured = 'a-long-configured-key-of-40-characters!!';
    const app = await testApp({ codeHashKey: configured }, { database });
    expect((await codeHashKey(app)).toString('utf8')).toBe(configured);
    await app.close();
  });

  it('binds a code hash to the key, the address and the code', () => {
    const key = Buffer.alloc(32, 1);
    const base = codeHash(key, 'ada@lab.example', '123456');
    expect(sameHash(base, codeHash(key, 'ada@lab.example', '123456'))).toBe(true);
    expect(sameHash(base, codeHash(Buffer.alloc(32, 2), 'ada@lab.example', '123456'))).toBe(false);
    expect(sameHash(base, codeHash(key, 'bob@lab.example', '123456'))).toBe(false);
    expect(sameHash(base, codeHash(key, 'ada@lab.example', '123457'))).toBe(false);
    // A cut-off hash differs in length, which must give false and not an error; Node's
    // timingSafeEqual, for one, throws on unequal lengths.
    expect(sameHash(base, base.slice(0, 32))).toBe(false);
    expect(sameHash('', '')).toBe(false);
  });
});
