/*
 * Checks the progress rules as plain functions first, then the level and sublevel lists as screens
 * inside the running app. A screen test builds a container, puts the service answers and any
 * queued results into it, and only then opens a URL, so the first load finds them. The container
 * is the state that test and app share: the test changes its transport, storage or session and
 * watches the screen and the path follow. Progress arrives asynchronously, so most checks that
 * depend on it first wait for a line that appears once it has loaded.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { pendingQueueKey } from '../../../src/features/quiz/data/PendingQuizStore';
import {
  hasMedal,
  levelProgressFrom,
  nextSubLevelToPlay,
  subLevelSummaryText,
} from '../../../src/features/quiz/domain/LevelProgress';
import { unreadableQueueMessage } from '../../../src/features/quiz/presentation/LevelListScreen';
import { subLevelBadgeColor } from '../../../src/features/quiz/presentation/SubLevelListScreen';
import { css } from '@/core/theme/color';
import { testContainer, type TestContainer } from '../../support/testContainer';
import { answerReads, openApp, progressAnswer, progressEntry, requestsTo } from './levelsRouter';
import { FakeQuizService, practiceResult, rankedResult, signInAs, signOut } from './submissionSupport';

/**
 * The store keeps a submission id only once, so the count comes out right because each
 * rankedResult() call brings a new id. Calling it once and enqueuing the same object three times
 * would leave one entry.
 */
async function queue(container: TestContainer, count: number) {
  const store = container.pendingQuizStore;
  for (let i = 0; i < count; i++) await store.enqueue(rankedResult());
}

/**
 * Nothing here signs in: the container is expected to start with account 1 signed in, which is why
 * tests below look under pendingQueueKey(1). A test that needs another answer for a route sets it
 * after this call and before openApp.
 */
function signedInContainer(progress: unknown[] = []) {
  const container = testContainer();
  answerReads(container, progress);
  return container;
}

describe('progress rules', () => {
  // A missing entry and an entry with missing numbers read differently: undefined gives "Not
  // attempted yet", while an entry without numbers gives 0/20 and 0 attempts. The medal is put in
  // capitals whatever its stored case, so "Gold" reads GOLD.
  it.each([
    ['no entry', 'Not attempted yet', undefined],
    ['no medal ("none")', 'Best 12/20 · 1 attempts', { bestScore: 12, totalAttempts: 1, highestMedal: 'none' }],
    ['a medal', 'Best 18/20 · 3 attempts · SILVER', { bestScore: 18, totalAttempts: 3, highestMedal: 'silver' }],
    ['absent numbers', 'Best 0/20 · 0 attempts · GOLD', { highestMedal: 'Gold' }],
  ])('a sublevel with %s reads "%s"', (_case, text, entry) => {
    expect(subLevelSummaryText(entry)).toBe(text);
  });

  // Absent and "none" are the two values here that mean no medal. Other text counts, even a name
  // such as "platinum", so a medal the app has not heard of still marks the sublevel as done.
  it.each([
    ['null', false, undefined],
    ['"none"', false, 'none'],
    ['"bronze"', true, 'bronze'],
    ['any other text', true, 'platinum'],
  ])('a highest medal of %s counts as a medal: %s', (_case, medal, highestMedal) => {
    expect(hasMedal(highestMedal === undefined ? {} : { highestMedal })).toBe(medal);
  });

  // The rule is the first sublevel without a medal, or the last one when all have medals. With a
  // medal on 1.2 only, the gap at 1.1 comes first, so the result is 1 and not 3.
  it.each([
    ['no progress yet', 1, undefined],
    ['medals on 1.1 and 1.2', 3, [1, 2]],
    ['medals on all six', 6, [1, 2, 3, 4, 5, 6]],
    ['a medal on 1.2 only', 1, [2]],
  ])('"Continue learning" on level 1 with %s opens 1.%d', (_case, expected, medals) => {
    // An undefined medals column stands for progress that is not there at all, which
    // nextSubLevelToPlay must accept. That is a different input from loaded progress with an empty
    // list.
    const answer = { progress: (medals ?? []).map((sub) => progressEntry(1, sub)), _accountId: 1 };
    const progress = medals === undefined ? undefined : levelProgressFrom(answer, 1);
    expect(nextSubLevelToPlay([1, 2, 3, 4, 5, 6], progress)).toBe(expected);
  });

  it('keeps only the level asked for, in the service order, and the account of the saved copy', () => {
    const answer = {
      progress: [
        progressEntry(2, 1),
        progressEntry(1, 2, { medal: null }),
        'junk',
        progressEntry(1, 1, { best: 15.7 }),
      ],
      _accountId: 42,
    };
    // The level 2 entry and the text "junk" are dropped, and sublevel 2 stays ahead of 1 because
    // nothing is sorted. The score 15.7 is cut to 15, not rounded to 16. The null medal disappears
    // from the first entry.
    expect(levelProgressFrom(answer, 1)).toEqual({
      accountId: 42,
      subLevels: [
        { subNumber: 2, bestScore: 20, totalAttempts: 1 },
        { subNumber: 1, bestScore: 15, totalAttempts: 1, highestMedal: 'gold' },
      ],
    });
  });

  // The colours start again after seven sublevels: 8 gets the same blue as 1, while 7 still has
  // its own.
  it.each([
    [1, '#3B82F6'],
    [4, '#F97316'],
    [7, '#06B6D4'],
    [8, '#3B82F6'],
  ])('the badge of sublevel N.%d is %s', (sub, colour) => {
    expect(css(subLevelBadgeColor(sub))).toBe(colour);
  });
});

describe('level list', () => {
  it('lists the ten levels with their medals, and opens a level on top of the list', async () => {
    const container = signedInContainer([
      progressEntry(1, 1),
      progressEntry(1, 2),
      progressEntry(1, 3, { medal: 'none' }),
    ]);
    const r = await openApp('/levels', container);
    expect(screen.getByText('Quiz Levels')).toBeOnTheScreen();
    expect(screen.getByText('Choose a Level')).toBeOnTheScreen();
    expect(screen.getByText('Master chemistry one level at a time')).toBeOnTheScreen();
    // Medals on 1.1 and 1.2 count, the "none" on 1.3 does not, hence 2 of 6. The headings above
    // are there at once, but this line needs the loaded progress, so it is awaited before the
    // other counts are read.
    expect(await screen.findByText('2 / 6 sublevels with medals')).toBeOnTheScreen();
    expect(screen.getAllByText('0 / 5 sublevels with medals')).toHaveLength(2);
    expect(screen.getByText('Level 10')).toBeOnTheScreen();
    expect(screen.getByText('Analytical Chemistry')).toBeOnTheScreen();

    // The digits are left open in the pattern, so this press depends on the level's name and not
    // on its medal count.
    await fireEvent.press(screen.getByLabelText(/^Level 4: Configuration\. \d \/ \d sublevels with medals$/));
    await waitFor(() => expect(r.getPathname()).toBe('/levels/4/subs'));
    expect(await screen.findByText('Electronic configuration of ions')).toBeOnTheScreen();
  });

  it('goes back to the mode screen', async () => {
    const r = await openApp('/levels', signedInContainer());
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(r.getPathname()).toBe('/mode'));
  });

  it.each([
    [0, null],
    [1, '1 results waiting to sync'],
    [3, '3 results waiting to sync'],
  ])('with %d results queued the banner reads %p', async (count, text) => {
    const container = signedInContainer();
    await queue(container, count);
    await openApp('/levels', container);
    // Waiting for loaded progress matters most for the zero case: a check that the banner is
    // absent would also pass on a screen that has not finished loading. The wait also needs
    // exactly one match, which holds while a single level has six sublevels.
    await screen.findByText('0 / 6 sublevels with medals');
    if (text === null) {
      expect(screen.queryByText(/waiting to sync/)).toBeNull();
      expect(screen.queryByText('Retry sync')).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Retry sync')).toBeOnTheScreen();
    }
  });

  it('says when queued results could not be read, and keeps them out of the count', async () => {
    const container = signedInContainer();
    // The damaged text has to be in place before the result is queued. Enqueuing sets that text
    // aside and starts a new list, so the screen has both one readable result to count and one
    // unreadable copy to report.
    container.platform.plainStorage.data.set(pendingQueueKey(1), '{damaged');
    await queue(container, 1);
    await openApp('/levels', container);
    expect(await screen.findByText(unreadableQueueMessage)).toBeOnTheScreen();
    expect(screen.getByText('1 results waiting to sync')).toBeOnTheScreen();
  });

  it('keeps the count and says so when the sync fails, then clears the banner once it succeeds', async () => {
    const container = signedInContainer();
    const service = new FakeQuizService(container);
    await queue(container, 3);
    await openApp('/levels', container);
    expect(await screen.findByText('3 results waiting to sync')).toBeOnTheScreen();

    // A failed sync must take nothing off the queue, so the banner still says 3 and still offers
    // the retry.
    service.then({ refuse: { fail: 'connectionError' } });
    await fireEvent.press(screen.getByText('Retry sync'));
    expect(await screen.findByText('Sync failed. Check your connection and retry.')).toBeOnTheScreen();
    expect(screen.getByText('3 results waiting to sync')).toBeOnTheScreen();
    expect(screen.getByText('Retry sync')).toBeOnTheScreen();

    // The slow answer stays open until release() is called. That holds the screen in its syncing
    // state long enough to see that the button is disabled and a second sync cannot be started by
    // pressing it.
    service.then('slow');
    await fireEvent.press(screen.getByText('Retry sync'));
    expect(await screen.findByText('Syncing…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Syncing…')).toBeDisabled();
    await act(async () => service.release());
    await waitFor(() => expect(screen.queryByText(/waiting to sync/)).toBeNull());
    expect(service.acceptedCount).toBe(3);
    // Removing the last result writes an empty list and does not delete the key, so "[]" is the
    // sign that all three were taken off.
    expect(container.platform.plainStorage.data.get(pendingQueueKey(1))).toBe('[]');
  });

  // A practice result has no attempt for the service to judge. The sync moves it to the archive on
  // the device, so the banner clears although no submit request was made.
  it('counts a queued practice result, and the sync files it away without sending it', async () => {
    const container = signedInContainer();
    const service = new FakeQuizService(container);
    await container.pendingQuizStore.enqueue(practiceResult());
    await openApp('/levels', container);
    await fireEvent.press(await screen.findByText('Retry sync'));
    await waitFor(() => expect(screen.queryByText(/waiting to sync/)).toBeNull());
    expect(service.submits).toHaveLength(0);
  });

  it('shows "Progress unavailable · Retry" on every level when progress cannot be read, and retries', async () => {
    const container = signedInContainer();
    // This answer replaces the successful one that signedInContainer set for the same route.
    container.platform.transport.on('GET /quiz/progress', { status: 500, body: { message: 'down' } });
    await openApp('/levels', container);
    const retries = await screen.findAllByText('Progress unavailable · Retry');
    expect(retries).toHaveLength(10);

    container.platform.transport.on('GET /quiz/progress', progressAnswer([progressEntry(2, 1)]));
    // All levels share one progress answer, so pressing the retry on a single card reloads them
    // all. That is why no unavailable line may be left afterwards, not just the one pressed.
    await fireEvent.press(retries[1]!);
    expect(await screen.findByText('1 / 4 sublevels with medals')).toBeOnTheScreen();
    expect(screen.queryByText('Progress unavailable · Retry')).toBeNull();
  });
});

describe('card names (TalkBack reads the name alone)', () => {
  // The patterns are anchored at both ends, so the name must finish with the progress line.
  // Sublevel 1.3 has no entry in the data below, and the silver and gold medals on 1.1 and 1.2
  // give level 1 its 2 of 6.
  it.each([
    ['a level', '/levels', 'Level 1: Elements. 2 / 6 sublevels with medals'],
    ['a sublevel with a medal', '/levels/1/subs', /^1\.1 .+\. .+\. Best 19\/20 · 3 attempts · SILVER$/],
    ['a sublevel not yet played', '/levels/1/subs', /^1\.3 .+\. .+\. Not attempted yet$/],
  ])('%s card is named with the progress line it shows', async (_case, url, name) => {
    const container = signedInContainer([
      progressEntry(1, 1, { best: 19, attempts: 3, medal: 'silver' }),
      progressEntry(1, 2),
    ]);
    await openApp(url, container);
    expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
  });
});

describe('sublevel list', () => {
  it('shows the level header, a half-filled bar for one medal of two, and each sublevel', async () => {
    const container = signedInContainer([progressEntry(8, 1, { best: 19, attempts: 3, medal: 'silver' })]);
    await openApp('/levels/8/subs', container);
    expect(screen.getByText('Level 8')).toBeOnTheScreen();
    expect(screen.getByText('Bonding')).toBeOnTheScreen();
    expect(screen.getByText('Master molecular structures')).toBeOnTheScreen();
    expect(await screen.findByText('1 / 2 sublevels with medals')).toBeOnTheScreen();
    expect(screen.getByTestId('level-progress-bar')).toBeOnTheScreen();
    const bar = screen.getByTestId('level-progress-bar');
    // The bar's value is a percentage, not a count: one medal out of two sublevels is 50.
    expect(bar.props.accessibilityValue ?? bar.props['aria-valuenow']).toEqual(expect.objectContaining({ now: 50 }));
    expect(screen.getByText('Best 19/20 · 3 attempts · SILVER')).toBeOnTheScreen();
    expect(screen.getByText('Not attempted yet')).toBeOnTheScreen();
    expect(screen.getByText('Continue learning')).toBeOnTheScreen();
  });

  it('shows a sublevel without medal without the medal part', async () => {
    const container = signedInContainer([progressEntry(5, 2, { best: 12, attempts: 1, medal: 'none' })]);
    await openApp('/levels/5/subs', container);
    expect(await screen.findByText('Best 12/20 · 1 attempts')).toBeOnTheScreen();
  });

  it.each([
    ['medals on 1.1 and 1.2', 'Continue learning', '/levels/1/subs/3/quiz', [1, 2]],
    ['medals on all six', 'Continue learning', '/levels/1/subs/6/quiz', [1, 2, 3, 4, 5, 6]],
    ['no progress', 'Start learning', '/levels/1/subs/1/quiz', []],
  ])('with %s the header button reads "%s" and opens %s', async (_case, label, target, medals) => {
    const container = signedInContainer(medals.map((sub) => progressEntry(1, sub)));
    const r = await openApp('/levels/1/subs', container);
    // The button's label and target both follow from the loaded progress. Pressing before this
    // line appears could open a sublevel chosen without the medals.
    await screen.findByText(`${medals.length} / 6 sublevels with medals`);
    await fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(r.getPathname()).toBe(target));
  });

  // A failed read must not block play: without progress the button falls back to the first
  // sublevel, as it does for a new player.
  it('starts at the first sublevel while progress is unavailable', async () => {
    const container = signedInContainer();
    container.platform.transport.on('GET /quiz/progress', { fail: 'connectionError' });
    const r = await openApp('/levels/1/subs', container);
    await screen.findAllByText('Progress unavailable · Retry');
    await fireEvent.press(screen.getByText('Start learning'));
    await waitFor(() => expect(r.getPathname()).toBe('/levels/1/subs/1/quiz'));
  });

  it('colours the badge of 7.4 with palette entry 4, not the level colour', async () => {
    await openApp('/levels/7/subs', signedInContainer());
    const badge = StyleSheet.flatten(screen.getByTestId('badge-7.4').props.style);
    // The colour number has its alpha first, so ff is the opacity and f97316 the colour. It equals
    // the fourth badge colour in the progress rules, which shows that the sublevel number picks
    // it.
    expect(badge.backgroundColor).toBe(css(0xfff97316));
  });

  it('opens a sublevel quiz on top of the list, and goes back to the levels', async () => {
    const r = await openApp('/levels/3/subs', signedInContainer());
    // The pattern stops after the title, so the card can be pressed whether or not its progress
    // has loaded.
    await fireEvent.press(screen.getByLabelText(/^3\.2 Abundance\. /));
    await waitFor(() => expect(r.getPathname()).toBe('/levels/3/subs/2/quiz'));

    const again = await openApp('/levels/3/subs', signedInContainer());
    await fireEvent.press(screen.getByLabelText('Back to levels'));
    await waitFor(() => expect(again.getPathname()).toBe('/levels'));
  });

  // Levels run from 1 to 10, so 0 and 11 are the nearest numbers outside each end.
  it.each([['/levels/11/subs'], ['/levels/0/subs']])('%s shows only "Level unavailable"', async (url) => {
    await openApp(url, signedInContainer());
    expect(screen.getByText('Level unavailable')).toBeOnTheScreen();
    expect(screen.queryByText('Start learning')).toBeNull();
  });

  it('never shows the previous account’s progress to the next one', async () => {
    const container = signedInContainer([progressEntry(2, 1), progressEntry(2, 2)]);
    const r = await openApp('/levels/2/subs', container);
    expect(await screen.findByText('2 / 4 sublevels with medals')).toBeOnTheScreen();

    let answer: (value: ReturnType<typeof progressAnswer>) => void = () => undefined;
    // From here on the progress request stays open until the test calls answer. It is set before
    // the account changes, so the new account's first read already hangs and the loading state can
    // be inspected.
    container.platform.transport.on('GET /quiz/progress', () => new Promise((resolve) => (answer = resolve)));
    await signOut(container);
    await signInAs(container, 7);
    await waitFor(() => expect(r.getPathname()).toBe('/mode'));
    await act(async () => router.push('/levels/2/subs'));
    await waitFor(() => expect(screen.getAllByText('Loading progress…').length).toBeGreaterThan(0));
    // Checked while the new request is still open, the moment when progress cached for the earlier
    // account would show if it were not tied to its owner.
    expect(screen.queryByText('2 / 4 sublevels with medals')).toBeNull();

    await act(async () => answer(progressAnswer([progressEntry(2, 3)])));
    expect(await screen.findByText('1 / 4 sublevels with medals')).toBeOnTheScreen();
    // The number is a lower bound, because the start of the app and the screen may each ask. Two
    // or more shows that the first account's answer was not simply reused.
    expect(requestsTo(container, 'GET /quiz/progress')).toBeGreaterThanOrEqual(2);
  });
});
