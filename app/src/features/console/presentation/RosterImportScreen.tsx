import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textFileOpen } from '@/core/platform/textFileOpen';
import { CustomButton } from '@/shared/components/CustomButton';
import { useMounted } from '@/shared/hooks/useMounted';
import { outcomeLabels, rosterSummary, type RosterLine, type RosterPreview } from '../domain/roster';
import { ConsolePage, ConsoleTable, Field, FormDialog, Notice, useConsole, useConsoleAction, type Column } from './kit';

const columns: readonly Column<RosterLine>[] = [
  { title: 'Line', cell: (r) => String(r.line), numeric: true },
  { title: 'Name', cell: (r) => r.name, flex: 2 },
  { title: 'E-mail', cell: (r) => r.email, flex: 3 },
  { title: 'Admission no.', cell: (r) => r.admissionNumber, flex: 2 },
  { title: 'Class', cell: (r) => r.className, flex: 2 },
  { title: 'Outcome', cell: (r) => outcomeLabels[r.outcome], flex: 2 },
  { title: 'What happens', cell: (r) => r.note, flex: 4 },
];

export const rosterTexts = {
  intro:
    'A CSV file whose first line names the columns name, e-mail, admission number and class. ' +
    'You see every line before anything is written: existing players get a request placed in the class, ' +
    'new addresses an invitation e-mail to make their account already in the class.',
  nothing: 'Choose a file or paste the roster first.',
} as const;

/** Staff bring a class list in from a spreadsheet: preview every line, then confirm all at once. */
export function RosterImportScreen() {
  const { repository } = useConsole();
  const mounted = useMounted();
  const [csv, setCsv] = useState('');
  const [fileName, setFileName] = useState<string | null>(null);
  const [preview, setPreview] = useState<RosterPreview | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const { busy, notice, setNotice, run } = useConsoleAction();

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
      setNotice({ text: rosterTexts.nothing, error: true });
      return;
    }
    setPreviewing(true);
    try {
      const found = await repository.rosterPreview(csv);
      if (!mounted()) return;
      setPreview(found);
      setNotice(null);
    } catch (error) {
      if (mounted()) setNotice({ text: error instanceof Error ? error.message : String(error), error: true });
    } finally {
      if (mounted()) setPreviewing(false);
    }
  };
  const accepted = preview ? preview.create + preview.match : 0;

  return (
    <ConsolePage title="Import a roster">
      <Text>{rosterTexts.intro}</Text>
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
        label={textFileOpen.available ? 'Or paste the roster' : 'Paste the roster'}
        value={fileName === null ? csv : ''}
        onChange={changeText}
        multiline
        testID="roster-text"
      />
      <CustomButton label="Preview" onPress={() => void look()} busy={previewing} style={styles.start} />
      <Notice notice={notice} />
      {preview && (
        <>
          <Text accessibilityLiveRegion="polite" testID="roster-summary">
            {rosterSummary(preview)}
          </Text>
          <ConsoleTable
            label="Roster preview"
            columns={columns}
            rows={preview.rows}
            rowKey={(r) => `line-${r.line}`}
            empty="The file has no student lines."
          />
          <CustomButton
            label={`Import ${accepted} ${accepted === 1 ? 'line' : 'lines'}`}
            disabled={accepted === 0 || busy}
            onPress={() => setConfirming(true)}
            style={styles.start}
          />
        </>
      )}
      <FormDialog
        visible={confirming && preview !== null}
        title="Import the roster"
        body={
          preview
            ? `${preview.match} existing accounts are placed or asked to join, ${preview.create} new addresses get an invitation e-mail; ` +
              `${preview.refused} lines are left out. All of it is written together, or nothing if anything fails.`
            : ''
        }
        confirmLabel="Import"
        initial={null}
        onSubmit={async () => {
          if (!preview) return true;
          const done = await run(() => repository.rosterImport(csv, preview), 'Roster imported.');
          if (done && mounted()) setPreview(null);
          return done;
        }}
        onDismiss={() => setConfirming(false)}
      />
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  start: { alignSelf: 'flex-start' },
});
