/*
 * Opens the whole app at the profile route and checks what the player sees when the profile read
 * succeeds, fails, hangs or is backed by a saved copy. Each test sets up a container, whose fake
 * transport, storage, session and query cache hold the state, and then opens the screen through
 * `openProfile`. Anything the first read depends on must be in the container before that call.
 * Later steps press controls, wait with `settle`, and check the screen, the recorded requests or
 * the session.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Dimensions, StyleSheet } from 'react-native';

import { snapshotKey } from '../../../src/core/cache/SnapshotCache';
import { profileStatsKeys } from '../../../src/features/profile/presentation/providers';
import type { FakeAnswer, FakeRoute } from '../../support/fakeTransport';
import { testContainer, type TestContainer } from '../../support/testContainer';
import { settle } from '../auth/support';
import { answerReads, openApp, requestsTo } from '../quiz/levelsRouter';

const user = {
  id: 1,
  name: 'Marie Curie',
  username: 'mcurie',
  email: 'marie@lab.test',
  email_verified_at: '2026-01-01T00:00:00Z',
  role: 'player',
  institution: null,
};

/**
 * The overrides replace whole top-level fields and are not merged deeper: passing `stats` with
 * only `attempts` also drops `average_best_score`.
 */
function summary(fields: Record<string, unknown> = {}) {
  return {
    stats: { attempts: { total: 7 }, average_best_score: 17.26 },
    medals: { gold: 2, silver: 1, bronze: 0 },
    levelProgress: [
      { levelNumber: 1, name: 'Elements', score: 38, total: 120, completed: 2, sublevels: 6 },
      { levelNumber: 2, name: 'Particles', score: 0, total: 0, completed: 0, sublevels: 0 },
    ],
    totalScore: 38,
    completedSublevels: 2,
    totalSublevels: 38,
    ...fields,
  };
}

/**
 * Wraps a summary and a user in the service's success envelope; either can be swapped to show a
 * changed profile.
 */
const profileAnswer = (s: object = summary(), u: object = user): FakeAnswer => ({
  status: 200,
  body: { success: true, summary: s, user: u },
});

async function openProfile(route: FakeRoute, container: TestContainer = testContainer()) {
  // Both the general answers and the profile route are set before the app opens, because opening
  // the screen starts the read.
  answerReads(container);
  container.platform.transport.on('GET /users/profile', route);
  const result = await openApp('/profile', container);
  await settle();
  return result;
}

describe('the profile screen', () => {
  it('shows identity, statistics, medals, topics and the institution', async () => {
    await openProfile(profileAnswer());
    expect(screen.getByText('YOUR CHEMISTRY JOURNEY')).toBeOnTheScreen();
    expect(screen.getByText('Marie Curie')).toBeOnTheScreen();
    expect(screen.getByText('@mcurie')).toBeOnTheScreen();
    expect(screen.getByText('Email verified')).toBeOnTheScreen();
    expect(screen.getByText('Player account')).toBeOnTheScreen();
    // The average of 17.26 is shown rounded to one decimal.
    expect(screen.getByLabelText('Average best score: 17.3 / 20')).toBeOnTheScreen();
    // Comes from `completedSublevels` and `totalSublevels`, not from adding up the topics, whose
    // own counts give 2 of 6.
    expect(screen.getByLabelText('Medal sublevels: 2 / 38')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 Gold medals')).toBeOnTheScreen();
    expect(screen.getByText('38 / 120 points · 2 / 6 sublevels with medals')).toBeOnTheScreen();
    expect(screen.getByText('Learning independently')).toBeOnTheScreen();
    expect(screen.getByText('Find your institution')).toBeOnTheScreen();
    expect(screen.queryByText('Your first discovery awaits.')).toBeNull();
  });

  it('"Find your institution" opens the career screen in Home, with Home\'s first screen beneath', async () => {
    const r = await openProfile(profileAnswer());
    await fireEvent.press(screen.getByText('Find your institution'));
    await settle();
    expect(r.getPathname()).toBe('/career');
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState?.selected).toBe(true);
    // Only the profile was opened before the career screen, so going back to /mode shows that
    // Home's first screen was placed beneath it.
    await act(async () => router.back());
    await settle();
    expect(r.getPathname()).toBe('/mode');
  });

  it.each([
    [1, '45%'],
    [2, '100%'],
  ])('at text scale %d the figures take %s of a row each', async (fontScale, basis) => {
    // Replaces the window size for every caller of `Dimensions.get`, so the scale must be set
    // before the app opens and renders.
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 915, scale: 1, fontScale });
    try {
      await openProfile(profileAnswer());
      const stat = screen.getByLabelText('Quiz attempts: 7');
      expect(StyleSheet.flatten(stat.props.style)).toMatchObject({ flexBasis: basis });
    } finally {
      // Restored even when an expectation fails, so the mocked window cannot leak into later
      // tests.
      spy.mockRestore();
    }
  });

  it('invites a player without attempts to a first quiz', async () => {
    await openProfile(profileAnswer(summary({ stats: { attempts: { total: 0 } } })));
    expect(screen.getByText('Your first discovery awaits.')).toBeOnTheScreen();
    expect(screen.getByText('Explore quizzes')).toBeOnTheScreen();
  });

  it('opens a topic’s sublevels', async () => {
    const { container } = await openProfile(profileAnswer());
    await fireEvent.press(screen.getByLabelText(/^Elements: 38 \/ 120/));
    await settle();
    expect(screen).toHavePathname('/levels/1/subs');
    // The player is still signed in after moving to another tab's route.
    expect(container.session.getState().user?.id).toBe(1);
  });

  // A cached record marked with a different account is hidden, while one with the matching mark or
  // with no mark is shown.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['another account', { _accountId: 42 }, false],
    ['the signed-in account', { _accountId: 1 }, true],
    ['no account mark', {}, true],
  ])('a record of %s is shown: %s', async (_case, marks, visible) => {
    const c = testContainer();
    // The record sits under account 1's key in every case, so only the `_accountId` mark inside it
    // decides the outcome.
    c.queryClient.setQueryData(profileStatsKeys.account(1), { ...summary(), user, _stale: false, ...marks });
    // This read never finishes, so any name on the screen can only have come from the cached
    // record.
    await openProfile(() => new Promise<FakeAnswer>(() => undefined), c);
    // The loading text and the record exclude each other: the first must be absent exactly when
    // the second is visible.
    expect(screen.queryByText('Loading your profile…') === null).toBe(visible);
    expect(screen.queryByText('Marie Curie') !== null).toBe(visible);
  });

  it('shows the error view without a saved copy, and Retry reads again', async () => {
    let up = false;
    // The route is a function that checks `up` on each request, so the same route fails at first
    // and answers once the flag is set.
    await openProfile(() => (up ? profileAnswer() : { fail: 'connectionError' }));
    expect(screen.getByText('Your profile couldn’t load')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again. Your progress is still saved.')).toBeOnTheScreen();
    up = true;
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Marie Curie')).toBeOnTheScreen();
  });

  it('keeps a saved copy with the notice when the service cannot be reached', async () => {
    const c = testContainer();
    // Two minutes before the container's own clock, which makes the copy's age independent of the
    // real time.
    const at = c.platform.clock.now() - 2 * 60_000;
    // Stored in the snapshot format, a time with its data, under account 1's key, and before
    // opening so that the failed read has something to fall back on.
    await c.platform.secureStorage.setItem(
      snapshotKey(1, 'profile'),
      JSON.stringify({ at, data: { ...summary(), user } }),
    );
    await openProfile({ fail: 'connectionError' }, c);
    expect(screen.getByText('Marie Curie')).toBeOnTheScreen();
    expect(screen.getByText('Could not refresh. Showing saved information.')).toBeOnTheScreen();
  });

  it('"Refresh profile" forgets the saved copy and reads again', async () => {
    const c = testContainer();
    await openProfile(profileAnswer(), c);
    // The new answer is in place before the press, so 99 points can appear only if the service is
    // read again; the first answer gave 38.
    c.platform.transport.on('GET /users/profile', profileAnswer(summary({ totalScore: 99 })));
    // Counted after the opening read, so the check below measures just what the button adds.
    const before = requestsTo(c, 'GET /users/profile');
    await fireEvent.press(screen.getByLabelText('Refresh profile'));
    await settle();
    expect(requestsTo(c, 'GET /users/profile')).toBe(before + 1);
    expect(screen.getByLabelText('Best-score points: 99')).toBeOnTheScreen();
  });

  describe('editing', () => {
    it('saves the trimmed names, tells the player and reads the profile and rankings afresh', async () => {
      const c = testContainer();
      await openProfile(profileAnswer(), c);
      // Puts a rankings copy into the cache first; without it, the check at the end that the copy
      // is gone would prove nothing.
      await c.snapshotCache.read(1, 'leaders', async () => ({ topUsers: [], weeklyBest: {} }));
      c.platform.transport.on('PUT /users/profile', {
        status: 200,
        body: { success: true, user: { ...user, name: 'Marie S. Curie' } },
      });
      // Changed before saving, because the profile is read again afterwards and the old answer
      // would bring back the old name.
      c.platform.transport.on('GET /users/profile', profileAnswer(summary(), { ...user, name: 'Marie S. Curie' }));
      await fireEvent.press(screen.getByLabelText('Edit profile'));
      await fireEvent.changeText(screen.getByTestId('edit-name'), '  Marie S. Curie ');
      await fireEvent.press(screen.getByText('Save changes'));
      await settle();
      const put = c.platform.transport.requests.find((r) => r.method === 'PUT');
      // The spaces around the name are gone, and the user name is sent along although it was not
      // edited.
      expect(put?.body).toEqual({ name: 'Marie S. Curie', username: 'mcurie' });
      expect(screen.getByText('Profile updated')).toBeOnTheScreen();
      expect(screen.getByText('Marie S. Curie')).toBeOnTheScreen();
      // The rankings show names too, so their saved copy has to go when the name changes.
      expect(await c.platform.secureStorage.getItem(snapshotKey(1, 'leaders'))).toBeNull();
    });

    // Lengths are judged after trimming: ' ab ' is four characters as typed but only two once
    // trimmed, below the minimum of 3.
    it.each([
      ['a blank display name', 'edit-name', '   ', 'Enter your name'],
      ['a short user name', 'edit-username', ' ab ', 'Username must be at least 3 characters'],
    ])('refuses %s under the field and sends nothing', async (_case, field, value, message) => {
      const c = testContainer();
      await openProfile(profileAnswer(), c);
      await fireEvent.press(screen.getByLabelText('Edit profile'));
      await fireEvent.changeText(screen.getByTestId(field), value);
      await fireEvent.press(screen.getByText('Save changes'));
      await settle();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The form is refused on the device, so the PUT is never made.
      expect(c.platform.transport.requests.some((r) => r.method === 'PUT')).toBe(false);
    });

    it('keeps the dialog open with the service’s words when it refuses', async () => {
      const c = testContainer();
      await openProfile(profileAnswer(), c);
      // A refusal lists several messages for one field; they appear under it as one text, joined
      // by a space.
      c.platform.transport.on('PUT /users/profile', {
        status: 422,
        body: { success: false, errors: { username: ['This username is already taken.', 'Pick another.'] } },
      });
      await fireEvent.press(screen.getByLabelText('Edit profile'));
      await fireEvent.changeText(screen.getByTestId('edit-username'), 'taken_name');
      await fireEvent.press(screen.getByText('Save changes'));
      await settle();
      expect(screen.getByText('This username is already taken. Pick another.')).toBeOnTheScreen();
      // The button belongs to the dialog, so finding it shows that the dialog did not close.
      expect(screen.getByText('Save changes')).toBeOnTheScreen();
    });
  });

  it('asks before signing out, and stays on "Stay signed in"', async () => {
    const c = testContainer();
    c.platform.transport.on('POST /auth/logout', { status: 200, body: { success: true } });
    await openProfile(profileAnswer(), c);
    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Stay signed in'));
    await settle();
    // Declining leaves the session as it was, and the dialog can be opened again from the same
    // button.
    expect(c.session.getState().user).not.toBeNull();
    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    const dialog = screen.getByText('Your saved progress will be here when you return.');
    expect(dialog).toBeOnTheScreen();
    // The text can match more than one element, so the last match is pressed; the empty session
    // below shows that this one confirms.
    const buttons = screen.getAllByText('Sign out');
    await fireEvent.press(buttons[buttons.length - 1]!);
    await settle();
    expect(c.session.getState().user).toBeNull();
  });
});
