import type { FastifyInstance } from 'fastify';

import type { MailMessage, MailTransport } from '../src/mail/index';
import { sweepMail } from '../src/mail/sweep';
import { apiCall, testApp } from './helpers';
import { schoolSeed } from './school-seed';

const HOUR = 3_600_000;
// Day one, before the morning digest hour.
const START = Date.parse('2034-05-01T05:00:00.000Z');

describe('the daily digest of join requests to staff', () => {
  let app: FastifyInstance;
  let now = START;
  const delivered: MailMessage[] = [];
  const transport: MailTransport = {
    async deliver(message) {
      delivered.push(message);
    },
  };
  const take = () => delivered.splice(0, delivered.length);

  beforeAll(async () => {
    app = await testApp({ now: () => now }, { mailTransport: transport });
  });
  afterAll(() => app.close());

  it('sends each staff member of the institution one digest a day of what arrived since the last', async () => {
    const seed = schoolSeed(app, 'digest');
    const admin = (await seed.account('admin')).token;
    const north = await seed.school(admin, 'North Digest School');
    // Another school's staff: no requests, no digest.
    await seed.school(admin, 'South Digest School');
    const second = await apiCall(app, 'POST', '/admin/staff', admin, {
      institutionId: north.id,
      email: 'second-teacher@digest.example',
      username: 'digest_second',
      password: 'lilac-benzene-42',
    });
    expect(second.statusCode).toBe(201);
    const klass = (await apiCall(app, 'POST', '/staff/classes', north.staff, { name: '11A' })).json().data;
    const { code } = (await apiCall(app, 'POST', `/staff/classes/${klass.id}/join-code/rotate`, north.staff)).json()
      .data;
    // Three requests during one day: one with the class code, two plain.
    const ask = async (name: string, at: number, withCode: boolean) => {
      now = at;
      const student = await seed.account('player', name);
      const res = withCode
        ? await apiCall(app, 'POST', '/institutions/join-code', student.token, { code, admissionNumber: `N-${name}` })
        : await apiCall(app, 'POST', '/institutions/join-request', student.token, {
            institutionId: north.id,
            admissionNumber: `N-${name}`,
          });
      expect(res.statusCode).toBeLessThan(300);
      // The sweep runs all day; the day's digest pass is already behind it.
      await sweepMail(app);
    };
    now = START + 2 * HOUR; // 07:00, the day's digest pass: nothing has arrived yet
    await sweepMail(app);
    expect(take()).toEqual([]);
    await ask('Ada Lovelace', START + 4 * HOUR, true);
    await ask('Marie Curie', START + 6 * HOUR, false);
    await ask('Dmitri Mendeleev', START + 9 * HOUR, false);
    expect(take()).toEqual([]);

    now = START + 26 * HOUR; // the next morning
    await sweepMail(app);
    const first = take();
    // Both of North's staff, none of South's.
    expect(first.map((m) => m.to).sort()).toEqual(['digest-staff2@school.example', 'second-teacher@digest.example']);
    const [digest] = first;
    expect(digest!.subject).toBe('North Digest School: 3 new join requests');
    expect(digest!.text).toContain('- Ada Lovelace, for 11A, 2034-05-01 09:00 UTC');
    expect(digest!.text).toContain('- Marie Curie, no class asked for, 2034-05-01 11:00 UTC');
    expect(digest!.text).toContain('- Dmitri Mendeleev, no class asked for, 2034-05-01 14:00 UTC');
    expect(digest!.text).toContain('k=join_digest');
    // A second pass that day sends nothing more.
    now += HOUR;
    await sweepMail(app);
    expect(take()).toEqual([]);

    // The second teacher switches it off through the link in the digest.
    const secondDigest = first.find((m) => m.to === 'second-teacher@digest.example')!;
    const query = new URLSearchParams(new URL(/http:\/\/\S+\/unsubscribe\?\S+/.exec(secondDigest.text)![0]).search);
    const stop = await app.inject({
      method: 'POST',
      url: '/unsubscribe',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ u: query.get('u')!, k: query.get('k')!, t: query.get('t')! }).toString(),
    });
    expect(stop.statusCode).toBe(200);
    expect(stop.body).toContain('the daily digest of join requests to your institution');

    // A day with nothing new: no mail.
    now = START + 50 * HOUR;
    await sweepMail(app);
    expect(take()).toEqual([]);

    // Next day: only the new request, and only to the staff member still subscribed.
    await ask('Linus Pauling', START + 55 * HOUR, false);
    now = START + 74 * HOUR;
    await sweepMail(app);
    const next = take();
    expect(next.map((m) => m.to)).toEqual(['digest-staff2@school.example']);
    expect(next[0]!.subject).toBe('North Digest School: 1 new join request');
    expect(next[0]!.text).toContain('- Linus Pauling, no class asked for, 2034-05-03 12:00 UTC');
    expect(next[0]!.text).not.toContain('Ada Lovelace');
  });
});
