/*
 * Takes a class list through two stages: a preview asked of the repository, then a confirmed
 * import that writes it. The object from `useCsvPreview` holds the CSV text and its preview;
 * `CsvSourceFields` works on that object and the Preview button calls its `look()`. Both stages
 * report through the single notice of `useConsoleAction`. The import cannot start without a
 * preview, because its table and button are rendered only while one exists.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { CustomButton } from '@/shared/components/CustomButton';
import { useMounted } from '@/shared/hooks/useMounted';
import { outcomeLabels, rosterSummary, type RosterLine } from '../domain/roster';
import {
  ConsolePage,
  ConsoleTable,
  CsvSourceFields,
  FormDialog,
  Notice,
  useConsole,
  useConsoleAction,
  useCsvPreview,
  type Column,
} from './kit';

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
  // Not enough on its own to show the dialog, which also needs a preview. Clearing the preview
  // therefore hides the dialog even while this is still true.
  const [confirming, setConfirming] = useState(false);
  const { busy, notice, setNotice, run } = useConsoleAction();
  // `setNotice` is handed in so that messages of the preview appear in the same place as the
  // outcome of the import, not in a second one.
  const source = useCsvPreview((csv) => repository.rosterPreview(csv), rosterTexts.nothing, setNotice);
  const { csv, preview, setPreview, previewing } = source;
  // Refused lines are not counted. With `create` 3, `match` 1 and `refused` 2 this is 4 and the
  // button reads "Import 4 lines"; at 0 the button is disabled.
  const accepted = preview ? preview.create + preview.match : 0;

  return (
    <ConsolePage title="Import a roster">
      <Text>{rosterTexts.intro}</Text>
      <CsvSourceFields source={source} what="the roster" testID="roster-text" />
      <CustomButton label="Preview" onPress={() => void source.look()} busy={previewing} style={styles.start} />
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
          // Narrows `preview` to non-null for the call below. Without a preview there is nothing
          // to write, and the submit counts as done.
          if (!preview) return true;
          const done = await run(() => repository.rosterImport(csv, preview), 'Roster imported.');
          // Dropping the preview removes the table and the import button, so the same preview is
          // not offered for import again. After a failure it stays, and the user can retry. The
          // `mounted()` check is there because the screen may have been left during the await.
          if (done && mounted()) setPreview(null);
          return done;
        }}
        onDismiss={() => setConfirming(false)}
      />
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
});
