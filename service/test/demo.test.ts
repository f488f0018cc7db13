/*
 * Checks when demo data is wanted and whether the loaded world can really be used. The first group
 * turns sets of environment variables into a config and reads one flag from it. The second loads
 * the data into a shared service and walks through it over HTTP as a player, a staff member and a
 * class member, then tries to load it again. The remaining two tests open services of their own,
 * because they need a database that the shared load has not touched.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isCatalogued } from '@vardelin/content/quiz';
import { count, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { DEMO_MARKER, demoAccountsFile, demoBanner, loadDemoData } from '../src/admin/demo';
import { configFromEnv } from '../src/config';
import { quizProgress, serviceSettings, users } from '../src/db/schema/index';
import { createAccount } from '../src/modules/auth/index';
import { testApp } from './helpers';

// Without DEMO_DATA the embedded database gets the demo and PostgreSQL does not; the variable
// overrides either default. Production outranks the variable: the same DEMO_DATA=1 that turns
// loading on for PostgreSQL still gives false there.
describe('when demo data loads', () => {
  it.each([
    ['the embedded database', {}, true],
    ['the embedded database with DEMO_DATA=0', { DEMO_DATA: '0' }, false],
    ['PostgreSQL', { DATABASE_URL: 'postgres://db.example/v' }, false],
    ['PostgreSQL with DEMO_DATA=1', { DATABASE_URL: 'postgres://db.example/v', DEMO_DATA: '1' }, true],
    [
      'production, even when asked',
      {
        NODE_ENV: 'production',
        SMTP_URL: 'smtp://mail.example',
        PUBLIC_ORIGIN: 'https://vardelin.example',
        DEMO_DATA: '1',
      },
      false,
    ],
  ])('%s', (_name, env, expected) => {
    expect(configFromEnv(env as NodeJS.ProcessEnv).demoData).toBe(expected);
  });
});

describe('the demo world', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
    await app.ready();
  });
  afterAll(() => app.close());

  const post = (url: string, payload: object, token?: string) =>
    app.inject({
      method: 'POST',
      url: `/api${url}`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  const get = (url: string, token: string) =>
    app.inject({ method: 'GET', url: `/api${url}`, headers: { authorization: `Bearer ${token}` } });

  it('loads once, with every role able to sign in and a staff member able to approve', async () => {
    // The password is passed in so that the sign-ins below know it, and the banner must show the
    // same one.
    const world = await loadDemoData(app, { password: 'demo-password-for-tests' });
    expect(world).not.toBeNull();
    const roles = world!.accounts.map((a) => a.role);
    expect(roles.filter((r) => r === 'admin')).toHaveLength(1);
    expect(roles.filter((r) => r === 'staff')).toHaveLength(3);
    expect(roles.filter((r) => r === 'player')).toHaveLength(12);
    expect(demoBanner(world!)).toContain('demo-password-for-tests');

    // Goes through the login route with the demo password, unlike signInAs, so each call also
    // proves that the stored credentials work.
    const signIn = async (email: string) => {
      const res = await post('/auth/login', { email, password: 'demo-password-for-tests' });
      expect(res.statusCode).toBe(200);
      return res.json().token as string;
    };
    // This player has no institution, so the search and the school page are read from outside any
    // membership.
    const player = await signIn(world!.accounts.find((a) => a.role === 'player' && !a.institution)!.email);
    const found = (await get('/institutions/list?page=1&limit=20&search=chem', player)).json();
    expect(found.data.map((i: { name: string }) => i.name)).toEqual(['Northfield Chemistry College']);
    const detail = (await get(`/institutions/${found.data[0].id}`, player)).json().data;
    expect(detail.total_students).toBeGreaterThan(0);
    expect(detail.topPerformers.length).toBeGreaterThan(0);

    const progress = await app.database.db.select().from(quizProgress);
    // Twelve players with four sublevels each make at least 48 rows; the check is on the total,
    // not on each player.
    expect(progress.length).toBeGreaterThanOrEqual(12 * 4);
    // Filtering for the rows outside the quiz catalogue makes a failure print the offending rows
    // instead of a bare false.
    expect(progress.filter((p) => !isCatalogued(p.levelNumber, p.subNumber))).toEqual([]);
    // The demo players' progress shows on the leaderboard, this week's spotlight included.
    const board = (await get('/leaderboard/top', player)).json().data;
    expect(board.topUsers).toHaveLength(12);
    expect(board.weeklyBest.score).toBeGreaterThan(0);

    const staff = await signIn(world!.accounts.find((a) => a.role === 'staff')!.email);
    const pending = (await get('/staff/join-requests', staff)).json().data;
    // Exactly one request has to be waiting, since the next step approves the first entry of this
    // list.
    expect(pending).toHaveLength(1);
    expect((await post(`/staff/join-requests/${pending[0].id}/approve`, {}, staff)).statusCode).toBe(200);
    expect((await get('/staff/classes', staff)).json().data).toHaveLength(2);

    // A member of the first school's first class sees a running challenge and an open competition.
    const member = await signIn(world!.accounts.find((a) => a.role === 'player' && a.institution)!.email);
    const history = (await get('/player/contest-history', member)).json().data;
    expect(history.active_contests).toEqual([
      expect.objectContaining({ name: 'Elements warm-up', can_participate: true }),
    ]);
    const competitions = (await get('/player/competitions', member)).json();
    expect(competitions).toEqual([
      expect.objectContaining({ name: 'Baltic Chemistry Cup', competition_status: 'active', can_start: true }),
    ]);

    // A second load on the same database must return null and add no accounts, which the equal
    // counts before and after show.
    const [before] = await app.database.db.select({ n: count() }).from(users);
    expect(await loadDemoData(app)).toBeNull();
    const [after] = await app.database.db.select({ n: count() }).from(users);
    expect(after!.n).toBe(before!.n);
  });

  it('leaves a database that already has accounts alone', async () => {
    const other = await testApp();
    try {
      // One ordinary account is enough to make the loader stand back. It must not write its marker
      // row either, so the settings table is checked as well as the null result.
      await createAccount(other, { email: 'first@lab.example', username: 'first_one', password: 'lilac-benzene-42' });
      expect(await loadDemoData(other)).toBeNull();
      const marker = await other.database.db.select().from(serviceSettings).where(eq(serviceSettings.key, DEMO_MARKER));
      expect(marker).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('keeps the demo password beside an embedded data folder, readable only by its owner', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-demo-'));
    const dataDir = path.join(dir, 'pglite');
    try {
      // Passing dataDir, and a databaseUrl of null rather than undefined, makes testApp build
      // straight from these overrides, so the test stays on the embedded engine even when
      // TEST_DATABASE_URL is set.
      const first = await testApp({ dataDir, databaseUrl: null });
      const world = await loadDemoData(first);
      // The first service has to let go of the data folder before the second one opens it.
      await first.close();
      const file = demoAccountsFile(dataDir);
      // The mask drops the file type bits from the mode: a regular file's 0o100600 becomes 0o600,
      // read and write for the owner alone.
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      const second = await testApp({ dataDir, databaseUrl: null });
      // No password is given to either load, so an equal world on the second start means that the
      // accounts were kept rather than made anew. The shared service above gets null at this
      // point.
      expect(await loadDemoData(second)).toEqual(world);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
