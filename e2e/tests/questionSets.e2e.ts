/*
 * Follows a teacher's question set through the console, the student's app and the staff API. The
 * long test is one chain: three written and five imported questions make a set of eight, a contest
 * draws from it, a student plays, and the results are released and reviewed before the contest is
 * copied. Each step relies on the state the last one left, so their order matters. The shorter
 * test creates its own set through the API and checks the same screens at phone width, ending with
 * the deletion. API reads confirm what the screens alone can't prove.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { auth, classmate, tokenOf } from '../support/classmates';
import { signInToConsole } from '../support/console';
import { demoAccounts } from '../support/demo';
import { openInApp, shown, signIn } from '../support/players';

/** "YYYY-MM-DD HH:MM" in the browser's (and this machine's) local time, as the form takes it. */
function localMinute(ms: number): string {
  // getMonth counts from 0, hence the 1 added, and padStart keeps two digits: 5 March, 9:07 gives
  // "03-05 09:07" after the year. Seconds are dropped, so the result may lie up to a minute before
  // the given time.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: true }));
/**
 * The console's message line, read after each saving step to learn that the action went through
 * before the test moves on.
 */
const notice = (page: Page) => shown(page.getByTestId('console-notice'));

/** Three questions the teacher writes by hand: four options, three options, and five. */
const written = [
  { text: 'Which of these is a noble gas?', options: ['Neon', 'Sodium', 'Iron', 'Carbon'], correct: 0 },
  { text: 'Which bond holds table salt together?', options: ['Ionic', 'Covalent', 'Metallic'], correct: 0 },
  {
    text: 'Which element has the symbol K?',
    options: ['Krypton', 'Potassium', 'Calcium', 'Kalium-40', 'Iodine'],
    correct: 1,
  },
].map((q, i) => ({ ...q, explanation: `Written explanation ${i + 1}.` }));

/** Five good rows, one a spreadsheet would run as a formula. */
const csv = [
  'question,option_1,option_2,option_3,option_4,correct,explanation',
  '"What is the pH of pure water at 25 °C?",7,1,14,0,A,"Neutral water has pH 7."',
  'Which gas do plants take in?,Oxygen,Carbon dioxide,Nitrogen,Helium,B,"Photosynthesis uses CO2."',
  'What is the charge of an electron?,Positive,Negative,None,,B,"Electrons carry a negative charge."',
  'Which acid is in the stomach?,Sulfuric,Nitric,Hydrochloric,Acetic,C,"Gastric acid is mostly HCl."',
  'How many protons has carbon?,6,12,14,8,1,"Carbon is element 6."',
  '=HYPERLINK("http://x"),a,b,,,A,',
].join('\r\n');

test.describe('a teacher’s own questions, from writing them to a released challenge and its copy', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('written, imported, drawn with a sublevel, swapped, played on a phone, released early, reviewed, copied', async ({
    page,
    browser,
    request,
  }) => {
    // The test signs in two people and plays a whole contest, so it gets three minutes.
    test.setTimeout(180_000);
    const staffToken = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
    const { player, classId } = await classmate(request, staffToken, 'qsets');
    const classes = (await (await request.get('/api/staff/classes', { headers: auth(staffToken) })).json()) as {
      data: { id: number; name: string; status: string }[];
    };
    // The form's checkboxes are found by class name, while the helper returns only an id, so the
    // name is looked up here.
    const klass = classes.data.find((c) => c.id === classId)!.name;
    // The copy at the end needs a second active class for this teacher; without one the test stops
    // here with an error.
    const other = classes.data.find((c) => c.id !== classId && c.status === 'active')!.name;
    // The player's id goes into both names, because the set and the contest are later found by
    // name, on the screens and in the API lists.
    const tag = player.id;
    const setName = `Term questions ${tag}`;
    const contestName = `Own questions check ${tag}`;

    await signInToConsole(page, demoAccounts.chemistryStaff, /\/console\/join-requests$/);

    // A new set.
    await button(page, 'Question sets').click();
    await expect(page).toHaveURL(/\/console\/question-sets$/);
    await button(page, 'New question set').click();
    await shown(page.getByTestId('set-name')).fill(setName);
    await expectAccessible(page, 'the new question set dialog');
    await button(page, 'Create').click();
    await expect(notice(page)).toHaveText('Question set created.');
    await expectAccessible(page, 'the question sets');
    await button(page, `Questions of ${setName}`).click();
    await expect(page).toHaveURL(/\/console\/question-sets\/\d+$/);

    // Three written by hand; the form refuses a question with no correct answer first.
    for (const [n, q] of written.entries()) {
      await button(page, 'Add question').click();
      const dialog = shown(page.getByRole('dialog'));
      await expect(dialog).toBeVisible();
      await dialog.getByTestId('question-text').fill(q.text);
      // These two loops bring the dialog to the wanted number of option fields, whatever number it
      // opens with. Taking the last one away each time keeps the remaining fields numbered from 0
      // without gaps, which the filling below relies on.
      while ((await dialog.getByTestId(/^question-option-\d$/).count()) > q.options.length) {
        await dialog
          .getByRole('button', { name: /^Remove option / })
          .last()
          .click();
      }
      while ((await dialog.getByTestId(/^question-option-\d$/).count()) < q.options.length) {
        await dialog.getByRole('button', { name: 'Add an option' }).click();
      }
      for (const [i, o] of q.options.entries()) await dialog.getByTestId(`question-option-${i}`).fill(o);
      // The save is tried once with everything but the correct option filled in. The refusal
      // leaves the dialog open with its contents, so the same question is completed and saved
      // below.
      if (n === 0) {
        await dialog.getByRole('button', { name: 'Save question' }).click();
        await expect(dialog.getByText('Say which option is correct.')).toBeVisible();
        await expectAccessible(page, 'the question form with its problem');
      }
      // The radio's name ends with the option's text, so the options must be filled in before this
      // lookup. For the third question the pattern ends in "Potassium", the option at index 1.
      await dialog.getByRole('radio', { name: new RegExp(` · ${q.options[q.correct]}$`) }).click();
      await dialog.getByTestId('question-explanation').fill(q.explanation);
      await dialog.getByRole('button', { name: 'Save question' }).click();
      await expect(notice(page)).toHaveText('Question added.');
    }
    await expect(shown(page.getByText(written[2]!.text))).toBeVisible();
    await expectAccessible(page, 'the questions of a set');

    // Five more from a CSV file; the formula row is refused with why, and nothing is saved before the confirm.
    await button(page, 'Import from CSV').click();
    await expect(page).toHaveURL(/\/import$/);
    // The wait starts before the click and is awaited only after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose CSV file').click();
    // The file is handed over from memory, so no fixture has to exist on disk.
    await (await chooser).setFiles({ name: 'questions.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await button(page, 'Preview').click();
    // The header is not counted: five good rows and the HYPERLINK one make six.
    await expect(shown(page.getByTestId('questions-csv-summary'))).toHaveText('6 rows: 5 to import, 1 refused.');
    await expect(shown(page.getByText(/spreadsheet formula/)).first()).toBeVisible();
    await expectAccessible(page, 'the question import preview');
    // Asks the API afresh on each call, so the same helper gives the count before and after the
    // import, and the set's id at the end.
    const sets = async () =>
      (
        (await (await request.get('/api/staff/question-sets', { headers: auth(staffToken) })).json()) as {
          data: { id: number; name: string; question_count: number }[];
        }
      ).data.find((s) => s.name === setName)!;
    // Still only the three written by hand, which shows that the preview stored nothing. After the
    // confirm it is 3 + 5 = 8.
    expect((await sets()).question_count).toBe(3);
    await button(page, 'Import 5 questions').click();
    await expect(notice(page)).toContainText('5 questions');
    expect((await sets()).question_count).toBe(8);

    // A challenge from one sublevel and the set, not open yet.
    await button(page, 'Contests').click();
    await button(page, 'New contest').click();
    await shown(page.getByTestId('contest-name')).fill(contestName);
    // The window runs from 24 to 26 hours ahead. With the end that far off, moving the start alone
    // is enough to open the contest later.
    await shown(page.getByTestId('contest-start')).fill(localMinute(Date.now() + 24 * 3_600_000));
    await shown(page.getByTestId('contest-end')).fill(localMinute(Date.now() + 26 * 3_600_000));
    // Two questions from the sublevel and three from the set make the five expected from here on.
    // The exact label matters, since "Questions from ..." would otherwise match as well.
    await shown(page.getByLabel('Questions', { exact: true })).fill('2');
    await shown(page.getByRole('checkbox', { name: /^1\.1 / })).click();
    await shown(page.getByRole('checkbox', { name: `${setName} (8)` })).click();
    await shown(page.getByLabel(`Questions from ${setName}`)).fill('3');
    // The name is followed by a space and a bracket in the pattern, so a class whose name merely
    // begins the same way is not ticked.
    await shown(page.getByRole('checkbox', { name: new RegExp(`^${klass} \\(`) })).click();
    await expectAccessible(page, 'the contest form with question sets');
    await button(page, 'Create contest').click();
    await expect(notice(page)).toHaveText('Contest created.');

    // The preview lists the five frozen questions; one from the set is swapped for another from it.
    await button(page, `Preview and swap the questions of ${contestName}`).click();
    await expect(shown(page.getByText(`Questions of ${contestName}`))).toBeVisible();
    // The keyboard starts reading at the preview's heading.
    await expect(page.locator(':focus')).toHaveText(`Questions of ${contestName}`);
    await expect(shown(page.getByText(/^Question 5 · /))).toBeVisible();
    await expect(shown(page.getByText(/^Question \d · Sublevel 1\.1$/))).toHaveCount(2);
    await expect(shown(page.getByText(new RegExp(`^Question \\d · Set: ${setName}$`)))).toHaveCount(3);
    await expectAccessible(page, 'the questions preview');
    // The position of the set's questions is not assumed: the first one labelled with the set is
    // taken and its number read from its test id. For "preview-question-3" that gives 3.
    const fromSet = shown(page.getByTestId(/^preview-question-\d$/))
      .filter({ hasText: `Set: ${setName}` })
      .first();
    const n = Number((await fromSet.getAttribute('data-testid'))!.split('-').pop());
    // Read before the swap, since the check below needs the old text to show that the question at
    // this position really changed.
    const before = await shown(page.getByTestId(`preview-question-${n}`)).innerText();
    await button(page, `Swap question ${n}`).click();
    await expect(notice(page)).toHaveText(`Question ${n} was swapped for another from the same source.`);
    await expect(shown(page.getByTestId(`preview-question-${n}`))).not.toHaveText(before);
    await expect(shown(page.getByTestId(`preview-question-${n}`))).toContainText(`Set: ${setName}`);

    // The teacher opens it now: the start moves back, the frozen questions stay.
    await button(page, `Edit ${contestName}`).click();
    // A minute back, and cut to the whole minute, puts the start surely in the past: at 10:05:40
    // the field gets 10:04.
    await shown(page.getByTestId('contest-start')).fill(localMinute(Date.now() - 60_000));
    await button(page, 'Save changes').click();
    await expect(notice(page)).toHaveText(/updated/i);
    const contestId = await (async () => {
      const list = (await (await request.get('/api/staff/contests', { headers: auth(staffToken) })).json()) as {
        data: { id: number; name: string; question_count: number }[];
      };
      const found = list.data.find((c) => c.name === contestName)!;
      // Two plus three: changing the start must neither drop nor add questions.
      expect(found.question_count).toBe(5);
      return found.id;
    })();

    // The student plays it on a phone; a question written with three options shows three rows.
    const phone = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const student = await phone.newPage();
    await signIn(student, player);
    await openInApp(student, `/contest/${contestId}`);
    await button(student, 'Start challenge').click();
    await expect(shown(student.getByText('0/5 answered'))).toBeVisible();
    // The first option is taken whether right or wrong, as the score is not checked. Each answer
    // must be reported as synced or saved on the device before the next question opens, and the
    // fifth has no next one.
    for (let i = 0; i < 5; i += 1) {
      const radios = shown(student.getByRole('radio'));
      expect(await radios.count()).toBeGreaterThanOrEqual(2);
      await radios.first().click();
      await expect(shown(student.getByText(/Answers synced|Saved on device/))).toBeVisible();
      if (i < 4) await button(student, 'Next question').click();
    }
    await expectAccessible(student, 'the challenge drawn from a set, on a phone');
    // Submitting takes two clicks, the second to confirm. Exact names keep "Submit" from matching
    // "Submit challenge".
    await button(student, 'Submit challenge').click();
    await button(student, 'Submit').click();
    await expect(
      shown(student.getByText('Attempt received. Your institution has not released the results yet.')),
    ).toBeVisible();

    // Released long before its end: the window closes for everyone at that moment.
    await button(page, `Results and questions of ${contestName}`).click();
    await expect(page).toHaveURL(new RegExp(`/console/contests/${contestId}$`));
    await button(page, 'Release results').click();
    await expect(shown(page.getByText(/Releasing now ends the challenge for everyone/))).toBeVisible();
    await button(page, 'Release').click();
    await expect(notice(page)).toHaveText('Results released.');
    const released = (await (
      await request.get(`/api/staff/contests/${contestId}`, { headers: auth(staffToken) })
    ).json()) as { data: { end_date: string; results_released_at: string } };
    // The end was set about 26 hours ahead, so a value no later than now can come only from the
    // release having pulled it back.
    expect(Date.parse(released.data.end_date)).toBeLessThanOrEqual(Date.now());

    // The student reviews each answer with the explanation frozen from the set or the bank.
    await student.goto('/mode');
    await expect(shown(student.getByText('Game Modes'))).toBeVisible();
    await openInApp(student, `/contest/${contestId}?viewResults=true`);
    // Any single digit will do, because the answers were picked by position and not by knowledge.
    await expect(shown(student.getByText(/^\d \/ 5 points$/))).toBeVisible();
    await expect(shown(student.getByText('Your answers (attempt 1)'))).toBeVisible();
    // Three of the five questions come from the set, and every question in it has an explanation
    // starting in one of these ways, so at least one must appear.
    await expect(
      shown(
        student.getByText(
          /^(Written explanation \d\.|Neutral water|Photosynthesis|Electrons carry|Gastric acid|Carbon is element)/,
        ),
      ),
    ).not.toHaveCount(0);
    await expectAccessible(student, 'the student review of a challenge drawn from a set');
    await phone.close();

    // The teacher copies it to a second class, drawing again from the same sublevel and set.
    await button(page, 'Contests').click();
    await button(page, `Copy ${contestName}`).click();
    await expect(
      shown(page.getByRole('heading', { name: `Copy to another class / next week: ${contestName}` })),
    ).toBeVisible();
    // The copy's form must open with the set already ticked; the test does not tick it itself.
    await expect(shown(page.getByRole('checkbox', { name: `${setName} (8)` }))).toHaveAttribute('aria-checked', 'true');
    // Only the second class is ticked here. That the first class was not carried over is checked
    // through the API below.
    await shown(page.getByRole('checkbox', { name: new RegExp(`^${other} \\(`) })).click();
    await expectAccessible(page, 'the copy of a contest drawn from a set');
    await button(page, 'Create contest').click();
    await expect(notice(page)).toHaveText('Contest created.');
    const copies = (await (await request.get('/api/staff/contests', { headers: auth(staffToken) })).json()) as {
      data: { name: string; class_ids: number[]; question_sets?: { set_id: number; count: number }[] | null }[];
    };
    const copy = copies.data.find((c) => c.name === `${contestName} (copy)`)!;
    // The copy keeps the rule for drawing, three questions from this set, and that is compared
    // here rather than the questions drawn.
    expect(copy.question_sets).toEqual([{ set_id: (await sets()).id, count: 3 }]);
    expect(copy.class_ids).not.toContain(classId);
  });
});

test.describe('question sets on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the sets, a set’s questions, the question form and the import preview fit and pass axe', async ({
    page,
    request,
  }) => {
    const staffToken = await tokenOf(request, demoAccounts.chemistryStaff, demoAccounts.password);
    // The time in base 36 gives each run its own short name, so a set left by an earlier run is
    // not found instead.
    const setName = `Phone set ${Date.now().toString(36)}`;
    // The set and its question are made through the API, as the steps of creating them on screen
    // are covered by the test above.
    const made = await request.post('/api/staff/question-sets', {
      headers: auth(staffToken),
      data: { name: setName, description: 'Made for the phone check.' },
    });
    expect(made.status()).toBe(201);
    const setId = ((await made.json()) as { data: { id: number } }).data.id;
    // correct_index counts from 0, so Argon is the answer. Two options put the question at the
    // minimum that the form check below depends on.
    const question = await request.post(`/api/staff/question-sets/${setId}/questions`, {
      headers: auth(staffToken),
      data: { text: 'Which gas is noble?', options: ['Argon', 'Oxygen'], correct_index: 0, explanation: null },
    });
    expect(question.status()).toBe(201);

    await signInToConsole(page, demoAccounts.chemistryStaff, /\/console\/join-requests$/);
    await button(page, 'Question sets').click();
    await expect(shown(page.getByText(setName))).toBeVisible();
    await expectAccessible(page, 'the question sets on a phone');
    await button(page, `Questions of ${setName}`).click();
    await expect(shown(page.getByText('Which gas is noble?'))).toBeVisible();
    await expectAccessible(page, 'the questions of a set on a phone');
    await button(page, 'Edit question 1').click();
    await expect(shown(page.getByRole('dialog'))).toBeVisible();
    await expectAccessible(page, 'the question form on a phone');
    // Two options is the fewest: neither can be removed.
    await expect(shown(page.getByRole('button', { name: /^Remove option / }))).toHaveCount(0);
    // Options that only look alike ("Argon" with a Cyrillic "А") are refused by the service, in the dialog.
    await shown(page.getByTestId('question-option-1')).fill('\u0410rgon');
    await shown(page.getByRole('button', { name: 'Save question' })).click();
    await expect(shown(page.getByTestId('dialog-refusal'))).toHaveText(
      'Two options look the same but are written with different characters.',
    );
    // The refused save left the dialog open; it has to be closed before the page behind it can be
    // used.
    await page.keyboard.press('Escape');
    await button(page, 'Import from CSV').click();
    // The second row ends with a comma and so has an empty correct answer, which makes it the one
    // refused.
    await shown(page.getByTestId('questions-csv')).fill(
      'question,option_1,option_2,correct\nWhich metal is liquid at room temperature?,Mercury,Iron,A\nNo answer here,a,b,',
    );
    await button(page, 'Preview').click();
    await expect(shown(page.getByTestId('questions-csv-summary'))).toHaveText('2 rows: 1 to import, 1 refused.');
    await expectAccessible(page, 'the question import preview on a phone');
    // A scroll width above the 412-pixel viewport would mean that something sticks out and the
    // page scrolls sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(412);

    // Deleting the set asks first, in a dialog that holds the keyboard and gives it back.
    await button(page, 'Question sets').click();
    // Kept as one locator because the same button is clicked twice and must hold the focus in
    // between.
    const remove = button(page, `Delete ${setName}`);
    await remove.click();
    // Still one question: the import was only previewed and the edit was refused, so neither
    // changed the count.
    await expect(shown(page.getByRole('dialog'))).toContainText(`${setName} and its 1 question are removed`);
    await page.keyboard.press('Escape');
    // Escape must cancel without deleting, and the focus must return to the button that opened the
    // dialog.
    await expect(remove).toBeFocused();
    await remove.click();
    // Looked up inside the dialog, since the name is matched loosely here and the page's own
    // delete button for the set would match too.
    await shown(page.getByRole('dialog')).getByRole('button', { name: 'Delete' }).click();
    await expect(notice(page)).toHaveText(/^Question set deleted\./);
    await expect(shown(page.getByText(setName))).toHaveCount(0);
  });
});
