import { crosswordPuzzleById } from '@vardelin/content/crossword';

import { useStore } from '../../../core/state/useStore';
import { useContainer } from '../../../main/ContainerContext';
import { _CrosswordBoard } from './CrosswordBoard';
import { signedInAccountId } from './crosswordProgressProvider';
import { CrosswordUnavailable } from './CrosswordUnavailable';

/** The board for the signed-in account; another account, puzzle or mode is another board. */
export function CrosswordPlayScreen({ id, timed }: { id: string; timed: boolean }) {
  const { session } = useContainer();
  const accountId = useStore(session, signedInAccountId);
  const puzzle = crosswordPuzzleById(id);
  if (puzzle === undefined || accountId === null) return <CrosswordUnavailable />;
  return (
    <_CrosswordBoard key={`${accountId}-${puzzle.id}-${timed}`} puzzle={puzzle} accountId={accountId} timed={timed} />
  );
}
