/*
 * Manages one class: its members and their standing accommodations, its quiz progress, and the
 * institution's members who can be added. Each list has its own query and is drawn once its data
 * is there, so one failing read leaves the others usable. Row buttons either navigate, start a
 * request, or put the member into a dialog's state; the dialog's submit then sends the request
 * through run, which shares one busy flag and one notice across the screen. The progress export is
 * the exception and handles its own errors.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { accommodationText, type Accommodation } from '../domain/accommodations';
import { accommodationLimits, accommodationProblem } from '../domain/contests';
import { progressCsv, progressRows, shortDateTime, type MemberRecord, type ProgressRow } from '../domain/records';
import { consoleKeys } from './consoleKeys';
import { GradebookPanel } from './GradebookPanel';
import { JoinCodePanel } from './JoinCodePanel';
import {
  Field,
  FormDialog,
  ConsolePage,
  ConsoleTable,
  saveCsv,
  Notice,
  Pager,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './kit';
import { printPage } from '@/core/platform/printPage';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * Used by both member tables. The institution's table takes these columns as they are, while the
 * class's table gets one more from memberColumns, so a change here shows in both.
 */
const columns: readonly Column<MemberRecord>[] = [
  { title: 'Player', cell: (m) => m.name ?? m.username, flex: 2 },
  { title: 'Username', cell: (m) => m.username, flex: 2 },
  { title: 'Admission no.', cell: (m) => m.admissionNumber ?? '—', flex: 2 },
  { title: 'Joined', cell: (m) => shortDateTime(m.joinedAt), flex: 2 },
];

/**
 * A null best score shows a dash, which keeps it apart from a real zero: null gives '—', 0 gives
 * '0/20' and 17 gives '17/20'.
 */
const progressColumns: readonly Column<ProgressRow>[] = [
  { title: 'Player', cell: (r) => r.player, flex: 2 },
  { title: 'Sublevel', cell: (r) => r.sublevel },
  { title: 'Best score', cell: (r) => (r.best === null ? '—' : `${r.best}/20`), numeric: true },
  { title: 'Medal', cell: (r) => r.medal },
  { title: 'Attempts', cell: (r) => String(r.attempts), numeric: true },
];

/** The class's columns with each student's standing accommodation beside their name. */
function memberColumns(byUser: ReadonlyMap<number, Accommodation>): readonly Column<MemberRecord>[] {
  // Built on each render because the added cell reads the current map. A member without an
  // accommodation gives undefined here, so accommodationText decides what such a row says.
  return [
    ...columns,
    { title: 'Accommodation', cell: (m) => accommodationText(byUser.get(m.userId)?.timePercent), flex: 2 },
  ];
}

/**
 * One class: its members (remove asks first) with their standing accommodations, and the
 * institution's members to add.
 */
export function ClassMembersScreen({ classId }: { classId: number }) {
  const { repository, account } = useConsole();
  const router = useRouter();
  // The three page numbers move independently: page for the class's members, allPage for the
  // institution's, progressPage for quiz progress. Each is part of its own query key, so turning
  // one pager leaves the other lists as they are.
  const [page, setPage] = useState(1);
  const [allPage, setAllPage] = useState(1);
  // Serves only to find this class's name and status. Until it has loaded, or if the id is not in
  // the list, the title is plain "Class" and the class counts as not archived.
  const classes = useQuery({ queryKey: consoleKeys.classes(account), queryFn: () => repository.classes() });
  const inClass = useQuery({
    queryKey: consoleKeys.classMembers(account, classId, page),
    queryFn: () => repository.classMembers(classId, page),
  });
  const everyone = useQuery({
    queryKey: consoleKeys.members(account, allPage),
    queryFn: () => repository.members(allPage),
  });
  const [progressPage, setProgressPage] = useState(1);
  const progress = useQuery({
    queryKey: consoleKeys.classProgress(account, classId, progressPage),
    queryFn: () => repository.classProgress(classId, progressPage),
  });
  const { busy, notice, setNotice, run } = useConsoleAction();
  // Rows of the loaded progress page for the table; the CSV export reads its own.
  const rows = progressRows(progress.data?.items ?? []);
  // Exports the whole class, not the page on screen: it asks the repository for all progress
  // afresh, then converts it with the same progressRows the table uses.
  const exportCsv = async () => {
    // The button drops this promise with void and the call does not go through run, so a failed
    // read has to be caught here. Without the catch the user would see nothing and the rejection
    // would go unhandled.
    try {
      // Hides the outer everyone inside this block: here the name holds the class's progress rows,
      // not the query for the institution's members.
      const everyone = progressRows(await repository.allClassProgress(classId));
      await saveCsv(`class-${classId}-progress.csv`, progressCsv(everyone), setNotice);
    } catch (error) {
      setNotice({ text: error instanceof Error ? error.message : String(error), error: true });
    }
  };
  // Like accommodating and clearing below, this holds the member its dialog is about, and null
  // means the dialog is closed. Keeping the whole record instead of a flag gives the dialog both
  // the name for its text and the id for its request.
  const [removing, setRemoving] = useState<MemberRecord | null>(null);
  // Read for the class as a whole, with no page in the key, so turning the member pager needs no
  // new read of the accommodations.
  const accommodations = useQuery({
    queryKey: consoleKeys.classAccommodations(account, classId),
    queryFn: () => repository.classAccommodations(classId),
  });
  // Indexed by user id for lookups per row. While the read has not delivered, the map is empty: no
  // row offers "Clear accommodation" and the dialog's percent field starts at 25.
  const byUser = new Map((accommodations.data ?? []).map((a) => [a.userId, a]));
  const [accommodating, setAccommodating] = useState<MemberRecord | null>(null);
  const [clearing, setClearing] = useState<MemberRecord | null>(null);

  const record = classes.data?.find((c) => c.id === classId);
  const title = record ? `Class ${record.name}` : 'Class';
  const memberIds = new Set((inClass.data?.items ?? []).map((m) => m.userId));
  // Takes the Add button off every row of the institution's table and is handed to JoinCodePanel.
  // The comparison is plain false while the record is undefined.
  const archived = record?.status === 'archived';

  return (
    <ConsolePage title={title}>
      <Notice notice={notice} />
      <JoinCodePanel classId={classId} archived={archived} />
      <Text variant="titleMedium" accessibilityRole="header">
        Members of this class
      </Text>
      <ReadState loading={inClass.isPending} error={inClass.error} onRetry={() => void inClass.refetch()} />
      {inClass.data && (
        <>
          <ConsoleTable
            label="Members of this class"
            columns={memberColumns(byUser)}
            rows={inClass.data.items}
            rowKey={(m) => `in-${m.userId}`}
            empty="No one is in this class yet. Add members from the list below."
            actions={(m) => (
              <>
                <CustomButton
                  label="Report"
                  mode="text"
                  compact
                  onPress={() => router.push(`/console/students/${m.userId}`)}
                  accessibilityLabel={`Report for ${m.username}`}
                />
                <CustomButton
                  label="Accommodation"
                  mode="text"
                  compact
                  onPress={() => setAccommodating(m)}
                  accessibilityLabel={`Accommodation for ${m.username}`}
                />
                {byUser.has(m.userId) && (
                  <CustomButton
                    label="Clear accommodation"
                    mode="text"
                    compact
                    onPress={() => setClearing(m)}
                    accessibilityLabel={`Clear accommodation of ${m.username}`}
                  />
                )}
                <CustomButton
                  label="Remove"
                  mode="text"
                  compact
                  onPress={() => setRemoving(m)}
                  accessibilityLabel={`Remove ${m.username} from the class`}
                />
              </>
            )}
          />
          <Pager page={inClass.data.page} totalPages={inClass.data.totalPages} onPage={setPage} />
        </>
      )}
      <Text variant="titleMedium" accessibilityRole="header">
        Quiz progress
      </Text>
      <ReadState loading={progress.isPending} error={progress.error} onRetry={() => void progress.refetch()} />
      {progress.data && (
        <>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            <CustomButton label="Export CSV" mode="outlined" onPress={() => void exportCsv()} />
            {printPage.available && (
              <CustomButton label="Print" mode="outlined" icon="printer" onPress={printPage.print} />
            )}
          </View>
          <ConsoleTable
            label="Quiz progress"
            columns={progressColumns}
            rows={rows}
            rowKey={(r) => `progress-${r.key}`}
            empty="No one is in this class yet."
          />
          <Pager page={progress.data.page} totalPages={progress.data.totalPages} onPage={setProgressPage} />
        </>
      )}
      <GradebookPanel classId={classId} />
      <Text variant="titleMedium" accessibilityRole="header">
        Members of your institution
      </Text>
      {archived && <Text>This class is archived. Players cannot be added to it.</Text>}
      <ReadState loading={everyone.isPending} error={everyone.error} onRetry={() => void everyone.refetch()} />
      {everyone.data && (
        <>
          <ConsoleTable
            label="Members of your institution"
            columns={columns}
            rows={everyone.data.items}
            rowKey={(m) => `all-${m.userId}`}
            empty="Your institution has no members yet. Approve join requests first."
            actions={(m) =>
              memberIds.has(m.userId) || archived ? null : (
                <CustomButton
                  label="Add"
                  mode="text"
                  compact
                  disabled={busy}
                  onPress={() => void run(() => repository.addClassMember(classId, m.userId), `${m.username} added.`)}
                  accessibilityLabel={`Add ${m.username} to the class`}
                />
              )
            }
          />
          <Pager page={everyone.data.page} totalPages={everyone.data.totalPages} onPage={setAllPage} />
        </>
      )}
      <FormDialog
        visible={removing !== null}
        title="Remove from class"
        body={`${removing?.username ?? ''} leaves this class but stays a member of your institution.`}
        confirmLabel="Remove"
        initial={null}
        onSubmit={() => {
          // The dialog is visible only while a member is set, so the null case is there for the
          // type: it resolves to true, the value for a finished submit, and sends nothing.
          // Otherwise run's own result goes back to the dialog.
          const member = removing;
          if (member === null) return Promise.resolve(true);
          return run(() => repository.removeClassMember(classId, member.userId), `${member.username} removed.`);
        }}
        onDismiss={() => setRemoving(null)}
      />
      <FormDialog
        visible={accommodating !== null}
        title="Standing accommodation"
        body={
          accommodating === null
            ? ''
            : `${accommodating.name ?? accommodating.username} gets this share of each challenge's time limit on top, ` +
              'in every challenge of this class they start from now on (an attempt already running keeps its time). ' +
              "It adds to a challenge's extra minutes. Setting it again replaces the earlier one."
        }
        confirmLabel="Set accommodation"
        initial={{
          percent: String(accommodating === null ? 25 : (byUser.get(accommodating.userId)?.timePercent ?? 25)),
        }}
        validate={(v) => ({ percent: accommodationProblem(v.percent) ?? undefined })}
        fields={(v, set, problems) => (
          <Field
            label={`More time (percent, ${accommodationLimits.min} to ${accommodationLimits.max})`}
            value={v.percent}
            onChange={(percent) => set({ percent })}
            problem={problems.percent}
            testID="accommodation-percent"
          />
        )}
        onSubmit={(v) => {
          // The form keeps the percentage as text, so it is converted only when sent: '30' goes
          // out as 30. The field opens with the member's present share, or with 25 if there is
          // none, and validate checks the text with accommodationProblem. The request carries the
          // full new share, not a difference from the old one.
          const member = accommodating;
          if (member === null) return Promise.resolve(true);
          return run(
            () => repository.setAccommodation(classId, member.userId, Number(v.percent)),
            'Accommodation set.',
          );
        }}
        onDismiss={() => setAccommodating(null)}
      />
      <FormDialog
        visible={clearing !== null}
        title="Clear the accommodation"
        body={
          clearing === null
            ? ''
            : `${clearing.name ?? clearing.username} no longer gets ${accommodationText(byUser.get(clearing.userId)?.timePercent)} ` +
              'on challenges of this class they start from now on; an attempt already running keeps its time.'
        }
        confirmLabel="Clear accommodation"
        initial={null}
        onSubmit={() => {
          // The row's button for this dialog appears only if byUser has the member, which lets the
          // dialog's text name the share that is being taken away. The request needs just the
          // class and the user.
          const member = clearing;
          if (member === null) return Promise.resolve(true);
          return run(() => repository.clearAccommodation(classId, member.userId), 'Accommodation cleared.');
        }}
        onDismiss={() => setClearing(null)}
      />
    </ConsolePage>
  );
}
