/*
 * Drives the settings page over a fake service and in-memory storage: preferences, syncing, the
 * connection check, help links, e-mail switches, and the password and deletion dialog. A test
 * builds a container with `settingsContainer`, then adds its routes, queued results or storage
 * failures, and then calls `openSettings`. That order matters, because the page reads its notices,
 * version and queue as it opens. After an action the tests let pending promises settle before they
 * look at the screen, the stored data or the requests sent.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { preferencesKey } from '@/core/preferences/PreferencesController';
import { authNotices } from '@/features/auth/presentation/AuthNotifier';
import { held, settle } from '../auth/support';
import { answerReads, requestsTo } from '../quiz/levelsRouter';
import { openRoutes } from '../../support/render';
import { rankedResult } from '../quiz/submissionSupport';
import { testContainer, type TestContainer } from '../../support/testContainer';

/**
 * Answers the sign-out, password and deletion calls, where the tests care about success and not
 * about returned data.
 */
const ok = { status: 200, body: { success: true, message: 'Done.' } };

const playerKinds = ['challenge_set', 'due_soon', 'results_released'];
/**
 * Builds the service's list of notices, with a kind enabled unless `off` names it. For
 * `playerKinds` and `['due_soon']`, `due_soon` comes back false and the other two true.
 */
const noticesAnswer = (kinds: string[], off: string[] = []) => ({
  status: 200,
  body: {
    success: true,
    message: null,
    errors: null,
    data: kinds.map((kind) => ({ kind, enabled: !off.includes(kind) })),
  },
});

/**
 * Builds a container whose reads are answered, with a player's notices. `role` replaces the
 * signed-in user, `opened` collects the addresses handed to the browser, and `version` makes
 * reading the app version fail: `false` on each read, `'second'` on the first read alone.
 */
function settingsContainer(options: { role?: string; opened?: string[]; version?: boolean | 'second' } = {}) {
  let versionReads = 0;
  const container = testContainer({
    openExternal: async (url) => {
      // The list does double duty: when a test passes one, opening a page succeeds; without one
      // the result is false, as if no browser took the address.
      options.opened?.push(url);
      return options.opened !== undefined;
    },
    packageInfo: async () => {
      versionReads += 1;
      // The counter has already been raised, so the first read sees 1 and throws under `'second'`,
      // while a retry sees 2 and gets the version.
      if (options.version === false || (options.version === 'second' && versionReads === 1)) {
        throw new Error('no version');
      }
      return { version: '1.4.0', buildNumber: '27' };
    },
  });
  answerReads(container);
  container.platform.transport.on('GET /account/notices', noticesAnswer(playerKinds));
  if (options.role !== undefined) {
    // Start signed in with another role, as the session holder would after a restore.
    (container.session as unknown as { setState(s: unknown): void }).setState({
      user: { id: 1, email: 'staff@vardelin.test', role: options.role },
      isLoading: false,
      error: null,
    });
  }
  return container;
}

/**
 * The wait lets the reads started by the page come back, so tests can use plain `getByText` checks
 * straight afterwards. A test that wants a failing read must arrange it before this call.
 */
async function openSettings(container: TestContainer) {
  const router = await openRoutes('/settings', container);
  await settle();
  return { router };
}

/**
 * Presses by visible text. `getByText` throws when the text is missing or stands on the screen
 * more than once, so a text shared by a row and its dialog needs another query.
 */
const press = async (text: string | RegExp) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const snackShows = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

/**
 * Puts results into the store that the sync row counts. `rankedResult` gives each one a new
 * submission id, so `count` calls make `count` separate entries.
 */
async function queue(container: TestContainer, count: number) {
  for (let i = 0; i < count; i++) await container.pendingQuizStore.enqueue(rankedResult());
}

/** The Android switch carries its state as `on`. */
const switchOn = (label: string): boolean => screen.getByLabelText(label).props.on;

describe('the settings page', () => {
  it('shows every section and row, the e-mail and the version', async () => {
    await openSettings(settingsContainer());
    // Since `getByText` accepts exactly one match, this also fails when one of these texts appears
    // twice on the page.
    for (const text of [
      'MAKE IT YOURS',
      'A learning experience that fits you.',
      'Your pace. Your preferences.',
      'Appearance and quiz preferences are saved on this device.',
      'Account',
      'Profile details',
      'player@vardelin.test',
      'Change password',
      'Secure your account and sign out other app sessions',
      'Appearance',
      'Color theme',
      'Follow device',
      'Text size',
      'Uses your device’s accessibility text size.',
      'Learning',
      'Start with timed challenges',
      'Answer explanations',
      'Haptic feedback',
      'Progress & connection',
      'Sync quiz results',
      'All completed results are synced.',
      'Check connection',
      'Reset preferences',
      'Help & privacy',
      'Help & FAQs',
      'Contact support',
      'Privacy policy',
      'Terms of use',
      'About',
      'VarDelin',
      'Version 1.4.0 (27)',
      'Open-source licenses',
      'Sign out',
      'Delete player account',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('goes to the profile from its row', async () => {
    const { router } = await openSettings(settingsContainer());
    await press('Profile details');
    expect(router.getPathname()).toBe('/profile');
  });

  it.each(['staff', 'admin'])('offers no account deletion to a %s account', async (role) => {
    await openSettings(settingsContainer({ role }));
    // Shows that the page has rendered; otherwise the missing deletion row below could just mean
    // an empty screen.
    expect(screen.getByText('Sign out')).toBeOnTheScreen();
    expect(screen.queryByText('Delete player account')).toBeNull();
  });

  it('disables every preference control while a write runs and shows the new value only after it', async () => {
    const container = settingsContainer();
    const storage = container.platform.plainStorage;
    let release: () => void = () => undefined;
    // The original method is bound before it is replaced, because the replacement still uses it to
    // do the real write.
    const write = storage.setItem.bind(storage);
    // Holds a write back until `release` is called: neither the storing nor the answer happens
    // before then. Each write puts its own function into `release`, so calling it finishes the
    // latest one.
    storage.setItem = (key, value) =>
      new Promise<boolean>((resolve) => {
        release = () => void write(key, value).then(resolve);
      });
    await openSettings(container);
    const haptics = screen.getByLabelText('Haptic feedback');
    await fireEvent(haptics, 'valueChange', false);
    await settle();

    expect(screen.getByTestId('preferences-progress')).toBeOnTheScreen();
    for (const label of ['Haptic feedback', 'Answer explanations', 'Start with timed challenges']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    expect(screen.getByLabelText('Color theme: Follow device')).toBeDisabled();
    expect(screen.getByLabelText(/^Reset preferences/)).toBeDisabled();
    // The switch still shows the old value while the write is pending; the new one appears once
    // storage has confirmed it.
    expect(switchOn('Haptic feedback')).toBe(true);

    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('preferences-progress')).toBeNull();
    expect(switchOn('Haptic feedback')).toBe(false);
    expect(screen.getByLabelText('Haptic feedback')).toBeEnabled();
    // The whole set of preferences is stored, not just the changed one. The `'{}'` fallback turns
    // a missing record into a failed comparison.
    expect(JSON.parse(storage.data.get(preferencesKey) ?? '{}')).toEqual({
      theme: 'system',
      defaultTimed: false,
      explanations: true,
      haptics: false,
    });
  });

  it('keeps the switch on and shows the save error when the write fails', async () => {
    const container = settingsContainer();
    container.platform.plainStorage.failWrites = 'refuse';
    await openSettings(container);
    await fireEvent(screen.getByLabelText('Haptic feedback'), 'valueChange', false);
    await settle();
    expect(screen.getByText('Could not save this preference. Please try again.')).toBeOnTheScreen();
    // With the write refused, the screen has to agree with what is stored, so the switch stays on
    // beside the error.
    expect(switchOn('Haptic feedback')).toBe(true);
  });

  it('chooses a theme from the drop-down', async () => {
    const container = settingsContainer();
    await openSettings(container);
    // The closed drop-down shows the current choice, so pressing "Follow device" opens the menu
    // and "Dark" then picks from it.
    await press('Follow device');
    await press('Dark');
    expect(container.preferences.getState().theme).toBe('dark');
    expect(screen.getByLabelText('Color theme: Dark')).toBeOnTheScreen();
  });

  describe('the sync tile', () => {
    it('reads the queued count, syncs and then reads all synced', async () => {
      const container = settingsContainer();
      // Queued before the page opens, so the first text already counts three results.
      await queue(container, 3);
      container.platform.transport.on('POST /quiz/submit', {
        status: 200,
        body: { success: true, data: { score: 20, medal: 'gold' } },
      });
      await openSettings(container);
      expect(screen.getByText('3 completed results waiting to sync.')).toBeOnTheScreen();
      await press('Sync quiz results');
      // `press` has settled once already; this second round gives the submissions and the new
      // count time to finish before the text is read.
      await settle();
      expect(screen.getByText('All completed results are synced.')).toBeOnTheScreen();
      snackShows('Quiz results are synced.');
    });

    it('keeps the results and says so when the sync fails', async () => {
      const container = settingsContainer();
      await queue(container, 2);
      container.platform.transport.on('POST /quiz/submit', { fail: 'connectionError' });
      await openSettings(container);
      await press('Sync quiz results');
      await settle();
      // The count is still 2: a failed sync must not drop results from the queue.
      expect(screen.getByText('2 completed results waiting to sync.')).toBeOnTheScreen();
      snackShows('Could not sync. Your queued results remain on this device.');
    });

    it('says when the queue cannot be read', async () => {
      const container = settingsContainer();
      // Preferences are kept in the same plain storage. Waiting for them first limits the failing
      // reads to what happens after loading, here the queue.
      await container.preferences.ready;
      container.platform.plainStorage.failReads = true;
      await openSettings(container);
      expect(screen.getByText('Could not check saved results. Tap to retry.')).toBeOnTheScreen();
    });
  });

  describe('the connection check', () => {
    it('runs one check at a time', async () => {
      const container = settingsContainer();
      // `held` keeps the health request unanswered until `release`, which leaves time to look at
      // the row during the check and to press it again.
      const health = held({ status: 200, body: { status: 'ok' } });
      container.platform.transport.on('GET /health', health.route);
      await openSettings(container);
      await fireEvent.press(screen.getByText('Check connection'));
      await settle();
      expect(screen.getByText('Checking connection…')).toBeOnTheScreen();
      // The second press lands on the same row under its temporary text and must not start another
      // request.
      await fireEvent.press(screen.getByText('Checking connection…'));
      await act(async () => health.release());
      await settle();
      // This `requestsTo` comes from `levelsRouter`: it takes method and path together and gives a
      // number, unlike the helper of that name in `quizScreenSupport`, which returns the requests.
      expect(requestsTo(container, 'GET /health')).toBe(1);
      snackShows('Connected to VarDelin.');
      expect(screen.getByText('Check connection')).toBeOnTheScreen();
    });

    // The first case answers with HTTP 200, so the status code alone is not enough: the body has
    // to say `ok` before the page reports a connection.
    it.each([
      ['a status other than ok', { status: 200, body: { status: 'starting' } }],
      ['no connection', { fail: 'connectionError' as const }],
    ])('reports %s as not connected', async (_name, answer) => {
      const container = settingsContainer();
      container.platform.transport.on('GET /health', answer);
      await openSettings(container);
      await press('Check connection');
      snackShows('Could not connect to VarDelin. Check your connection and try again.');
    });
  });

  it('opens help pages at the service origin', async () => {
    const opened: string[] = [];
    await openSettings(settingsContainer({ opened }));
    await press('Help & FAQs');
    await press('Terms of use');
    // The relative pages are resolved against the service's origin, and the list also proves the
    // order in which they were opened.
    expect(opened).toEqual(['https://service.test/faq', 'https://service.test/terms']);
  });

  it('says when no browser took a help page', async () => {
    // No `opened` list is passed, so `openExternal` answers false and the page has to explain the
    // failure.
    await openSettings(settingsContainer());
    await press('Privacy policy');
    snackShows('Could not open this page. Please check your browser and connection.');
  });

  it('resets preferences only when confirmed', async () => {
    const container = settingsContainer();
    await container.preferences.ready;
    // Dark differs from the default, so both outcomes are visible: it survives "Cancel" and turns
    // back into `system` after "Reset".
    await container.preferences.update({ theme: 'dark' });
    await openSettings(container);
    await press('Reset preferences');
    expect(screen.getByText('Reset preferences?')).toBeOnTheScreen();
    await press('Cancel');
    expect(container.preferences.getState().theme).toBe('dark');
    await press('Reset preferences');
    await press('Reset');
    expect(container.preferences.getState().theme).toBe('system');
  });

  it('signs out only when confirmed, and keeps the queue', async () => {
    const container = settingsContainer();
    container.platform.transport.on('POST /auth/logout', ok);
    await queue(container, 1);
    const { router } = await openSettings(container);
    await press('Sign out');
    expect(
      screen.getByText(
        'Your synced progress stays on your account. Unsynced results stay on this device for your next sign-in.',
      ),
    ).toBeOnTheScreen();
    await press('Cancel');
    expect(router.getPathname()).toBe('/settings');
    await press('Sign out');
    // With the dialog open, "Sign out" stands on the screen more than once and `getByText` would
    // throw. The last match is the dialog's button, which lies after the row in the tree.
    await fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
    await settle();
    expect(router.getPathname()).toBe('/signin');
    // The queue outlives the session, as the dialog's text promises: the stored results wait for
    // the next sign-in.
    expect(container.platform.plainStorage.data.has('quiz_pending_v1_1')).toBe(true);
  });

  it('opens About with the version', async () => {
    await openSettings(settingsContainer());
    await press('Version 1.4.0 (27)');
    expect(
      screen.getByText('Learn chemistry through quizzes, competitions, and progress tracking.\n\nVersion 1.4.0 (27)'),
    ).toBeOnTheScreen();
    await press('Close');
    // The dialog fades out.
    await act(async () => {
      // Fake timers stand still unless they are moved on. Without this second the closing dialog
      // would still be in the tree and the check below would find its title.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('About VarDelin')).toBeNull();
  });

  it('reads the version again when it could not be read', async () => {
    await openSettings(settingsContainer({ version: 'second' }));
    expect(screen.getByText('Version unavailable · Tap to retry')).toBeOnTheScreen();
    // The row has two uses: with a version it opens About, without one it reads again. The last
    // check makes sure that a retry does not open the dialog as well.
    await press('Version unavailable · Tap to retry');
    expect(screen.getByText('Version 1.4.0 (27)')).toBeOnTheScreen();
    expect(screen.queryByText('About VarDelin')).toBeNull();
  });
});

describe('the e-mail switches', () => {
  // The labels of `playerKinds`, in the same order.
  const playerSwitches = ['New challenge set for my class', 'A day before a challenge closes', 'Results released'];

  it('shows a player the three notices as they stand, and turns one off and on again', async () => {
    const container = settingsContainer();
    const sent: unknown[] = [];
    let off: string[] = [];
    // A small service with memory: it records the body, updates `off` and answers with the full
    // list. Sending `enabled: false` puts `results_released` into `off`, and sending true empties
    // it again.
    container.platform.transport.on('PUT /account/notices/results_released', (request) => {
      sent.push(request.body);
      off = (request.body as { enabled: boolean }).enabled ? [] : ['results_released'];
      return noticesAnswer(playerKinds, off);
    });
    await openSettings(container);
    expect(screen.getByText('E-mail notices')).toBeOnTheScreen();
    for (const label of playerSwitches) expect(switchOn(label)).toBe(true);
    // This notice is not among a player's kinds, so it must get no switch.
    expect(screen.queryByText('Daily digest of join requests')).toBeNull();

    await fireEvent(screen.getByLabelText('Results released'), 'valueChange', false);
    await settle();
    expect(sent).toEqual([{ enabled: false }]);
    expect(switchOn('Results released')).toBe(false);
    // The answer covers all three kinds, so this guards against one change moving a neighbouring
    // switch.
    expect(switchOn('New challenge set for my class')).toBe(true);

    await fireEvent(screen.getByLabelText('Results released'), 'valueChange', true);
    await settle();
    expect(sent).toEqual([{ enabled: false }, { enabled: true }]);
    expect(switchOn('Results released')).toBe(true);
  });

  it('keeps the switch as it was and says so when the write fails', async () => {
    const container = settingsContainer();
    container.platform.transport.on('PUT /account/notices/due_soon', { status: 503, body: { success: false } });
    await openSettings(container);
    await fireEvent(screen.getByLabelText('A day before a challenge closes'), 'valueChange', false);
    await settle();
    // The service still has the notice enabled, so the switch must not stay in the position the
    // player tried to set.
    expect(switchOn('A day before a challenge closes')).toBe(true);
    snackShows('Could not change this e-mail setting. Please try again.');
  });

  it('offers to read the switches again when they could not be read', async () => {
    const container = settingsContainer();
    // The answers are used in turn: the read on opening fails, and the one after the tap succeeds
    // with `due_soon` off. That value differs from the usual answer, so the switch proves that the
    // second one was used.
    container.platform.transport.on('GET /account/notices', [
      { fail: 'connectionError' },
      noticesAnswer(playerKinds, ['due_soon']),
    ]);
    await openSettings(container);
    await press('Could not load your e-mail settings. Tap to retry.');
    expect(switchOn('A day before a challenge closes')).toBe(false);
    expect(requestsTo(container, 'GET /account/notices')).toBe(2);
  });
});

describe('the password and deletion dialog', () => {
  // Each row breaks one rule and keeps the others, so the message shows which check refused it.
  // "abcdefg" has seven characters, one below the minimum of eight, while "old-secret-1" has
  // twelve and fails just for being the current password.
  it.each([
    ['seven letters', 'old-secret-1', 'abcdefg', 'abcdefg', 'Use 8–72 characters'],
    ['the same password', 'old-secret-1', 'old-secret-1', 'old-secret-1', 'Choose a different password'],
    ['a mismatch', 'old-secret-1', 'new-secret-1', 'new-secret-2', 'Passwords do not match'],
    ['an empty field', '', 'new-secret-1', 'new-secret-1', 'Enter Current password'],
  ])('refuses %s without asking the service', async (_name, current, next, confirmation, message) => {
    const container = settingsContainer();
    await openSettings(container);
    await press('Change password');
    await type('credentials-current', current);
    await type('credentials-next', next);
    await type('credentials-confirmation', confirmation);
    await press('Update password');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // These checks run on the device: a refused form must not reach the service.
    expect(requestsTo(container, 'PUT /users/password')).toBe(0);
  });

  it('changes the password, closes and keeps the player signed in', async () => {
    const container = settingsContainer();
    // The answer is held back so that the dialog can be inspected while the change is under way.
    const change = held(ok);
    container.platform.transport.on('PUT /users/password', change.route);
    const { router } = await openSettings(container);
    await press('Change password');
    expect(
      screen.getByText('Use a new password with 8–72 characters. Other app sessions will be signed out.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Show Current password')).toBeOnTheScreen();
    // The label names what a press will do, so it turns from "Show" to "Hide" once the password is
    // visible.
    await fireEvent.press(screen.getByLabelText('Show New password'));
    expect(screen.getByLabelText('Hide New password')).toBeOnTheScreen();
    await type('credentials-current', 'old-secret-1');
    await type('credentials-next', 'new-secret-1');
    await type('credentials-confirmation', 'new-secret-1');
    await press('Update password');
    expect(screen.getByText('Working…')).toBeOnTheScreen();
    // Closing is blocked while the request runs, so the player cannot miss its outcome.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(async () => change.release());
    await settle();
    // The button goes away with the dialog, so its absence shows that the dialog has closed.
    expect(screen.queryByText('Update password')).toBeNull();
    snackShows('Password updated. Other app sessions have been signed out.');
    expect(router.getPathname()).toBe('/settings');
  });

  it('keeps the dialog open with the service’s explanation', async () => {
    const container = settingsContainer();
    // The service explains a refusal per field, as a list of messages. The dialog shows the one
    // for `current_password` and stays open for another try.
    container.platform.transport.on('PUT /users/password', {
      status: 422,
      body: { success: false, errors: { current_password: ['The current password is incorrect.'] } },
    });
    await openSettings(container);
    await press('Change password');
    await type('credentials-current', 'wrong-secret');
    await type('credentials-next', 'new-secret-1');
    await type('credentials-confirmation', 'new-secret-1');
    await press('Update password');
    expect(screen.getByTestId('credentials-error')).toHaveTextContent('The current password is incorrect.');
    expect(screen.getByText('Update password')).toBeOnTheScreen();
  });

  // Walks through the deletion dialog and returns the router, so the caller can check where the
  // app went. The caller must register the deletion route first. On the way it proves that the
  // password alone is not enough: the button stays disabled, and pressing it sends nothing until
  // the box is ticked.
  async function deleteAccount(container: TestContainer) {
    const result = await openSettings(container);
    await press('Delete player account');
    expect(screen.getByText('Delete your player account?')).toBeOnTheScreen();
    await type('credentials-current', 'old-secret-1');
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeDisabled();
    await press('Delete my account');
    expect(requestsTo(container, 'DELETE /users/account')).toBe(0);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'I understand this cannot be undone.' }));
    await press('Delete my account');
    await settle();
    return result;
  }

  it('deletes the account, forgets its records on the device and lands on sign-in', async () => {
    const container = settingsContainer();
    // Sign-out is given an answer although no call is expected; the request count at the end shows
    // that none was made.
    container.platform.transport.on('DELETE /users/account', ok).on('POST /auth/logout', ok);
    await queue(container, 2);
    const storage = container.platform.plainStorage;
    // Seeds the device with records of account 1, a crossword of account 2 and the preferences,
    // next to the two queued results. Deletion must remove what belongs to account 1 and leave the
    // rest.
    storage.data.set('contest_attempt_1_4', '{}');
    storage.data.set('crossword_v1_1_basics_timed', '{}');
    storage.data.set('crossword_v1_2_basics_timed', '{}');
    storage.data.set(preferencesKey, '{"theme":"dark"}');
    const { router } = await deleteAccount(container);
    expect(router.getPathname()).toBe('/signin');
    // Comparing the full list of keys also proves that the queue is gone. Both sides are sorted
    // because the order in which keys were stored does not matter.
    expect([...storage.data.keys()].sort()).toEqual(['crossword_v1_2_basics_timed', preferencesKey].sort());
    // Nothing may stay in secure storage once the account is gone, or the app could try to restore
    // its session.
    expect(container.platform.secureStorage.data.size).toBe(0);
    // The service ended every session with the account: a sign-out call could only answer 401.
    expect(requestsTo(container, 'POST /auth/logout')).toBe(0);
    expect(await screen.findByText(authNotices.accountDeleted)).toBeOnTheScreen();
  });

  it('signs out even when the device records cannot all be removed', async () => {
    const container = settingsContainer();
    container.platform.transport.on('DELETE /users/account', ok).on('POST /auth/logout', ok);
    const storage = container.platform.plainStorage;
    storage.data.set('contest_attempt_1_4', '{}');
    // Makes removal fail for each key. The account no longer exists on the service by then, so a
    // failed clean-up must not keep the player on a signed-in screen.
    storage.removeItem = async () => {
      throw new Error('storage unavailable');
    };
    const { router } = await deleteAccount(container);
    expect(router.getPathname()).toBe('/signin');
  });
});
