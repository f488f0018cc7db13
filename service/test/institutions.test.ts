/*
 * Drives the institution routes through in-process HTTP requests and checks status codes, JSON
 * bodies and a few table rows. One app serves nearly all the tests. Its seeded institutions, its
 * clock and its account counter are shared, and rows written by one test stay for the next. Each
 * test usually makes its own accounts, sends requests with their tokens and writes memberships,
 * scores or classes straight to the database where it needs them. The tests of capped counts run
 * on a second app with its own rows, because the main list is expected to hold exactly six active
 * institutions.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import { SEARCH_MAX_LENGTH } from '@vardelin/api/rules';

import {
  classes,
  classMembers,
  institutions,
  joinRequests,
  memberships,
  quizProgress,
  users,
} from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { textMessages } from '../src/http/edge-hooks';
import { institutionMessages } from '../src/modules/institutions/rules';
import { testApp } from './helpers';

/**
 * Start of the fake clock. The seeded institutions are stamped with it, so the detail test can
 * expect exact created_at and updated_at values.
 */
const START = Date.parse('2033-02-01T08:00:00.000Z');

describe('institutions for players', () => {
  let app: FastifyInstance;
  // The app reads this variable through the closure passed to testApp, so assigning to it moves
  // the server's time at once.
  let now = START;
  let serial = 0;
  // Seed key to database id, filled in beforeAll. Tables given to it.each are built before that
  // runs, so ids may only be read inside test bodies or hooks.
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    const at = new Date(START);
    // Each row has a job. Three names hold %, _ and a backslash, which have a meaning in SQL LIKE
    // patterns. The two alpha schools differ only in letter case, so name order alone cannot
    // separate them. The closed one would match both "chem" and "riga" if inactive rows were not
    // filtered out.
    const rows = [
      { key: 'chem', name: 'Northfield Chemistry College', address: '12 Lab Lane, Riga' },
      { key: 'percent', name: '100% Science Academy', address: 'Tallinn' },
      { key: 'underscore', name: 'Riga_Tech', address: null },
      { key: 'backslash', name: 'Back\\slash School', address: 'Vilnius' },
      { key: 'alpha', name: 'alpha school', address: 'Chemnitz' },
      { key: 'alphaTwin', name: 'Alpha School', address: 'Kaunas' },
      { key: 'closed', name: 'Closed Chemistry Institute', address: 'Riga', status: 'inactive' },
    ];
    // Inserted one at a time in the order above, so "alpha school" exists before "Alpha School".
    // The list test counts on that for its tie.
    for (const row of rows) {
      const [inserted] = await app.database.db
        .insert(institutions)
        .values({
          name: row.name,
          address: row.address,
          description: `About ${row.name}`,
          phone: '+371 2000 0000',
          website: 'https://school.example',
          profileImageUrl: 'https://img.example/logo.png',
          status: row.status ?? 'active',
          createdAt: at,
          updatedAt: at,
        })
        .returning();
      ids[row.key] = inserted!.id;
    }
  });
  afterAll(() => app.close());
  // Moves time on by a minute before each test, nested ones included. Within a test the clock
  // stands still unless the test moves it, so new Date(now) can be compared exactly with a time
  // the server stored.
  beforeEach(() => {
    now += 60_000;
  });

  // Creates a new user and signs in without going through a login request. The counter goes up
  // before the first await, so even overlapping calls would get different emails and usernames.
  async function account(role = 'player') {
    serial += 1;
    const user = await createAccount(app, {
      email: `learner${serial}@school.example`,
      username: `learner_${serial}`,
      password: 'lilac-benzene-42',
      role,
    });
    return { user, token: await signInAs(app, user.id) };
  }

  // Makes a user a member directly, with no join request involved. Membership is held in two
  // places, the memberships row and users.institutionId, and both are written here so that they
  // agree.
  async function join(userId: number, institutionId: number) {
    await app.database.db.insert(memberships).values({ userId, institutionId, joinedAt: new Date(now) });
    await app.database.db.update(users).set({ institutionId }).where(eq(users.id, userId));
  }

  // A null token sends no authorization header, which is how the 401 cases are made. A string
  // payload is sent as it stands with a JSON content type, so callers must serialise objects
  // themselves.
  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, token: string | null, payload?: unknown) =>
    app.inject({
      method,
      url: `/api${url}`,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(typeof payload === 'string' ? { 'content-type': 'application/json' } : {}),
      },
      ...(payload === undefined ? {} : { payload: payload as string }),
    });

  const list = async (token: string, query: string) => {
    const res = await call('GET', `/institutions/list?${query}`, token);
    return { status: res.statusCode, body: res.json() };
  };
  const names = (body: { data: { name: string }[] }) => body.data.map((i) => i.name);

  describe('list', () => {
    // Matching covers the address too: "chem" finds "alpha school" through Chemnitz. Short
    // searches must begin a word, so "LA" finds Lab Lane but not the "la" inside "Back\slash", and
    // "2" does not find "12 Lab Lane". Results come in name order without regard to case, which
    // puts "alpha school" before "Northfield".
    it.each([
      ['chem', ['alpha school', 'Northfield Chemistry College']],
      ['CHEM', ['alpha school', 'Northfield Chemistry College']],
      ['riga', ['Northfield Chemistry College', 'Riga_Tech']],
      ['%', ['100% Science Academy']],
      ['_', ['Riga_Tech']],
      ['\\', ['Back\\slash School']],
      ['  lab lane  ', ['Northfield Chemistry College']],
      ['nothing like it', []],
      // One or two letters or digits: the start of a word of the name or address.
      ['ri', ['Northfield Chemistry College', 'Riga_Tech']],
      ['LA', ['Northfield Chemistry College']],
      ['s', ['100% Science Academy', 'alpha school', 'Alpha School', 'Back\\slash School']],
      ['12', ['Northfield Chemistry College']],
      ['2', []],
    ])('search %j matches name or address, its own %%, _ and \\ literally', async (search, expected) => {
      const { token } = await account();
      // The search has to be encoded, since a bare % would be read as the start of an escape and
      // the padded case needs its spaces kept.
      const { status, body } = await list(token, `page=1&limit=20&search=${encodeURIComponent(search)}`);
      expect(status).toBe(200);
      expect(names(body)).toEqual(expected);
      // An empty result still reports one page. The comparison also fails if totalCapped is set,
      // so small results must not carry that flag.
      expect(body.pagination).toEqual({ page: 1, limit: 20, total: expected.length, totalPages: 1 });
    });

    it('lists active institutions only, by name then id, with every summary field', async () => {
      const { token } = await account();
      const { body } = await list(token, 'page=1&limit=20&search=');
      // Six of the seven seeded rows. The two alpha schools tie once case is ignored, and the one
      // inserted first comes first.
      expect(names(body)).toEqual([
        '100% Science Academy',
        'alpha school',
        'Alpha School',
        'Back\\slash School',
        'Northfield Chemistry College',
        'Riga_Tech',
      ]);
      // An exact match, so a detail field such as phone or description leaking into the summary
      // would fail here.
      expect(body.data[0]).toEqual({
        id: ids.percent,
        name: '100% Science Academy',
        address: 'Tallinn',
        profile_image_url: 'https://img.example/logo.png',
        status: 'active',
      });
    });

    it('pages through the list and caps the limit', async () => {
      const { token } = await account();
      // Six rows at four a page make two pages, and the second holds the last two names.
      const second = await list(token, 'page=2&limit=4&search=');
      expect(names(second.body)).toEqual(['Northfield Chemistry College', 'Riga_Tech']);
      expect(second.body.pagination).toEqual({ page: 2, limit: 4, total: 6, totalPages: 2 });
      // A limit that is too large is lowered to 50, not refused, and a page left out counts as 1.
      // Compare limit=0 below, which answers 422.
      const capped = await list(token, 'limit=5000');
      expect(capped.body.pagination.limit).toBe(50);
      expect(capped.body.pagination.page).toBe(1);
      // A page past the end is an ordinary empty answer, not an error.
      const beyond = await list(token, 'page=9&limit=20');
      expect(beyond.body.data).toEqual([]);
    });

    describe('in a country of institutions', () => {
      let big: FastifyInstance;
      let bigToken: string;
      // Named so their name order differs from their id order; the zinc works all sort after
      // the quartz labs, so a page of them is not among the first rows in name order.
      const numbered = (prefix: string, n: number) =>
        Array.from({ length: n }, (_, i) => `${prefix} ${String((i * 7919) % n).padStart(4, '0')}`);
      // 7919 shares no factor with 1005 or 1001, so the multiplication visits each number once in
      // a scattered order: 0000, 0884, 0763 and so on for the quartz labs. Both sizes are above
      // 1,000, so either group alone reaches the count cap. Changing a size to a multiple of 7919
      // or going past four digits would break the uniqueness or the sorting.
      const quartz = numbered('Quartz Lab', 1005);
      const zinc = numbered('Zinc Works', 1001);
      beforeAll(async () => {
        big = await testApp({ now: () => now });
        await big.ready();
        const at = new Date(START);
        // The zinc works go in first although they sort last, so a list in insertion order would
        // give the wrong page. No status is given, so the rows depend on the column default to be
        // listed as active.
        await big.database.db
          .insert(institutions)
          .values([...zinc, ...quartz].map((name) => ({ name, address: 'Tartu', createdAt: at, updatedAt: at })));
        // No role is passed, yet this user calls a route for players only, so the account default
        // has to be player.
        const user = await createAccount(big, {
          email: 'q@school.example',
          username: 'q_user',
          password: 'lilac-benzene-42',
        });
        bigToken = await signInAs(big, user.id);
      });
      afterAll(() => big.close());
      const bigList = async (query: string) =>
        (
          await big.inject({
            method: 'GET',
            url: `/api/institutions/list?${query}`,
            headers: { authorization: `Bearer ${bigToken}` },
          })
        ).json();
      // Sorted here and not in a hook, because the it.each table below needs the values while the
      // tests are being declared. Plain string sorting equals number order thanks to the zero
      // padding.
      const sorted = [...quartz].sort();
      const sortedZinc = [...zinc].sort();

      // The count stops at 1,000 but paging does not. Page 51 without a search word starts at row
      // 1000, so it holds the last 5 of the 1005 quartz labs and then the first 15 zinc works.
      // "lab quartz" shows that the order of the words does not matter.
      it.each([
        ['quartz', 1, sorted.slice(0, 20)],
        ['q', 1, sorted.slice(0, 20)],
        ['quartz', 3, sorted.slice(40, 60)],
        ['', 1, sorted.slice(0, 20)],
        ['zinc', 1, sortedZinc.slice(0, 20)],
        ['z', 2, sortedZinc.slice(20, 40)],
        ['', 51, [...sorted.slice(1000), ...sortedZinc.slice(0, 15)]],
        // Two common words: their ranges merged in name order.
        ['quartz lab', 2, sorted.slice(20, 40)],
        ['lab quartz', 50, sorted.slice(980, 1000)],
      ])('counts %j up to 1,000 and still pages page %p in name order', async (search, page, expected) => {
        const body = await bigList(`page=${page}&limit=20&search=${search}`);
        expect(names(body)).toEqual(expected);
        // The capped total gives 1000 / 20 = 50 pages, even for page 51, and totalCapped tells the
        // client that there may be more.
        expect(body.pagination).toEqual({ page, limit: 20, total: 1000, totalPages: 50, totalCapped: true });
      });

      it('counts exactly below the cap', async () => {
        // "Quartz Lab 0100" also contains 100 but not at the start of a word, so only 1000 to 1004
        // match. The zinc numbers end at 1000, which leaves one match there.
        const body = await bigList('page=1&limit=20&search=quartz lab 100');
        expect(names(body)).toEqual([
          'Quartz Lab 1000',
          'Quartz Lab 1001',
          'Quartz Lab 1002',
          'Quartz Lab 1003',
          'Quartz Lab 1004',
        ]);
        expect(body.pagination).toEqual({ page: 1, limit: 20, total: 5, totalPages: 1 });
        expect(names(await bigList('page=1&limit=20&search=zinc works 100'))).toEqual(['Zinc Works 1000']);
      });
    });

    it.each([150, SEARCH_MAX_LENGTH])(
      'takes a search of %i characters, the limit the app’s field holds to',
      async (length) => {
        const { token } = await account();
        // é takes two bytes in UTF-8 and six characters once percent-encoded, so this passes only
        // if the limit counts decoded characters.
        const { status, body } = await list(token, `search=${encodeURIComponent('é'.repeat(length))}`);
        expect(status).toBe(200);
        expect(body.data).toEqual([]);
      },
    );

    // A repeated page is refused rather than one value being picked. The last two searches decode
    // to a NUL and to U+202E, the right-to-left override.
    it.each([
      ['page=0', 'page'],
      ['page=-1', 'page'],
      ['page=abc', 'page'],
      ['page=1.5', 'page'],
      ['page=1&page=2', 'page'],
      ['limit=0', 'limit'],
      ['limit=ten', 'limit'],
      [`search=${'x'.repeat(SEARCH_MAX_LENGTH + 1)}`, 'search'],
      ['search=a%00b', 'search'],
      ['search=a%E2%80%AEb', 'search'],
    ])('%s answers 422 naming %s', async (query, field) => {
      const { token } = await account();
      const { status, body } = await list(token, query);
      expect(status).toBe(422);
      expect(body.success).toBe(false);
      // Exactly one field may be named, and the top-level message must repeat that field's first
      // error.
      expect(Object.keys(body.errors)).toEqual([field]);
      expect(body.message).toBe(body.errors[field][0]);
    });
  });

  describe('detail', () => {
    // Malformed ids answer 404 like unknown ones, not 422. A lenient number parse would read "1e1"
    // as 10 and " 1" as 1, and the eleven nines do not fit a 32-bit integer.
    it.each(['0', '-1', 'abc', '1e1', '99999999999', ' 1', '00'])('id %j is not found', async (id) => {
      const { token } = await account();
      const res = await call('GET', `/institutions/${encodeURIComponent(id)}`, token);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe(institutionMessages.notFound);
    });

    it('hides an inactive institution', async () => {
      const { token } = await account();
      expect((await call('GET', `/institutions/${ids.closed}`, token)).statusCode).toBe(404);
    });

    it('shows the profile with the player relation, the latest request, students and top performers', async () => {
      const { user, token } = await account();
      // The total of 3 students expected below counts on no earlier test having joined anyone to
      // this institution. A later test does join it, so the order of the tests matters here.
      const members = [await account(), await account(), await account()];
      // Best scores for each member. 20 earns gold, 19 and 18 silver, 17 bronze, so the first
      // member has 57 points with two golds and a bronze, and the second 37 with two silvers. The
      // third has no scores: still counted as a student, but left out of the top performers.
      const scores = [[20, 20, 17], [19, 18], []];
      for (const [i, member] of members.entries()) {
        await join(member.user.id, ids.chem!);
        for (const [sub, best] of scores[i]!.entries()) {
          await app.database.db.insert(quizProgress).values({
            userId: member.user.id,
            levelNumber: 1,
            subNumber: sub + 1,
            bestScore: best,
            totalAttempts: 1,
            lastSubmittedAt: new Date(now),
          });
        }
      }
      const first = await call('GET', `/institutions/${ids.chem}`, token);
      expect(first.statusCode).toBe(200);
      expect(first.json().data).toEqual({
        id: ids.chem,
        name: 'Northfield Chemistry College',
        address: '12 Lab Lane, Riga',
        description: 'About Northfield Chemistry College',
        phone: '+371 2000 0000',
        website: 'https://school.example',
        profile_image_url: 'https://img.example/logo.png',
        status: 'active',
        created_at: new Date(START).toISOString(),
        updated_at: new Date(START).toISOString(),
        total_students: 3,
        membership: 'none',
        join_request: null,
        topPerformers: [
          {
            username: members[0]!.user.username,
            stats: { totalScore: 57, medals: { gold: 2, silver: 0, bronze: 1 } },
          },
          {
            username: members[1]!.user.username,
            stats: { totalScore: 37, medals: { gold: 0, silver: 2, bronze: 0 } },
          },
        ],
      });

      const sent = await call(
        'POST',
        '/institutions/join-request',
        token,
        JSON.stringify({ institutionId: ids.chem, admissionNumber: 'ADM-7' }),
      );
      expect(sent.statusCode).toBe(201);
      // Asked again after the request was sent, the same profile now carries it. The clock has not
      // moved, so created_at equals now.
      const pending = (await call('GET', `/institutions/${ids.chem}`, token)).json().data;
      expect(pending.join_request).toEqual({
        id: sent.json().data.id,
        institution_id: ids.chem,
        status: 'pending',
        admission_number: 'ADM-7',
        class_id: null,
        reason: null,
        created_at: new Date(now).toISOString(),
        decided_at: null,
      });

      // Membership is told relative to the institution being viewed: after joining alpha, the
      // player is "other_institution" at chem and "member" at alpha.
      await join(user.id, ids.alpha!);
      expect((await call('GET', `/institutions/${ids.chem}`, token)).json().data.membership).toBe('other_institution');
      expect((await call('GET', `/institutions/${ids.alpha}`, token)).json().data.membership).toBe('member');
    });
  });

  describe('membership requests', () => {
    // Strings go out untouched so that a test can fix the exact JSON text; anything else is
    // serialised first.
    const send = (token: string, body: unknown) =>
      call('POST', '/institutions/join-request', token, typeof body === 'string' ? body : JSON.stringify(body));

    // The limit of 50 applies after trimming: the second case is 52 characters as sent and 50 as
    // stored. Letters outside the Latin alphabet are kept.
    it.each([
      ['  ADM-001  ', 'ADM-001'],
      [` ${'a'.repeat(50)} `, 'a'.repeat(50)],
      ['Ω-日本-7', 'Ω-日本-7'],
    ])('accepts the admission number %j, trimmed', async (given, stored) => {
      const { token } = await account();
      const res = await send(token, { institutionId: ids.chem, admissionNumber: given });
      expect(res.statusCode).toBe(201);
      expect(res.json()).toMatchObject({ success: true, message: institutionMessages.requested });
      expect(res.json().data.admission_number).toBe(stored);
    });

    // The middle column is JSON source spliced into the body, so the doubled backslashes reach the
    // server as JSON escapes and are decoded there. The tab and the zero-width space get past the
    // edge and are stopped by the admission rule, hence the different message.
    it.each([
      ['empty', '""', institutionMessages.admissionRequired],
      ['spaces', '"   "', institutionMessages.admissionRequired],
      ['51 letters', JSON.stringify('a'.repeat(51)), institutionMessages.admissionTooLong],
      // The service's edge refuses control, bidi and broken characters in every field first.
      ['a NUL', '"A\\u0000B"', textMessages.forbidden],
      ['a tab', '"A\\tB"', institutionMessages.admissionCharacters],
      ['a direction override', '"A\\u202eB"', textMessages.forbidden],
      ['a zero-width space', '"A\\u200bB"', institutionMessages.admissionCharacters],
      ['a lone surrogate', '"A\\ud800B"', textMessages.forbidden],
    ])('refuses an admission number with %s', async (_name, json, message) => {
      const { token } = await account();
      const res = await send(token, `{"institutionId":${ids.chem},"admissionNumber":${json}}`);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toMatchObject({ success: false, message, errors: { admissionNumber: [message] } });
    });

    // A missing or wrongly typed id is a 422, and the text "3" is not converted. A whole number
    // that matches no institution, 0 and negatives included, is a 404.
    it.each([
      ['a missing institution id', { admissionNumber: 'A1' }, 422],
      ['a text institution id', { institutionId: '3', admissionNumber: 'A1' }, 422],
      ['institution 0', { institutionId: 0, admissionNumber: 'A1' }, 404],
      ['a negative institution', { institutionId: -4, admissionNumber: 'A1' }, 404],
      ['an unknown institution', { institutionId: 987654, admissionNumber: 'A1' }, 404],
    ])('answers %s with its status', async (_name, body, status) => {
      const { token } = await account();
      expect((await send(token, body)).statusCode).toBe(status);
    });

    it('refuses an inactive institution, a second request and a member', async () => {
      const { user, token } = await account();
      // This refusal must leave no pending request behind, or the next line would answer 409
      // instead of 201.
      expect((await send(token, { institutionId: ids.closed, admissionNumber: 'A1' })).statusCode).toBe(404);
      expect((await send(token, { institutionId: ids.chem, admissionNumber: 'A1' })).statusCode).toBe(201);
      // Sent to a different institution on purpose: the limit is one pending request per player,
      // not one per institution.
      const again = await send(token, { institutionId: ids.alpha, admissionNumber: 'A1' });
      expect(again.statusCode).toBe(409);
      expect(again.json().message).toBe(institutionMessages.pendingExists);
      const other = await account();
      await join(other.user.id, ids.alpha!);
      const here = await send(other.token, { institutionId: ids.alpha, admissionNumber: 'A1' });
      expect([here.statusCode, here.json().message]).toEqual([409, institutionMessages.memberHere]);
      const elsewhere = await send(other.token, { institutionId: ids.chem, admissionNumber: 'A1' });
      expect([elsewhere.statusCode, elsewhere.json().message]).toEqual([409, institutionMessages.memberElsewhere]);
      expect(user.id).toBeGreaterThan(0);
    });

    it('keeps one pending request when two race', async () => {
      const { user, token } = await account();
      // Three requests at once to three institutions. Which one wins is not fixed, so the sorted
      // status codes are compared.
      const answers = await Promise.all([
        send(token, { institutionId: ids.chem, admissionNumber: 'RACE-1' }),
        send(token, { institutionId: ids.alpha, admissionNumber: 'RACE-2' }),
        send(token, { institutionId: ids.percent, admissionNumber: 'RACE-3' }),
      ]);
      expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 409, 409]);
      // The table is checked as well as the answers, so a request that was refused but still
      // stored as pending would be caught.
      const pending = await app.database.db.select().from(joinRequests).where(eq(joinRequests.userId, user.id));
      expect(pending.filter((r) => r.status === 'pending')).toHaveLength(1);
    });

    it('cancels only the player own pending request', async () => {
      const { token } = await account();
      const stranger = await account();
      const id = (await send(token, { institutionId: ids.chem, admissionNumber: 'A1' })).json().data.id as number;
      // Someone else's request answers 404 as if it did not exist, and it stays pending, since the
      // owner can still cancel it next.
      const foreign = await call('DELETE', `/institutions/join-request/${id}`, stranger.token);
      expect([foreign.statusCode, foreign.json().message]).toEqual([404, institutionMessages.requestNotFound]);
      const done = await call('DELETE', `/institutions/join-request/${id}`, token, '');
      expect(done.statusCode).toBe(200);
      expect(done.json()).toEqual({
        success: true,
        data: { id, status: 'cancelled' },
        message: institutionMessages.cancelled,
        errors: null,
      });
      // Cancelling is not repeatable: a request that is no longer pending answers 409, while an id
      // that cannot exist answers 404. The twenty nines below exceed even a 64-bit integer.
      const twice = await call('DELETE', `/institutions/join-request/${id}`, token);
      expect([twice.statusCode, twice.json().message]).toEqual([409, institutionMessages.requestNotPending]);
      for (const bad of ['0', '-1', 'abc', '99999999999999999999']) {
        expect((await call('DELETE', `/institutions/join-request/${bad}`, token)).statusCode).toBe(404);
      }
      // Cancelled, so another request is welcome.
      expect((await send(token, { institutionId: ids.chem, admissionNumber: 'A2' })).statusCode).toBe(201);
    });
  });

  describe('the player membership', () => {
    it('shows no institution to a newcomer', async () => {
      const { token } = await account();
      const res = await call('GET', '/player/institution-membership?page=1', token);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        success: true,
        data: { institution: null, classes: [], requests: [] },
        message: null,
        errors: null,
        pagination: { page: 1, limit: 10, total: 0, totalPages: 1 },
      });
    });

    it('shows the institution, the active classes and the request history page by page', async () => {
      const { user, token } = await account();
      const requestIds: number[] = [];
      // Builds a history of twelve requests. Each of the first eleven is cancelled before the next
      // is sent, because a pending one would block it; the twelfth stays pending.
      for (let i = 0; i < 12; i += 1) {
        // A second between requests gives each its own creation time, so newest first is a
        // definite order.
        now += 1000;
        const sent = await call(
          'POST',
          '/institutions/join-request',
          token,
          JSON.stringify({ institutionId: ids.chem, admissionNumber: `N-${i}` }),
        );
        requestIds.push(sent.json().data.id);
        if (i < 11) await call('DELETE', `/institutions/join-request/${sent.json().data.id}`, token);
      }
      // Joined only after the requests are sent, since a member's request is refused with 409.
      await join(user.id, ids.chem!);
      const at = new Date(now);
      // The player is put in both classes, so the archived one can be missing from the answer only
      // because of its status.
      const made = await app.database.db
        .insert(classes)
        .values([
          { institutionId: ids.chem!, name: 'Form 2B', nameKey: 'form 2b', createdAt: at, updatedAt: at },
          {
            institutionId: ids.chem!,
            name: 'Old class',
            nameKey: 'old class',
            status: 'archived',
            createdAt: at,
            updatedAt: at,
          },
        ])
        .returning();
      for (const c of made)
        await app.database.db.insert(classMembers).values({ classId: c.id, userId: user.id, addedAt: at });

      const first = (await call('GET', '/player/institution-membership?page=1', token)).json();
      expect(first.data.institution).toEqual({
        id: ids.chem,
        name: 'Northfield Chemistry College',
        status: 'active',
        address: '12 Lab Lane, Riga',
        profile_image_url: 'https://img.example/logo.png',
      });
      expect(first.data.classes).toEqual([{ id: made[0]!.id, name: 'Form 2B' }]);
      // Twelve requests at ten a page make two pages. Page 1 starts with the newest, N-11, and
      // page 2 holds the two oldest, the second before the first.
      expect(first.pagination).toEqual({ page: 1, limit: 10, total: 12, totalPages: 2 });
      expect(first.data.requests[0]).toMatchObject({
        id: requestIds[11],
        institution_name: 'Northfield Chemistry College',
        status: 'pending',
        admission_number: 'N-11',
      });
      expect(first.data.requests[1].status).toBe('cancelled');
      const second = (await call('GET', '/player/institution-membership?page=2', token)).json();
      expect(second.data.requests.map((r: { id: number }) => r.id)).toEqual([requestIds[1], requestIds[0]]);
      expect((await call('GET', '/player/institution-membership?page=0', token)).statusCode).toBe(422);
    });
  });

  describe('who may call', () => {
    // Institution 1 and request 1 are only placeholders in the path: the caller is expected to be
    // turned away whether or not they exist.
    const routes: ['GET' | 'POST' | 'DELETE', string][] = [
      ['GET', '/institutions/list?search='],
      ['GET', '/institutions/1'],
      ['POST', '/institutions/join-request'],
      ['DELETE', '/institutions/join-request/1'],
      ['GET', '/player/institution-membership'],
    ];

    it.each(routes)('%s %s: 401 without a session, 403 to staff and admins', async (method, url) => {
      // The POST carries no body here and still answers 401, so the session is checked before the
      // body is validated.
      expect((await call(method, url, null)).statusCode).toBe(401);
      for (const role of ['staff', 'admin']) {
        const { token } = await account(role);
        // The POST gets a well-formed body so that a 403 can only come from the role and is not
        // hidden by a 422.
        const res = await call(
          method,
          url,
          token,
          method === 'POST' ? '{"institutionId":1,"admissionNumber":"A"}' : undefined,
        );
        expect([res.statusCode, res.json().message]).toEqual([403, institutionMessages.playersOnly]);
      }
    });
  });
});
