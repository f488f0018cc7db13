/*
 * Lists the questions of one set and lets the user add, edit or delete them in dialogs, or move on
 * to the CSV import page. A single dialog state says which dialog is open and, for edit and
 * delete, which question it concerns; target is derived from it and feeds the dialogs' initial
 * values, texts and repository calls. The add and edit dialogs share questionFields and
 * questionFormProblems, so both forms follow the same checks. Each submit goes through
 * runInDialog, whose result is handed back to the dialog.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { consoleHome } from '@/config/router/guard';
import { CustomButton } from '@/shared/components/CustomButton';
import {
  addOption,
  canAddOption,
  canRemoveOption,
  emptyQuestionForm,
  optionLetter,
  removeOption,
  setOption,
  type QuestionForm,
} from '../domain/questionForm';
import { formFromQuestion, questionFormProblems, type SetQuestion } from '../domain/questionSets';
import { shortDateTime } from '../domain/records';
import { consoleKeys } from './consoleKeys';
import {
  ChoiceList,
  ConsolePage,
  ConsoleTable,
  Field,
  FormDialog,
  Notice,
  ReadState,
  useConsoleAction,
  type Column,
} from './kit';
import { useQuestionSets } from './useQuestionSets';

/**
 * Built from the current rows because "No." is a position, not an id: the first row shows 1, and
 * the numbers close up after a deletion. indexOf compares by identity, so the question passed to a
 * cell must be an object from this same array; a copy would give index -1 and show 0.
 */
const columnsOf = (rows: readonly SetQuestion[]): readonly Column<SetQuestion>[] => [
  { title: 'No.', cell: (q) => String(rows.indexOf(q) + 1), numeric: true },
  { title: 'Question', cell: (q) => q.text, flex: 4 },
  {
    title: 'Correct answer',
    // correctIndex is zero-based and is used for both the letter and the text. If it points past
    // the options, the fallback shows an empty text in place of "undefined".
    cell: (q) => `${optionLetter(q.correctIndex)} · ${q.options[q.correctIndex] ?? ''}`,
    flex: 2,
  },
  { title: 'Options', cell: (q) => String(q.options.length), numeric: true },
  { title: 'Explanation', cell: (q) => (q.explanation === null ? 'None' : 'Yes'), flex: 1.5 },
  { title: 'Last change', cell: (q) => shortDateTime(q.updatedAt), flex: 2 },
];

/**
 * Null means that no dialog is open. As one value holds the state, two dialogs can't be open
 * together, and edit or delete can't be opened without naming the question.
 */
type Dialog = { kind: 'new' } | { kind: 'edit' | 'delete'; question: SetQuestion } | null;

/** The fields of one question: its text, 2 to 6 options, the correct one and an optional explanation. */
function questionFields(
  v: QuestionForm,
  set: (next: QuestionForm) => void,
  problems: Record<string, string | undefined>,
) {
  // Holds no state of its own: every change passes a complete new form to set. Options have no
  // ids, so they are keyed by position and their problems are looked up as option0, option1 and so
  // on, while problems.options concerns the list as a whole. ChoiceList works with strings, so the
  // correct index 2 goes in as "2" and comes back through Number as 2; a null choice becomes an
  // empty string, which matches none of the option values. Choosing by index also keeps two
  // options with the same text apart.
  return (
    <>
      <Field
        label="Question"
        value={v.text}
        onChange={(text) => set({ ...v, text })}
        problem={problems.text}
        multiline
        testID="question-text"
      />
      {v.options.map((option, i) => (
        <View key={i} style={styles.option}>
          <Field
            label={`Option ${optionLetter(i)}`}
            value={option}
            onChange={(value) => set(setOption(v, i, value))}
            problem={problems[`option${i}`]}
            testID={`question-option-${i}`}
          />
          {canRemoveOption(v) && (
            <CustomButton
              label="Remove"
              mode="text"
              compact
              onPress={() => set(removeOption(v, i))}
              accessibilityLabel={`Remove option ${optionLetter(i)}`}
            />
          )}
        </View>
      ))}
      {problems.options !== undefined && <HelperText type="error">{problems.options}</HelperText>}
      {canAddOption(v) && (
        <CustomButton label="Add an option" mode="outlined" compact onPress={() => set(addOption(v))} />
      )}
      <Text variant="titleSmall">Correct answer</Text>
      <ChoiceList
        label="Correct answer"
        options={v.options.map((o, i) => ({
          value: String(i),
          label: `${optionLetter(i)} · ${o.trim() === '' ? '(empty)' : o.trim()}`,
        }))}
        value={v.correct === null ? '' : String(v.correct)}
        onChange={(c) => set({ ...v, correct: Number(c) })}
      />
      {problems.correct !== undefined && <HelperText type="error">{problems.correct}</HelperText>}
      <Field
        label="Explanation (optional, shown after the results are released)"
        value={v.explanation}
        onChange={(explanation) => set({ ...v, explanation })}
        problem={problems.explanation}
        multiline
        testID="question-explanation"
      />
    </>
  );
}

/** One question set: its questions, written and edited one at a time or imported from a CSV file. */
export function QuestionSetScreen({ setId }: { setId: number }) {
  const { repository, account } = useQuestionSets();
  const router = useRouter();
  // The set's name and description are picked out of the full list of sets. Until that list
  // arrives, the title is the plain "Question set" and no description is shown, but the questions
  // below load independently.
  const sets = useQuery({ queryKey: consoleKeys.questionSets(account), queryFn: () => repository.sets() });
  // The key carries both the account and the set id, so opening another set reads its own cache
  // entry and doesn't show the questions of the previous one.
  const read = useQuery({
    queryKey: consoleKeys.setQuestions(account, setId),
    queryFn: () => repository.questions(setId),
  });
  const { notice, runInDialog } = useConsoleAction();
  const [dialog, setDialog] = useState<Dialog>(null);
  // Null when no dialog is open or a new question is being written. The edit and delete dialogs
  // are visible only when their kind is set, and then target exists; the fallbacks in their props,
  // such as id 0 and the empty form, cover the renders in which they are hidden.
  const target = dialog !== null && dialog.kind !== 'new' ? dialog.question : null;
  const set = sets.data?.find((s) => s.id === setId);
  // The empty fallback only gives the code below an array to work with. The table itself waits for
  // read.data, so "No questions yet" doesn't appear while the first read is still running or after
  // it has failed.
  const rows = read.data ?? [];

  // All three dialogs stay in the tree and are switched by visible. Delete passes a null initial
  // value and neither fields nor validation, which makes it a plain confirmation.
  return (
    <ConsolePage
      title={set ? `Question set: ${set.name}` : 'Question set'}
      tools={
        <>
          <CustomButton label="Add question" onPress={() => setDialog({ kind: 'new' })} />
          <CustomButton
            label="Import from CSV"
            mode="outlined"
            icon="file-upload-outline"
            onPress={() => router.push(`${consoleHome}/question-sets/${setId}/import`)}
          />
          <CustomButton
            label="All question sets"
            mode="text"
            onPress={() => router.push(`${consoleHome}/question-sets`)}
          />
        </>
      }
    >
      {set?.description != null && <Text>{set.description}</Text>}
      <Notice notice={notice} />
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {read.data && (
        <ConsoleTable
          label="Questions"
          columns={columnsOf(rows)}
          rows={rows}
          rowKey={(q) => String(q.id)}
          empty="No questions yet. Add one, or import them from a CSV file."
          actions={(q) => (
            <>
              <CustomButton
                label="Edit"
                mode="text"
                compact
                onPress={() => setDialog({ kind: 'edit', question: q })}
                accessibilityLabel={`Edit question ${rows.indexOf(q) + 1}`}
              />
              <CustomButton
                label="Delete"
                mode="text"
                compact
                onPress={() => setDialog({ kind: 'delete', question: q })}
                accessibilityLabel={`Delete question ${rows.indexOf(q) + 1}`}
              />
            </>
          )}
        />
      )}
      <FormDialog
        visible={dialog?.kind === 'new'}
        title="New question"
        body="Write the question, two to six options, and mark the correct one."
        confirmLabel="Save question"
        initial={emptyQuestionForm}
        validate={questionFormProblems}
        fields={questionFields}
        onSubmit={(v) => runInDialog(() => repository.addQuestion(setId, v), 'Question added.')}
        onDismiss={() => setDialog(null)}
      />
      <FormDialog
        visible={dialog?.kind === 'edit'}
        title="Edit question"
        body="Challenges already set keep the question as they froze it."
        confirmLabel="Save question"
        initial={target ? formFromQuestion(target) : emptyQuestionForm}
        validate={questionFormProblems}
        fields={questionFields}
        onSubmit={(v) => runInDialog(() => repository.editQuestion(setId, target?.id ?? 0, v), 'Question saved.')}
        onDismiss={() => setDialog(null)}
      />
      <FormDialog
        visible={dialog?.kind === 'delete'}
        title="Delete question"
        body={`"${target?.text ?? ''}" is removed from the set. Challenges already set keep it. This cannot be undone.`}
        confirmLabel="Delete"
        initial={null}
        onSubmit={() => runInDialog(() => repository.deleteQuestion(setId, target?.id ?? 0), 'Question deleted.')}
        onDismiss={() => setDialog(null)}
      />
    </ConsolePage>
  );
}

/**
 * Wrapping lets the Remove button drop below its field on a narrow screen, and aligning to the
 * start keeps it at the top of the row when the field grows taller.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 4 },
});
