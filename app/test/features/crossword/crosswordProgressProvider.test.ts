/*
 * Checks how the crossword progress query is keyed and what it loads, by running its options on
 * the container's own query client. The key holds the puzzle key and then the account id, so one
 * puzzle has a separate cached value per account while the shorter key addresses them all. Records
 * go straight into storage before the fetch.
 */
import { crosswordStorageKey } from '../../../src/features/crossword/data/CrosswordRepository';
import {
  crosswordProgressKeys,
  crosswordProgressProvider,
} from '../../../src/features/crossword/presentation/crosswordProgressProvider';
import { testContainer } from '../../support/testContainer';
import { storedJson } from './support';

describe('crosswordProgressProvider', () => {
  it('reads the signed-in account’s record of a puzzle key', async () => {
    const container = testContainer();
    const accountId = container.session.getState().user!.id;
    container.platform.plainStorage.data.set(crosswordStorageKey(accountId, 'atomic_timed'), storedJson({ hints: 4 }));
    const options = crosswordProgressProvider(container, 'atomic_timed');
    expect(options.queryKey).toEqual(['crosswordProgress', 'atomic_timed', accountId]);
    expect((await container.queryClient.fetchQuery(options)).hints).toBe(4);
  });

  it('another account is another value and reads its own record', async () => {
    const container = testContainer();
    container.platform.plainStorage.data.set(crosswordStorageKey(2, 'basics'), storedJson({ hints: 9 }));
    const mine = crosswordProgressProvider(container, 'basics');
    const theirs = crosswordProgressProvider(container, 'basics', 2);
    expect(mine.queryKey).not.toEqual(theirs.queryKey);
    // Nothing is stored for the signed-in account, so its read falls back to 0 hints instead of
    // finding the 9 of account 2.
    expect((await container.queryClient.fetchQuery(mine)).hints).toBe(0);
    expect((await container.queryClient.fetchQuery(theirs)).hints).toBe(9);
  });

  it('fails without a signed-in account', async () => {
    const container = testContainer({ signedIn: false });
    await expect(container.queryClient.fetchQuery(crosswordProgressProvider(container, 'basics'))).rejects.toThrow(
      'Sign in to play crosswords.',
    );
  });

  it('one puzzle key is invalidated for every account, and only that key', () => {
    const key = crosswordProgressKeys.puzzle('basics');
    // Keys are compared element by element, so the prefix for `basics` does not take in
    // `basics_timed`, though the text starts alike.
    expect(crosswordProgressKeys.account('basics', 1).slice(0, key.length)).toEqual([...key]);
    expect(crosswordProgressKeys.account('basics_timed', 1).slice(0, key.length)).not.toEqual([...key]);
  });
});
