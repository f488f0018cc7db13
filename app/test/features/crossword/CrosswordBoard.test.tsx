/*
 * Exercises the crossword play screen through its visible texts and accessibility labels, and the
 * pure helpers behind its grid directly. Board cases can seed a stored record before rendering,
 * because the screen loads saved progress when it opens; they then act as a player would and
 * compare the screen and often the record written back. Timed cases steer two clocks, the
 * container's for deadlines and Jest's for ticks, and call captured lifecycle listeners to imitate
 * a return to the foreground. Practice and timed records live under separate keys, so a seeded key
 * has to match the mode being opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import { crosswordStorageKey } from '../../../src/features/crossword/data/CrosswordRepository';
import {
  cellInDirection,
  cellLabel,
  cellLook,
  fitCells,
} from '../../../src/features/crossword/presentation/CrosswordGrid';
import { CrosswordPlayScreen } from '../../../src/features/crossword/presentation/CrosswordPlayScreen';
import { testContainer, type TestContainer } from '../../support/testContainer';
import { instantAnimations, puzzle, renderScreen, solvedLetters, storedJson, storedRecord } from './support';

beforeEach(() => instantAnimations());
afterEach(() => jest.restoreAllMocks());

/**
 * Writes straight into the storage map, so keys must be complete storage keys and values already
 * serialised. Seed before opening the board: the saved record is read at that point.
 */
function containerWith(records: Record<string, string> = {}): TestContainer {
  const container = testContainer();
  for (const [key, value] of Object.entries(records)) container.platform.plainStorage.data.set(key, value);
  return container;
}

async function openBoard(opts: { id?: string; timed?: boolean; container?: TestContainer; dark?: boolean } = {}) {
  const container = opts.container ?? containerWith();
  await renderScreen(<CrosswordPlayScreen id={opts.id ?? 'basics'} timed={opts.timed ?? false} />, {
    container,
    dark: opts.dark,
  });
  // This heading appears only once the saved record has been read, so callers start on a loaded
  // board. Cases with failing reads or an unknown id render the screen themselves, as this wait
  // would time out.
  await screen.findByText('Connect the chemistry');
  return container;
}

/**
 * Fills whichever clue is selected, so callers move there first. Placing checks the length and not
 * the answer, which is why a wrong word such as 'ian' goes through.
 */
async function typeAndPlace(word: string) {
  await fireEvent.changeText(screen.getByLabelText('Your answer'), word);
  await fireEvent.press(screen.getByText('Place word'));
  await screen.findByText('Progress saved on this device');
}

describe('a practice board', () => {
  it('opens on clue 1 with an empty grid, no counts and no countdown', async () => {
    await openBoard();
    expect(screen.getByText('Basic Elements')).toBeOnTheScreen();
    expect(screen.getByText('Easy • 0/6 words correct • 0 hints used')).toBeOnTheScreen();
    expect(screen.getByText('1 Down • 8 letters')).toBeOnTheScreen();
    expect(screen.getByText('Two or more atoms bonded together as a discrete unit.')).toBeOnTheScreen();
    expect(screen.getByText('_ _ _ _ _ _ _ _')).toBeOnTheScreen();
    // Labels count from 1 while storage keys count from 0, so row 1, column 7 is the cell '0,6'.
    // The optional group allows for the clue number that starting cells announce.
    expect(screen.getByLabelText(/^Row 1, column 7, (clue \d+, )?empty$/)).toBeOnTheScreen();
    // A cell shared by two words is counted once, so this is the number of letter cells and not
    // the sum of the word lengths.
    expect(screen.getAllByLabelText(/^Row \d+, column \d+, (clue \d+, )?empty$/)).toHaveLength(31);
    expect(
      screen.getByText('Practice at your own pace. Choose a clue, enter a word and connect the letters.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('crossword-countdown')).toBeNull();
    expect(screen.getByText('Progress saved on this device')).toBeOnTheScreen();
    expect(screen.getByText('Across')).toBeOnTheScreen();
    expect(screen.getByText('Down')).toBeOnTheScreen();
    expect(screen.getByText('An atom or group of atoms with a net electric charge. (3)')).toBeOnTheScreen();
  });

  it('takes only letters, up to the word length, places them and saves', async () => {
    const container = await openBoard();
    const field = screen.getByLabelText('Your answer');
    // The hyphen, space and digit are dropped first, leaving the nine letters 'moleculex', and the
    // cut to eight then removes the x. Cutting first would leave 'mole-cul' and in the end only
    // seven letters.
    await fireEvent.changeText(field, 'mole-cule 9x');
    expect(field).toHaveDisplayValue('molecule');
    await fireEvent.press(screen.getByText('Place word'));
    // The message is checked before the save is awaited: placing a word does not depend on
    // storage.
    expect(screen.getByText('Word placed. Check the puzzle when you are ready.')).toBeOnTheScreen();
    await screen.findByText('Progress saved on this device');
    expect(screen.getByLabelText(/^Row 1, column 7, (clue \d+, )?M$/)).toBeOnTheScreen();
    // The count rises on placing, with no press of Check puzzle.
    expect(screen.getByText('Easy • 1/6 words correct • 0 hints used')).toBeOnTheScreen();
    expect(screen.getByText('M O L E C U L E')).toBeOnTheScreen();
    // 1 Down fills column index 6 from row 0 to row 7, so these two keys are its first and last
    // letters. Typed in lower case, they are stored in upper case.
    expect(storedRecord(container.platform.plainStorage, 'basics')).toMatchObject({
      letters: { '0,6': 'M', '7,6': 'E' },
    });
  });

  it('says how many letters a word needs', async () => {
    await openBoard();
    // The board opens on 1 Down, and two steps forward reach 3 Down.
    await fireEvent.press(screen.getByText('Next clue'));
    await fireEvent.press(screen.getByText('Next clue'));
    expect(screen.getByText('3 Down • 4 letters')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Your answer'), 'at');
    await fireEvent.press(screen.getByText('Place word'));
    expect(screen.getByText('Enter exactly 4 letters.')).toBeOnTheScreen();
  });

  // 'ian' crosses 'molecule' at '1,6' and its A replaces the O placed there. Both words are now
  // wrong, but they share that one cell, so the message counts one incorrect letter and not two.
  it('marks wrong letters when checked, for cells and screen readers', async () => {
    await openBoard();
    await typeAndPlace('molecule');
    await fireEvent.press(screen.getByText('Next clue'));
    await typeAndPlace('ian');
    await fireEvent.press(screen.getByText('Check puzzle'));
    expect(screen.getByText('1 incorrect letter highlighted. Revise the clues and try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Row 2, column 7, (clue \d+, )?A, incorrect$/)).toBeOnTheScreen();
  });

  // The cell starts both clues numbered 5. The first tap selects the across word, and tapping the
  // same cell again switches to the down word.
  it('tapping a cell selects its word, and a crossing cell alternates', async () => {
    await openBoard({ id: 'bonding' });
    await fireEvent.press(screen.getByLabelText(/^Row 7, column 2, (clue \d+, )?empty$/));
    expect(screen.getByText('5 Across • 5 letters')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText(/^Row 7, column 2, (clue \d+, )?empty$/));
    expect(screen.getByText('5 Down • 3 letters')).toBeOnTheScreen();
  });

  it('completes with hints and a check, then shows the result card and every answer', async () => {
    const letters = solvedLetters(puzzle('basics'));
    // Leaves exactly one open cell, '7,8', which the screen calls row 8, column 9. Any hint for
    // its word has to fill that cell, so the outcome is predictable.
    delete letters['7,8'];
    const container = containerWith({ [crosswordStorageKey(1, 'basics')]: storedJson({ letters }) });
    await openBoard({ container });
    // The hint applies to the selected clue, so the cell is tapped first to move the selection
    // from 1 Down to 6 Across.
    await fireEvent.press(screen.getByLabelText(/^Row 8, column 9, (clue \d+, )?empty$/));
    await fireEvent.press(screen.getByText('Reveal a letter'));
    expect(screen.getByText('One letter revealed for 6 Across. Hints used: 1.')).toBeOnTheScreen();
    await screen.findByText('Progress saved on this device');
    // Revealing the last letter does not finish the puzzle by itself; completion comes from the
    // check.
    await fireEvent.press(screen.getByText('Check puzzle'));
    expect(screen.getByText('Crossword complete!')).toBeOnTheScreen();
    expect(screen.getByText('6/6 words correct • 1 hints used')).toBeOnTheScreen();
    await screen.findByText('Practice result saved on this device. No leaderboard points are awarded.');
    expect(screen.getByText('Answer: MOLECULE')).toBeOnTheScreen();
    expect(screen.getByText('Back to puzzles')).toBeOnTheScreen();
    // A finished board takes no more input: the answer field, the check and the clue step are
    // gone, and the cells remain readable but disabled.
    expect(screen.queryByText('Check puzzle')).toBeNull();
    expect(screen.queryByLabelText('Your answer')).toBeNull();
    expect(screen.queryByText('Next clue')).toBeNull();
    expect(screen.getByLabelText(/^Row 1, column 7, (clue \d+, )?M$/)).toBeDisabled();
    expect(storedRecord(container.platform.plainStorage, 'basics')).toMatchObject({ completed: true, hints: 1 });
  });

  it('shows a failed save with Retry saving, and a later save clears it', async () => {
    const container = await openBoard();
    const storage = container.platform.plainStorage;
    // Writes are refused only after the board has loaded, so the failure belongs to the placed
    // word. The completion case further down uses 'throw', so two kinds of write failure are
    // covered.
    storage.failWrites = 'refuse';
    await fireEvent.changeText(screen.getByLabelText('Your answer'), 'molecule');
    await fireEvent.press(screen.getByText('Place word'));
    await screen.findByText('Progress not saved. Keep this puzzle open and retry.');
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    storage.failWrites = false;
    await fireEvent.press(screen.getByText('Retry saving'));
    await screen.findByText('Progress saved on this device');
    expect(screen.queryByText('Retry saving')).toBeNull();
    // The word was placed while writes failed, so finding its letter here proves that the retry
    // stores the current board and not the last state that was saved.
    expect(storedRecord(storage, 'basics')).toMatchObject({ letters: { '0,6': 'M' } });
  });

  it('a completion that could not be saved says so on the card', async () => {
    const container = containerWith({
      [crosswordStorageKey(1, 'basics')]: storedJson({ letters: solvedLetters(puzzle('basics')) }),
    });
    // The record holds all the letters but no completion flag, so the board opens as still
    // playable and the check is what completes it.
    await openBoard({ container });
    container.platform.plainStorage.failWrites = 'throw';
    await fireEvent.press(screen.getByText('Check puzzle'));
    // The result card appears although the write threw; only its wording and the retry button tell
    // that the result is not stored yet.
    await screen.findByText('Completion not saved yet. Use Retry saving to store your result.');
    expect(screen.getByText('Retry saving')).toBeOnTheScreen();
  });

  it('restarts only after confirmation', async () => {
    // One M makes no whole word, so the count reads 0/6 before and after. The two seeded hints are
    // what lets the final text show that hints are reset as well.
    const container = containerWith({
      [crosswordStorageKey(1, 'basics')]: storedJson({ letters: { '0,6': 'M' }, hints: 2 }),
    });
    await openBoard({ container });
    await fireEvent.press(screen.getByLabelText('Restart puzzle'));
    expect(screen.getByText('Restart this puzzle?')).toBeOnTheScreen();
    expect(
      screen.getByText('This clears the letters, hints and completion for this practice puzzle on this device.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancelling must leave the letter in place; without this step a dialog that cleared the board
    // on opening would pass.
    expect(screen.getByLabelText(/^Row 1, column 7, (clue \d+, )?M$/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Restart puzzle'));
    await fireEvent.press(screen.getByText('Restart'));
    await screen.findByText('Progress saved on this device');
    expect(screen.getByLabelText(/^Row 1, column 7, (clue \d+, )?empty$/)).toBeOnTheScreen();
    expect(screen.getByText('Easy • 0/6 words correct • 0 hints used')).toBeOnTheScreen();
  });

  it('a read failure offers Retry and shows no board', async () => {
    const container = containerWith();
    // Reads have to fail before the first render. The screen is rendered directly because
    // `openBoard` waits for a heading that a failed load never shows.
    container.platform.plainStorage.failReads = true;
    await renderScreen(<CrosswordPlayScreen id="basics" timed={false} />, { container });
    await screen.findByText('Unable to load your saved puzzle. Retry to protect your progress.');
    expect(screen.queryByText('Connect the chemistry')).toBeNull();
    // While the stored record is unread, a restart could replace progress that the player has not
    // seen, so the button is disabled.
    expect(screen.getByLabelText('Restart puzzle')).toBeDisabled();
    container.platform.plainStorage.failReads = false;
    await fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Connect the chemistry');
  });
});

describe('a timed board', () => {
  let handlers: ((state: string) => void)[];
  beforeEach(() => {
    // Fakes the interval behind the countdown but leaves `setImmediate` and `nextTick` real, so
    // that asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    handlers = [];
    // Collects the listeners the screen registers, so a test can announce a state itself. `remove`
    // does nothing here, and the array is therefore renewed for each case.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: string) => void);
      return { remove: () => undefined };
    });
  });
  // Real timers must come back even when a case fails, or the suites that follow would run on a
  // frozen clock.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('counts down every second', async () => {
    const container = await openBoard({ timed: true });
    expect(screen.getByTestId('crossword-countdown')).toHaveTextContent('Timed challenge · 05:00 remaining');
    expect(
      screen.getByText(
        'The timer includes hints and answer checking, and continues if you leave. Answers lock when time runs out.',
      ),
    ).toBeOnTheScreen();
    // Both clocks have to move, in this order: the container's clock decides how much time is left
    // and Jest's timer triggers the redraw. Were the tick first, it would still read 05:00.
    await act(async () => {
      container.platform.clock.advance(1000);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('crossword-countdown')).toHaveTextContent('Timed challenge · 04:59 remaining');
  });

  it('expires on return to the foreground after the deadline passed in the background', async () => {
    const container = await openBoard({ timed: true });
    // Only the container's clock moves, so no tick runs, much like an app suspended in the
    // background. The expiry has to come from the 'active' event that follows.
    container.platform.clock.advance(10 * 60_000);
    await act(async () => {
      for (const handler of handlers) handler('active');
    });
    expect(screen.getByText('Time is up!')).toBeOnTheScreen();
    expect(screen.getByTestId('crossword-countdown')).toHaveTextContent('Timed challenge finished');
    // Ten minutes have passed, but the time used is capped at the puzzle's limit of 300 seconds.
    expect(screen.getByText('Time used: 300 seconds / 300')).toBeOnTheScreen();
  });

  it('reopened after its deadline it is finished, with the full limit used', async () => {
    const container = containerWith();
    // The deadline is stored as a moment and not as time remaining, so time spent with the screen
    // closed counts too. Taking it from the container's clock puts it exactly five seconds in the
    // past.
    const deadline = new Date(container.platform.clock.now() - 5000).toISOString();
    container.platform.plainStorage.data.set(
      crosswordStorageKey(1, 'periodic_timed'),
      storedJson({ letters: { '0,7': 'C', '1,7': 'X' }, deadline }),
    );
    await openBoard({ id: 'periodic', timed: true, container });
    expect(screen.getByText('Time is up!')).toBeOnTheScreen();
    expect(screen.getByText('Challenge finished. Your answers are now locked.')).toBeOnTheScreen();
    expect(screen.getByText('Time used: 420 seconds / 420')).toBeOnTheScreen();
    // Expiry marks wrong letters without a check being pressed: the X in column 8 is announced as
    // incorrect, while the correct C above it gets no addition.
    expect(screen.getByLabelText(/^Row 2, column 8, (clue \d+, )?X, incorrect$/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Row 1, column 8, (clue \d+, )?C$/)).toBeOnTheScreen();
    await screen.findByText('Timed challenge result saved on this device. No leaderboard points are awarded.');
    expect(screen.getByText('Answer: CARBON')).toBeOnTheScreen();
  });

  it('asks before restarting with the length of the new challenge', async () => {
    // 'organic' has another limit than the boards above, so the 10 minutes in the dialog must come
    // from the puzzle and cannot be a fixed text.
    await openBoard({ id: 'organic', timed: true });
    await fireEvent.press(screen.getByLabelText('Restart puzzle'));
    expect(
      screen.getByText(
        'This clears this timed attempt and starts a new 10-minute challenge. Practice progress is kept separately.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('the play screen', () => {
  // Ids are matched exactly: 'Basics' differs from the known 'basics' only in its capital and is
  // still unavailable, as is an empty id.
  it.each(['Basics', '', 'nope'])('shows an unknown puzzle id %p as unavailable', async (id) => {
    await renderScreen(<CrosswordPlayScreen id={id} timed={false} />);
    expect(screen.getByText('This puzzle is unavailable.')).toBeOnTheScreen();
    expect(screen.getByText('Crossword')).toBeOnTheScreen();
  });

  it('shows nothing to play without a signed-in account', async () => {
    const container = testContainer();
    // Signing out happens before the render, so a valid puzzle id is seen without an account.
    // Saved records are kept per account, and the screen gives the same notice as for an unknown
    // id.
    await container.session.signOut();
    await renderScreen(<CrosswordPlayScreen id="basics" timed={false} />, { container });
    expect(screen.getByText('This puzzle is unavailable.')).toBeOnTheScreen();
  });
});

describe('grid cells', () => {
  // Each row switches off the state that won the row before, which fixes the precedence:
  // incorrect, then completed, then selected, then plain.
  it.each([
    [{ incorrect: true, completed: true, selected: true }, 'incorrect'],
    [{ incorrect: false, completed: true, selected: true }, 'completed'],
    [{ incorrect: false, completed: false, selected: true }, 'selected'],
    [{ incorrect: false, completed: false, selected: false }, 'plain'],
  ])('%p looks %s', (state, look) => {
    expect(cellLook(state)).toBe(look);
  });

  // Row and column arrive counted from 0 and are read out from 1, so 9,0 becomes row 10, column 1.
  // A clue number goes between the position and the letter, and the incorrect mark comes last.
  it.each([
    [0, 6, 'M', false, 'Row 1, column 7, M', undefined],
    [2, 3, undefined, false, 'Row 3, column 4, empty', undefined],
    [9, 0, 'Q', true, 'Row 10, column 1, Q, incorrect', undefined],
    [0, 6, 'M', false, 'Row 1, column 7, clue 1, M', 1],
    [4, 1, undefined, false, 'Row 5, column 2, clue 3, empty', 3],
  ])('cell %i,%i holding %p (marked: %p) reads %s', (row, column, letter, incorrect, label, number) => {
    expect(cellLabel(row, column, letter, incorrect as boolean, number)).toBe(label);
  });
});

describe('what the board tells about a word before it is checked', () => {
  const clue = '1 Down. Two or more atoms bonded together as a discrete unit. (8)';
  // Fills 1 Down in column 6, one letter per row: 'E' gives the right word from '0,6' to '7,6',
  // while 'X' spoils only the last cell. The two boards therefore differ in nothing but
  // correctness.
  const molecule = (last: string) =>
    Object.fromEntries([...`MOLECUL${last}`].map((letter, row) => [`${row},6`, letter]));
  const past = (c: TestContainer) => new Date(c.platform.clock.now() - 5000).toISOString();

  // Right and wrong words must look the same while playing and after an unsolved expiry, so the
  // clue list does not give answers away; only a completed board marks them. Records are built by
  // functions because a past deadline depends on the clock of the container created in the test.
  it.each<[string, boolean, boolean, { timed: boolean; record: (c: TestContainer) => Record<string, unknown> }]>([
    ['playing', true, false, { timed: false, record: () => ({ letters: molecule('E') }) }],
    ['playing', false, false, { timed: false, record: () => ({ letters: molecule('X') }) }],
    ['expired unsolved', true, false, { timed: true, record: (c) => ({ letters: molecule('E'), deadline: past(c) }) }],
    ['expired unsolved', false, false, { timed: true, record: (c) => ({ letters: molecule('X'), deadline: past(c) }) }],
    [
      'completed',
      true,
      true,
      { timed: false, record: () => ({ letters: solvedLetters(puzzle('basics')), completed: true }) },
    ],
  ])('%s, word right: %p → marked correct: %p', async (_state, _right, marked, board) => {
    const container = containerWith();
    // A timed record saved under the practice key would be ignored by the timed board, which would
    // then open fresh.
    const key = crosswordStorageKey(1, board.timed ? 'basics_timed' : 'basics');
    container.platform.plainStorage.data.set(key, storedJson(board.record(container)));
    await openBoard({ timed: board.timed, container });
    // A string label has to match in full, so finding the bare clue also shows that ', correct'
    // was not appended.
    const row = screen.getByLabelText(marked ? `${clue}, correct` : clue);
    // Hidden elements are included because the mark may be kept from screen readers, which get the
    // word in the label instead; a default query could then report none.
    expect(within(row).queryAllByTestId('clue-correct', { includeHiddenElements: true })).toHaveLength(marked ? 1 : 0);
    // On the completed board all six words carry the mark, not just the selected one; otherwise it
    // appears nowhere in the list.
    expect(screen.queryAllByTestId('clue-correct', { includeHiddenElements: true })).toHaveLength(marked ? 6 : 0);
  });

  it.each<[string, boolean, boolean]>([
    ['playing', false, false],
    ['expired unsolved', true, false],
  ])('%s: the selected word stays highlighted in the grid', async (_state, timed) => {
    const container = containerWith();
    const record = timed ? { letters: molecule('X'), deadline: past(container) } : { letters: molecule('X') };
    container.platform.plainStorage.data.set(
      crosswordStorageKey(1, timed ? 'basics_timed' : 'basics'),
      storedJson(record),
    );
    await openBoard({ timed, container });
    // '2,6' is the third cell of 1 Down, the word selected on opening. '1,5' sits one column to
    // the left, outside that word, and shows that the highlight does not cover the whole grid.
    expect(screen.getByTestId('cell-2,6')).toBeSelected();
    expect(screen.getByTestId('cell-1,5')).not.toBeSelected();
  });
});

describe('the grid on a narrow screen', () => {
  // Cell size stays between 32 and 42 px. Nine columns in 250 px would get under 28 px each, so
  // they stop at 32, need at least 288 px and scroll. Six columns in 378 px could have 63 px each
  // but are held at 42. A width of 0 means not measured yet and gives the full size without
  // scrolling.
  it.each([
    ['a 9-column grid at 412 px (378 px inside the card)', 378, 9, { size: 41, scrolls: false }],
    ['a 6-column grid keeps the full size', 378, 6, { size: 42, scrolls: false }],
    ['a grid that would need cells under the tappable minimum', 250, 9, { size: 32, scrolls: true }],
    ['before the first layout', 0, 9, { size: 42, scrolls: false }],
  ])('%s', (_case, width, columns, fit) => {
    expect(fitCells(width, columns)).toEqual(fit);
  });

  it.each([
    [378, 41, false],
    [250, 32, true],
  ])('at a width of %i px the cells are %i px and the scroll hint shows: %p', async (width, size, hint) => {
    await openBoard();
    const grid = screen.getByLabelText(/^Crossword grid, \d+ rows by 9 columns$/);
    // The test renderer performs no layout, so the width is supplied through a layout event; until
    // then the grid keeps its full-size cells.
    await act(async () => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
    });
    // The style may be an array of parts, so it is flattened before the width and height are
    // compared.
    expect(StyleSheet.flatten(screen.getByTestId('cell-0,6').props.style)).toMatchObject({ width: size, height: size });
    expect(screen.queryAllByText('Swipe sideways to see the whole grid')).toHaveLength(hint ? 1 : 0);
  });
});

describe('arrow keys on the grid', () => {
  // A plus sign: the centre row is full, the centre column crosses it.
  const cells = new Set(['0,2', '1,2', '2,0', '2,1', '2,2', '2,3', '2,4', '3,2', '4,2']);
  // A step is [row change, column change]. From '2,4' a step right leaves the five columns, and
  // from '2,1' going up there is no cell at '1,1' or '0,1'; both give null, meaning there is
  // nowhere to go.
  it.each([
    ['2,0', [0, 1], '2,1'],
    ['2,4', [0, 1], null],
    ['0,2', [1, 0], '1,2'],
    ['1,2', [-1, 0], '0,2'],
    ['2,1', [-1, 0], null],
    ['3,2', [-1, 0], '2,2'],
  ] as const)('from %s by %p reaches %p', (from, step, to) => {
    expect(cellInDirection(from, step, (k) => cells.has(k), 5, 5)).toBe(to);
  });
});
