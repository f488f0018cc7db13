/*
 * Opens the board for one puzzle and mode once the puzzle is found and an account id is present.
 * Both inputs are checked on each render, so losing the account replaces the board.
 */
import { crosswordPuzzleById } from '@vardelin/content/crossword';

import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { CrosswordBoard } from './CrosswordBoard';
import { CrosswordUnavailable } from './CrosswordUnavailable';
import { accountIdOf } from '@/features/auth/domain/AuthState';

/** The board for the signed-in account; another account, puzzle or mode is another board. */
export function CrosswordPlayScreen({ id, timed }: { id: string; timed: boolean }) {
  const { session } = useContainer();
  const accountId = useStore(session, accountIdOf);
  const puzzle = crosswordPuzzleById(id);
  if (puzzle === undefined || accountId === null) return <CrosswordUnavailable />;
  // React discards the old board's state when the key changes: going from a key ending in "-false"
  // to one ending in "-true" mounts a new board.
  return (
    <CrosswordBoard key={`${accountId}-${puzzle.id}-${timed}`} puzzle={puzzle} accountId={accountId} timed={timed} />
  );
}
