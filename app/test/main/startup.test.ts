/*
 * Checks what settleStart writes over the launch address and whether the session is still being
 * checked afterwards. The cases build a container that is not signed in, with a given address and
 * stored values, run settleStart with a callback that records paths, then read the record or the
 * container's state. The last case swaps in a storage that never answers and moves fake time to
 * the limit.
 */
import { tokenKey } from '../../src/core/api/TokenManager';
import type { SecureStorage } from '../../src/core/platform/secureStorage';
import { settleStart } from '../../src/main/startup';
import { testContainer } from '../support/testContainer';

function setup(launchLocation: string | null, stored: Record<string, string> = {}) {
  const container = testContainer({ signedIn: false, launchLocation });
  // Filled before settleStart runs, because a stored token has to be there when the storage is
  // read.
  for (const [key, value] of Object.entries(stored)) container.platform.secureStorage.data.set(key, value);
  const replaced: string[] = [];
  return { container, replaced, replace: (path: string) => replaced.push(path) };
}

describe('settleStart: the first screen before the first frame', () => {
  // asked, stored, the paths written over the address, still checking afterwards
  it.each<[string | null, Record<string, string>, string[], boolean]>([
    ['/', {}, ['/signin'], false],
    ['/splash', {}, ['/signin'], false],
    ['/?from=mail', {}, ['/signin'], false],
    ['/levels', {}, ['/signin'], false],
    // A public screen or an unknown address stays what was asked for.
    ['/signup', {}, [], false],
    ['/signin', {}, [], false],
    ['/forgot-password', {}, [], false],
    [null, {}, [], false],
    // A stored session is the splash screen's to restore.
    ['/', { [tokenKey]: 't' }, [], true],
    ['/levels', { [tokenKey]: 't' }, [], true],
  ])('opened at %s with %j stored', async (asked, stored, replaced, checking) => {
    const { container, replace, replaced: written } = setup(asked, stored);
    await settleStart(container, replace);
    expect(written).toEqual(replaced);
    expect(container.session.getState().isLoading).toBe(checking);
  });

  it('forgets the asked address once it has led to "/signin", as the guard does', async () => {
    const { container, replace } = setup('/levels');
    await settleStart(container, replace);
    expect(container.platform.launchLocation).toBeNull();
  });

  it('draws anyway when the storage does not answer in time, leaving the restore to the splash', async () => {
    jest.useFakeTimers();
    try {
      const silent: SecureStorage = {
        getItem: () => new Promise(() => undefined),
        setItem: async () => undefined,
        removeItem: async () => undefined,
        clearAll: async () => undefined,
      };
      const container = testContainer({ signedIn: false, launchLocation: '/', secureStorage: silent as never });
      const replaced: string[] = [];
      // Not awaited yet: the timers are fake, so awaiting here would hang before the next line
      // could move time by the 500 ms passed as the limit.
      const start = settleStart(container, (p) => replaced.push(p), 500);
      await jest.advanceTimersByTimeAsync(500);
      await start;
      // No path was written and the session still loads, the same result as for a stored token.
      expect(replaced).toEqual([]);
      expect(container.session.getState().isLoading).toBe(true);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not hang.
      jest.useRealTimers();
    }
  });
});
