/*
 * Takes the CSV text for one question set, shows a preview of its rows and then imports the
 * accepted ones. The text and its preview live together in the object from useCsvPreview: the
 * source fields and the Preview button act on it, and the summary, table and import button appear
 * only while it holds a preview. Previewing must come first, because save returns at once without
 * one. Importing runs through useConsoleAction, which supplies the busy flag and the one notice
 * the page displays.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { consoleHome } from '@/config/router/guard';
import { CustomButton } from '@/shared/components/CustomButton';
import { useMounted } from '@/shared/hooks/useMounted';
import { optionLetter } from '../domain/questionForm';
import { importedText, importLabel, previewSummary, type CsvRow } from '../domain/questionSets';
import { consoleKeys } from './consoleKeys';
import {
  ConsolePage,
  ConsoleTable,
  CsvSourceFields,
  Notice,
  useConsoleAction,
  useCsvPreview,
  type Column,
} from './kit';
import { useQuestionSets } from './useQuestionSets';

const columns: readonly Column<CsvRow>[] = [
  { title: 'Row', cell: (r) => String(r.row), numeric: true },
  { title: 'Outcome', cell: (r) => (r.accepted ? 'Accepted' : 'Refused'), flex: 1 },
  { title: 'Question', cell: (r) => r.question?.text ?? '—', flex: 3 },
  {
    title: 'Correct answer',
    // The zero-based correctIndex picks both the letter and the option text, so index 1 joins
    // optionLetter(1) with options[1]. An index with no matching option leaves the text after the
    // dot empty, and a row without a question gets a dash.
    cell: (r) =>
      r.question
        ? `${optionLetter(r.question.correctIndex)} · ${r.question.options[r.question.correctIndex] ?? ''}`
        : '—',
    flex: 2,
  },
  { title: 'Why', cell: (r) => (r.reasons.length === 0 ? '—' : r.reasons.join(' ')), flex: 3 },
];

export const questionImportTexts = {
  intro:
    'A CSV file whose first line names its columns: question, option_1 to option_6 (two to six of them), ' +
    'correct (the letter A–F or the number 1–6 of the right option) and an optional explanation. ' +
    'You see every row, accepted or refused and why, before anything is saved.',
  nothing: 'Choose a file or paste the questions first.',
} as const;

/** Questions brought into a set from a spreadsheet: preview every row, then save the accepted ones at once. */
export function QuestionImportScreen({ setId }: { setId: number }) {
  const { repository, account } = useQuestionSets();
  const router = useRouter();
  const mounted = useMounted();
  // Read only to find the set's name for the title. While the list is loading, or if the id is not
  // in it, the title stays "Import questions" and the rest of the page works without it.
  const sets = useQuery({ queryKey: consoleKeys.questionSets(account), queryFn: () => repository.sets() });
  const { busy, notice, setNotice, run } = useConsoleAction();
  const source = useCsvPreview((csv) => repository.previewCsv(setId, csv), questionImportTexts.nothing, setNotice);
  const { csv, preview, previewing } = source;
  const set = sets.data?.find((s) => s.id === setId);

  const save = async () => {
    if (!preview) return;
    const done = await run(async () => {
      // Sends the CSV text itself, not the previewed rows, along with the number of accepted rows
      // the user was shown. If the repository returns no message, the text is built from
      // outcome.saved, the count it reports, not from the previewed count.
      const outcome = await repository.importCsv(setId, csv, preview.accepted);
      return { message: outcome.message ?? importedText(outcome.saved) };
    }, importedText(preview.accepted));
    // Clears the source only when run reports success, so a failed import leaves the text and
    // preview in place for another try. The mounted check comes after the await because the user
    // may have left the page meanwhile.
    if (done && mounted()) source.clear();
  };

  return (
    <ConsolePage title={set ? `Import questions into ${set.name}` : 'Import questions'}>
      <Text>{questionImportTexts.intro}</Text>
      <CsvSourceFields source={source} what="the questions" testID="questions-csv" />
      <View style={styles.row}>
        <CustomButton label="Preview" onPress={() => void source.look()} busy={previewing} />
        <CustomButton
          label="Back to the set"
          mode="text"
          onPress={() => router.push(`${consoleHome}/question-sets/${setId}`)}
        />
      </View>
      <Notice notice={notice} />
      {busy && <Text accessibilityLiveRegion="polite">Importing…</Text>}
      {preview && (
        <>
          <Text accessibilityLiveRegion="polite" testID="questions-csv-summary">
            {previewSummary(preview)}
          </Text>
          <ConsoleTable
            label="Import preview"
            columns={columns}
            rows={preview.rows}
            rowKey={(r) => `csv-row-${r.row}`}
            empty="The file has no question rows."
          />
          <Text>Nothing is saved until you import. Refused rows are left out.</Text>
          <CustomButton
            label={importLabel(preview.accepted)}
            disabled={preview.accepted === 0}
            busy={busy}
            onPress={() => void save()}
            style={styles.start}
          />
        </>
      )}
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  start: { alignSelf: 'flex-start' },
});
