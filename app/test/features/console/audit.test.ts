/*
 * Turns raw audit entries into the words shown on screen and into CSV lines, and checks both.
 * Cases pass through row, which lays their fields over one complete staff entry and parses it with
 * readAuditEntry, so the wording functions work on parsed entries.
 */
import { auditCsv, auditDetails, auditOutcome, readAuditEntry } from '../../../src/features/console/domain/records';

const row = (over: Record<string, unknown>) =>
  readAuditEntry({
    id: 1,
    actor_username: 'staff.1',
    actor_role: 'staff',
    institution_id: 1,
    action: 'POST /api/staff/contests/:id/extra-time',
    target: '{"id":"4"}',
    status: 200,
    at: '2027-01-04T09:00:00.000Z',
    ...over,
  });

describe('audit rows in words', () => {
  it.each([
    [
      'a row in words',
      { summary: 'Gave Ada Lovelace 15 extra minutes in Acids', details: '{"student":"Ada Lovelace","minutes":15}' },
      ['Gave Ada Lovelace 15 extra minutes in Acids', 'Done', 'student: Ada Lovelace · minutes: 15'],
    ],
    [
      'a list in the details',
      { summary: 'Chose Ada, Marie to represent the institution', details: '{"students":["Ada","Marie"]}' },
      ['Chose Ada, Marie to represent the institution', 'Done', 'students: Ada, Marie'],
    ],
    [
      'an older row without words',
      { summary: null, details: null, status: 409 },
      ['POST /api/staff/contests/:id/extra-time', 'Refused (409)', '{"id":"4"}'],
    ],
  ])('shows %s', (_name, over, [summary, outcome, details]) => {
    const entry = row(over);
    expect([entry.summary, auditOutcome(entry), auditDetails(entry)]).toEqual([summary, outcome, details]);
  });

  it('exports the words beside the details and the route', () => {
    const csv = auditCsv([row({ summary: 'Released the results of Acids', details: '{"contest_id":4}' })]);
    // The text has one character ahead of the header's first quote; slice(1) drops it, or the
    // exact header comparison would fail.
    const [header, line] = csv.slice(1).split('\r\n');
    expect(header).toBe('"When","Who","Role","Institution","What happened","Outcome","Details","Route"');
    // The time is printed in the machine's zone, so day, hour and offset are matched loosely:
    // 09:00 UTC can fall on another date. Quotes inside the details come out doubled, as CSV
    // needs.
    expect(line).toMatch(
      /^"2027-01-0\d \d\d:\d\d:00 [+-]\d\d:\d\d","staff.1","staff","1","Released the results of Acids","Done","\{""contest_id"":4\}","POST \/api\/staff\/contests\/:id\/extra-time"$/,
    );
  });
});
