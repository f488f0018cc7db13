import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { commands, parseArgs, runCli, type CliIo } from '../src/admin/cli';
import { lockDataFolder } from '../src/db/lock';
import { createAccount } from '../src/modules/auth/index';
import { testApp } from './helpers';

const PASSWORD = 'lilac-benzene-42';

describe('npm run admin', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
    await app.ready();
    // Created through the auth module rather than a command, because the commands below sign in
    // with an account that must already exist.
    await createAccount(app, {
      email: 'root@admin.example',
      username: 'root_admin',
      password: PASSWORD,
      role: 'admin',
    });
  });
  afterAll(() => app.close());

  /** Runs the CLI against the service in memory; `secrets` answer the password prompts in order. */
  async function cli(argv: string[], secrets: string[] = [PASSWORD], env: NodeJS.ProcessEnv = {}, asJson = true) {
    const out: string[] = [];
    const err: string[] = [];
    const asked = [...secrets];
    const io: CliIo = {
      fetch: async (url, init) => {
        const res = await app.inject({
          method: init.method as 'GET',
          url: url.replace('http://service.test', ''),
          headers: init.headers,
          ...(init.body === undefined ? {} : { payload: init.body }),
        });
        return { status: res.statusCode, text: async () => res.body };
      },
      secret: async () => asked.shift() ?? '',
      out: (t) => out.push(t),
      err: (t) => err.push(t),
      env: { VARDELIN_URL: 'http://service.test', ...env },
    };
    const code = await runCli(asJson ? [...argv, '--json'] : argv, io);
    return { code, out: out.join(''), err: err.join('') };
  }
  /** The same, with the answer shown as a person reads it rather than as JSON. */
  const shown = (argv: string[], env: NodeJS.ProcessEnv = {}) => cli(argv, [PASSWORD], env, false);
  const json = (text: string) => JSON.parse(text) as { data: Record<string, unknown> & { id: number } };

  it.each([
    [
      ['approve', '12', '--email', 'a@b.example'],
      { command: 'approve', args: ['12'], options: { email: 'a@b.example' } },
    ],
    [['reject', '3', '--reason=Wrong number'], { command: 'reject', args: ['3'], options: { reason: 'Wrong number' } }],
    [['--help'], { command: null, args: [], options: { help: true } }],
    [['institution-edit', '4', '--phone', ''], { command: 'institution-edit', args: ['4'], options: { phone: '' } }],
    [['--json', 'classes'], { command: 'classes', args: [], options: { json: true } }],
  ])('reads %j', (argv, parsed) => {
    expect(parseArgs(argv)).toEqual(parsed);
  });

  it('explains itself with --help and refuses what it does not know', async () => {
    const help = await cli(['--help']);
    expect(help.code).toBe(0);
    // Walks the exported command table, so a command added there without a mention in the help
    // text fails this test.
    for (const name of Object.keys(commands)) expect(help.out).toContain(name);
    // Leaving the command out is a usage error with code 2, unlike asking for `--help`, which
    // gives 0.
    expect((await cli([])).code).toBe(2);
    const unknown = await cli(['explode']);
    expect([unknown.code, unknown.err]).toEqual([2, expect.stringContaining('Unknown command "explode"')]);
    // The email is supplied so that the absent request id is the one thing left to complain about.
    const missing = await cli(['approve', '--email', 'root@admin.example']);
    expect([missing.code, missing.err]).toEqual([2, expect.stringContaining('<request-id> is required')]);
    const noEmail = await cli(['classes']);
    expect([noEmail.code, noEmail.err]).toEqual([2, expect.stringContaining('--email')]);
  });

  it('invites a staff member, lists the invitation and deactivates the account', async () => {
    const admin = ['--email', 'root@admin.example'];
    // The invitation refers to an institution, so one is created first; its numeric id goes
    // through `String` because argv holds strings.
    const school = json((await cli(['institution-create', '--name', 'Invite College', ...admin])).out).data.id;
    const invited = await cli([
      'staff-invite',
      '--institution',
      String(school),
      '--new-email',
      'cli.invited@school.example',
      '--username',
      'cli_invited',
      ...admin,
    ]);
    expect(invited.code).toBe(0);
    const id = json(invited.out).data.id as number;
    const listed = json((await cli(['staff-list', '--search', 'cli.invited', ...admin])).out);
    // Comparing with a one-element array also proves that the search matched this account and
    // nobody else.
    expect(listed.data).toEqual([
      expect.objectContaining({ id, invitation: expect.objectContaining({ state: 'pending' }) }),
    ]);
    // Runs before the deactivation below, while the invitation is still pending.
    expect((await cli(['staff-reinvite', String(id), ...admin])).code).toBe(0);
    const off = await cli(['staff-deactivate', String(id), ...admin]);
    expect(json(off.out).data.status).toBe('inactive');
    expect(json((await cli(['staff-activate', String(id), ...admin])).out).data.status).toBe('active');
    // `--admin` takes the place of `--institution`, and the resulting account belongs to no
    // institution.
    const both = await cli([
      'staff-invite',
      '--admin',
      '--new-email',
      'cli.boss@school.example',
      '--username',
      'cli_boss',
      ...admin,
    ]);
    expect(json(both.out).data).toMatchObject({ role: 'admin', institution_id: null });
  });

  it('runs an institution from creation to an approved member in a class', async () => {
    const admin = ['--email', 'root@admin.example'];
    const created = await cli(['institution-create', '--name', 'Cli College', '--address', 'Quay 5', ...admin]);
    expect(created.code).toBe(0);
    const institutionId = json(created.out).data.id;
    const staff = await cli(
      [
        'staff-create',
        '--institution',
        String(institutionId),
        '--new-email',
        'cli.staff@school.example',
        '--username',
        'cli_staff',
        ...admin,
      ],
      [PASSWORD, PASSWORD],
    );
    expect(staff.code).toBe(0);
    expect(json(staff.out).data).toMatchObject({ role: 'staff', staff_institution_id: institutionId });

    const player = await createAccount(app, {
      email: 'cli.player@school.example',
      username: 'cli_player',
      password: PASSWORD,
    });
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'cli.player@school.example', password: PASSWORD },
    });
    const sent = await app.inject({
      method: 'POST',
      url: '/api/institutions/join-request',
      headers: { authorization: `Bearer ${login.json().token}` },
      payload: { institutionId, admissionNumber: 'C-1' },
    });
    const requestId = sent.json().data.id as number;

    const asStaff = ['--email', 'cli.staff@school.example'];
    const pending = await cli(['requests', ...asStaff]);
    expect(JSON.parse(pending.out).data).toEqual([expect.objectContaining({ id: requestId, username: 'cli_player' })]);
    expect((await cli(['approve', String(requestId), ...asStaff])).code).toBe(0);
    const klass = json((await cli(['class-create', '--name', 'Deck 1', ...asStaff])).out).data.id;
    expect((await cli(['class-add', String(klass), String(player.id), ...asStaff])).code).toBe(0);
    const members = JSON.parse((await cli(['class-members', String(klass), ...asStaff])).out);
    expect(members.data).toEqual([expect.objectContaining({ user_id: player.id })]);

    const window = ['--start', '2020-01-01T00:00:00Z', '--end', '2099-01-01T00:00:00+02:00'];
    const timing = ['--sublevels', '1.1,1.2', '--minutes', '10', '--attempts', '2', '--questions', '5'];
    const contest = await cli([
      'contest-create',
      '--name',
      'Quay quiz',
      ...window,
      ...timing,
      '--classes',
      String(klass),
      ...asStaff,
    ]);
    expect(contest.code).toBe(0);
    const contestId = json(contest.out).data.id;
    expect(json(contest.out).data).toMatchObject({ kind: 'contest', question_count: 5 });
    const extra = await cli(['contest-extra-time', String(contestId), String(player.id), '15', ...asStaff]);
    expect(json(extra.out).data).toMatchObject({ user_id: player.id, extra_minutes: 15 });
    expect(json((await cli(['contest-questions', String(contestId), ...asStaff])).out).data).toHaveLength(5);
    const edited = await cli(['contest-edit', String(contestId), '--description', 'Bring a table.', ...asStaff]);
    expect(json(edited.out).data).toMatchObject({ description: 'Bring a table.' });
    const nextTerm = ['--start', '2098-01-01T00:00:00Z', '--end', '2098-02-01T00:00:00Z'];
    const copyOf = async () => {
      const copied = await cli([
        'contest-create',
        ...['--name', 'Quay quiz again', ...nextTerm, '--minutes', '10', '--attempts', '1', '--questions', '5'],
        ...['--copy-questions-from', String(contestId), '--classes', String(klass), ...asStaff],
      ]);
      expect(json(copied.out).data).toMatchObject({ question_count: 5, sublevels: null });
      return String(json(copied.out).data.id);
    };
    expect((await cli(['contest-delete', await copyOf(), ...asStaff])).code).toBe(0);
    const cancelled = await cli(['contest-cancel', await copyOf(), '--reason', 'Exams week.', ...asStaff]);
    expect(json(cancelled.out).data).toMatchObject({ status: 'cancelled', cancel_reason: 'Exams week.' });
    const makeup = ['--start', '2099-01-02T00:00:00Z', '--end', '2099-01-03T00:00:00Z'];
    const given = await cli(['contest-makeup', String(contestId), String(player.id), ...makeup, ...asStaff]);
    expect(json(given.out).data).toMatchObject({
      user_id: player.id,
      changed: false,
      end_date: '2099-01-03T00:00:00.000Z',
    });
    const moved = ['--start', '2099-01-02T00:00:00Z', '--end', '2099-01-04T00:00:00Z'];
    const changed = await cli(['contest-makeup', String(contestId), String(player.id), ...moved, ...asStaff]);
    expect(json(changed.out).data).toMatchObject({ changed: true });
    expect((await cli(['contest-makeup-remove', String(contestId), String(player.id), ...asStaff])).code).toBe(0);
    const noDates = await cli(['contest-makeup', String(contestId), String(player.id), ...asStaff]);
    expect([noDates.code, noDates.err]).toEqual([2, expect.stringContaining('--start is required.')]);
    const set = await cli(['class-accommodation-set', String(klass), String(player.id), '25', ...asStaff]);
    expect(json(set.out).data).toMatchObject({ user_id: player.id, time_percent: 25 });
    const listed = await shown(['class-accommodations', String(klass), ...asStaff]);
    expect(listed.out).toMatch(/time_percent[\s\S]*25/);
    expect((await cli(['class-accommodation-clear', String(klass), String(player.id), ...asStaff])).code).toBe(0);
    expect(json((await cli(['class-accommodations', String(klass), ...asStaff])).out).data).toEqual([]);
    const review = await cli(['contest-review', String(contestId), String(player.id), ...asStaff]);
    expect([review.code, review.err]).toEqual([1, expect.stringContaining('no finished attempt')]);
    expect((await cli(['contest-release', String(contestId), ...asStaff])).code).toBe(0);
    const competition = await cli([
      'competition-create',
      '--name',
      'Quay cup',
      ...window,
      ...timing,
      '--players',
      '1',
      '--institutions',
      String(institutionId),
      ...admin,
    ]);
    expect(competition.code).toBe(0);
    const competitionId = json(competition.out).data.id;
    expect(
      (await cli(['representatives-add', String(competitionId), '--players', String(player.id), ...asStaff])).code,
    ).toBe(0);
    const invited = JSON.parse((await cli(['staff-competitions', ...asStaff])).out);
    expect(invited.data).toEqual([expect.objectContaining({ id: competitionId, representatives: [player.id] })]);
    expect((await cli(['competition-release', String(competitionId), ...admin])).code).toBe(0);
    const bad = await cli(['contest-create', '--name', 'X', ...window, ...timing, '--classes', 'one', ...asStaff]);
    expect([bad.code, bad.err]).toEqual([2, expect.stringContaining('--classes must be numbers')]);
  });

  it('keeps a question set, imports a CSV after its preview, and sets a challenge from it with a swap', async () => {
    const admin = ['--email', 'root@admin.example'];
    const institutionId = json((await cli(['institution-create', '--name', 'Set College', ...admin])).out).data.id;
    const made = await cli(
      [
        'staff-create',
        '--institution',
        String(institutionId),
        '--new-email',
        'sets@school.example',
        '--username',
        'sets_staff',
        ...admin,
      ],
      [PASSWORD, PASSWORD],
    );
    expect(made.code).toBe(0);
    const asStaff = ['--email', 'sets@school.example'];
    const setId = String(json((await cli(['question-set-create', '--name', 'Term 1', ...asStaff])).out).data.id);
    const added = await cli([
      'question-add',
      setId,
      ...['--text', 'Which gas is inert?', '--option-1', 'Neon', '--option-2', 'Oxygen', '--option-3', '-2 charge'],
      ...['--correct', 'a', '--explanation', 'Group 18.', ...asStaff],
    ]);
    expect(json(added.out).data).toMatchObject({ options: ['Neon', 'Oxygen', '-2 charge'], correct_index: 0 });
    const questionId = String(json(added.out).data.id);
    const edited = await cli(['question-edit', setId, questionId, '--explanation', '', ...asStaff]);
    expect(json(edited.out).data).toMatchObject({ explanation: null });

    const file = path.join(__dirname, 'fixtures', 'questions.csv');
    const preview = await shown(['question-import', setId, '--file', file, ...asStaff]);
    expect(preview.code).toBe(0);
    expect(preview.out).toMatch(/row\s+status\s+/);
    expect(preview.out).toContain('refused');
    expect(json((await cli(['question-set-show', setId, ...asStaff])).out).data).toHaveLength(1);
    const saved = await cli(['question-import', setId, '--file', file, '--confirm', '--expect', '5', ...asStaff]);
    expect(json(saved.out).data).toMatchObject({ saved: 5, question_set: { question_count: 6 } });

    const window = [
      '--start',
      '2098-01-01T00:00:00Z',
      '--end',
      '2098-02-01T00:00:00Z',
      '--minutes',
      '10',
      '--attempts',
      '1',
    ];
    const klass = String(json((await cli(['class-create', '--name', 'Set class', ...asStaff])).out).data.id);
    const contest = await cli([
      'contest-create',
      '--name',
      'From my set',
      ...window,
      '--sets',
      `${setId}:4`,
      '--classes',
      klass,
      ...asStaff,
    ]);
    expect(contest.code).toBe(0);
    expect(json(contest.out).data).toMatchObject({
      question_count: 4,
      sublevels: null,
      question_sets: [{ set_id: Number(setId), count: 4 }],
    });
    const contestId = String(json(contest.out).data.id);
    const questions = JSON.parse((await cli(['contest-questions', contestId, ...asStaff])).out).data;
    const swapped = await cli(['contest-swap', contestId, String(questions[0].id), ...asStaff]);
    expect(json(swapped.out).data).toMatchObject({ replaced_id: questions[0].id });
    expect((await cli(['question-set-delete', setId, ...asStaff])).code).toBe(0);
    expect(JSON.parse((await cli(['contest-questions', contestId, ...asStaff])).out).data).toHaveLength(4);
  });

  // These command lines are well formed, so the failures end with code 1 rather than the 2 used
  // for usage errors. The last column is a fragment of the expected error text.
  it.each([
    ['a wrong password', ['institutions', '--email', 'root@admin.example'], ['not-the-password'], 'Refused (401)'],
    [
      'a staff-only command as admin',
      ['classes', '--email', 'root@admin.example'],
      [PASSWORD],
      'needs a staff account',
    ],
    [
      'a refused field',
      ['institution-create', '--name', 'X', '--image', 'http://a.example/x.png', '--email', 'root@admin.example'],
      [PASSWORD],
      'https',
    ],
    ['an unknown id', ['institution', '424242', '--email', 'root@admin.example'], [PASSWORD], 'Refused (404)'],
  ])('reports %s clearly', async (_name, argv, secrets, text) => {
    const result = await cli(argv, secrets);
    expect(result.code).toBe(1);
    expect(result.err).toContain(text);
  });

  it('says so when no service answers', async () => {
    // Built by hand because the helper's fetch reaches the app. The empty `env` makes the CLI fall
    // back to the default address that the message below names.
    const io: CliIo = {
      fetch: async () => {
        throw new Error('ECONNREFUSED');
      },
      secret: async () => PASSWORD,
      out: () => undefined,
      // `errors` is declared further down, which works because this callback first runs inside
      // `runCli`, after that declaration has executed.
      err: (t) => errors.push(t),
      env: {},
    };
    const errors: string[] = [];
    expect(await runCli(['classes', '--email', 'x@y.example'], io)).toBe(1);
    expect(errors.join('')).toContain('No service answers at http://127.0.0.1:8080');
  });

  // The same address `npm start` listens on, so the staff password never goes to another port.
  it.each<[NodeJS.ProcessEnv, string[], string]>([
    [{}, [], 'http://127.0.0.1:8080'],
    [{ PORT: '8181' }, [], 'http://127.0.0.1:8181'],
    [{ HOST: 'localhost', PORT: '9090' }, [], 'http://localhost:9090'],
    [{ HOST: '0.0.0.0', PORT: '8181' }, [], 'http://127.0.0.1:8181'],
    [{ HOST: '::', PORT: '8181' }, [], 'http://[::1]:8181'],
    [{ PORT: '8181', VARDELIN_URL: 'http://other.test:7000/' }, [], 'http://other.test:7000'],
    [{ PORT: '8181' }, ['--url', 'http://given.test:7100'], 'http://given.test:7100'],
  ])('with %j and %j it calls %s', async (env, extra, base) => {
    const asked: string[] = [];
    const io: CliIo = {
      fetch: async (url) => {
        asked.push(url);
        throw new Error('ECONNREFUSED');
      },
      secret: async () => PASSWORD,
      out: () => undefined,
      err: () => undefined,
      env,
    };
    expect(await runCli(['classes', '--email', 'x@y.example', ...extra], io)).toBe(1);
    expect(asked).toEqual([`${base}/api/auth/login`]);
  });

  it('shows answers as tables and records as aligned lines, and --json as the service sent it', async () => {
    const admin = ['--email', 'root@admin.example'];
    const created = await shown(['institution-create', '--name', 'Table College', '--address', 'Dock 3', ...admin]);
    expect(created.code).toBe(0);
    expect(created.out).toMatch(/^name +Table College$/m);
    expect(created.out).toMatch(/^address +Dock 3$/m);
    expect(created.out).toMatch(/^staff:\n\(none\)$/m);
    const list = await shown(['institutions', '--search', 'Table College', ...admin]);
    const [header, rule, row] = list.out.split('\n');
    expect(header).toMatch(/^id +name +address +status/);
    expect(header).not.toMatch(/phone/);
    expect(rule).toMatch(/^-+ +-+/);
    expect(row).toMatch(/^\d+ +Table College +Dock 3 +active/);
    expect(list.out).toMatch(/^Page 1 of 1, 1 in all/m);
    expect(() => JSON.parse(list.out)).toThrow();
    const raw = await cli(['institutions', '--search', 'Table College', ...admin]);
    expect(JSON.parse(raw.out).data).toEqual([expect.objectContaining({ name: 'Table College' })]);
  });

  it('creates the first administrator only while no service holds the embedded database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-cli-'));
    const env = { DATA_DIR: path.join(dir, 'pglite') };
    const argv = ['create-first-admin', '--new-email', 'first@admin.example', '--username', 'first_admin'];
    try {
      // The test takes the lock itself to play the running service, and must release it before the
      // second run or that one would be refused too.
      const held = lockDataFolder(env.DATA_DIR);
      const refused = await cli(argv, [PASSWORD], env);
      held.release();
      expect([refused.code, refused.err]).toEqual([1, expect.stringContaining(`${env.DATA_DIR} is in use by process`)]);
      const made = await cli(argv, [PASSWORD], env);
      expect([made.code, made.out]).toEqual([0, expect.stringContaining('Administrator first@admin.example created')]);
      // Email and username both differ from the first run, so the refusal comes from an
      // administrator being present and not from a duplicate field.
      const again = await cli(
        ['create-first-admin', '--new-email', 'second@admin.example', '--username', 'second_admin'],
        [PASSWORD],
        env,
      );
      expect([again.code, again.err]).toEqual([1, expect.stringContaining('already exists')]);
    } finally {
      // Sits in `finally` so that the temporary database folder goes away even when an assertion
      // fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the classroom commands', () => {
  const io = {} as CliIo;
  it.each<[string[], { method: string; path: string; body?: unknown }]>([
    [['class-join-code', '4'], { method: 'GET', path: '/staff/classes/4/join-code' }],
    [
      ['class-join-code', '4', '--on', '--admit'],
      { method: 'PATCH', path: '/staff/classes/4/join-code', body: { enabled: true, admits: true } },
    ],
    [['class-join-code-rotate', '4'], { method: 'POST', path: '/staff/classes/4/join-code/rotate' }],
    [
      ['requests-decide', '7', '8', '--approve', '--class', '3'],
      {
        method: 'POST',
        path: '/staff/join-requests/decide',
        body: { requestIds: [7, 8], decision: 'approve', classId: 3 },
      },
    ],
    [
      ['requests-decide', '7', '--reject', '--reason', 'Wrong school'],
      {
        method: 'POST',
        path: '/staff/join-requests/decide',
        body: { requestIds: [7], decision: 'reject', reason: 'Wrong school' },
      },
    ],
    [['student-report', '9'], { method: 'GET', path: '/staff/members/9/report' }],
    [
      ['question-add', '3', '--text', 'Q?', '--option-1', 'a', '--option-3', 'c', '--correct', '3'],
      {
        method: 'POST',
        path: '/staff/question-sets/3/questions',
        body: { text: 'Q?', options: ['a', 'c'], correct_index: 1 },
      },
    ],
    [
      ['question-edit', '3', '8', '--option-1', 'x', '--option-2', 'y', '--correct', 'B'],
      { method: 'PATCH', path: '/staff/question-sets/3/questions/8', body: { options: ['x', 'y'], correct_index: 1 } },
    ],
    [
      ['question-set-edit', '3', '--description', ''],
      { method: 'PATCH', path: '/staff/question-sets/3', body: { description: null } },
    ],
    [['contest-swap', '5', '12'], { method: 'POST', path: '/staff/contests/5/questions/12/swap' }],
    [
      ['contest-edit', '5', '--sets', '3:2,4:1'],
      {
        method: 'PATCH',
        path: '/staff/contests/5',
        body: {
          sets: [
            { set_id: 3, count: 2 },
            { set_id: 4, count: 1 },
          ],
        },
      },
    ],
  ])('%j asks for the right call', async (argv, call) => {
    const parsed = parseArgs(argv);
    expect(await commands[parsed.command!]!.request!(parsed, io)).toEqual(call);
  });

  it.each<[string[], string]>([
    [
      ['question-add', '3', '--text', 'Q?', '--option-1', 'a', '--correct', 'C'],
      '--correct must name one of the options',
    ],
    [['question-add', '3', '--text', 'Q?', '--correct', 'A'], '--option-1 and --option-2'],
    [['question-edit', '3', '8', '--correct', 'A'], 'Give the options with --correct'],
    [['contest-edit', '5', '--sets', '3'], '--sets must be set-id:count pairs'],
  ])('%j is refused before any call', async (argv, message) => {
    const parsed = parseArgs(argv);
    await expect(commands[parsed.command!]!.request!(parsed, io)).rejects.toThrow(message);
  });
});
