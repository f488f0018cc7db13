/*
 * Tests one endpoint that approves or rejects a list of join requests. Two schools are seeded so
 * that requests and classes of the other one can be mixed in. A problem with a single id is
 * reported in that id's result while the rest go through, whereas a problem with the call as a
 * whole refuses it and leaves the requests pending. The tests read the database afterwards, so
 * they don't rely on the response alone.
 */
import { eq, inArray } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { classMembers, joinRequests } from '../src/db/schema/index';
import { bulkTexts } from '../src/modules/institutions/bulk-decisions';
import { staffMessages } from '../src/modules/institutions/rules';
import { apiCall, testApp } from './helpers';
import { schoolSeed } from './school-seed';

describe('deciding many join requests at once', () => {
  let app: FastifyInstance;
  let seed: ReturnType<typeof schoolSeed>;
  let school: { id: number; staff: string };
  let other: { id: number; staff: string };

  const decide = (token: string, body: unknown) => apiCall(app, 'POST', '/staff/join-requests/decide', token, body);

  // Creates one new player per request and returns the ids in the order of creation. The default
  // school is evaluated at call time, after `beforeAll` has set it.
  async function requests(n: number, institutionId = school.id): Promise<number[]> {
    const ids: number[] = [];
    for (let i = 0; i < n; i += 1) {
      const player = await seed.account();
      const res = await apiCall(app, 'POST', '/institutions/join-request', player.token, {
        institutionId,
        admissionNumber: `ADM-${i}`,
      });
      ids.push(res.json().data.id as number);
    }
    return ids;
  }

  // The query promises no order, so rows are sorted by id before the statuses are taken; the
  // result follows ascending ids, not the order of the argument.
  const statuses = async (ids: number[]) =>
    (await app.database.db.select().from(joinRequests).where(inArray(joinRequests.id, ids)))
      .sort((a, b) => a.id - b.id)
      .map((r) => r.status);

  beforeAll(async () => {
    app = await testApp();
    seed = schoolSeed(app, 'bulk');
    const admin = (await seed.account('admin')).token;
    school = await seed.school(admin, 'Bulk Chemistry School');
    other = await seed.school(admin, 'Other Chemistry School');
  });
  afterAll(() => app.close());

  it('approves into the one class chosen; decided, foreign and repeated ids each get their own outcome', async () => {
    const classId = (await apiCall(app, 'POST', '/staff/classes', school.staff, { name: '11A' })).json().data.id;
    const [first, second, third] = await requests(3);
    const [foreign] = await requests(1, other.id);
    // Decided on its own beforehand, so the bulk call meets a request that is no longer pending.
    await apiCall(app, 'POST', `/staff/join-requests/${third}/reject`, school.staff, { reason: 'Wrong school' });

    // Five ids go in, but `first` appears twice and is answered once, at its first position: two
    // decided plus two refused makes four results.
    const res = await decide(school.staff, {
      requestIds: [first, second, third, foreign, first],
      decision: 'approve',
      classId,
    });
    // Stays 200 although two ids were refused; callers have to look at the individual results.
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({
      decided: 2,
      refused: 2,
      results: [
        { id: first, status: 'approved', message: null },
        { id: second, status: 'approved', message: null },
        { id: third, status: 'refused', message: staffMessages.requestNotPending },
        { id: foreign, status: 'refused', message: staffMessages.requestNotFound },
      ],
    });
    expect(res.json().message).toBe(bulkTexts.done(2, 2));
    const placed = await app.database.db.select().from(classMembers).where(eq(classMembers.classId, classId));
    expect(placed).toHaveLength(2);
    // The other school's request is reported as not found, and this confirms it was left untouched
    // too.
    expect(await statuses([foreign!])).toEqual(['pending']);
  });

  it('rejects many with one reason', async () => {
    const ids = await requests(3);
    const res = await decide(school.staff, { requestIds: ids, decision: 'reject', reason: 'Not our students' });
    expect([res.statusCode, res.json().data.decided]).toEqual([200, 3]);
    expect(await statuses(ids)).toEqual(['rejected', 'rejected', 'rejected']);
  });

  // The flags in the second column tell the body below what to prepare; they are not sent to the
  // server.
  it.each([
    ['a rejection without a reason', { decision: 'reject' }, 422],
    ['an archived class', { decision: 'approve', archived: true }, 409],
    ['a class of another school', { decision: 'approve', foreignClass: true }, 404],
    ['more than a hundred ids', { decision: 'approve', many: true }, 422],
    ['an unknown decision', { decision: 'maybe' }, 422],
  ])('decides nothing for %s', async (_name, shape, status) => {
    // Two valid pending requests, so in the class and decision cases the ids themselves give no
    // reason for a refusal.
    const ids = await requests(2);
    const body: Record<string, unknown> = { requestIds: ids, decision: shape.decision };
    if ('archived' in shape) {
      const id = (await apiCall(app, 'POST', '/staff/classes', school.staff, { name: `Old ${ids[0]}` })).json().data.id;
      // The class belongs to the right school and differs from a usable one only by being
      // archived, which gives 409 instead of the 404 for a foreign class.
      await apiCall(app, 'POST', `/staff/classes/${id}/archive`, school.staff);
      body.classId = id;
    }
    if ('foreignClass' in shape) {
      body.classId = (
        await apiCall(app, 'POST', '/staff/classes', other.staff, { name: `Theirs ${ids[0]}` })
      ).json().data.id;
    }
    // One more than the hundred allowed. `ids` keeps the two real requests, so the last check
    // still looks at those.
    if ('many' in shape) body.requestIds = Array.from({ length: 101 }, (_, i) => i + 1);
    const res = await decide(school.staff, body);
    expect(res.statusCode).toBe(status);
    // Nothing may be partly applied: the call is refused before either request changes.
    expect(await statuses(ids)).toEqual(['pending', 'pending']);
  });
});
