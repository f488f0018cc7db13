/*
 * Lists the account's question sets and lets the user create, rename or delete one in a dialog, or
 * open one by routing to its id. One dialog state decides which of the three dialogs is visible
 * and which set it acts on, and target is derived from it on each render. The create and edit
 * dialogs share detailFields and setDetailsProblems, differing in their initial values and the
 * repository method they call. Submits run through runInDialog, and the resulting notice is shown
 * above the table.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { consoleHome } from '@/config/router/guard';
import { CustomButton } from '@/shared/components/CustomButton';
import { shortDateTime } from '../domain/records';
import { questionsText, setDetailsProblems, type QuestionSet, type SetDetails } from '../domain/questionSets';
import { consoleKeys } from './consoleKeys';
import { ConsolePage, ConsoleTable, Field, FormDialog, Notice, ReadState, useConsoleAction, type Column } from './kit';
import { useQuestionSets } from './useQuestionSets';

/**
 * These columns depend on the set alone, so one constant array serves every render. The question
 * count is the one carried by the set record; no questions are loaded for this page.
 */
const columns: readonly Column<QuestionSet>[] = [
  { title: 'Question set', cell: (s) => s.name, flex: 3 },
  { title: 'Questions', cell: (s) => String(s.questionCount), numeric: true },
  { title: 'Last change', cell: (s) => shortDateTime(s.updatedAt), flex: 2 },
];

/**
 * Edit and delete carry the set they act on, while new has none yet; null closes whichever dialog
 * is open. A new kind that also carries a set would be picked up by target without further change.
 */
type Dialog = { kind: 'new' } | { kind: 'edit' | 'delete'; set: QuestionSet } | null;

/** The fields of a set's name and description, in a dialog. */
function detailFields(v: SetDetails, set: (next: SetDetails) => void, problems: Record<string, string | undefined>) {
  // Each handler spreads the current values before replacing one, so the other field survives:
  // typing "B" after the name "A" turns { name: "A", description: "x" } into { name: "AB",
  // description: "x" }. Problems are looked up by field name, and a missing entry means the field
  // has none.
  return (
    <>
      <Field
        label="Name"
        value={v.name}
        onChange={(name) => set({ ...v, name })}
        problem={problems.name}
        testID="set-name"
      />
      <Field
        label="Description (optional)"
        value={v.description}
        onChange={(description) => set({ ...v, description })}
        problem={problems.description}
        multiline
        testID="set-description"
      />
    </>
  );
}

/** The institution's own question sets: create, rename or describe, delete, and open one to write its questions. */
export function QuestionSetsScreen() {
  const { repository, account } = useQuestionSets();
  const router = useRouter();
  // The same key is used by the other screens that look up a set's name, so they share this cached
  // list. Keep the key and the shape of the result in step with them. The account in the key keeps
  // one account's sets from being shown under another.
  const read = useQuery({ queryKey: consoleKeys.questionSets(account), queryFn: () => repository.sets() });
  const { notice, runInDialog } = useConsoleAction();
  const [dialog, setDialog] = useState<Dialog>(null);
  // Taken from the row that was clicked, as it was at that moment. It is null for a new set and
  // while no dialog is open, which is why the dialog props below fall back to empty texts, a count
  // of 0 and id 0; those stand in only while the edit and delete dialogs are hidden.
  const target = dialog !== null && dialog.kind !== 'new' ? dialog.set : null;

  // In the edit dialog a set without a description starts with an empty string, since the form
  // works with plain text. The delete text takes its count from the listed record: a set of 12
  // questions passes 12 to questionsText, so the user sees how much goes with the set.
  return (
    <ConsolePage
      title="Question sets"
      tools={<CustomButton label="New question set" onPress={() => setDialog({ kind: 'new' })} />}
    >
      <Notice notice={notice} />
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {read.data && (
        <ConsoleTable
          label="Question sets"
          columns={columns}
          rows={read.data}
          rowKey={(s) => String(s.id)}
          empty="No question sets yet. Make the first one to write your own questions."
          actions={(s) => (
            <>
              <CustomButton
                label="Questions"
                mode="text"
                compact
                onPress={() => router.push(`${consoleHome}/question-sets/${s.id}`)}
                accessibilityLabel={`Questions of ${s.name}`}
              />
              <CustomButton
                label="Rename"
                mode="text"
                compact
                onPress={() => setDialog({ kind: 'edit', set: s })}
                accessibilityLabel={`Rename or describe ${s.name}`}
              />
              <CustomButton
                label="Delete"
                mode="text"
                compact
                onPress={() => setDialog({ kind: 'delete', set: s })}
                accessibilityLabel={`Delete ${s.name}`}
              />
            </>
          )}
        />
      )}
      <FormDialog
        visible={dialog?.kind === 'new'}
        title="New question set"
        body="A set holds questions your institution writes; challenges can draw from it."
        confirmLabel="Create"
        initial={{ name: '', description: '' }}
        validate={setDetailsProblems}
        fields={detailFields}
        onSubmit={(v) => runInDialog(() => repository.createSet(v), 'Question set created.')}
        onDismiss={() => setDialog(null)}
      />
      <FormDialog
        visible={dialog?.kind === 'edit'}
        title="Rename question set"
        body="Challenges already set keep the questions they froze."
        confirmLabel="Save"
        initial={{ name: target?.name ?? '', description: target?.description ?? '' }}
        validate={setDetailsProblems}
        fields={detailFields}
        onSubmit={(v) => runInDialog(() => repository.editSet(target?.id ?? 0, v), 'Question set saved.')}
        onDismiss={() => setDialog(null)}
      />
      <FormDialog
        visible={dialog?.kind === 'delete'}
        title="Delete question set"
        body={
          `${target?.name ?? ''} and its ${questionsText(target?.questionCount ?? 0)} are removed. ` +
          'Challenges already set keep the questions they froze. This cannot be undone.'
        }
        confirmLabel="Delete"
        initial={null}
        onSubmit={() => runInDialog(() => repository.deleteSet(target?.id ?? 0), 'Question set deleted.')}
        onDismiss={() => setDialog(null)}
      />
    </ConsolePage>
  );
}
