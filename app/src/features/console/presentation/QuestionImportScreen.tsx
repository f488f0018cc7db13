import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { consoleHome } from '@/config/router/guard';
import { textFileOpen } from '@/core/platform/textFileOpen';
import { CustomButton } from '@/shared/components/CustomButton';
import { useMounted } from '@/shared/hooks/useMounted';
import { optionLetter } from '../domain/questionForm';
import { importedText, importLabel, previewSummary, type CsvPreview, type CsvRow } from '../domain/questionSets';
import { consoleKeys } from './consoleKeys';
import { ConsolePage, ConsoleTable, Field, Notice, useConsoleAction, type Column } from './kit';
import { useQuestionSets } from './useQuestionSets';

const columns: readonly Column<CsvRow>[] = [
  { title: 'Row', cell: (r) => String(r.row), numeric: true },
  { title: 'Outcome', cell: (r) => (r.accepted ? 'Accepted' : 'Refused'), flex: 1 },
  { title: 'Question', cell: (r) => r.question?.text ?? '—', flex: 3 },
  {
    title: 'Correct answer',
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
  const sets = useQuery({ queryKey: consoleKeys.questionSets(account), queryFn: () => repository.sets() });
  const [csv, setCsv] = useState('');
  const [fileName, setFileName] = useState<string | null>(null);
  const [preview, setPreview] = useState<CsvPreview | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const { busy, notice, setNotice, run } = useConsoleAction();
  const set = sets.data?.find((s) => s.id === setId);

  const changeText = (text: string) => {
    setCsv(text);
    setFileName(null);
    setPreview(null);
  };
  const choose = async () => {
    const file = await textFileOpen.open('.csv,text/csv,text/plain');
    if (!file || !mounted()) return;
    setCsv(file.text);
    setFileName(file.name);
    setPreview(null);
  };
  const look = async () => {
    if (csv.trim() === '') {
      setNotice({ text: questionImportTexts.nothing, error: true });
      return;
    }
    setPreviewing(true);
    try {
      const found = await repository.previewCsv(setId, csv);
      if (!mounted()) return;
      setPreview(found);
      setNotice(null);
    } catch (error) {
      if (mounted()) setNotice({ text: error instanceof Error ? error.message : String(error), error: true });
    } finally {
      if (mounted()) setPreviewing(false);
    }
  };
  const save = async () => {
    if (!preview) return;
    const done = await run(async () => {
      const outcome = await repository.importCsv(setId, csv, preview.accepted);
      return { message: outcome.message ?? importedText(outcome.saved) };
    }, importedText(preview.accepted));
    if (done && mounted()) {
      setPreview(null);
      setCsv('');
      setFileName(null);
    }
  };

  return (
    <ConsolePage title={set ? `Import questions into ${set.name}` : 'Import questions'}>
      <Text>{questionImportTexts.intro}</Text>
      <View style={styles.row}>
        {textFileOpen.available && (
          <CustomButton
            label="Choose CSV file"
            mode="outlined"
            icon="file-upload-outline"
            onPress={() => void choose()}
          />
        )}
        {fileName !== null && <Text accessibilityLiveRegion="polite">{`Chosen: ${fileName}`}</Text>}
      </View>
      <Field
        label={textFileOpen.available ? 'Or paste the questions' : 'Paste the questions'}
        value={fileName === null ? csv : ''}
        onChange={changeText}
        multiline
        testID="questions-csv"
      />
      <View style={styles.row}>
        <CustomButton label="Preview" onPress={() => void look()} busy={previewing} />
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
