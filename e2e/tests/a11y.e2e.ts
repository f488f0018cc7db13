/*
 * Takes a browser through the signed-out, player, staff and admin screens and runs axe on each
 * state it reaches, once in the light and once in the dark scheme. Accounts, contests and a
 * competition come from calls to the service, while the screens themselves are reached by clicks
 * or by history changes inside the running app. Axe judges what is drawn at that moment, so a
 * check has to follow a wait for the screen's own text, heading or dialog. Axe findings fail
 * softly and let a test go on to its later screens, but a missed wait stops it.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { auth, classmate, openWindow, tokenOf } from '../support/classmates';
import { demoAccounts } from '../support/demo';
import { mailedCode, openInApp, playerForFile, shown, shownText, signIn } from '../support/players';

/**
 * A string has to match an element's whole text, while a pattern may match part of it.
 */
const text = shownText;

/**
 * This is a getter: the account exists only after the beforeAll hook has run, so call it inside a
 * test body, not while the describe blocks are being built.
 */
const player = playerForFile('a11y');

/** Open now and closing after the other journeys' contests, so their lists still open theirs first. */
const lateWindow = () => ({ ...openWindow(2), end_date: new Date(Date.now() + 2 * 86_400_000).toISOString() });

/** Signs a demo staff member or admin in; they land in the console. */
async function signInToConsole(page: Page, email: string, start: RegExp): Promise<void> {
  await page.goto('/signin');
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(demoAccounts.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Waiting for the landing address shows that the sign-in has finished, so callers can use the
  // console's navigation at once. The patterns are anchored only at the end because they are
  // matched against the full URL.
  await expect(page).toHaveURL(start);
}

/** Opens each console section from the console's own navigation, and checks it once it has drawn. */
async function sweepConsole(page: Page, sections: [label: string, heading: string][], scheme: string) {
  for (const [label, heading] of sections) {
    // The exact name keeps a label such as Contests from matching longer button names that contain
    // it. Where several buttons share the label, first() is needed, since a click on more than one
    // match throws.
    await shown(page.getByRole('button', { name: label, exact: true }))
      .first()
      .click();
    await expect(shown(page.getByRole('heading', { name: heading })).first()).toBeVisible();
    // The heading can be up while the section's data is still on its way, and axe would then check
    // only the placeholder.
    await expect(shown(page.getByText('Loading…'))).toHaveCount(0);
    await expectAccessible(page, `console ${label} (${scheme})`);
  }
}

/** Each signed-in screen by its path and a text it shows once it has drawn. */
const screens: [path: string, ready: string | RegExp][] = [
  ['/mode', 'Game Modes'],
  ['/dashboard', /./],
  ['/levels', 'Choose a Level'],
  ['/levels/1/subs', 'Master the periodic table fundamentals'],
  ['/levels/1/subs/1/quiz', 'LEVEL 1 · LESSON 1'],
  ['/crossword', 'Chemistry crosswords'],
  ['/crossword/basics', 'Ready when you are.'],
  ['/crossword/basics/play?mode=practice', /0\/6 words correct/],
  ['/career', /./],
  ['/institutions/1', /./],
  ['/leaders', 'Leaderboard'],
  ['/profile', 'My profile'],
  ['/institutions/membership', /./],
  ['/contests', /./],
  ['/competitions', /./],
  ['/settings', 'MAKE IT YOURS'],
  ['/settings/licenses', /./],
];

// Every test below is registered twice; the scheme in the describe title keeps the full titles
// distinct, as Playwright requires.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the signed-out screens pass axe', async ({ page }) => {
      await page.goto('/signin');
      await expect(text(page, 'Welcome back.')).toBeVisible();
      await expectAccessible(page, `sign-in (${scheme})`);
      // Submitting the empty form brings up the field errors for the next check.
      await shown(page.getByRole('button', { name: 'Sign In' })).click();
      await expect(shown(page.getByText('Email is required'))).toBeVisible();
      await expectAccessible(page, `sign-in with field errors (${scheme})`);
      await shown(page.getByRole('button', { name: 'Create an account' })).click();
      await expect(text(page, 'Let’s get you started.')).toBeVisible();
      await expectAccessible(page, `sign-up (${scheme})`);
    });

    test('the code-entry screen passes axe, also with a wrong code', async ({ page, request }) => {
      const email = `a11y-code-${scheme}-${Date.now().toString(36)}@vardelin.test`;
      await page.goto('/signin');
      await shown(page.getByRole('button', { name: 'Create an account' })).click();
      await shown(page.getByTestId('signup-username')).fill(`a11y_${scheme}_${Date.now().toString(36)}`);
      await shown(page.getByTestId('signup-email')).fill(email);
      await shown(page.getByTestId('signup-password')).fill('Benzene-Ring-6');
      await shown(page.getByTestId('signup-confirmation')).fill('Benzene-Ring-6');
      await shown(page.getByRole('button', { name: 'Continue', exact: true })).click();
      await expect(text(page, 'Check your inbox.')).toBeVisible();
      await expectAccessible(page, `code entry (${scheme})`);
      // mailedCode reads the outbox once, without retrying, so it comes after the wait for the
      // inbox text.
      const code = await mailedCode(request, email);
      // A fixed wrong code could by chance be the mailed one. A mailed 482913 gives 000000 here,
      // and a mailed 000000 gives 111111.
      const wrong = code === '000000' ? '111111' : '000000';
      // All six digits go into the first box, the same way signUpInApp enters a right code.
      await shown(page.getByTestId('otp-digit-0')).fill(wrong);
      await shown(page.getByRole('button', { name: 'Create account', exact: true })).click();
      await expect(shown(page.getByRole('alert')).first()).toBeVisible();
      await expectAccessible(page, `code entry with an error (${scheme})`);
    });

    test('every signed-in screen passes axe', async ({ page }) => {
      // Seventeen screens, each with its own axe run, get twice the configured 60 seconds.
      test.setTimeout(120_000);
      await signIn(page, player());
      for (const [location, ready] of screens) {
        await openInApp(page, location);
        // The question mark must be escaped: in play?mode=practice it would otherwise make the y
        // optional and never match the real address. The closing $ also catches a redirect to some
        // other screen. A new path holding another pattern character would need the same escaping.
        await expect(page).toHaveURL(new RegExp(`${location.replace(/[?]/g, '\\?')}$`));
        // Entries with /./ accept any visible text, which usually matches many elements, hence
        // first().
        await expect(text(page, ready).first()).toBeVisible();
        await expectAccessible(page, `${location} (${scheme})`);
      }
    });

    test('a finished crossword’s completion card passes axe', async ({ page }) => {
      // A timed attempt left past its deadline opens on its completion card.
      await page.addInitScript((key) => {
        // This function runs in the browser before the page's own scripts, so the attempt is
        // stored before the app can look for it. It can't see the test's variables, which is why
        // the key is handed in as an argument.
        const deadline = new Date(Date.now() - 60_000).toISOString();
        // The deadline is a minute past but expired stays false and finishedAt null, so it is left
        // to the app to notice that time has run out.
        localStorage.setItem(
          key,
          JSON.stringify({
            letters: { '0,6': 'M' },
            hints: 1,
            completed: false,
            expired: false,
            deadline,
            finishedAt: null,
          }),
        );
      }, `crossword_v1_${player().id}_basics_timed`);
      // The init script takes effect at a document load, and signIn makes that load; openInApp
      // only changes the history. The script must therefore be registered first.
      await signIn(page, player());
      await openInApp(page, '/crossword/basics/play?mode=timed');
      await expect(text(page, 'Time is up!')).toBeVisible();
      await expectAccessible(page, `crossword completion card (${scheme})`);
    });

    test('the credentials dialogs pass axe', async ({ page }) => {
      await signIn(page, player());
      for (const [opener, title] of [
        [/^Change password/, 'Change password'],
        [/^Delete player account/, 'Delete your player account?'],
      ] as const) {
        await openInApp(page, '/settings');
        await expect(text(page, 'MAKE IT YOURS')).toBeVisible();
        await shown(page.getByRole('button', { name: opener })).click();
        const dialog = shown(page.getByRole('dialog', { name: title }));
        await expect(dialog).toBeVisible();
        await expectAccessible(page, `${title} dialog (${scheme})`);
        await page.keyboard.press('Escape');
        // The next pass opens its dialog from the same screen, so this one has to be gone first.
        await expect(dialog).toHaveCount(0);
      }
    });

    test('contest play and competition rankings pass axe', async ({ page, request }) => {
      test.setTimeout(120_000);
      const staff = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
      const admin = await tokenOf(request, demoAccounts.admin, demoAccounts.password);
      // A new player for each scheme, because the contest and the cup below allow a single
      // attempt.
      const mate = await classmate(request, staff, `a11y-${scheme}`);
      const contest = await request.post('/api/staff/contests', {
        headers: auth(staff),
        data: { name: `Axe challenge ${scheme}`, ...lateWindow(), max_attempts: 1, class_ids: [mate.classId] },
      });
      expect(contest.status()).toBe(201);
      const contestId = ((await contest.json()) as { data: { id: number } }).data.id;
      const cup = await request.post('/api/admin/competitions', {
        headers: auth(admin),
        data: {
          name: `Axe cup ${scheme}`,
          ...lateWindow(),
          max_attempts: 1,
          players_per_institution: 1,
          institution_ids: [mate.institutionId],
        },
      });
      expect(cup.status()).toBe(201);
      const cupId = ((await cup.json()) as { data: { id: number } }).data.id;
      // The cup takes one player per institution, and this names the classmate as that player
      // before the attempt is started.
      const chosen = await request.post(`/api/staff/competitions/${cupId}/representatives`, {
        headers: auth(staff),
        data: { userIds: [mate.player.id] },
      });
      expect(chosen.status()).toBe(200);
      const opened = await request.post(`/api/player/competitions/${cupId}/start`, { headers: auth(mate.token) });
      const attemptId = ((await opened.json()) as { data: { id: number } }).data.id;
      // An attempt without answers is enough: the rankings only need a submitted one before the
      // release.
      const sent = await request.post(`/api/player/competitions/${cupId}/submit`, {
        headers: auth(mate.token),
        data: { attempt_id: attemptId, answers: {} },
      });
      expect(sent.status()).toBe(200);
      expect((await request.post(`/api/admin/competitions/${cupId}/release`, { headers: auth(admin) })).status()).toBe(
        200,
      );

      // The classmate signs in here, not the file's shared player, who was not put into this class
      // or cup.
      await signIn(page, mate.player);
      await openInApp(page, `/contest/${contestId}`);
      await shown(page.getByRole('button', { name: 'Start challenge', exact: true })).click();
      // The 2 is the question count passed to openWindow by lateWindow; change both together.
      await expect(text(page, '0/2 answered')).toBeVisible();
      await expectAccessible(page, `contest play (${scheme})`);
      await shown(page.getByRole('radio')).first().click();
      // Either message will do, as the check concerns the look of an answered question and not
      // whether the sync has already gone through.
      await expect(text(page, /Answers synced|Saved on device/)).toBeVisible();
      await expectAccessible(page, `contest play, answered (${scheme})`);

      await openInApp(page, `/competition/${cupId}/rankings`);
      await expect(text(page, 'Top performers')).toBeVisible();
      await expectAccessible(page, `competition rankings (${scheme})`);
    });

    test('the staff console passes axe', async ({ page, request }) => {
      test.setTimeout(120_000);
      const staff = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
      const classes = await request.get('/api/staff/classes', { headers: auth(staff) });
      const classId = ((await classes.json()) as { data: { id: number }[] }).data[0]!.id;
      // The timestamp makes the name unique in the shared database, so the results button and
      // heading further down match this contest alone.
      const name = `Axe results ${scheme} ${Date.now().toString(36)}`;
      const contest = await request.post('/api/staff/contests', {
        headers: auth(staff),
        data: { name, ...lateWindow(), max_attempts: 1, class_ids: [classId] },
      });
      expect(contest.status()).toBe(201);
      await signInToConsole(page, demoAccounts.chemistryStaff, /\/console\/join-requests$/);
      await expectAccessible(page, `console home (${scheme})`);
      await sweepConsole(
        page,
        [
          ['Join requests', 'Join requests'],
          ['Classes', 'Classes'],
        ],
        scheme,
      );
      await shown(page.getByRole('button', { name: /^Members of / }))
        .first()
        .click();
      // The space after Class keeps the pattern from matching the Classes heading of the list just
      // left.
      await expect(shown(page.getByRole('heading', { name: /^Class / })).first()).toBeVisible();
      await expectAccessible(page, `console class members (${scheme})`);
      // This also leaves the page on the contest list, where the results button is.
      await sweepConsole(page, [['Contests', 'Contests']], scheme);
      await shown(page.getByRole('button', { name: `Results and questions of ${name}` })).click();
      await expect(shown(page.getByRole('heading', { name })).first()).toBeVisible();
      await expect(shown(page.getByText('Loading…'))).toHaveCount(0);
      await expectAccessible(page, `console contest results (${scheme})`);
    });

    test('the admin console passes axe', async ({ page }) => {
      await signInToConsole(page, demoAccounts.admin, /\/console\/institutions$/);
      await sweepConsole(
        page,
        [
          ['Institutions', 'Institutions'],
          ['Staff accounts', 'Staff accounts'],
          ['Audit', 'Audit'],
        ],
        scheme,
      );
    });

    for (const [where, opens, title] of [
      ['/settings', /^Reset preferences\b/, 'Reset preferences?'],
      ['/profile', /^Sign out$/, 'Sign out?'],
      ['/profile', /^Edit profile$/, 'Edit profile'],
    ] as const) {
      test(`${title} passes axe, Tab stays inside, Escape closes it and gives focus back`, async ({ page }) => {
        await signIn(page, player());
        await openInApp(page, where);
        const opener = shown(page.getByRole('button', { name: opens }));
        await opener.click();
        const dialog = shown(page.getByRole('dialog', { name: title }));
        await expect(dialog).toBeVisible();
        await expectAccessible(page, `${title} (${scheme})`);
        // Tab is pressed four times so that focus comes round again in a dialog with fewer stops.
        // The count drops to 0 as soon as focus lands on the page behind or on the body.
        for (let i = 0; i < 4; i += 1) {
          await page.keyboard.press('Tab');
          await expect(dialog.locator(':focus')).toHaveCount(1);
        }
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
        // The locator is looked up afresh here, so it finds the button on the screen as it stands
        // after closing.
        await expect(opener).toBeFocused();
      });
    }
  });
}
