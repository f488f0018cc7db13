import type { KeyValueStorage } from '@/core/platform/types';

/**
 * Whether a plain-storage key holds a record of the account: the quiz queue and practice archive,
 * open contest and competition attempts, crossword progress, the mistakes review's cards and queue. The "_" after the id keeps account
 * 1 from matching account 12's records.
 */
export function isAccountKey(key: string, accountId: number): boolean {
  const id = String(accountId);
  if ([`quiz_pending_v1_${id}`, `quiz_practice_archive_v1_${id}`, `mistakes_v1_${id}`].includes(key)) return true;
  return [`contest_attempt_${id}_`, `competition_attempt_${id}_`, `crossword_v1_${id}_`].some((prefix) =>
    key.startsWith(prefix),
  );
}

/**
 * Removes every record of a deleted account from the device: first the queue of unsent results
 * (through its store), then every other key of the account. Goes on past a failure; resolves
 * false when anything could not be removed.
 */
export async function forgetAccountOnDevice(
  storage: KeyValueStorage,
  accountId: number,
  clearQueue: () => Promise<void>,
): Promise<boolean> {
  let complete = true;
  const attempt = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch {
      complete = false;
    }
  };
  await attempt(clearQueue);
  let keys: readonly string[] = [];
  await attempt(async () => {
    keys = await storage.getAllKeys();
  });
  for (const key of keys) {
    if (isAccountKey(key, accountId)) await attempt(() => storage.removeItem(key));
  }
  return complete;
}
