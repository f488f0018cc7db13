/*
 * Shows the audit log a page at a time and exports the page on screen as CSV. The page number
 * drives everything: it is part of the query key, so when the pager calls setPage, useQuery reads
 * that page. The table, the pager and the export all use that one result, and saveCsv reports
 * through the notice.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { CustomButton } from '@/shared/components/CustomButton';
import { auditCsv, auditDetails, auditOutcome, shortDateTime, type AuditEntry } from '../domain/records';
import { consoleKeys } from './consoleKeys';
import {
  ConsolePage,
  ConsoleTable,
  Notice,
  Pager,
  ReadState,
  saveCsv,
  useConsole,
  type Column,
  type NoticeState,
} from './kit';

const columns: readonly Column<AuditEntry>[] = [
  { title: 'When', cell: (e) => shortDateTime(e.at), flex: 2 },
  { title: 'Who', cell: (e) => `${e.actor} (${e.role})`, flex: 2 },
  { title: 'Institution', cell: (e) => (e.institutionId === null ? '—' : String(e.institutionId)) },
  { title: 'What happened', cell: (e) => e.summary, flex: 4 },
  { title: 'Outcome', cell: auditOutcome, flex: 2 },
  { title: 'Details', cell: auditDetails, flex: 4 },
];

/** Every change staff and administrators made, newest first. */
export function AuditScreen() {
  const { repository, account } = useConsole();
  const [page, setPage] = useState(1);
  // The account is part of the key, so pages cached for one account are not shown to another.
  const read = useQuery({ queryKey: consoleKeys.audit(account, page), queryFn: () => repository.audit(page) });
  const [notice, setNotice] = useState<NoticeState>(null);
  // Empty until a page has loaded, which keeps the export button disabled. The CSV holds just
  // these rows, hence the page number in its file name.
  const items = read.data?.items ?? [];
  return (
    <ConsolePage
      title="Audit"
      tools={
        <CustomButton
          label="Export this page as CSV"
          mode="outlined"
          disabled={items.length === 0}
          onPress={() => void saveCsv(`audit-page-${page}.csv`, auditCsv(items), setNotice)}
        />
      }
    >
      <Notice notice={notice} />
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {read.data && (
        <>
          <ConsoleTable
            label="Audit"
            columns={columns}
            rows={read.data.items}
            rowKey={(e) => String(e.id)}
            empty="No changes recorded yet."
          />
          <Pager page={read.data.page} totalPages={read.data.totalPages} onPage={setPage} />
        </>
      )}
    </ConsolePage>
  );
}
