import { crosswordPuzzleById, type CrosswordPuzzle } from '@vardelin/content';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import { CrosswordRepository, crosswordStorageKey } from '../../../src/features/crossword/data/CrosswordRepository';
import { CrosswordBoardState } from '../../../src/features/crossword/presentation/CrosswordBoardState';
import { cellTransitionMs } from '../../../src/features/crossword/presentation/CrosswordGrid';
import { openRoutes, renderWithApp } from '../../support/render';
import { FakeClock, testContainer, type TestContainer } from '../../support/testContainer';

export function puzzle(id: string): CrosswordPuzzle {
  const found = crosswordPuzzleById(id);
  if (found === undefined) throw new Error(`no puzzle ${id}`);
  return found;
}

/** Lets every pending promise chain run (storage calls, the save chain). */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The stored record of account 1, parsed. */
export function storedRecord(storage: MemoryStorage, puzzleKey: string): Record<string, unknown> | undefined {
  const text = storage.data.get(crosswordStorageKey(1, puzzleKey));
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

export function storedJson(fields: Record<string, unknown>): string {
  return JSON.stringify({
    letters: {},
    hints: 0,
    completed: false,
    expired: false,
    deadline: null,
    finishedAt: null,
    ...fields,
  });
}

/** Every letter of the solution, as a stored letters object. */
export function solvedLetters(p: CrosswordPuzzle): Record<string, string> {
  return Object.fromEntries(p.solution());
}

export function makeBoard(
  opts: { puzzleId?: string; timed?: boolean; storage?: MemoryStorage; clock?: FakeClock } = {},
) {
  const storage = opts.storage ?? new MemoryStorage();
  const clock = opts.clock ?? new FakeClock();
  const saved: string[] = [];
  const board = new CrosswordBoardState({
    puzzle: puzzle(opts.puzzleId ?? 'basics'),
    accountId: 1,
    timed: opts.timed ?? false,
    repository: new CrosswordRepository(storage),
    clock,
    onSaved: (key) => saved.push(key),
  });
  return { board, storage, clock, saved };
}

/** Selects an entry, types a word and places it, then lets the save finish. */
export async function placeWord(board: CrosswordBoardState, index: number, word: string) {
  board.select(index);
  board.setAnswer(word);
  board.place();
  await flush();
}

/** Renders one screen inside the app's providers (no router) and waits for the first commit. */
export async function renderScreen(ui: ReactElement, opts: { container?: TestContainer; dark?: boolean } = {}) {
  const { container } = await renderWithApp(ui, { ...opts, waitForPreferences: true });
  return container;
}

/** Opens the real route table at a path; by default once the stored preferences are read, as at start-up. */
export async function openRoute(
  initialUrl: string,
  container: TestContainer = testContainer(),
  opts: { waitForPreferences?: boolean } = {},
) {
  const router = await openRoutes(initialUrl, container, opts);
  return { router, container };
}

/**
 * Cell colour changes finish at once, inside the act() of the change that started them, so
 * screen tests see final colours and React is not updated from animation frames.
 */
export function instantAnimations() {
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      timing(
        value,
        config.duration === cellTransitionMs && !config.useNativeDriver ? { ...config, duration: 0 } : config,
      ),
    );
}
