/*
 * Exports the gradebook of one class for a range of days typed in as text. `save` parses both
 * days, fetches the gradebook once and writes it as CSV or as a workbook; the workbook button
 * appears only where `spreadsheetFile` is available. State changes after the request are guarded
 * by `mounted`, because the panel may be gone by then.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spreadsheetFile } from '@/core/platform/spreadsheetFile';
import { CustomButton } from '@/shared/components/CustomButton';
import { useMounted } from '@/shared/hooks/useMounted';
import { gradebookCsv, gradebookTable, localDayStart } from '../domain/gradebook';
import { Field, Notice, saveCsv, useConsole, type NoticeState } from './kit';

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Adds a plain "s" unless the number is exactly one: "1 student", "0 students". Nouns with another
 * plural do not fit.
 */
const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;
/**
 * Built from local date parts, so the text names the user's own calendar day and not the UTC one.
 * Months count from zero, hence the added one: 9 March 2025 gives "2025-03-09".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A class's gradebook of a date range: one column per challenge, as CSV or an Excel workbook. */
export function GradebookPanel({ classId, now = () => new Date() }: { classId: number; now?: () => Date }) {
  const { repository } = useConsole();
  const mounted = useMounted();
  // The default range reaches 90 days back: opened on 15 April 2025, it starts at 2025-01-15. The
  // initialiser runs only on the first render, so later renders do not overwrite typed dates.
  const [from, setFrom] = useState(() => dayText(new Date(now().getTime() - 90 * DAY)));
  const [to, setTo] = useState(() => dayText(now()));
  const [problems, setProblems] = useState<{ from?: string; to?: string }>({});
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<NoticeState>(null);

  const save = async (kind: 'csv' | 'xlsx') => {
    const start = localDayStart(from);
    const last = localDayStart(to);
    // The order check needs two valid days, so it cannot replace a format message. Equal days pass
    // and give a range of one day.
    const found = {
      ...(start === null ? { from: 'Give the first day as YYYY-MM-DD.' } : {}),
      ...(last === null ? { to: 'Give the last day as YYYY-MM-DD.' } : {}),
      ...(start && last && last < start ? { to: 'The last day comes after the first.' } : {}),
    };
    setProblems(found);
    if (!start || !last || Object.keys(found).length > 0) return;
    setBusy(true);
    try {
      // The last day is included: the range ends when the next day starts.
      const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
      // For a last day of 31 January, `end` is asked for as day 32, which Date rolls over to
      // midnight on 1 February. Counting by calendar day instead of adding `DAY` stays right when
      // a clock change makes a day 23 or 25 hours long.
      const book = await repository.gradebook(classId, start, end);
      const name = `class-${classId}-gradebook-${from}-to-${to}`;
      if (kind === 'csv') await saveCsv(`${name}.csv`, gradebookCsv(book), setNotice);
      else {
        // The header goes in as the first row of the sheet. An empty class name falls back to
        // "Gradebook" as the sheet's name.
        const { header, rows } = gradebookTable(book);
        await spreadsheetFile.save(`${name}.xlsx`, book.className || 'Gradebook', [header, ...rows]);
      }
      if (mounted()) {
        setNotice({
          text: `Gradebook saved: ${count(book.students.length, 'student')}, ${count(book.challenges.length, 'challenge')}.`,
          error: false,
        });
      }
    } catch (error) {
      if (mounted()) setNotice({ text: error instanceof Error ? error.message : String(error), error: true });
    } finally {
      // Runs after success and failure alike, so a failed export does not leave the buttons busy.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <View style={styles.panel}>
      <Text variant="titleMedium" accessibilityRole="header">
        Gradebook
      </Text>
      <Text>
        Every challenge of this class that starts between the two days, one column each, best score per student.
      </Text>
      <View style={styles.row}>
        <Field
          label="First day (YYYY-MM-DD)"
          value={from}
          onChange={setFrom}
          problem={problems.from}
          testID="gradebook-from"
        />
        <Field label="Last day (YYYY-MM-DD)" value={to} onChange={setTo} problem={problems.to} testID="gradebook-to" />
      </View>
      <View style={styles.row}>
        <CustomButton label="Gradebook CSV" mode="outlined" busy={busy} onPress={() => void save('csv')} />
        {spreadsheetFile.available && (
          <CustomButton label="Gradebook Excel" mode="outlined" busy={busy} onPress={() => void save('xlsx')} />
        )}
      </View>
      <Notice notice={notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' },
});
