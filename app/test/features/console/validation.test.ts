/*
 * Checks the console's pure functions with plain values, without rendering or sending anything.
 * Form rules take raw input and return a message or null, one message per field for the
 * institution form, and another function turns the same form into a request body. Role functions
 * give a start path and a menu, and readers turn service JSON into records. In the last group the
 * functions form a chain: rows built from members and their sublevels are what the CSV writer
 * receives.
 */
import {
  classNameProblem,
  institutionBody,
  institutionFormProblems,
  rejectReasonProblem,
} from '../../../src/features/console/domain/validation';
import { consoleSections, consoleStart } from '../../../src/features/console/domain/sections';
import {
  pagedOf,
  progressCsv,
  progressRows,
  readJoinRequest,
  shortDateTime,
} from '../../../src/features/console/domain/records';

describe('console form rules', () => {
  // The limit is tested on both sides: 80 characters pass, 81 do not. The last name ends in
  // U+202E, an invisible right-to-left override that changes how text is displayed, so it gets the
  // message about allowed characters and not the one about length.
  it.each([
    ['', 'Enter the class name.'],
    ['   ', 'Enter the class name.'],
    ['7B chemistry', null],
    ['x'.repeat(80), null],
    ['x'.repeat(81), 'Use 80 characters or fewer for the class name.'],
    ['7B\u202E', 'The class name can hold letters, digits, spaces and punctuation only.'],
  ])('class name %j → %s', (name, problem) => {
    expect(classNameProblem(name)).toBe(problem);
  });

  it.each([
    ['', 'Enter the reason.'],
    ['Admission number not found', null],
    ['y'.repeat(501), 'Use 500 characters or fewer for the reason.'],
  ])('reject reason %j → %s', (reason, problem) => {
    expect(rejectReasonProblem(reason)).toBe(problem);
  });

  // A valid base, as the first row shows by changing nothing and expecting no problems: blank
  // optional fields and a line break in the description are accepted. Every later row overrides
  // one field, so a message on another field would fail the comparison.
  const institution = { name: 'Northfield', address: '', description: 'Line one\nLine two', phone: '', website: '' };
  it.each([
    [{}, {}],
    [{ name: ' ' }, { name: 'Enter the institution name.' }],
    [{ website: 'ftp://x.example' }, { website: 'The website must be an http or https address without a user name.' }],
    [
      { website: 'https://me@x.example' },
      { website: 'The website must be an http or https address without a user name.' },
    ],
    [{ website: 'https://school.example' }, {}],
    [{ phone: '1'.repeat(41) }, { phone: 'Use 40 characters or fewer for the phone number.' }],
  ])('institution %o → %o', (change, problems) => {
    expect(institutionFormProblems({ ...institution, ...change })).toEqual(problems);
  });

  // Blank is judged after trimming, so an address of two spaces becomes null just as the empty
  // phone does. The name loses its outer spaces, while the line break inside the description is
  // kept.
  it('sends an emptied optional field as null, so the service clears it', () => {
    expect(institutionBody({ ...institution, address: '  ', name: ' Northfield ' })).toEqual({
      name: 'Northfield',
      address: null,
      description: 'Line one\nLine two',
      phone: null,
      website: null,
    });
  });
});

describe('console sections', () => {
  it.each([
    [
      'staff',
      '/console/join-requests',
      ['Join requests', 'Classes', 'Contests', 'Question sets', 'Competitions', 'Account'],
    ],
    [
      'admin',
      '/console/institutions',
      ['Institutions', 'Staff accounts', 'Reports', 'Audit', 'Competitions', 'Account'],
    ],
    ['player', '/console', []],
  ])('%s starts at %s and sees %o', (role, start, labels) => {
    expect(consoleStart(role)).toBe(start);
    expect(consoleSections(role).map((s) => s.label)).toEqual(labels);
  });
});

describe('console records', () => {
  // The bare 7 is dropped, yet total stays 101, because the totals come from the pagination object
  // and not from counting the items.
  it('reads a page with its totals, leaving out entries that are not objects', () => {
    const page = pagedOf(
      {
        data: [
          { id: 4, user_id: 9, username: 'mira', player_name: null, admission_number: 'A-1', status: 'pending' },
          7,
        ],
        pagination: { page: 2, totalPages: 3, total: 101 },
      },
      readJoinRequest,
    );
    expect(page).toMatchObject({ page: 2, totalPages: 3, total: 101 });
    expect(page.items).toEqual([
      expect.objectContaining({ id: 4, userId: 9, username: 'mira', playerName: null, admissionNumber: 'A-1' }),
    ]);
  });

  // Text that does not parse as a date is shown unchanged, so the reader still sees what the
  // service sent.
  it.each([
    [null, '—'],
    ['not a date', 'not a date'],
  ])('shows the instant %j as %s', (iso, text) => {
    expect(shortDateTime(iso)).toBe(text);
  });
});

describe('class progress export', () => {
  const member = {
    userId: 9,
    username: 'mira',
    name: 'Mira, "M."',
    email: 'mira@school.test',
    admissionNumber: null,
    joinedAt: '',
  };

  it('gives one row per sublevel played, and a row for a member who has played none', () => {
    const rows = progressRows([
      { ...member, sublevels: [{ levelNumber: 1, subNumber: 2, bestScore: 18, medal: 'silver', attempts: 3 }] },
      { ...member, userId: 10, username: 'ola', name: null, sublevels: [] },
    ]);
    // The sublevel joins both numbers, 1 and 2 giving 1.2, and the player column falls back to the
    // username when the name is null.
    expect(rows.map((r) => [r.player, r.sublevel, r.best, r.medal, r.attempts])).toEqual([
      ['Mira, "M."', '1.2', 18, 'Silver', 3],
      ['ola', 'None yet', null, '—', 0],
    ]);
    // The byte order mark helps spreadsheet programs recognise UTF-8. Quotes inside a field are
    // doubled, and the missing score and medal become empty fields, while 0 attempts is still
    // written as 0.
    expect(progressCsv(rows)).toBe(
      '\uFEFF"Player","Username","E-mail","Admission no.","Sublevel","Best score","Medal","Attempts"\r\n' +
        '"Mira, ""M.""","mira","mira@school.test","","1.2","18","Silver","3"\r\n' +
        '"ola","ola","mira@school.test","","None yet","","","0"\r\n',
    );
  });
});
