/*
 * Drives the crossword chooser and mode screens through the real routes, with progress records
 * placed in memory storage before a route opens. Stored JSON and the fake clock together decide
 * the status lines and button texts that the tests look for. Because statuses come from
 * asynchronous reads, tests wait for one with a find query before making exact checks. Tests that
 * let a deadline pass move the app's clock and Jest's timers together. The last group plays and
 * finishes puzzles to see how the screens behave when the player returns to them.
 */
import { crosswordPuzzles } from '@vardelin/content';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import { crosswordStorageKey } from '../../../src/features/crossword/data/CrosswordRepository';
import { preferencesKey } from '@/core/preferences/PreferencesController';
import { testContainer, type TestContainer } from '../../support/testContainer';
import { instantAnimations, openRoute, puzzle, solvedLetters, storedJson } from './support';

// The spy has to be restored between tests. A second install over a live spy would capture that
// spy as the original timing function, and it would then call itself without end.
beforeEach(() => instantAnimations());
afterEach(() => {
  jest.restoreAllMocks();
  // Runs even when a test with fake timers fails halfway, so the next test does not start with a
  // frozen clock.
  jest.useRealTimers();
});

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Records are written straight into the storage map before a screen exists, so the first read
 * already finds them. They are added after the storage is built and replace an entry with the same
 * key.
 */
function containerWith(records: Record<string, string> = {}, storage = new MemoryStorage()): TestContainer {
  const container = testContainer({ plainStorage: storage });
  for (const [key, value] of Object.entries(records)) container.platform.plainStorage.data.set(key, value);
  return container;
}

/**
 * A tile's label is its title, a full stop and then its details, as in "Basic Elements. Easy • 6
 * clues. Choose a mode". Anchoring at the start and requiring the full stop keeps the match
 * independent of the changing status. The title goes into the pattern unescaped, so it must hold
 * no special characters.
 */
function tile(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^${title}\\.`) });
}

describe('the chooser', () => {
  it('lists the seven puzzles in catalogue order, none played', async () => {
    await openRoute('/crossword');
    expect(screen.getByText('Chemistry crosswords')).toBeOnTheScreen();
    expect(screen.getByText('Find your next connection')).toBeOnTheScreen();
    // Seven puzzles of six clues give the 42.
    expect(screen.getByText('7 topics • 42 clues • Play at your pace')).toBeOnTheScreen();
    expect(screen.getByText('Choose a puzzle')).toBeOnTheScreen();
    expect(
      screen.getByText('Offline practice. Progress is saved on this device; no leaderboard points are awarded.'),
    ).toBeOnTheScreen();
    // The status is the last part of each label, so the labels can be compared only once the
    // stored progress has been read.
    await screen.findAllByText('Choose a mode');
    // The text " clues. " picks the puzzle tiles out from other buttons; a button without a label
    // counts as an empty string and drops out.
    const tiles = screen.getAllByRole('button').filter((b) => / clues\. /.test(b.props.accessibilityLabel ?? ''));
    // Comparing whole arrays checks the order and the count as well as the wording.
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(
      crosswordPuzzles.map((p) => `${p.title}. ${p.difficulty} • 6 clues. Choose a mode`),
    );
    expect(within(tile('Chemical Bonding')).getByText('Medium • 6 clues')).toBeOnTheScreen();
  });

  // Practice and timed play are stored under separate keys, and one line sums up both. A finished
  // practice is joined to a running challenge with " · ", but a challenge past its deadline
  // replaces "Continue practice". A timed record without a deadline is ignored even when marked
  // completed, and unreadable JSON counts as unplayed. Months in Date.UTC start at 0, so 11 is
  // December.
  it.each<[string, Record<string, string>, string]>([
    ['a practice grid with letters', { basics: storedJson({ letters: { '0,6': 'M' } }) }, 'Continue practice'],
    ['a practice record without letters', { basics: storedJson({ hints: 2 }) }, 'Choose a mode'],
    ['a completed practice', { basics: storedJson({ completed: true }) }, 'Practice completed'],
    [
      'a completed practice and a running challenge',
      {
        basics: storedJson({ completed: true }),
        basics_timed: storedJson({ deadline: iso(Date.UTC(2026, 11, 20, 9, 3)) }),
      },
      'Practice completed · Challenge in progress',
    ],
    [
      'a completed challenge',
      { basics_timed: storedJson({ completed: true, deadline: iso(Date.UTC(2026, 11, 20, 9, 3)) }) },
      'Challenge completed',
    ],
    [
      'an expired challenge',
      { basics_timed: storedJson({ expired: true, deadline: iso(Date.UTC(2026, 11, 20, 9, 3)) }) },
      'Challenge finished',
    ],
    [
      'a challenge whose deadline passed unseen',
      {
        basics: storedJson({ letters: { '0,6': 'M' } }),
        basics_timed: storedJson({ deadline: iso(Date.UTC(2026, 11, 20, 8)) }),
      },
      'Challenge finished',
    ],
    ['a timed record with no deadline', { basics_timed: storedJson({ completed: true }) }, 'Choose a mode'],
    ['a damaged practice record', { basics: '{oops' }, 'Choose a mode'],
  ])('%s', async (_name, records, line) => {
    // The table uses short puzzle keys; here they become the full storage keys of account 1.
    const stored = Object.fromEntries(Object.entries(records).map(([k, v]) => [crosswordStorageKey(1, k), v]));
    await openRoute('/crossword', containerWith(stored));
    // "Choose a mode" stands on several tiles at once, so the wait accepts many matches and the
    // next check narrows it to one tile.
    await screen.findAllByText(line);
    expect(within(tile('Basic Elements')).getByText(line)).toBeOnTheScreen();
  });

  it('a running challenge turns finished when its deadline passes, without the board', async () => {
    // setImmediate and nextTick stay real so that awaited storage work and rendering can still
    // finish while the other timers are frozen.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const container = containerWith({
      [crosswordStorageKey(1, 'states_timed')]: storedJson({ deadline: iso(Date.UTC(2026, 11, 20, 9, 0, 30)) }),
    });
    await openRoute('/crossword', container);
    await screen.findByText('Challenge in progress');
    // The clock moves first, so that a timer callback fired by the second call already sees the
    // deadline as reached. Advancing the timers alone would leave the challenge running. With a
    // deadline of 09:00:30, the 30 seconds fit a clock that starts at 09:00:00.
    await act(async () => {
      container.platform.clock.advance(30_000);
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('Challenge finished')).toBeOnTheScreen();
    expect(screen.queryByText('Challenge in progress')).toBeNull();
  });

  it('tells the player to open a puzzle whose progress could not be read', async () => {
    const container = containerWith();
    // Set before the route opens so that the first read fails. A failed read gets its own line on
    // all seven tiles and is not shown as "Choose a mode", which would suggest that there is no
    // progress.
    container.platform.plainStorage.failReads = true;
    await openRoute('/crossword', container);
    expect(await screen.findAllByText('Open to retry loading progress')).toHaveLength(7);
  });

  it('a tile opens the puzzle on top of the chooser', async () => {
    const { router } = await openRoute('/crossword');
    await fireEvent.press(tile('Periodic Table'));
    expect(router.getPathname()).toBe('/crossword/periodic');
    expect(await screen.findByText('Medium • 6 connected words')).toBeOnTheScreen();
  });
});

describe('the mode screen', () => {
  it('a puzzle never played offers to start, in practice by default', async () => {
    await openRoute('/crossword/basics');
    // The title may stand in more than one place on this screen, so one or more matches are
    // accepted.
    expect(screen.getAllByText('Basic Elements').length).toBeGreaterThan(0);
    expect(screen.getByText('Easy • 6 connected words')).toBeOnTheScreen();
    expect(screen.getByText('Choose your play style')).toBeOnTheScreen();
    expect(screen.getByText('Learn at your pace or race the clock.')).toBeOnTheScreen();
    expect(screen.getByText('5 minutes. The countdown continues when you leave the app.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Each mode has its own saved progress. Letter hints are available and counted in your result. These are offline practice activities and do not award leaderboard points.',
      ),
    ).toBeOnTheScreen();
    await screen.findByText('Ready when you are.');
    // The card labels continue after the mode name, hence patterns anchored at the start instead
    // of full names.
    expect(screen.getByRole('button', { name: /^Practice\./ })).toBeSelected();
    expect(screen.getByRole('button', { name: /^Timed challenge\./ })).not.toBeSelected();
    expect(screen.getByText('Start crossword')).toBeOnTheScreen();
  });

  // The countdown length belongs to the puzzle: 10 minutes for organic and 7 for bonding, against
  // the 5 minutes checked above for basics.
  it.each([
    ['organic', '10 minutes. The countdown continues when you leave the app.'],
    ['bonding', '7 minutes. The countdown continues when you leave the app.'],
  ])('%s gives its challenge length', async (id, text) => {
    await openRoute(`/crossword/${id}`);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // The boolean says which card the case looks at. A deadline of exactly 09:00 already counts as
  // finished, so reaching the deadline is enough and it need not be exceeded. The expired flag
  // ends a challenge too, even with the null deadline that storedJson fills in.
  it.each<[string, boolean, Record<string, string>, string, string]>([
    [
      'practice with letters',
      false,
      { basics: storedJson({ letters: { '0,6': 'M' } }) },
      'Continue crossword',
      'Your saved practice puzzle is ready to continue.',
    ],
    [
      'completed practice',
      false,
      { basics: storedJson({ completed: true }) },
      'View crossword result',
      'This attempt has finished. Open it to review or restart.',
    ],
    ['a fresh challenge', true, {}, 'Start crossword', 'The timer starts when you tap Start crossword.'],
    [
      'a running challenge',
      true,
      { basics_timed: storedJson({ deadline: iso(Date.UTC(2026, 11, 20, 9, 2)) }) },
      'Continue crossword',
      'Your existing challenge will resume with its original deadline.',
    ],
    [
      'a challenge past its deadline',
      true,
      { basics_timed: storedJson({ letters: { '0,6': 'M' }, deadline: iso(Date.UTC(2026, 11, 20, 9)) }) },
      'View crossword result',
      'This attempt has finished. Open it to review or restart.',
    ],
    [
      'an expired challenge',
      true,
      { basics_timed: storedJson({ expired: true }) },
      'View crossword result',
      'This attempt has finished. Open it to review or restart.',
    ],
  ])('%s', async (_name, timed, records, button, status) => {
    const stored = Object.fromEntries(Object.entries(records).map(([k, v]) => [crosswordStorageKey(1, k), v]));
    await openRoute('/crossword/basics', containerWith(stored));
    // Practice is selected on arrival, so the timed cases have to switch cards before their status
    // can appear.
    if (timed) await fireEvent.press(screen.getByRole('button', { name: /^Timed challenge\./ }));
    expect(await screen.findByText(status)).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
  });

  it('offers the result once a running challenge reaches its deadline', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const container = containerWith({
      [crosswordStorageKey(1, 'basics_timed')]: storedJson({ deadline: iso(Date.UTC(2026, 11, 20, 9, 1)) }),
    });
    // With the timed default stored first, the screen opens on the timed card and no press is
    // needed.
    await container.preferences.update({ defaultTimed: true });
    await openRoute('/crossword/basics', container);
    await screen.findByText('Continue crossword');
    // One minute takes the clock from 09:00 to the 09:01 deadline, and the button text must change
    // without a press or a new visit.
    await act(async () => {
      container.platform.clock.advance(60_000);
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('View crossword result')).toBeOnTheScreen();
  });

  it('a player whose default is timed arrives on the timed card', async () => {
    const container = containerWith();
    await container.preferences.update({ defaultTimed: true });
    await openRoute('/crossword/basics', container);
    expect(screen.getByRole('button', { name: /^Timed challenge\./ })).toBeSelected();
    expect(await screen.findByText('The timer starts when you tap Start crossword.')).toBeOnTheScreen();
  });

  it('a choice made before the preferences arrive is kept', async () => {
    // The promise executor runs at once, so release is assigned before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back only the preferences key. Crossword progress still loads normally, which leaves
    // the late default as the one thing under test.
    class SlowPreferences extends MemoryStorage {
      override async getItem(key: string) {
        if (key === preferencesKey) await gate;
        return super.getItem(key);
      }
    }
    const storage = new SlowPreferences({
      [preferencesKey]: JSON.stringify({ theme: 'light', defaultTimed: true, explanations: true, haptics: true }),
    });
    const container = containerWith({}, storage);
    const { ready } = container.preferences;
    // Waiting for preferences here would hang, because the gate opens only further down.
    await openRoute('/crossword/basics', container, { waitForPreferences: false });
    await fireEvent.press(screen.getByRole('button', { name: /^Practice\./ }));
    // Awaiting ready inside act lets the late preferences reach the screen before the checks. The
    // stored default is timed, so a screen that simply followed it would drop the player's press
    // on Practice.
    await act(async () => {
      release();
      await ready;
    });
    expect(screen.getByRole('button', { name: /^Practice\./ })).toBeSelected();
    expect(screen.getByRole('button', { name: /^Timed challenge\./ })).not.toBeSelected();
  });

  it('follows a timed default that arrives after the screen opened', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    class SlowPreferences extends MemoryStorage {
      override async getItem(key: string) {
        if (key === preferencesKey) await gate;
        return super.getItem(key);
      }
    }
    const storage = new SlowPreferences({
      [preferencesKey]: JSON.stringify({ theme: 'light', defaultTimed: true, explanations: true, haptics: true }),
    });
    const container = containerWith({}, storage);
    await openRoute('/crossword/basics', container, { waitForPreferences: false });
    // Until the preferences arrive the screen falls back to practice. The player has pressed
    // nothing here, so the late default may still move the selection.
    expect(screen.getByRole('button', { name: /^Practice\./ })).toBeSelected();
    await act(async () => {
      release();
      await container.preferences.ready;
    });
    expect(screen.getByRole('button', { name: /^Timed challenge\./ })).toBeSelected();
  });

  it('a read failure offers Retry, which reads again', async () => {
    const container = containerWith({ [crosswordStorageKey(1, 'basics')]: storedJson({ letters: { '0,6': 'M' } }) });
    container.platform.plainStorage.failReads = true;
    await openRoute('/crossword/basics', container);
    await screen.findByText('Unable to load saved progress.');
    // Starting is blocked while it is unknown whether saved progress exists.
    expect(screen.getByRole('button', { name: /Start crossword/ })).toBeDisabled();
    // Reads must work again before Retry is pressed. The flag blocks reading but leaves the stored
    // letters in place, so the second attempt finds them.
    container.platform.plainStorage.failReads = false;
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Your saved practice puzzle is ready to continue.')).toBeOnTheScreen();
    expect(screen.getByText('Continue crossword')).toBeOnTheScreen();
  });

  it('the main button opens the board in the chosen mode', async () => {
    const { router } = await openRoute('/crossword/basics');
    await fireEvent.press(screen.getByRole('button', { name: /^Timed challenge\./ }));
    await fireEvent.press(await screen.findByText('Start crossword'));
    expect(router.getPathname()).toBe('/crossword/basics/play');
    // The mode travels as a route parameter, which is how the board learns which card was chosen.
    expect(router.getSearchParams()).toMatchObject({ mode: 'timed' });
    // The fake clock has not moved since the press, so the full five minutes are still shown.
    expect(await screen.findByText('Timed challenge · 05:00 remaining')).toBeOnTheScreen();
  });

  // Puzzle ids are case-sensitive, so "Basics" is as unknown as "nope". The board route makes the
  // same check for a link that skips the mode screen.
  it.each(['/crossword/Basics', '/crossword/nope', '/crossword/nope/play'])('%s is unavailable', async (url) => {
    await openRoute(url);
    expect(screen.getByText('This puzzle is unavailable.')).toBeOnTheScreen();
  });
});

describe('a journey through the screens', () => {
  it('after one word in practice the tile and the mode screen offer to continue', async () => {
    const { router, container } = await openRoute('/crossword');
    await fireEvent.press(tile('Basic Elements'));
    await fireEvent.press(await screen.findByText('Start crossword'));
    await screen.findByText('Connect the chemistry');
    expect(router.getSearchParams()).toMatchObject({ mode: 'practice' });
    // No entry is picked first, so the word goes to the one selected when the board opens, and
    // lower case is accepted.
    await fireEvent.changeText(screen.getByLabelText('Your answer'), 'molecule');
    await fireEvent.press(screen.getByText('Place word'));
    // The save is asynchronous. Leaving before it is reported could let the earlier screens read
    // storage without the new record.
    await screen.findByText('Progress saved on this device');
    // Going back uses the app's own router, while the router returned by openRoute serves to read
    // the path. The call is not a testing-library event, so it needs its own act.
    await act(async () => appRouter.back());
    expect(await screen.findByText('Continue crossword')).toBeOnTheScreen();
    await act(async () => appRouter.back());
    expect(await screen.findByText('Continue practice')).toBeOnTheScreen();
    // The practice record uses the bare puzzle id as its key, without the "_timed" ending of a
    // challenge.
    expect(container.platform.plainStorage.data.has(crosswordStorageKey(1, 'basics'))).toBe(true);
  });

  it('Back to puzzles returns to the chooser', async () => {
    const container = containerWith({
      [crosswordStorageKey(1, 'basics')]: storedJson({ letters: solvedLetters(puzzle('basics')), completed: true }),
    });
    const { router } = await openRoute('/crossword', container);
    await fireEvent.press(tile('Basic Elements'));
    await fireEvent.press(await screen.findByText('View crossword result'));
    await fireEvent.press(await screen.findByText('Back to puzzles'));
    // The button on the finished board leads to the chooser itself, not one step back to the mode
    // screen.
    expect(router.getPathname()).toBe('/crossword');
    expect(await screen.findByText('Practice completed')).toBeOnTheScreen();
  });
});
