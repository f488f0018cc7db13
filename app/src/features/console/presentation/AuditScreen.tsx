import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { shortDateTime, type AuditEntry } from '../domain/records';
import { consoleKeys } from './consoleKeys';
import { ConsolePage, ConsoleTable, Pager, ReadState, useConsole, type Column } from './kit';

const columns: readonly Column<AuditEntry>[] = [
  { title: 'When', cell: (e) => shortDateTime(e.at), flex: 2 },
  { title: 'Who', cell: (e) => `${e.actor} (${e.role})`, flex: 2 },
  { title: 'Institution', cell: (e) => (e.institutionId === null ? '—' : String(e.institutionId)) },
  { title: 'Action', cell: (e) => e.action, flex: 4 },
  { title: 'Ids', cell: (e) => e.target ?? '—', flex: 2 },
  { title: 'Answer', cell: (e) => String(e.status), numeric: true },
];

/** Every change staff and administrators made, newest first. */
export function AuditScreen() {
  const { repository, account } = useConsole();
  const [page, setPage] = useState(1);
  const read = useQuery({ queryKey: consoleKeys.audit(account, page), queryFn: () => repository.audit(page) });
  return (
    <ConsolePage title="Audit">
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
