/*
 * Reads one student's report in a single query and lays it out for screen or print: identity line,
 * challenges, then ranked quizzes by week. The weekly figures appear twice from the same
 * `quizWeeks` rows, first as bars and then as a table. The column lists at the top hold the rules
 * for showing missing values, so the screen itself only passes rows on.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QUIZ_LENGTH } from '@vardelin/content/rules';

import { printPage } from '@/core/platform/printPage';
import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { accommodationText } from '../domain/accommodations';
import { makeupLabel, timeTaken } from '../domain/contests';
import { shortDateTime } from '../domain/records';
import { weekLabel, type QuizWeek, type ReportChallenge } from '../domain/studentReport';
import { consoleKeys } from './consoleKeys';
import { ConsolePage, ConsoleTable, ReadState, useConsole, type Column } from './kit';

/**
 * Missing and zero are kept apart for the score: a `bestScore` of `null` shows a dash, while 0 out
 * of 10 shows "0/10". Extra time works the other way, with 0 minutes shown as a dash.
 */
const challengeColumns: readonly Column<ReportChallenge>[] = [
  { title: 'Challenge', cell: (c) => c.name, flex: 3 },
  { title: 'Opened', cell: (c) => shortDateTime(c.startAt), flex: 2 },
  { title: 'Score', cell: (c) => (c.bestScore === null ? '—' : `${c.bestScore}/${c.questionCount}`), numeric: true },
  { title: 'Time taken', cell: (c) => timeTaken(c.timeTakenSeconds), flex: 2 },
  { title: 'Attempts', cell: (c) => String(c.attempts), numeric: true },
  { title: 'Extra time', cell: (c) => (c.extraMinutes > 0 ? `${c.extraMinutes} min` : '—'), flex: 2 },
  { title: 'Accommodation', cell: (c) => accommodationText(c.accommodationPercent), flex: 2 },
  {
    title: 'Make-up window',
    // The date formatter is passed in, so the dates of the window read the same as those in the
    // "Opened" column.
    cell: (c) => makeupLabel(c.makeupWindow, shortDateTime),
    flex: 3,
  },
];

/**
 * The average is shown against `QUIZ_LENGTH`, the same full mark that scales the bars of the
 * chart. The two must stay in step, or bar and table would disagree.
 */
const weekColumns: readonly Column<QuizWeek>[] = [
  { title: 'Week of', cell: (w) => w.weekStart, flex: 2 },
  { title: 'Quizzes', cell: (w) => String(w.quizzes), numeric: true },
  { title: 'Average score', cell: (w) => `${w.averageScore}/${QUIZ_LENGTH}`, numeric: true },
];

/** Bars of the weekly average: each names itself for a screen reader; the table below says the same in text. */
function QuizChart({ weeks }: { weeks: readonly QuizWeek[] }) {
  // A bar's height is the average as a share of `QUIZ_LENGTH`: half marks give 50%. The floor of
  // 4% keeps a week with an average of 0 visible as a thin bar. The caption under it drops the
  // first five characters of `weekStart`, so YYYY-MM-DD becomes MM-DD.
  const theme = useAppTheme();
  return (
    <View accessibilityRole="list" accessibilityLabel="Average ranked quiz score by week" style={styles.chart}>
      {weeks.map((w) => (
        <View
          key={w.weekStart}
          accessibilityRole="text"
          accessibilityLabel={weekLabel(w, QUIZ_LENGTH)}
          style={styles.barSlot}
        >
          <View
            style={[
              styles.bar,
              {
                height: `${Math.max(4, (w.averageScore / QUIZ_LENGTH) * 100)}%`,
                backgroundColor: theme.colors.primary,
              },
            ]}
          />
          <Text style={[styles.barLabel, { color: theme.colors.onSurfaceVariant }]}>{w.weekStart.slice(5)}</Text>
        </View>
      ))}
    </View>
  );
}

/** One student for a parent meeting: who they are, every challenge of their classes, quiz progress by week. */
export function StudentReportScreen({ userId }: { userId: number }) {
  const { repository, account } = useConsole();
  // The key includes both the account and the student, so moving to another student reads that
  // report instead of showing the previous one.
  const read = useQuery({
    queryKey: consoleKeys.studentReport(account, userId),
    queryFn: () => repository.studentReport(userId),
  });
  // Undefined until the first read succeeds; the title falls back to a general one and the body
  // stays out. React Query keeps earlier data when a later refetch fails, so the error with its
  // Retry button can stand above a report that is still shown.
  const report = read.data;
  return (
    <ConsolePage
      title={report ? `Report: ${report.name}` : 'Student report'}
      tools={
        printPage.available ? (
          <CustomButton label="Print" mode="outlined" icon="printer" onPress={printPage.print} />
        ) : undefined
      }
    >
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {report && (
        <>
          <Text>
            {[
              `Username ${report.username}`,
              report.email,
              `Admission no. ${report.admissionNumber ?? '—'}`,
              report.classes.length === 0 ? 'No class' : `Class ${report.classes.join(', ')}`,
            ].join(' · ')}
          </Text>
          <Text variant="titleMedium" accessibilityRole="header">
            Challenges
          </Text>
          <ConsoleTable
            label="Challenges"
            columns={challengeColumns}
            rows={report.challenges}
            rowKey={(c) => `challenge-${c.id}`}
            empty="No challenge has been set for this student's classes yet."
          />
          <Text variant="titleMedium" accessibilityRole="header">
            Ranked quizzes by week
          </Text>
          {report.quizWeeks.length > 0 && <QuizChart weeks={report.quizWeeks} />}
          <ConsoleTable
            label="Ranked quizzes by week"
            columns={weekColumns}
            rows={report.quizWeeks}
            rowKey={(w) => `week-${w.weekStart}`}
            empty="No ranked quiz in the last twelve weeks."
          />
        </>
      )}
    </ConsolePage>
  );
}

/**
 * The bars depend on these sizes together. Their percentage heights need a parent of definite
 * height, which `barSlot` takes from the fixed 140 of `chart`, and `flex-end` makes them grow from
 * the bottom. `maxWidth` stops a student with only one or two weeks from getting very wide bars.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, height: 140, paddingVertical: 8 },
  barSlot: { flex: 1, maxWidth: 48, height: '100%', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  bar: { width: '70%', borderRadius: 4 },
  barLabel: { fontSize: 12 },
});
