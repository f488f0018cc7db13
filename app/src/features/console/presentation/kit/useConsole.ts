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
  const run = useCallback(
    async (action: () => Promise<{ message: string | null }>, done: string): Promise<boolean> => {
      setBusy(true);
      try {
        const outcome = await action();
        await queryClient.invalidateQueries({ queryKey: consoleKeys.root });
        if (mounted()) setNotice({ text: outcome.message ?? done, error: false });
        return true;
      } catch (error) {
        if (mounted()) setNotice({ text: error instanceof Error ? error.message : String(error), error: true });
        return false;
      } finally {
        if (mounted()) setBusy(false);
      }
    },
    [queryClient, mounted],
  );
  /** For a dialog's form: a refusal comes back to be shown in the dialog, which stays open. */
  const runInDialog = useCallback(
    async (action: () => Promise<{ message: string | null }>, done: string): Promise<true | { problem: string }> => {
      try {
        const outcome = await action();
        await queryClient.invalidateQueries({ queryKey: consoleKeys.root });
        if (mounted()) setNotice({ text: outcome.message ?? done, error: false });
        return true;
      } catch (error) {
        return { problem: error instanceof Error ? error.message : String(error) };
      }
    },
    [queryClient, mounted],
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
