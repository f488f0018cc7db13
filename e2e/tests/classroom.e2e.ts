/*
 * Runs a class through the staff console and the service in two browser tests, using small helpers
 * that create classes, sessions, challenges and attempts over the API. The first test is one long
 * story: students join by code, a roster is imported, a challenge is played while its page is
 * open, and the results are read back from a CSV and from PDFs. Its steps build on one another, so
 * the class id, the students and the time-based tag made at the start are reused to the end. The
 * second joins forty students through the service and looks for their user names in the printed
 * results.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { auth, tokenOf } from '../support/classmates';
import { demoAccounts } from '../support/demo';
import { createPlayer, openInApp, shown, signIn, type Player } from '../support/players';

const phone = { width: 412, height: 915 };

/** The demo staff's token and a fresh class of their college. */
async function freshClass(api: APIRequestContext, name: string) {
  const staff = await tokenOf(api, demoAccounts.chemistryStaff, demoAccounts.password);
  const res = await api.post('/api/staff/classes', { headers: auth(staff), data: { name } });
  // Checking the status before reading the body makes a refused request fail here, not later as an
  // undefined class id inside some URL.
  expect(res.status()).toBe(201);
  return { staff, classId: ((await res.json()) as { data: { id: number } }).data.id };
}

/** The account's token and user name, from signing in through the service. */
async function sessionOf(api: APIRequestContext, player: Player) {
  const res = await api.post('/api/auth/login', { data: { email: player.email, password: player.password } });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { token: string; user: { username: string } };
  return { token: body.token, username: body.user.username };
}

/** A challenge open now for an hour over sublevel 1.1, set for the class. */
async function setChallenge(api: APIRequestContext, staff: string, classId: number, name: string, questions = 5) {
  // The start lies a minute in the past, so the challenge is already open when the call returns.
  // With one attempt allowed, a student can be played through it once.
  const res = await api.post('/api/staff/contests', {
    headers: auth(staff),
    data: {
      name,
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      start_date: new Date(Date.now() - 60_000).toISOString(),
      end_date: new Date(Date.now() + 3_600_000).toISOString(),
      duration_minutes: 10,
      max_attempts: 1,
      question_count: questions,
      class_ids: [classId],
    },
  });
  expect(res.status()).toBe(201);
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/**
 * Waiting for the join-requests address at the end matters: callers go straight on to other
 * console pages, which need the session that this sign-in creates.
 */
async function signInStaff(page: Page) {
  await page.goto('/signin');
  await page.getByTestId('signin-email').fill(demoAccounts.chemistryStaff);
  await page.getByTestId('signin-password').fill(demoAccounts.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/console\/join-requests$/);
}

/** A student on a phone of their own enters the class code on the membership screen. */
async function joinOnPhone(browser: Browser, student: Player, code: string, check: boolean) {
  // A separate context has its own cookies and storage, so signing a student in here leaves the
  // staff session in the main page untouched.
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await signIn(page, student);
  await openInApp(page, '/institutions/membership');
  await shown(page.getByLabel('Class code')).fill(code);
  await shown(page.getByLabel('Admission / student number')).fill(`ADM-${student.id}`);
  if (check) await expectAccessible(page, 'the membership screen with the class code form');
  await shown(page.getByRole('button', { name: 'Join class' })).click();
  // The confirmation must appear before the context closes; closing it right after the click could
  // cut off the join request while it is still running.
  await expect(shown(page.getByText(/^You joined .* at Northfield Chemistry College\.$/))).toBeVisible();
  await context.close();
}

/** Plays a student's attempt through the service and submits it. */
async function play(api: APIRequestContext, student: Player, contestId: number) {
  const token = await tokenOf(api, student.email, student.password);
  const start = await api.post(`/api/player/contests/${contestId}/start`, { headers: auth(token) });
  // Anything below 300 passes, so starting may answer 200 or 201.
  expect(start.status()).toBeLessThan(300);
  const attempt = ((await start.json()) as { data: { id: number; questions: { id: number }[] } }).data;
  // Answers are keyed by question id as a string: questions 7 and 9 give {"7":"A","9":"A"}.
  // Choosing A throughout answers them all but leaves the score open, which is why the gradebook
  // check below accepts more than one value.
  const answers = Object.fromEntries(attempt.questions.map((q) => [String(q.id), 'A']));
  const done = await api.post(`/api/player/contests/${contestId}/submit`, {
    headers: auth(token),
    data: { attempt_id: attempt.id, answers },
  });
  expect(done.status()).toBeLessThan(300);
}

/** The text of every page of a PDF, read with pdf.js. */
async function pdfPages(pdf: Buffer): Promise<string[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js wants a plain Uint8Array and rejects a Node Buffer, hence the copy.
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: true }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the loop runs up to and including numPages.
  for (let i = 1; i <= doc.numPages; i += 1) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Marked-content items carry no `str` and count as empty text. The space put between runs
    // keeps neighbours apart but can also land inside a wrapped word, so callers looking for names
    // strip all white space first.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages;
}

test.describe('a class from first day to report card', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('join code on phones, five imported, a challenge watched live, the gradebook exported and printed', async ({
    page,
    browser,
    request,
  }) => {
    // Three minutes replace Playwright's default limit of thirty seconds, which this chain of
    // sign-ins, PDFs and accessibility checks could easily exceed.
    test.setTimeout(180_000);
    // The current time in base 36 keeps class names, challenge names and roster addresses distinct
    // between runs. It holds just digits and lower-case letters, so it can go into a regular
    // expression unescaped.
    const tag = Date.now().toString(36);
    const className = `Journey ${tag}`;
    const { staff, classId } = await freshClass(request, className);
    // The players are created in parallel, but Promise.all keeps the order of its input, so
    // students[0] is the one made as "code1".
    const students = await Promise.all([1, 2, 3].map((n) => createPlayer(request, `code${n}`)));

    // The teacher shows the class's code; it admits at once.
    await signInStaff(page);
    await openInApp(page, `/console/classes/${classId}`);
    await expect(shown(page.getByText(`Class ${className}`))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Switch on' })).click();
    await expect(shown(page.getByTestId('join-code'))).toBeVisible();
    await shown(page.getByRole('radio', { name: 'Admit at once' })).click();
    await expect(shown(page.getByText(/^On: a student who enters it joins the class at once\./))).toBeVisible();
    const code = (await shown(page.getByTestId('join-code')).textContent())!;
    // Two groups of four from A to Z and 2 to 9: "AB2C-9XYZ" matches, while a code containing 0 or
    // 1 does not.
    expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    await expectAccessible(page, "a class's page with its join code");

    // Three students join with it on their phones.
    for (const [i, student] of students.entries()) await joinOnPhone(browser, student, code, i === 0);
    // The joins happened in other browser contexts; the reload makes this page read its member
    // list again.
    await page.reload();
    for (const student of students) {
      await expect(shown(page.getByText(`ADM-${student.id}`)).first()).toBeVisible();
    }

    // Five more come in from a CSV roster.
    await openInApp(page, '/console/classes/import');
    // The Class column repeats the name of the class made above, which is how the lines find their
    // class. The tag in the addresses makes them new to the service, so the preview expects 5
    // invitations and 0 existing accounts.
    const roster = [
      'Name,E-mail,Admission number,Class',
      ...[1, 2, 3, 4, 5].map((n) => `"Roster Student ${n}",roster${n}-${tag}@vardelin.test,R-${n},${className}`),
    ].join('\r\n');
    // The listener has to be in place before the click, because the event fires during it. The
    // promise is awaited afterwards.
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByRole('button', { name: 'Choose CSV file' })).click();
    await (await chooser).setFiles({ name: 'roster.csv', mimeType: 'text/csv', buffer: Buffer.from(roster) });
    await shown(page.getByRole('button', { name: 'Preview' })).click();
    await expect(shown(page.getByTestId('roster-summary'))).toHaveText(
      '5 lines: 5 to invite by e-mail, 0 existing accounts, 0 left out.',
    );
    await expectAccessible(page, 'the roster preview');
    await shown(page.getByRole('button', { name: 'Import 5 lines' })).click();
    // Without `exact`, "Import" would also match the "Import 5 lines" button by substring.
    await shown(page.getByRole('button', { name: 'Import', exact: true })).click();
    await expect(
      shown(page.getByText(/^Roster imported: 0 placed in their class, 0 asked to join, 5 invited/)),
    ).toBeVisible();

    // A challenge is set; the teacher watches it fill in.
    const contestId = await setChallenge(request, staff, classId, `Live check ${tag}`);
    await openInApp(page, `/console/contests/${contestId}`);
    // The total is 3, not 8: the five people invited from the roster do not count as students of
    // the challenge at this point.
    await expect(shown(page.getByText('Students (0 of 3 finished)'))).toBeVisible();
    await expect(shown(page.getByTestId('live-note'))).toBeVisible();
    // The clock starts before the attempt is played, so the measured time covers the start and
    // submit calls as well as the page's own refresh.
    const submitted = Date.now();
    await play(request, students[0]!, contestId);
    // Nothing reloads the page between the two counts, so the change from 0 to 1 has to arrive
    // through its live updating. This timeout begins after play() returns; the check on pickedUpMs
    // is stricter, as it spans both.
    await expect(shown(page.getByText('Students (1 of 3 finished)'))).toBeVisible({ timeout: 10_000 });
    const pickedUpMs = Date.now() - submitted;
    test.info().annotations.push({ type: 'live pick-up', description: `${pickedUpMs} ms` });
    expect(pickedUpMs).toBeLessThan(10_000);
    await expectAccessible(page, 'live contest results');

    // The gradebook of the class: one column for the challenge, names with e-mail and admission number.
    await openInApp(page, `/console/classes/${classId}`);
    const download = page.waitForEvent('download');
    await shown(page.getByRole('button', { name: 'Gradebook CSV' })).click();
    const csv = await readFile((await (await download).path())!, 'utf8');
    // The file must open with a byte order mark, which reading as UTF-8 keeps as the first
    // character. It is cut off next so that the header pattern can anchor at the first quote.
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    const lines = csv.slice(1).trim().split('\r\n');
    expect(lines[0]).toMatch(new RegExp(`^"Student","Username","E-mail","Admission no\\.","Live check ${tag} \\(`));
    // One header line and three students make four. Trimming beforehand removes a final line break
    // that would otherwise add an empty fifth entry.
    expect(lines).toHaveLength(4);
    // The number of right answers is not fixed, so a line that ends in an admission number and any
    // single digit is enough, for example "ADM-12","2".
    expect(lines.some((l) => l.includes(`"ADM-${students[0]!.id}","5"`) || /"ADM-\d+","\d"$/.test(l))).toBe(true);

    // The results print whole, without the navigation.
    await openInApp(page, `/console/contests/${contestId}`);
    await expect(shown(page.getByText('Students (1 of 3 finished)'))).toBeVisible();
    await page.emulateMedia({ media: 'print' });
    const printed = (await pdfPages(await page.pdf({ format: 'A4' }))).join(' ');
    // Back to screen media, so that the visibility and accessibility checks that follow see the
    // normal layout.
    await page.emulateMedia({ media: 'screen' });
    expect(printed).toContain(`Live check ${tag}`);
    expect(printed).not.toContain('Sign out');
    // A long user name may wrap inside its cell: compare without the spaces the wrapping adds.
    const flat = printed.replace(/\s+/g, '');
    for (const student of students) expect(flat).toContain((await sessionOf(request, student)).username);

    // A student's report for a parent meeting, printed.
    const first = await sessionOf(request, students[0]!);
    await openInApp(page, `/console/students/${students[0]!.id}`);
    await expect(shown(page.getByText(`Report: ${first.username}`))).toBeVisible();
    await expect(shown(page.getByText(`Live check ${tag}`))).toBeVisible();
    await expectAccessible(page, "a student's report");
    await page.emulateMedia({ media: 'print' });
    // All white space is removed here, so the expected strings are written without it: "Report: x"
    // becomes "Report:x" and "Live check" becomes "Livecheck".
    const report = (await pdfPages(await page.pdf({ format: 'A4' }))).join('').replace(/\s+/g, '');
    await page.emulateMedia({ media: 'screen' });
    expect(report).toContain(`Report:${first.username}`);
    expect(report).toContain(`Livecheck${tag}`);
    expect(report).toContain(`ADM-${students[0]!.id}`);
    expect(report).not.toContain('Signout');
  });

  test('a results page of forty students prints every row', async ({ page, request }) => {
    test.setTimeout(240_000);
    const tag = Date.now().toString(36);
    const { staff, classId } = await freshClass(request, `Forty ${tag}`);
    // With the code enabled and admitting at once, the joins below need no approval, and all forty
    // count as students when the challenge is set.
    const codeRes = await request.patch(`/api/staff/classes/${classId}/join-code`, {
      headers: auth(staff),
      data: { enabled: true, admits: true },
    });
    const code = ((await codeRes.json()) as { data: { code: string } }).data.code;
    const names: string[] = [];
    // Five batches of eight number the players 0 to 39; batch 2 with i = 3 gives 19. Accounts are
    // created in parallel within a batch, while signing in and joining run one at a time.
    for (let batch = 0; batch < 5; batch += 1) {
      const made = await Promise.all(
        Array.from({ length: 8 }, (_, i) => createPlayer(request, `forty${batch * 8 + i}`)),
      );
      for (const student of made) {
        const { token, username } = await sessionOf(request, student);
        const joined = await request.post('/api/institutions/join-code', {
          headers: auth(token),
          data: { code, admissionNumber: `F-${student.id}` },
        });
        expect(joined.status()).toBe(201);
        names.push(username);
      }
    }
    const contestId = await setChallenge(request, staff, classId, `Forty check ${tag}`);

    await signInStaff(page);
    await openInApp(page, `/console/contests/${contestId}`);
    await expect(shown(page.getByText('Students (0 of 40 finished)'))).toBeVisible();
    await page.emulateMedia({ media: 'print' });
    const pages = await pdfPages(await page.pdf({ format: 'A4' }));
    // A long user name may wrap inside its cell: compare without the spaces the wrapping adds.
    const text = pages.join('').replace(/\s+/g, '');
    test.info().annotations.push({ type: 'printed pages', description: String(pages.length) });
    // More than one page is required, because a list that fitted on a single sheet would not show
    // whether rows survive a page break.
    expect(pages.length).toBeGreaterThan(1);
    // Every string includes the empty string, so an empty user name would pass unnoticed; it is
    // counted as missing instead. Comparing the list with [] makes a failure print the names that
    // are absent.
    const missing = names.filter((n) => n === '' || !text.includes(n));
    expect(missing).toEqual([]);
    expect(text).not.toContain('Sign out');
  });
});
