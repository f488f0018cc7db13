/*
 * Shows one page of class contests and opens a form above the table for creating, editing or
 * copying one. `open` fills the form state and `save` checks it, turns it into a request body and
 * sends it through `run`; the form closes only when `run` reports success. The buttons on each row
 * follow from `contestLife`, worked out against the time the list was read. Cancel and delete each
 * go through a confirmation dialog whose target is held in its own state. The class and question
 * set queries only feed choices in the form.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import {
  cancelReasonProblem,
  contestBody,
  contestEditBody,
  contestFormProblems,
  contestLife,
  emptyContestForm,
  formFromContest,
  lifeLabel,
  type ContestForm,
  type ContestProblems,
  type ManagedContest,
} from '../domain/contests';
import { shortDateTime } from '../domain/records';
import { hasProblems } from '../domain/validation';
import { QuestionsPreview } from './QuestionsPreview';
import { ScheduleFields } from './ScheduleFields';
import { SetSources } from './SetSources';
import { useQuestionSets } from './useQuestionSets';
import { consoleKeys } from './consoleKeys';
import {
  CheckList,
  ChoiceList,
  ConsolePage,
  ConsoleTable,
  Field,
  FormDialog,
  Notice,
  Pager,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

/** The table's columns; a contest's state as of `now`, the moment the list was read. */
const columnsAt = (now: number): readonly Column<ManagedContest>[] => [
  { title: 'Contest', cell: (c) => c.name, flex: 3 },
  { title: 'Opens', cell: (c) => shortDateTime(c.startDate), flex: 2 },
  { title: 'Closes', cell: (c) => shortDateTime(c.endDate), flex: 2 },
  { title: 'Minutes', cell: (c) => String(c.durationMinutes), numeric: true },
  { title: 'Attempts', cell: (c) => String(c.maxAttempts), numeric: true },
  { title: 'Finished', cell: (c) => String(c.finishedStudents), numeric: true },
  { title: 'State', cell: (c) => lifeLabel[contestLife(c, now).state], flex: 2 },
];

/** What the form is doing: a new contest, an edit of one, or a copy of one. */
type Editing =
  { mode: 'new' } | { mode: 'edit'; contest: ManagedContest; late: boolean } | { mode: 'copy'; from: ManagedContest };

/**
 * The form's heading by mode. Edit and copy add the contest's name after a colon, while a new
 * contest shows the bare title.
 */
const titles = { new: 'New class contest', edit: 'Edit contest', copy: 'Copy to another class / next week' } as const;

/** The institution's class contests, the form that sets a new one, and each one's edit, copy, cancel and delete. */
export function ContestsScreen() {
  // The account is passed to each query key below, next to whatever else selects the data, such as
  // the page number here.
  const { repository, account } = useConsole();
  const router = useRouter();
  const [page, setPage] = useState(1);
  // With `keepPreviousData`, the rows of the old page stay on screen while the next page is
  // fetched. The query then does not count as pending, so the loading state belongs to the first
  // read and not to each page change.
  const contests = useQuery({
    queryKey: consoleKeys.contests(account, page),
    queryFn: () => repository.contests(page),
    placeholderData: keepPreviousData,
  });
  // JoinRequestsScreen reads its classes under the same key, so the two screens share one cached
  // answer. Both must go on fetching the same shape for it.
  const classes = useQuery({ queryKey: consoleKeys.classes(account), queryFn: () => repository.classes() });
  const questionSets = useQuestionSets();
  // Question sets come from their own repository, not from the console's. Until they arrive, or if
  // the read fails, the form is given an empty list.
  const sets = useQuery({
    queryKey: consoleKeys.questionSets(account),
    queryFn: () => questionSets.repository.sets(),
  });
  // The contest whose questions are being previewed. The preview is drawn only while the form is
  // closed, and `open` clears it, so it does not come back when the form closes.
  const [previewing, setPreviewing] = useState<ManagedContest | null>(null);
  const { busy, notice, run } = useConsoleAction();
  // Null means the form is closed, and only then is the "New contest" button offered.
  const [editing, setEditing] = useState<Editing | null>(null);
  const [form, setForm] = useState<ContestForm>(emptyContestForm);
  // The form as it was filled on opening. It is never edited, so that `save` can hand
  // `contestEditBody` both the old and the current values.
  const [was, setWas] = useState<ContestForm>(emptyContestForm);
  const [problems, setProblems] = useState<ContestProblems>({});
  // The contest held here is both the dialog's target and its open flag. The dialog element is
  // rendered even when this is null, which is why its text falls back to an empty name and its
  // submit handler resolves to false without a target. `deleting` works the same way.
  const [cancelling, setCancelling] = useState<ManagedContest | null>(null);
  const [deleting, setDeleting] = useState<ManagedContest | null>(null);
  // Builds a setter for one field, with the value's type tied to the key: `set('sameOrder')(true)`
  // compiles, a string there does not. It updates from the latest form instead of the rendered
  // one, so two changes made before the next render are both kept.
  const set =
    <K extends keyof ContestForm>(key: K) =>
    (value: ContestForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  // The one way into the form. `form` and `was` start as the same object, which is fine because
  // each change replaces `form` with a copy and leaves `was` untouched. Problems are cleared so
  // that messages from an earlier contest do not show up on this one.
  const open = (next: Editing, filled: ContestForm) => {
    setPreviewing(null);
    setEditing(next);
    setForm(filled);
    setWas(filled);
    setProblems({});
  };
  // `was` and `problems` are left as they are, since `open` overwrites both before the form is
  // shown again.
  const close = () => {
    setEditing(null);
    setForm(emptyContestForm);
  };
  // Validates, sends, then closes, in that order. Nothing is sent while a problem is found.
  const save = async () => {
    if (editing === null) return;
    const found = contestFormProblems(form, { setsOffered: true });
    // Set even when nothing is wrong, so that messages from the previous attempt disappear.
    setProblems(found);
    if (hasProblems(found)) return;
    // Only an edit goes to `editContest`, with the contest's id and a scope of 'late' or 'all'.
    // New and copy both create a contest, and `contestBody` receives nothing but the form, so
    // whatever a copy takes from its source must already be in there, for example `questions: {
    // sameAs: 12 }` to reuse the frozen questions of contest 12.
    const done =
      editing.mode === 'edit'
        ? await run(
            () => repository.editContest(editing.contest.id, contestEditBody(form, was, editing.late ? 'late' : 'all')),
            'Contest updated.',
          )
        : await run(() => repository.createContest(contestBody(form)), 'Contest created.');
    // After a failed request the form stays open with what was typed, ready for another try.
    if (done) close();
  };
  // Only active classes are offered. Ids become strings for the check list and are turned back
  // into numbers when it changes; a class 8B with 30 members is labelled "8B (30)".
  const classOptions = (classes.data ?? [])
    .filter((c) => c.status === 'active')
    .map((c) => ({ value: String(c.id), label: `${c.name} (${c.memberCount})` }));
  // True only when editing a contest that allows late changes. It hides the question sources, the
  // order and the classes, and narrows the schedule fields. Copying that same contest still gives
  // the full form, because a copy is a new contest.
  const late = editing?.mode === 'edit' && editing.late;
  // What may be done to each contest is judged as of the read; the service has the last word.
  const readAt = contests.dataUpdatedAt;

  // The table stays usable below the open form, and pressing Edit or Copy on a row calls `open`
  // again, which replaces the values in the form. In copy mode the choice between new and frozen
  // questions appears only if the source's `sublevels` is not null; otherwise `questions` stays as
  // `formFromContest` set it. Question sources are shown only while that value is 'draw'.
  return (
    <ConsolePage
      title="Contests"
      tools={
        editing === null && <CustomButton label="New contest" onPress={() => open({ mode: 'new' }, emptyContestForm)} />
      }
    >
      <Notice notice={notice} />
      {editing !== null && (
        <View style={styles.form}>
          <Text variant="titleMedium" accessibilityRole="header">
            {editing.mode === 'copy'
              ? `${titles.copy}: ${editing.from.name}`
              : editing.mode === 'edit'
                ? `${titles.edit}: ${editing.contest.name}`
                : titles.new}
          </Text>
          {editing.mode !== 'edit' && (
            <Text>
              The questions are frozen once, when you create it: every student of the chosen classes gets the same ones.
            </Text>
          )}
          {editing.mode === 'copy' && editing.from.sublevels !== null && (
            <ChoiceList
              label="Questions"
              options={[
                { value: 'draw', label: 'Draw new questions from the same sources' },
                { value: 'same', label: `Keep the same ${editing.from.questionCount} frozen questions` },
              ]}
              value={form.questions === 'draw' ? 'draw' : 'same'}
              onChange={(v) => set('questions')(v === 'draw' ? 'draw' : { sameAs: editing.from.id })}
            />
          )}
          <ScheduleFields
            form={form}
            problems={problems}
            onChange={(key, value) => setForm((f) => ({ ...f, [key]: value }))}
            idPrefix="contest"
            attemptsLabel="Attempts per student"
            lateOnly={late}
          />
          {!late && form.questions === 'draw' && (
            <SetSources sets={sets.data ?? []} value={form.sets} onChange={set('sets')} problem={problems.sets} />
          )}
          {!late && (
            <>
              <ChoiceList
                label="Order"
                options={[
                  { value: 'own', label: 'Each student gets their own order of questions and options' },
                  { value: 'same', label: 'The same order for everyone' },
                ]}
                value={form.sameOrder ? 'same' : 'own'}
                onChange={(v) => set('sameOrder')(v === 'same')}
              />
              <Text variant="titleSmall">Classes</Text>
              <CheckList
                label="Classes"
                options={classOptions}
                values={form.classIds.map(String)}
                onChange={(v) => set('classIds')(v.map(Number))}
              />
              {problems.classIds !== undefined && <HelperText type="error">{problems.classIds}</HelperText>}
            </>
          )}
          <View style={styles.row}>
            <CustomButton
              label={editing.mode === 'edit' ? 'Save changes' : 'Create contest'}
              onPress={() => void save()}
              busy={busy}
            />
            <CustomButton label="Cancel" mode="text" onPress={close} />
          </View>
        </View>
      )}
      {previewing !== null && editing === null && (
        <QuestionsPreview key={previewing.id} contest={previewing} run={run} onClose={() => setPreviewing(null)} />
      )}
      <ReadState loading={contests.isPending} error={contests.error} onRetry={() => void contests.refetch()} />
      {contests.data && (
        <>
          <ConsoleTable
            label="Contests"
            columns={columnsAt(readAt)}
            rows={contests.data.items}
            rowKey={(c) => String(c.id)}
            empty="No class contests yet."
            actions={(c) => {
              // `edit` is more than a yes or no: 'none' hides the button, 'late' opens the
              // narrowed form and any other value opens the full one.
              const life = contestLife(c, readAt);
              // The visible label is the same on every row, so the accessibility label adds the
              // contest's name, as in "Copy Algebra week 3", to tell the buttons apart for screen
              // readers.
              const action = (label: string, onPress: () => void, what: string) => (
                <CustomButton
                  label={label}
                  mode="text"
                  compact
                  onPress={onPress}
                  accessibilityLabel={`${what} ${c.name}`}
                />
              );
              // Results and Copy are offered whatever state the contest is in; the other buttons
              // depend on `life`. Edit passes null as the second argument of `formFromContest`,
              // while Copy passes seven days, matching the "next week" in the form's title.
              return (
                <>
                  {action('Results', () => router.push(`/console/contests/${c.id}`), 'Results and questions of')}
                  {life.edit !== 'none' &&
                    action(
                      'Edit',
                      () => open({ mode: 'edit', contest: c, late: life.edit === 'late' }, formFromContest(c, null)),
                      'Edit',
                    )}
                  {life.state === 'draft' &&
                    action('Questions', () => setPreviewing(c), 'Preview and swap the questions of')}
                  {action('Copy', () => open({ mode: 'copy', from: c }, formFromContest(c, { days: 7 })), 'Copy')}
                  {life.cancel && action('Cancel contest', () => setCancelling(c), 'Cancel contest')}
                  {life.delete && action('Delete', () => setDeleting(c), 'Delete')}
                </>
              );
            }}
          />
          <Pager page={contests.data.page} totalPages={contests.data.totalPages} onPage={setPage} />
        </>
      )}
      <FormDialog
        visible={cancelling !== null}
        title="Cancel contest"
        body={
          `${cancelling?.name ?? ''} ends now for everyone: attempts still running end with what they hold and ` +
          'are kept. Its students see it as cancelled, with your reason. This cannot be undone.'
        }
        confirmLabel="Cancel contest"
        initial={{ reason: '' }}
        validate={(v) => ({ reason: cancelReasonProblem(v.reason) ?? undefined })}
        fields={(v, setValue, found) => (
          <Field
            label="Reason the students read"
            value={v.reason}
            onChange={(reason) => setValue({ reason })}
            problem={found.reason}
            multiline
            testID="cancel-reason"
          />
        )}
        onSubmit={(v) =>
          cancelling === null
            ? Promise.resolve(false)
            : run(() => repository.cancelContest(cancelling.id, v.reason), 'Contest cancelled.')
        }
        onDismiss={() => setCancelling(null)}
      />
      <FormDialog
        visible={deleting !== null}
        title="Delete contest"
        body={`${deleting?.name ?? ''} has not opened yet: it and its questions are removed. This cannot be undone.`}
        confirmLabel="Delete"
        initial={null}
        onSubmit={() =>
          deleting === null
            ? Promise.resolve(false)
            : run(() => repository.deleteContest(deleting.id), 'Contest deleted.')
        }
        onDismiss={() => setDeleting(null)}
      />
    </ConsolePage>
  );
}

/**
 * Buttons wrap onto a further line when the row is too narrow for them.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' },
});
