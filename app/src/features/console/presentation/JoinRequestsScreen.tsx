/*
 * Lists membership requests by status and page and decides them one at a time or in bulk. A single
 * decision keeps its request in `decision`; a bulk one works on `chosen`, the ticked rows that are
 * still pending on the current page. Approval lets staff pick a class and rejection requires a
 * checked reason, with the reject dialog shared by both ways. After a bulk decision, the requests
 * that were refused are listed by name below the notice.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
  CheckList,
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
  type FormDialogProps,
} from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * Typed as a Record over the filter type, so adding a status there fails to compile until it has a
 * label here.
 */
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
  { title: 'Class asked', cell: (r) => r.className ?? '—', flex: 2 },
  { title: 'Sent', cell: (r) => shortDateTime(r.createdAt), flex: 2 },
  { title: 'Status', cell: (r) => r.status },
  { title: 'Reason', cell: (r) => r.reason ?? '—', flex: 2 },
];

/**
 * Null means that neither single-request dialog is open. `kind` picks which of the two is shown,
 * so they cannot both be open.
 */
type Decision = { kind: 'approve' | 'reject'; request: StaffJoinRequest } | null;

/** The class choice of an approval: the class each student asked for, none, or one class's id. */
const ASKED = 'asked';

/**
 * The player name may be missing, the username is not, so there is always something to show.
 */
const nameOf = (r: StaffJoinRequest) => r.playerName ?? r.username;

/** Asks for the reason the players will see before rejecting. */
function RejectDialog(
  props: Pick<FormDialogProps<string>, 'visible' | 'title' | 'body' | 'confirmLabel' | 'onSubmit' | 'onDismiss'> & {
    /**
     * Lets the single and the bulk dialog use different ids for their reason field.
     */
    testID: string;
  },
) {
  // The dialog's whole value is the reason string itself, starting empty. `rejectReasonProblem`
  // may give null for no problem, which is turned into undefined, the form this dialog's problems
  // take.
  return (
    <FormDialog
      {...props}
      initial=""
      validate={(reason) => ({ reason: rejectReasonProblem(reason) ?? undefined })}
      fields={(reason, set, problems) => (
        <Field label="Reason" value={reason} onChange={set} problem={problems.reason} multiline testID={props.testID} />
      )}
    />
  );
}

/** The institution's membership requests: filter by status, approve (into a class) or reject. */
export function JoinRequestsScreen() {
  const { repository, account } = useConsole();
  const [status, setStatus] = useState<RequestStatusFilter>('pending');
  const [page, setPage] = useState(1);
  // Status and page are both in the key, so each combination is cached as its own list.
  const read = useQuery({
    queryKey: consoleKeys.joinRequests(account, status, page),
    queryFn: () => repository.joinRequests(status, page),
  });
  const classes = useQuery({ queryKey: consoleKeys.classes(account), queryFn: () => repository.classes() });
  const { notice, run } = useConsoleAction();
  const [decision, setDecision] = useState<Decision>(null);
  const close = () => setDecision(null);
  // Ids ticked by the user. They may include requests that can no longer be decided, so counts and
  // requests must use `chosen` instead.
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [bulk, setBulk] = useState<'approve' | 'reject' | null>(null);
  // One line for each request refused in the last bulk decision. Single decisions leave this list
  // alone.
  const [refused, setRefused] = useState<readonly string[]>([]);
  // Under the "All" filter the page can mix statuses, and only pending requests can be decided.
  const pendingRows = (read.data?.items ?? []).filter((r) => r.status === 'pending');
  // Matching the ticks against the current rows drops outdated ones: with 4 and 9 ticked and 9
  // approved in the meantime, only 4 is left.
  const chosen = pendingRows.filter((r) => selected.includes(r.id));
  // Without the check for zero, an empty page would count as fully selected, because 0 equals 0.
  const allChosen = pendingRows.length > 0 && chosen.length === pendingRows.length;
  // `value` has two meanings: for an approval it is the class choice, for a rejection the reason.
  // The dialogs below pass the matching one.
  const decideChosen = (kind: 'approve' | 'reject', value: string) => {
    // Ids and names are collected before the request, because the selection is cleared and the
    // rows may have changed by the time the answer is used.
    const ids = chosen.map((r) => r.id);
    const names = new Map(chosen.map((r) => [r.id, nameOf(r)]));
    return run(async () => {
      // Here a null class stands for "the class each asked for". The single approval also sends
      // null, but for "No class yet", so the two calls must not be swapped for one another without
      // care.
      const outcome = await repository.decideMany(
        ids,
        kind === 'approve' ? { kind, classId: value === ASKED ? null : Number(value) } : { kind, reason: value },
      );
      // Reached only if the request succeeded. If it throws, the ticks stay for another try and
      // the earlier refusals stay listed.
      setSelected([]);
      // An id that was not among the chosen ones is shown by number, as in "Request 12: …". A bulk
      // decision without refusals empties the list.
      setRefused(outcome.refused.map((r) => `${names.get(r.id) ?? `Request ${r.id}`}: ${r.message}`));
      return outcome;
    }, 'Requests decided.');
  };

  // Only active classes can receive students, in the single and in the bulk dialog.
  const openClasses = (classes.data ?? []).filter((c) => c.status === 'active');
  const who = decision ? (decision.request.playerName ?? decision.request.username) : '';
  // Bulk controls and row ticks appear only with at least two pending rows, since one request is
  // decided just as fast by its own buttons. "Select all" is a check list with a single option;
  // its handler ignores the reported values and flips according to `allChosen`. The single
  // approval starts with the class the student asked for if that class is still active, and
  // otherwise with "No class yet".
  return (
    <ConsolePage
      title="Join requests"
      tools={
        <ChoiceList
          label="Requests shown"
          inline
          value={status}
          onChange={(v) => {
            // A new filter starts at its first page with nothing ticked, because the page number
            // and the ticks belonged to the previous list.
            setStatus(v as RequestStatusFilter);
            setPage(1);
            setSelected([]);
          }}
          options={requestStatusFilters.map((s) => ({ value: s, label: statusLabels[s] }))}
        />
      }
    >
      <Notice notice={notice} />
      {refused.length > 0 && (
        <View accessibilityLabel="Requests not decided" testID="bulk-refused">
          {refused.map((line) => (
            <Text key={line}>{line}</Text>
          ))}
        </View>
      )}
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {read.data && (
        <>
          {pendingRows.length > 1 && (
            <View style={styles.bulk}>
              <CheckList
                label="Select requests"
                values={allChosen ? ['all'] : []}
                onChange={() => setSelected(allChosen ? [] : pendingRows.map((r) => r.id))}
                options={[{ value: 'all', label: 'Select all on this page' }]}
              />
              <CustomButton
                label={`Approve selected (${chosen.length})`}
                mode="outlined"
                compact
                disabled={chosen.length === 0}
                onPress={() => setBulk('approve')}
              />
              <CustomButton
                label={`Reject selected (${chosen.length})`}
                mode="outlined"
                compact
                disabled={chosen.length === 0}
                onPress={() => setBulk('reject')}
              />
            </View>
          )}
          <ConsoleTable
            label="Join requests"
            columns={columns}
            rows={read.data.items}
            rowKey={(r) => String(r.id)}
            empty="No requests with this status."
            actions={(r) =>
              r.status === 'pending' ? (
                <>
                  {pendingRows.length > 1 && (
                    <CheckList
                      label={`Select ${nameOf(r)}`}
                      values={selected.includes(r.id) ? ['on'] : []}
                      onChange={() =>
                        setSelected((now) => (now.includes(r.id) ? now.filter((id) => id !== r.id) : [...now, r.id]))
                      }
                      options={[{ value: 'on', label: `Select ${nameOf(r)}` }]}
                    />
                  )}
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
          <Pager
            page={read.data.page}
            totalPages={read.data.totalPages}
            onPage={(p) => {
              // Ticks do not carry over between pages, so a bulk decision covers only rows the
              // user can see.
              setPage(p);
              setSelected([]);
            }}
          />
        </>
      )}
      <FormDialog
        visible={decision?.kind === 'approve'}
        title="Approve request"
        body={`${who} becomes a member of your institution and can take part in its class contests.`}
        confirmLabel="Approve"
        initial={
          openClasses.some((c) => c.id === decision?.request.classId) ? String(decision?.request.classId) : 'none'
        }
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
          // The fallback of 0 is there for the type checker: this dialog is visible only while
          // `decision` holds a request.
          const id = decision?.request.id ?? 0;
          return run(() => repository.approve(id, choice === 'none' ? null : Number(choice)), 'Request approved.');
        }}
        onDismiss={close}
      />
      <RejectDialog
        visible={decision?.kind === 'reject'}
        title="Reject request"
        body={`${who}'s request is closed; they see your reason and may send a new request.`}
        confirmLabel="Reject"
        testID="reject-reason"
        onSubmit={(reason) => {
          // As in the approval, the id comes from `decision`, which stays set until the dialog is
          // dismissed.
          const id = decision?.request.id ?? 0;
          return run(() => repository.reject(id, reason), 'Request rejected.');
        }}
        onDismiss={close}
      />
      <FormDialog
        visible={bulk === 'approve'}
        title="Approve selected requests"
        body={`${chosen.length === 1 ? '1 student becomes a member' : `${chosen.length} students become members`} of your institution: ${chosen.map(nameOf).join(', ')}.`}
        confirmLabel={`Approve ${chosen.length}`}
        initial={ASKED}
        fields={(choice, set) => (
          <View>
            <Text>Place them in</Text>
            <ChoiceList
              label="Class"
              value={choice}
              onChange={set}
              options={[
                { value: ASKED, label: 'The class each asked for, if any' },
                ...openClasses.map((c) => ({ value: String(c.id), label: c.name })),
              ]}
            />
          </View>
        )}
        onSubmit={(choice) => decideChosen('approve', choice)}
        onDismiss={() => setBulk(null)}
      />
      <RejectDialog
        visible={bulk === 'reject'}
        title="Reject selected requests"
        body={`${chosen.map(nameOf).join(', ')}: their requests are closed; they see your reason and may send a new request.`}
        confirmLabel={`Reject ${chosen.length}`}
        testID="bulk-reject-reason"
        onSubmit={(reason) => decideChosen('reject', reason)}
        onDismiss={() => setBulk(null)}
      />
    </ConsolePage>
  );
}

/**
 * The select-all box and the two bulk buttons share a line and wrap on narrow screens.
 */
const styles = StyleSheet.create({
  bulk: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
