import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { notStarted, timeTaken, type Standing } from '../domain/contests';
import { shortDateTime, toCsv } from '../domain/records';
import { consoleKeys } from './consoleKeys';
import {
  ConsolePage,
  ConsoleTable,
  saveCsv,
  FormDialog,
  Notice,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './ConsoleKit';

const columns: readonly Column<Standing>[] = [
  { title: 'Student', cell: (s) => s.name ?? s.username, flex: 2 },
  { title: 'Username', cell: (s) => s.username, flex: 2 },
  { title: 'Score', cell: (s) => (s.bestScore === null ? '—' : `${s.bestScore}/${s.maxScore}`), numeric: true },
  { title: '%', cell: (s) => (s.bestPercentage === null ? '—' : String(s.bestPercentage)), numeric: true },
  { title: 'Time taken', cell: (s) => timeTaken(s.timeTakenSeconds), flex: 2 },
  { title: 'Attempts', cell: (s) => String(s.attempts), numeric: true },
];

/** One contest's scores, who has not finished, the CSV export and the release of results. */
export function ContestResultsScreen({ contestId }: { contestId: number }) {
  const { repository, account } = useConsole();
  const contests = useQuery({ queryKey: consoleKeys.contests(account), queryFn: () => repository.contests() });
  const results = useQuery({
    queryKey: consoleKeys.contestResults(account, contestId),
    queryFn: () => repository.contestResults(contestId),
  });
  const { notice, setNotice, run } = useConsoleAction();
  const [releasing, setReleasing] = useState(false);
  const contest = contests.data?.find((c) => c.id === contestId);
  const rows = results.data ?? [];
  const finished = rows.filter((r) => r.bestScore !== null);
  const waiting = notStarted(rows);

  const exportCsv = () =>
    saveCsv(
      `contest-${contestId}-results.csv`,
      toCsv(
        ['Student', 'Username', 'Score', 'Out of', 'Percentage', 'Time taken (s)', 'Attempts'],
        rows.map((r) => [
          r.name ?? r.username,
          r.username,
          r.bestScore,
          r.maxScore,
          r.bestPercentage,
          r.timeTakenSeconds,
          r.attempts,
        ]),
      ),
      setNotice,
    );

  return (
    <ConsolePage
      title={contest ? contest.name : 'Contest results'}
      tools={
        <>
          {contest && !contest.resultsReleasedAt && (
            <Button mode="contained" onPress={() => setReleasing(true)}>
              Release results
            </Button>
          )}
          <Button mode="outlined" onPress={() => void exportCsv()} disabled={rows.length === 0}>
            Export CSV
          </Button>
        </>
      }
    >
      {contest && (
        <Text>
          {`Open ${shortDateTime(contest.startDate)} to ${shortDateTime(contest.endDate)} · ${contest.durationMinutes} min · ${contest.questionCount} questions · ` +
            (contest.resultsReleasedAt
              ? `results released ${shortDateTime(contest.resultsReleasedAt)}`
              : 'results not released')}
        </Text>
      )}
      <Notice notice={notice} />
      <ReadState loading={results.isPending} error={results.error} onRetry={() => void results.refetch()} />
      {results.data && (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            {`Finished (${finished.length})`}
          </Text>
          <ConsoleTable
            label="Scores"
            columns={columns}
            rows={finished}
            rowKey={(s) => String(s.userId)}
            empty="No one has finished an attempt yet."
          />
          <Text variant="titleMedium" accessibilityRole="header">
            {`Not finished (${waiting.length})`}
          </Text>
          <Text>
            {waiting.length === 0 ? 'Everyone has finished.' : waiting.map((s) => s.name ?? s.username).join(', ')}
          </Text>
        </>
      )}
      <FormDialog
        visible={releasing}
        title="Release results"
        body="Students see their scores and the ranking from now on. This cannot be undone."
        confirmLabel="Release"
        initial={null}
        onSubmit={() => run(() => repository.releaseContest(contestId), 'Results released.')}
        onDismiss={() => setReleasing(false)}
      />
    </ConsolePage>
  );
}
