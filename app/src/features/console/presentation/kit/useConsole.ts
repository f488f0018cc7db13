import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { textFile } from '@/core/platform/textFile';
import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { useMounted } from '@/shared/hooks/useMounted';
import type { AuthState } from '@/features/auth/domain/AuthState';
import type { ConsoleRepository } from '../../data/ConsoleRepository';
import { consoleKeys } from '../consoleKeys';

/** From this width a list is a table; below it each row is a card of its own. */
export const wideLayoutMin = 720;

const accountOf = (s: AuthState) => s.user?.id ?? null;

export function useConsole(): { repository: ConsoleRepository; account: number | null } {
  const { consoleRepository, session } = useContainer();
  return { repository: consoleRepository, account: useStore(session, accountOf) };
}

export type NoticeState = { text: string; error: boolean } | null;

/**
 * Runs one action at a time; on success recomputes the console's values and shows the service's
 * message (or `done`), on failure the failure's message.
 */
export function useConsoleAction() {
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<NoticeState>(null);
  /** Does the action; on success recomputes the console's values and shows what was done. */
  const attempt = useCallback(
    async (action: () => Promise<{ message: string | null }>, done: string): Promise<string | null> => {
      try {
        const outcome = await action();
        await queryClient.invalidateQueries({ queryKey: consoleKeys.root });
        if (mounted()) setNotice({ text: outcome.message ?? done, error: false });
        return null;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
    [queryClient, mounted],
  );
  const run = useCallback(
    async (action: () => Promise<{ message: string | null }>, done: string): Promise<boolean> => {
      setBusy(true);
      const problem = await attempt(action, done);
      if (!mounted()) return problem === null;
      setBusy(false);
      if (problem !== null) setNotice({ text: problem, error: true });
      return problem === null;
    },
    [attempt, mounted],
  );
  /** For a dialog's form: a refusal comes back to be shown in the dialog, which stays open. */
  const runInDialog = useCallback(
    async (action: () => Promise<{ message: string | null }>, done: string): Promise<true | { problem: string }> => {
      const problem = await attempt(action, done);
      return problem === null ? true : { problem };
    },
    [attempt],
  );
  return { busy, notice, setNotice, run, runInDialog };
}

/** Hands a CSV text to the person; a failure shows as the notice. */
export function saveCsv(fileName: string, csv: string, setNotice: (notice: NoticeState) => void): Promise<void> {
  return textFile
    .save(fileName, csv, 'text/csv')
    .catch((error: unknown) =>
      setNotice({ text: error instanceof Error ? error.message : String(error), error: true }),
    );
}
