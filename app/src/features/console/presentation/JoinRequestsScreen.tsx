import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  requestStatusFilters,
  shortDateTime,
  type RequestStatusFilter,
  type StaffJoinRequest,
} from '../domain/records';
import { rejectReasonProblem } from '../domain/validation';
import { consoleKeys } from './consoleKeys';
import {
  ChoiceList,
  FormDialog,
  ConsolePage,
  ConsoleTable,
  Field,
  Notice,
  Pager,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

const statusLabels: Record<RequestStatusFilter, string> = {
  pending: 'Pending',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
  all: 'All',
};

const columns: readonly Column<StaffJoinRequest>[] = [
  { title: 'Player', cell: (r) => r.playerName ?? r.username, flex: 2 },
  { title: 'Username', cell: (r) => r.username, flex: 2 },
  { title: 'Admission no.', cell: (r) => r.admissionNumber, flex: 2 },
  { title: 'Sent', cell: (r) => shortDateTime(r.createdAt), flex: 2 },
  { title: 'Status', cell: (r) => r.status },
  { title: 'Reason', cell: (r) => r.reason ?? '—', flex: 2 },
];

type Decision = { kind: 'approve' | 'reject'; request: StaffJoinRequest } | null;

/** The institution's membership requests: filter by status, approve (into a class) or reject. */
export function JoinRequestsScreen() {
  const { repository, account } = useConsole();
  const [status, setStatus] = useState<RequestStatusFilter>('pending');
  const [page, setPage] = useState(1);
  const read = useQuery({
    queryKey: consoleKeys.joinRequests(account, status, page),
    queryFn: () => repository.joinRequests(status, page),
  });
  const classes = useQuery({ queryKey: consoleKeys.classes(account), queryFn: () => repository.classes() });
  const { notice, run } = useConsoleAction();
  const [decision, setDecision] = useState<Decision>(null);
  const close = () => setDecision(null);

  const openClasses = (classes.data ?? []).filter((c) => c.status === 'active');
  const who = decision ? (decision.request.playerName ?? decision.request.username) : '';
  return (
    <ConsolePage
      title="Join requests"
      tools={
        <ChoiceList
          label="Requests shown"
          inline
          value={status}
          onChange={(v) => {
            setStatus(v as RequestStatusFilter);
            setPage(1);
          }}
          options={requestStatusFilters.map((s) => ({ value: s, label: statusLabels[s] }))}
        />
      }
    >
      <Notice notice={notice} />
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {read.data && (
        <>
          <ConsoleTable
            label="Join requests"
            columns={columns}
            rows={read.data.items}
            rowKey={(r) => String(r.id)}
            empty="No requests with this status."
            actions={(r) =>
              r.status === 'pending' ? (
                <>
                  <CustomButton
                    label="Approve"
                    mode="text"
                    compact
                    onPress={() => setDecision({ kind: 'approve', request: r })}
                    accessibilityLabel={`Approve ${r.username}`}
                  />
                  <CustomButton
                    label="Reject"
                    mode="text"
                    compact
                    onPress={() => setDecision({ kind: 'reject', request: r })}
                    accessibilityLabel={`Reject ${r.username}`}
                  />
                </>
              ) : null
            }
          />
          <Pager page={read.data.page} totalPages={read.data.totalPages} onPage={setPage} />
        </>
      )}
      <FormDialog
        visible={decision?.kind === 'approve'}
        title="Approve request"
        body={`${who} becomes a member of your institution and can take part in its class contests.`}
        confirmLabel="Approve"
        initial="none"
        fields={(choice, set) => (
          <View>
            <Text>Place in a class (optional)</Text>
            <ChoiceList
              label="Class"
              value={choice}
              onChange={set}
              options={[
                { value: 'none', label: 'No class yet' },
                ...openClasses.map((c) => ({ value: String(c.id), label: c.name })),
              ]}
            />
          </View>
        )}
        onSubmit={(choice) => {
          const id = decision?.request.id ?? 0;
          return run(() => repository.approve(id, choice === 'none' ? null : Number(choice)), 'Request approved.');
        }}
        onDismiss={close}
      />
      <FormDialog
        visible={decision?.kind === 'reject'}
        title="Reject request"
        body={`${who}'s request is closed; they see your reason and may send a new request.`}
        confirmLabel="Reject"
        initial=""
        validate={(reason) => ({ reason: rejectReasonProblem(reason) ?? undefined })}
        fields={(reason, set, problems) => (
          <Field
            label="Reason"
            value={reason}
            onChange={set}
            problem={problems.reason}
            multiline
            testID="reject-reason"
          />
        )}
        onSubmit={(reason) => {
          const id = decision?.request.id ?? 0;
          return run(() => repository.reject(id, reason), 'Request rejected.');
        }}
        onDismiss={close}
      />
    </ConsolePage>
  );
}
