/*
 * Drives the mail queue with a transport that can be switched between refusing and accepting, and
 * with a clock moved by hand. The first test follows an invitation from a roster import through a
 * refused try to delivery and the audit entry; the second uses up the tries of a row inserted
 * directly. Both share the app, the clock and the switch, so the second goes on from the time the
 * first reached.
 */
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { mailQueue } from '../src/db/schema/index';
import type { MailMessage, MailTransport } from '../src/mail/index';
import { drainMailQueue, RETRY_MINUTES } from '../src/mail/queue';
import { apiCall, testApp } from './helpers';
import { schoolSeed } from './school-seed';

const START = Date.parse('2034-02-01T08:00:00.000Z');
const MINUTE = 60_000;

describe('the mail queue', () => {
  let app: FastifyInstance;
  let now = START;
  let refusing = true;
  const delivered: MailMessage[] = [];
  const transport: MailTransport = {
    async deliver(message) {
      // A throw is how the transport reports a refusal; the queue must catch it and plan another
      // try.
      if (refusing) throw new Error('550 mailbox unavailable');
      delivered.push(message);
    },
  };

  beforeAll(async () => {
    app = await testApp({ now: () => now }, { mailTransport: transport });
  });
  afterAll(() => app.close());

  it('a refusing mail server never holds up the import; the invitation is tried again and the tries are audited', async () => {
    const seed = schoolSeed(app, 'queue');
    const admin = (await seed.account('admin')).token;
    const school = await seed.school(admin, 'Queue School');
    await apiCall(app, 'POST', '/staff/classes', school.staff, { name: '11A' });
    const csv = 'name,email,admission number,class\r\nAda Lovelace,ada@queue.example,A-1,11A';

    // The import answers 200 although the server refuses mail, so the request does not depend on
    // the delivery.
    const res = await apiCall(app, 'POST', '/staff/roster/import', school.staff, {
      csv,
      expect: { create: 1, match: 0 },
    });
    expect(res.statusCode).toBe(200);
    // The first try runs in the background; without this wait the row could still show no attempt.
    await app.backgroundIdle();
    const [queued] = await app.database.db.select().from(mailQueue).where(eq(mailQueue.toAddress, 'ada@queue.example'));
    expect(queued).toMatchObject({ attempts: 1, sentAt: null, givenUpAt: null });
    expect(queued!.nextAttemptAt.getTime()).toBe(START + RETRY_MINUTES[0] * MINUTE);

    // Not due yet: nothing is tried.
    now += 30_000;
    expect(await drainMailQueue(app)).toEqual({ sent: 0, refused: 0 });
    // Due, and the server takes it now.
    now += 31_000;
    // 61 seconds have passed since the refused try, just over the first wait of one minute.
    refusing = false;
    expect(await drainMailQueue(app)).toEqual({ sent: 1, refused: 0 });
    expect(delivered.map((m) => [m.to, m.subject])).toEqual([
      ['ada@queue.example', 'Queue School invites you to VarDelin'],
    ]);
    // A sent message is not due again, so draining once more delivers no second copy.
    expect(await drainMailQueue(app)).toEqual({ sent: 0, refused: 0 });

    const audit = (await apiCall(app, 'GET', '/admin/audit', admin)).json().data as {
      summary: string;
      actor_role: string;
    }[];
    expect(audit.find((a) => a.actor_role === 'service')?.summary).toBe(
      'The mail server refused a roster invitation e-mail (try 1); it is tried again in 1 min',
    );
  });

  it('gives a message up after the last try, and keeps it', async () => {
    refusing = true;
    await app.database.db.insert(mailQueue).values({
      kind: 'test',
      toAddress: 'nobody@queue.example',
      subject: 'S',
      body: 'B',
      nextAttemptAt: new Date(now),
      createdAt: new Date(now),
    });
    // One refused try for each entry of RETRY_MINUTES, with the clock then moved by that entry so
    // that the next try is due.
    for (const wait of RETRY_MINUTES) {
      expect((await drainMailQueue(app)).refused).toBe(1);
      now += wait * MINUTE;
    }
    // The last wait has passed too, so nothing is tried because the message was given up, not
    // because it is still waiting.
    expect(await drainMailQueue(app)).toEqual({ sent: 0, refused: 0 });
    const [row] = await app.database.db.select().from(mailQueue).where(eq(mailQueue.toAddress, 'nobody@queue.example'));
    expect(row).toMatchObject({ attempts: RETRY_MINUTES.length, sentAt: null });
    expect(row!.givenUpAt).not.toBeNull();
  });
});
