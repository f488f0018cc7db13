/*
 * Checks challenge mails by reading the queue table rather than a mail server. The first test
 * takes the signed unsubscribe link out of a queued body and uses it to stop one kind of mail
 * while another kind goes on. The other two build their own app with a movable clock and call the
 * reminder pass directly, comparing the number of reminders it reports just outside and just
 * inside the last day.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { mailQueue } from '../src/db/schema/index';
import { queueDueReminders } from '../src/mail/notices';
import { apiCall, testApp } from './helpers';
import { openChallenge, schoolSeed } from './school-seed';

const NOW = Date.parse('2034-03-01T08:00:00.000Z');

describe('challenge e-mails and their unsubscribe link', () => {
  let app: FastifyInstance;

  afterAll(() => app.close());

  it('mails the class when a challenge is set and when results are out, until a student stops them', async () => {
    app = await testApp({ now: () => NOW });
    const seed = schoolSeed(app, 'notice');
    const admin = (await seed.account('admin')).token;
    const school = await seed.school(admin, 'Notice School');
    const klass = (await apiCall(app, 'POST', '/staff/classes', school.staff, { name: '11A' })).json().data;
    const ada = await seed.account('player', 'Ada');
    await seed.join(ada, school.id, school.staff, 'A-1');
    await apiCall(app, 'POST', `/staff/classes/${klass.id}/members`, school.staff, { userId: ada.id });
    // Finds queued mails by their exact subject, so the challenge name in the subject keeps the
    // mails of different challenges apart.
    const mails = async (subject: string) =>
      (await app.database.db.select().from(mailQueue).where(eq(mailQueue.subject, subject))).map((m) => m.body);
    const set = (name: string) =>
      apiCall(app, 'POST', '/staff/contests', school.staff, openChallenge(name, NOW, [klass.id]));

    const first = (await set('Acids')).json().data;
    const [notice] = await mails('New challenge: Acids');
    expect(notice).toContain('“Acids”, is set for your class');
    const link = /http:\/\/\S+\/unsubscribe\?\S+/.exec(notice!)![0];
    // The search part keeps its leading question mark, which is why it can be put straight after
    // the path below.
    const query = new URL(link).search;

    // The link asks first; a forged signature or another kind is refused.
    expect((await app.inject({ method: 'GET', url: `/unsubscribe${query}` })).statusCode).toBe(200);
    // Only the signature changes here; user and kind stay valid, so the 410 can come only from the
    // signature check.
    const forged = query.replace(/t=[^&]+/, 't=AAAA');
    expect((await app.inject({ method: 'GET', url: `/unsubscribe${forged}` })).statusCode).toBe(410);
    // The signature was made for challenge_set. Swapping the kind while keeping that signature
    // must fail, or one link could stop every kind of mail.
    const otherKind = query.replace('k=challenge_set', 'k=results_released');
    expect((await app.inject({ method: 'GET', url: `/unsubscribe${otherKind}` })).statusCode).toBe(410);
    const params = new URLSearchParams(query);
    // The GET above only asks; this form POST with the same three values is what stops the mails.
    const stop = await app.inject({
      method: 'POST',
      url: '/unsubscribe',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ u: params.get('u')!, k: params.get('k')!, t: params.get('t')! }).toString(),
    });
    expect(stop.statusCode).toBe(200);
    expect(stop.body).toContain('You will no longer get e-mails when a challenge is set for your class.');

    // A second challenge for the same class after the stop: Ada is its only member, so no mail may
    // be queued at all.
    await set('Bases');
    expect(await mails('New challenge: Bases')).toEqual([]);
    // Results are another kind: still mailed.
    await apiCall(app, 'POST', `/staff/contests/${first.id}/release`, school.staff);
    expect(await mails('Results are out: Acids')).toHaveLength(1);
    await app.backgroundIdle();
  });

  it('reminds a day before closing only those who have not played, once', async () => {
    // These tests need a clock of their own, since the app of the first test stays fixed at NOW.
    let now = NOW;
    const remindApp = await testApp({ now: () => now });
    try {
      const seed = schoolSeed(remindApp, 'remind');
      const admin = (await seed.account('admin')).token;
      const school = await seed.school(admin, 'Reminder School');
      const klass = (await apiCall(remindApp, 'POST', '/staff/classes', school.staff, { name: '11A' })).json().data;
      const [ada, marie] = [await seed.account('player', 'Ada'), await seed.account('player', 'Marie')];
      for (const [who, n] of [
        [ada, 'A-1'],
        [marie, 'A-2'],
      ] as const) {
        await seed.join(who, school.id, school.staff, n);
        await apiCall(remindApp, 'POST', `/staff/classes/${klass.id}/members`, school.staff, { userId: who.id });
      }
      // The end date comes after the spread so that it replaces the one from openChallenge; the
      // challenge then closes three days from now.
      const contest = (
        await apiCall(remindApp, 'POST', '/staff/contests', school.staff, {
          ...openChallenge('Salts', now, [klass.id]),
          end_date: new Date(now + 3 * 86_400_000).toISOString(),
        })
      ).json().data;
      // Marie starts but does not submit. Starting alone is enough to leave her out of the
      // reminders.
      await apiCall(remindApp, 'POST', `/player/contests/${contest.id}/start`, marie.token);
      expect(await queueDueReminders(remindApp)).toBe(0);
      // Two days and one minute later, 23 hours 59 minutes are left, just inside the last day.
      // Only Ada is reminded, and the next pass returns 0 because she has had her reminder.
      now += 2 * 86_400_000 + 60_000;
      expect(await queueDueReminders(remindApp)).toBe(1);
      expect(await queueDueReminders(remindApp)).toBe(0);
      const [reminder] = await remindApp.database.db
        .select()
        .from(mailQueue)
        .where(eq(mailQueue.subject, 'Closing soon: Salts'));
      expect(reminder?.body).toContain('you have not played it yet');
      expect(reminder?.body).toContain('k=due_soon');
      await remindApp.backgroundIdle();
    } finally {
      // Closes the app even when an expectation fails, since no afterAll knows about it.
      await remindApp.close();
    }
  });

  it('reminds a student with a make-up window a day before their own window closes', async () => {
    let now = NOW;
    const remindApp = await testApp({ now: () => now });
    try {
      const seed = schoolSeed(remindApp, 'makeup');
      const admin = (await seed.account('admin')).token;
      const school = await seed.school(admin, 'Make-up School');
      const klass = (await apiCall(remindApp, 'POST', '/staff/classes', school.staff, { name: '11B' })).json().data;
      const ada = await seed.account('player', 'Ada');
      await seed.join(ada, school.id, school.staff, 'M-1');
      await apiCall(remindApp, 'POST', `/staff/classes/${klass.id}/members`, school.staff, { userId: ada.id });
      const day = 86_400_000;
      const contest = (
        await apiCall(remindApp, 'POST', '/staff/contests', school.staff, {
          ...openChallenge('Bases', now, [klass.id]),
          end_date: new Date(now + 3 * day).toISOString(),
        })
      ).json().data;
      // The class closes on day 3, while Ada's own window runs from day 4 to day 5.
      const makeupEnd = new Date(now + 5 * day);
      const granted = await apiCall(remindApp, 'POST', `/staff/contests/${contest.id}/makeup-window`, school.staff, {
        userId: ada.id,
        start_date: new Date(now + 4 * day).toISOString(),
        end_date: makeupEnd.toISOString(),
      });
      expect(granted.statusCode).toBe(200);
      // Less than a day is left for the class, but Ada gets no reminder yet, as her own window
      // counts instead.
      now += 2 * day + 60_000;
      expect(await queueDueReminders(remindApp)).toBe(0);
      // Now at day 4 plus one minute, with 23 hours 59 minutes of her window left, so the reminder
      // is due.
      now += 2 * day;
      expect(await queueDueReminders(remindApp)).toBe(1);
      const [reminder] = await remindApp.database.db
        .select()
        .from(mailQueue)
        .where(eq(mailQueue.subject, 'Closing soon: Bases'));
      // The time is cut to the minute: a window ending 2034-03-06T08:00:00.000Z reads "closes
      // 2034-03-06 08:00 UTC".
      expect(reminder?.body).toContain(`closes ${makeupEnd.toISOString().replace('T', ' ').slice(0, 16)} UTC`);
      await remindApp.backgroundIdle();
    } finally {
      await remindApp.close();
    }
  });
});
