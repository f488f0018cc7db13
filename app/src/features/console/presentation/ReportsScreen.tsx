/*
 * Shows reported problems with questions page by page, either the open ones or all, and lets the
 * user settle each open one with an outcome. Status and page are local state and form part of the
 * query key, so changing either leads to its own read. Settling runs through useConsoleAction,
 * whose busy flag disables the buttons in every row until the call ends.
 */
import type { ReportOutcome } from '@vardelin/api';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { CustomButton } from '@/shared/components/CustomButton';
import { shortDateTime, type QueuedReport } from '../domain/records';
import { consoleKeys } from './consoleKeys';
import {
  ChoiceList,
  ConsolePage,
  ConsoleTable,
  Notice,
  Pager,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './kit';

/**
 * Looked up with the raw code as fallback, so a reason without an entry here still shows up in the
 * table under its code.
 */
export const reasonLabels: Readonly<Record<string, string>> = {
  wrong_answer: 'Wrong answer marked',
  unclear: 'Unclear',
  typo: 'Typo',
  other: 'Other',
};

export const outcomeLabels: Readonly<Record<string, string>> = {
  open: 'Open',
  fixed: 'Fixed',
  not_a_problem: 'Not a problem',
  duplicate: 'Duplicate',
};

/**
 * The buttons appear in this order. "open" is left out because it is the state being settled, not
 * an outcome. Each value needs an entry in outcomeLabels: the buttons assert that the label exists
 * and call toLowerCase on it, which would throw without one.
 */
const outcomes: readonly ReportOutcome[] = ['fixed', 'not_a_problem', 'duplicate'];

const columns: readonly Column<QueuedReport>[] = [
  { title: 'Question', cell: (r) => r.question, flex: 4 },
  { title: 'Source', cell: (r) => r.source, flex: 3 },
  { title: 'Reason', cell: (r) => reasonLabels[r.reason] ?? r.reason, flex: 2 },
  { title: 'Note', cell: (r) => r.note ?? '—', flex: 3 },
  { title: 'Student', cell: (r) => r.reporter, flex: 2 },
  { title: 'Sent', cell: (r) => shortDateTime(r.createdAt), flex: 2 },
  { title: 'Status', cell: (r) => outcomeLabels[r.status] ?? r.status },
];

/** Students' reports of problems with questions; an administrator settles each one. */
export function ReportsScreen() {
  const { repository, account } = useConsole();
  const { busy, notice, run } = useConsoleAction();
  const [status, setStatus] = useState<'open' | 'all'>('open');
  const [page, setPage] = useState(1);
  // With status and page in the key, each combination is cached apart, so page 2 of the open
  // reports is never mixed up with page 2 of all.
  const read = useQuery({
    queryKey: consoleKeys.reports(account, status, page),
    queryFn: () => repository.reports(page, status),
  });
  return (
    <ConsolePage
      title="Reports"
      tools={
        <ChoiceList
          label="Reports shown"
          inline
          value={status}
          onChange={(v) => {
            setStatus(v as 'open' | 'all');
            // The two filters have different numbers of pages, so a page kept from the old one
            // might not exist in the new: page 4 of all could be past the end of the open reports.
            // React batches both updates, so the new filter is read from page 1 straight away.
            setPage(1);
          }}
          options={[
            { value: 'open', label: 'Open' },
            { value: 'all', label: 'All' },
          ]}
        />
      }
    >
      <Notice notice={notice} />
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {read.data && (
        <>
          <ConsoleTable
            label="Reports"
            columns={columns}
            rows={read.data.items}
            rowKey={(r) => String(r.id)}
            empty={status === 'open' ? 'No open reports.' : 'No reports yet.'}
            actions={(r) =>
              r.status === 'open' ? (
                <>
                  {outcomes.map((outcome) => (
                    <CustomButton
                      key={outcome}
                      label={outcomeLabels[outcome]!}
                      mode="text"
                      compact
                      disabled={busy}
                      accessibilityLabel={`Mark report ${r.id} ${outcomeLabels[outcome]!.toLowerCase()}`}
                      onPress={() => void run(() => repository.resolveReport(r.id, outcome), 'Report settled.')}
                    />
                  ))}
                </>
              ) : null
            }
          />
          <Pager page={read.data.page} totalPages={read.data.totalPages} onPage={setPage} />
        </>
      )}
    </ConsolePage>
  );
}
