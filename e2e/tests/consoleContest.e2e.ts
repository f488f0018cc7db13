/*
 * Takes one contest through its whole life in the console, once at laptop size and once at phone
 * size. A new student asks to join over the API, and from there two browser sessions alternate:
 * the staff's page approves, creates, previews, releases and copies, while the student's page
 * plays and later reads the review. The user name, contest name and contest id gathered on the way
 * tie the two together. The order is fixed, since the attempt needs the approval and the contest,
 * and the review needs the release. Notices in the console serve as the signal that a step has
 * finished.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { demoAccounts } from '../support/demo';
import { createPlayer, openInApp, shown, signIn, type Player } from '../support/players';

const college = 'Northfield Chemistry College';
const klass = 'Chemistry 11A';

/** A new player who has asked to join the college; the staff approve them in the console. */
async function applicant(api: APIRequestContext): Promise<{ player: Player; username: string }> {
  const player = await createPlayer(api, 'cstats');
  const login = await api.post('/api/auth/login', { data: { email: player.email, password: player.password } });
  const { token, user } = (await login.json()) as { token: string; user: { username: string } };
  const headers = { Authorization: `Bearer ${token}` };
  // The search narrows the list on the service's side, and the exact name then picks the college,
  // so other institutions containing "chem" do no harm.
  const found = (await (await api.get('/api/institutions/list', { headers, params: { search: 'chem' } })).json()) as {
    data: { id: number; name: string }[];
  };
  const institutionId = found.data.find((i) => i.name === college)?.id;
  // find() gives undefined when the college is not listed; stopping here is clearer than a join
  // request sent without an institution.
  expect(institutionId).toBeDefined();
  const sent = await api.post('/api/institutions/join-request', {
    headers,
    data: { institutionId, admissionNumber: `CST-${player.id}` },
  });
  // This creates a request, not a membership: the player stays outside the college until the staff
  // approve it in the test.
  expect(sent.status()).toBe(201);
  return { player, username: user.username };
}

/** "YYYY-MM-DD HH:MM" in the browser's (and this machine's) local time, as the form takes it. */
function localMinute(ms: number): string {
  // The local getters are used because toISOString() would give UTC and shift the window by the
  // zone's offset. Months count from 0, so index 2 on day 5 at 9:07 ends in "-03-05 09:07".
  // Seconds are dropped, which rounds down to the minute.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Exact matching keeps "Release" from also finding "Release results", and "Submit" from finding
 * "Submit challenge". Playwright ignores `exact` when the name is a regular expression.
 */
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: true }));

// The loop registers the same test for two window sizes. Texts that carry a label on the phone are
// therefore matched with an optional prefix, such as "(Score: )?".
for (const size of [
  { name: 'laptop', viewport: { width: 1280, height: 800 } },
  { name: 'phone', viewport: { width: 412, height: 915 } },
]) {
  test.describe(`a class contest run from the console on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('created by staff, played by a student, read question by question, released', async ({
      page,
      browser,
      request,
    }) => {
      const { player, username } = await applicant(request);
      // The player's id makes the name unique, so the buttons that include it, such as "Copy …",
      // point at this run's contest.
      const contestName = `Symbols check ${size.name} ${player.id}`;

      // The staff approve the student into the class.
      await page.goto('/signin');
      await page.getByTestId('signin-email').fill(demoAccounts.chemistryStaff);
      await page.getByTestId('signin-password').fill(demoAccounts.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(page).toHaveURL(/\/console\/join-requests$/);
      await page.getByRole('button', { name: `Approve ${username}` }).click();
      await page.getByRole('radio', { name: klass }).click();
      // The row buttons read "Approve" plus a user name; the exact name selects the button that
      // confirms the choice of class.
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await expect(page.getByTestId('console-notice')).toHaveText(
        'Request approved. The player is now a member of your institution.',
      );

      // A standing accommodation on the student in that class: every later challenge gives +25 % time.
      await button(page, 'Classes').click();
      await button(page, `Members of ${klass}`).click();
      await button(page, `Accommodation for ${username}`).click();
      // This has to be set before the contest exists, as the test relies on it reaching a
      // challenge created later. Its effect shows in the student's remaining time.
      await page.getByTestId('accommodation-percent').fill('25');
      await button(page, 'Set accommodation').click();
      await expect(page.getByTestId('console-notice')).toHaveText('Accommodation set.');
      await expect(page.getByText(/^(Accommodation: )?\+25 % time$/).first()).toBeVisible();
      await expectAccessible(page, `console class accommodation (${size.name})`);

      // They set a contest for that class.
      await button(page, 'Contests').click();
      await button(page, 'New contest').click();
      await page.getByTestId('contest-name').fill(contestName);
      // Starting two minutes back leaves the contest open at once. The end, two hours ahead, is
      // far enough away that the release below happens early and has to end the window.
      await page.getByTestId('contest-start').fill(localMinute(Date.now() - 2 * 60_000));
      await page.getByTestId('contest-end').fill(localMinute(Date.now() + 2 * 3_600_000));
      await page.getByLabel('Questions', { exact: true }).fill('4');
      // The pattern is anchored and runs up to the bracket after the name, so a class whose name
      // merely begins the same way is not ticked.
      await page.getByRole('checkbox', { name: new RegExp(`^${klass} \\(`) }).click();
      // The escaped dot and the trailing space select 1.1 and keep out names such as 1.10 or 1.11.
      await page.getByRole('checkbox', { name: /^1\.1 / }).click();
      await button(page, 'Create contest').click();
      await expect(page.getByTestId('console-notice')).toHaveText('Contest created.');
      await expectAccessible(page, `console contests (${size.name})`);

      await button(page, `Results and questions of ${contestName}`).click();
      await expect(page).toHaveURL(/\/console\/contests\/\d+$/);
      // The address was matched just before, so the id is present here; without that wait, the
      // page could still be on the list and the result would be NaN.
      const contestId = Number(/\/console\/contests\/(\d+)$/.exec(page.url())?.[1]);
      await expect(page.getByRole('heading', { name: contestName })).toBeVisible();
      await expect(page.getByText(/^Not started \(\d+\)$/)).toBeVisible();
      // A table cell on a laptop, a labelled line of a card on a phone.
      await expect(page.getByText(/^(Correct answer: )?[ABCD] · /).first()).toBeVisible();
      await expectAccessible(page, `console contest before play (${size.name})`);
      await button(page, 'Preview with all options').click();
      await expect(page.getByText(/✓ correct$/).first()).toBeVisible();
      await expect(page.getByText(/^Question 4$/)).toBeVisible();
      await expectAccessible(page, `console question preview (${size.name})`);
      await button(page, 'Hide the options').click();

      // The student plays it in the player app, in a browser of their own.
      const studentContext = await browser.newContext({ viewport: size.viewport });
      const student = await studentContext.newPage();
      await signIn(student, player);
      await openInApp(student, `/contest/${contestId}`);
      await button(student, 'Start challenge').click();
      await expect(shown(student.getByText('0/4 answered'))).toBeVisible();
      // Ten minutes and the standing +25 %.
      await expect(shown(student.getByText(/^12:[0-3]\d remaining$/).first())).toBeVisible();
      for (let i = 0; i < 4; i += 1) {
        await shown(student.getByRole('radio')).first().click();
        // Either message will do: the answer has reached the service or is stored on the device.
        // Waiting for one of them keeps the next click from overtaking the save.
        await expect(shown(student.getByText(/Answers synced|Saved on device/))).toBeVisible();
        // Four questions need three moves; after the last answer the next step is to submit.
        if (i < 3) await button(student, 'Next question').click();
      }
      await button(student, 'Submit challenge').click();
      await button(student, 'Submit').click();
      await expect(
        shown(student.getByText('Attempt received. Your institution has not released the results yet.')),
      ).toBeVisible();

      // The staff see the score and how the class did on each question.
      await page.reload();
      await expect(page.getByRole('heading', { name: contestName })).toBeVisible();
      await expect(page.getByText(/^Students \(1 of \d+ finished\)$/)).toBeVisible();
      // The student took the first option each time, so any score from 0 to 4 is valid.
      await expect(page.getByText(/^(Score: )?[0-4]\/4$/)).toBeVisible();
      await expect(page.getByLabel('Questions', { exact: true })).toBeVisible();
      await expect(page.getByText(/^(Right: )?[\d.]+ %$/).first()).toBeVisible();
      await expectAccessible(page, `console contest results (${size.name})`);

      // The teacher reads the student's answers as the student will after the release.
      await button(page, `Answers of ${username}`).click();
      await expect(page.getByRole('heading', { name: `${username}'s answers` })).toBeVisible();
      await expect(page.getByText(/^Question 4: /)).toBeVisible();
      await expectAccessible(page, `console student answers (${size.name})`);
      await page.goBack();
      await expect(page.getByRole('heading', { name: contestName })).toBeVisible();

      // A make-up window for a classmate who missed it: the day after the class window.
      await button(page, 'Make-up window for ada lovelace').click();
      // The form proposes a start by itself, and the check retries until it is there. Submitting
      // earlier could send an empty start, since the test types no dates.
      await expect(page.getByTestId('makeup-start')).not.toHaveValue('');
      await expectAccessible(page, `console make-up window (${size.name})`);
      await button(page, 'Give make-up window').click();
      await expect(page.getByTestId('console-notice')).toHaveText('Make-up window granted.');

      // Released two hours before its end: the window closes for everyone at that moment, make-ups too.
      await button(page, 'Release results').click();
      await expect(page.getByText(/Releasing now ends the challenge for everyone/)).toBeVisible();
      await expect(page.getByText(/It also ends 1 make-up window\./)).toBeVisible();
      await button(page, 'Release').click();
      // The 1 is the make-up window granted a few steps above; leaving that step out would change
      // both this notice and the warning before it.
      await expect(page.getByTestId('console-notice')).toHaveText('Results released. Ended 1 make-up window.');
      await expect(button(page, 'Release results')).toHaveCount(0);

      // The student sees their result, and each question with their answer and the right one.
      await student.goto('/mode');
      await expect(shown(student.getByText('Game Modes'))).toBeVisible();
      await openInApp(student, `/contest/${contestId}?viewResults=true`);
      await expect(shown(student.getByText(/^\d \/ 4 points$/))).toBeVisible();
      await expect(shown(student.getByText('Your answers (attempt 1)'))).toBeVisible();
      await expect(student.getByText(/^Question 4: /)).toBeVisible();
      await expectAccessible(student, `student review (${size.name})`);
      await studentContext.close();

      // The teacher copies it to next week, keeping the same questions.
      await button(page, 'Contests').click();
      await button(page, `Copy ${contestName}`).click();
      await expect(
        page.getByRole('heading', { name: `Copy to another class / next week: ${contestName}` }),
      ).toBeVisible();
      await page.getByRole('radio', { name: /^Keep the same 4 frozen questions$/ }).click();
      // The copy does not rely on the original's class being carried over: one is ticked here,
      // while the name and times stay as the form proposes them.
      await page.getByRole('checkbox', { name: new RegExp(`^${klass} \\(`) }).click();
      await expectAccessible(page, `console contest copy (${size.name})`);
      await button(page, 'Create contest').click();
      // The last notice was about the release, so this text can only come from the copy, although
      // the first creation used the same words.
      await expect(page.getByTestId('console-notice')).toHaveText('Contest created.');
    });
  });
}
