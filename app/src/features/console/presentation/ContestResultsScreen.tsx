/*
 * Shows one contest to console staff from three separate reads: the contest itself, each student's
 * standing, and the question statistics. The contest and the standings together decide whether the
 * page is live, and that answer drives the polling of both the standings and the questions. Row
 * buttons put a student into one of four state slots, which opens the matching dialog; its submit
 * goes through one shared action runner whose notice appears at the top, where the CSV exports
 * report as well. Helpers at module level hold the column definitions, the make-up form's starting
 * values and the rule for extra time, all of them working from the values handed to them.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import { printPage } from '@/core/platform/printPage';
import { useAppTheme } from '@/core/theme/useAccents';
import { accommodationText } from '../domain/accommodations';
import {
  canSetMakeup,
  localDateTime as typedDateTime,
  localTimeZone,
  makeupBody,
  type MakeupForm,
  makeupLabel,
  makeupProblems,
  makeupsEndedByRelease,
  extraAttemptsProblem,
  extraMinutesProblem,
  isLive,
  LETTERS,
  LIVE_REFRESH_MS,
  liveProgress,
  notFinished,
  optionText,
  statusLabel,
  timeTaken,
  type ContestQuestion,
  type ManagedContest,
  type Standing,
} from '../domain/contests';
import { localDateTime, toCsv } from '../domain/csv';
import { shortDateTime } from '../domain/records';
import { consoleKeys } from './consoleKeys';
import {
  ConsolePage,
  ConsoleTable,
  Field,
  saveCsv,
  FormDialog,
  Notice,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * The username stands in when the name is null or undefined. The table, the CSV, the dialogs and
 * the accessibility labels all go through here, so a student reads the same everywhere on the
 * page.
 */
const studentName = (s: Standing) => s.name ?? s.username;

/**
 * Built once at module level, because no cell needs anything from the component. Score and
 * percentage are compared with null rather than tested for truthiness, so a real zero still shows:
 * a bestScore of 0 out of 10 reads "0/10", while a student without a score gets a dash. Extra time
 * is the opposite case, where 0 means none was given and shows as a dash.
 */
const columns: readonly Column<Standing>[] = [
  { title: 'Student', cell: studentName, flex: 2 },
  { title: 'Username', cell: (s) => s.username, flex: 2 },
  { title: 'Status', cell: (s) => statusLabel[s.status], flex: 2 },
  { title: 'Progress', cell: liveProgress, flex: 3 },
  { title: 'Score', cell: (s) => (s.bestScore === null ? '—' : `${s.bestScore}/${s.maxScore}`), numeric: true },
  { title: '%', cell: (s) => (s.bestPercentage === null ? '—' : String(s.bestPercentage)), numeric: true },
  { title: 'Time taken', cell: (s) => timeTaken(s.timeTakenSeconds), flex: 2 },
  { title: 'Submitted', cell: (s) => shortDateTime(s.submittedAt), flex: 2 },
  { title: 'Extra time', cell: (s) => (s.extraMinutes > 0 ? `${s.extraMinutes} min` : '—') },
  { title: 'Accommodation', cell: (s) => accommodationText(s.accommodationPercent), flex: 2 },
  { title: 'Make-up window', cell: (s) => makeupLabel(s.makeupWindow, shortDateTime), flex: 3 },
  { title: 'Attempts', cell: (s) => String(s.attempts), numeric: true },
];

/**
 * A fixed 24 hours in milliseconds, not a calendar day. Where the clocks change in between, the
 * suggested local time lands an hour earlier or later than the class end.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** What the make-up form starts from: the student's window, or the day after the class window. */
function makeupInitial(contest: ManagedContest | undefined, s: Standing): MakeupForm {
  // An existing window wins over the suggestion, so changing a make-up starts from the times the
  // student has now.
  if (s.makeupWindow)
    return { start: typedDateTime(s.makeupWindow.startDate), end: typedDateTime(s.makeupWindow.endDate) };
  // A contest that has not loaded, one without an end date and one with an unparsable date all
  // become NaN here, so the single check below covers the three cases.
  const end = contest?.endDate ? Date.parse(contest.endDate) : NaN;
  // This must come before the dates are built: toISOString throws a RangeError on an invalid date.
  // Blank fields leave the times to the person filling in the form.
  if (!Number.isFinite(end)) return { start: '', end: '' };
  // Suggests a one-hour window that opens exactly 24 hours after the class window closes. A class
  // end of 10:00 UTC on 10 March gives 10:00 to 11:00 UTC on 11 March. The hour is fixed and does
  // not follow the contest's durationMinutes.
  return {
    start: typedDateTime(new Date(end + DAY_MS).toISOString()),
    end: typedDateTime(new Date(end + DAY_MS + 60 * 60 * 1000).toISOString()),
  };
}

/**
 * Correct answers and wrong choices are stored as letters, and optionText turns a letter into
 * readable text using the question it belongs to. A null percentage shows a dash, whereas 0 shows
 * as "0 %".
 */
const questionColumns: readonly Column<ContestQuestion>[] = [
  { title: 'No.', cell: (q) => String(q.number), numeric: true },
  { title: 'Question', cell: (q) => q.text, flex: 4 },
  { title: 'Correct answer', cell: (q) => optionText(q, q.correctLetter), flex: 2 },
  { title: 'Answered', cell: (q) => String(q.answered), numeric: true },
  { title: 'Right', cell: (q) => (q.correctPercentage === null ? '—' : `${q.correctPercentage} %`), numeric: true },
  {
    title: 'Most chosen wrong',
    // The null check has to come first, since both the letter and the count are read from the same
    // object. A wrong option picked by 7 students ends in "(7)".
    cell: (q) =>
      q.mostChosenWrong === null ? '—' : `${optionText(q, q.mostChosenWrong.letter)} (${q.mostChosenWrong.count})`,
    flex: 2,
  },
];

/**
 * Extra time helps only before results are out, and while the student's window (the class
 * window or their make-up window) is open or they are playing.
 */
function canGrantExtraTime(contest: ManagedContest | undefined, s: Standing, now: number): boolean {
  // Until the contest has loaded nothing can be granted, so the row buttons that depend on this
  // appear only after that read succeeds.
  if (!contest || contest.resultsReleasedAt !== null) return false;
  // A contest without an end date gets NaN, which the last line of this function turns into "still
  // open".
  const classEnd = contest.endDate === null ? NaN : Date.parse(contest.endDate);
  // The later of the two ends counts, so a make-up window can lengthen a student's time but never
  // shorten it. With a class end of 1000, a make-up end of 5000 and now at 3000, the end is 5000
  // and the answer is true. Math.max returns NaN if either value is NaN, so an open-ended contest
  // stays open even for a student with a make-up window.
  const end = s.makeupWindow === null ? classEnd : Math.max(classEnd, Date.parse(s.makeupWindow.endDate));
  // Written as a negated >= on purpose: any comparison with NaN is false, so !(now >= end) is true
  // for a contest without an end, where now < end would refuse it. At the exact end instant the
  // window counts as closed. A student in progress qualifies whatever the time, because a running
  // attempt can still use the minutes.
  return s.status === 'in_progress' || !(now >= end);
}

/**
 * One contest: every student's score, status and submission time, who has not started, how the
 * class did on each question, the frozen questions in full, extra time for one student, the CSV
 * exports and the release of results.
 */
export function ContestResultsScreen({ contestId }: { contestId: number }) {
  // The account is passed to the key builder of each query below along with the contest id, so the
  // cached reads are looked up per account.
  const { repository, account } = useConsole();
  const router = useRouter();
  // Time comes from the container's clock rather than from Date.now(), so the live check, the row
  // actions, the make-up validation and the release count all go by the same source.
  const { clock } = useContainer().platform;
  // This read has no refetch interval of its own. Its data feeds the title, the live check, the
  // row actions and the make-up form, and each of those copes with it being undefined at first.
  const contestRead = useQuery({
    queryKey: consoleKeys.contest(account, contestId),
    queryFn: () => repository.contest(contestId),
  });
  // While it runs (a make-up window included), the results and the per-question table read again
  // every few seconds, only while the page is shown (a hidden browser tab pauses the interval).
  const liveWith = (rows: readonly Standing[] | undefined) => isLive(contestRead.data, clock.now(), rows ?? []);
  // The interval is a function that takes the rows from query.state.data because the results
  // constant does not exist yet while its own options are being evaluated. React Query asks again
  // as the query updates, so polling can start once the rows show the contest is live and stop
  // once they no longer do.
  const results = useQuery({
    queryKey: consoleKeys.contestResults(account, contestId),
    queryFn: () => repository.contestResults(contestId),
    refetchInterval: (query) => (liveWith(query.state.data) ? LIVE_REFRESH_MS : false),
    refetchIntervalInBackground: false,
  });
  // Worked out during render, so it reflects the clock at the last render and not a running timer.
  // It switches the "Running now" note and the polling of the questions below.
  const live = liveWith(results.data);
  // This query follows the live flag taken from the results, so it has to come after them. Before
  // the standings arrive, the flag is judged on the contest and an empty list of rows.
  const questions = useQuery({
    queryKey: consoleKeys.contestQuestions(account, contestId),
    queryFn: () => repository.contestQuestions(contestId),
    refetchInterval: live ? LIVE_REFRESH_MS : false,
    refetchIntervalInBackground: false,
  });
  // One notice serves the whole page: run pairs a repository call with its success text, and the
  // CSV exports receive setNotice directly, so a newer message takes the place of the older one.
  const { notice, setNotice, run } = useConsoleAction();
  // A plain boolean is enough here because a release concerns the whole contest, while the dialogs
  // below each need to know which student they are for.
  const [releasing, setReleasing] = useState(false);
  // Null means closed; a row means the dialog is open for that student. The row is kept as it was
  // when the button was pressed, so a poll that replaces the table's rows does not change the
  // dialog's text or target. The minutes stay text while being typed and become a number only on
  // submit. The form starts from the student's current extra minutes, or from 10 when there are
  // none.
  const [extraFor, setExtraFor] = useState<Standing | null>(null);
  // Opened from a button that sits behind the same check as extra time, so both disappear together
  // once results are released or the student's window has closed. The form starts at 1 whatever
  // was granted before.
  const [attemptFor, setAttemptFor] = useState<Standing | null>(null);
  // One dialog covers both giving and changing a window. Whether the held row already has a
  // makeupWindow picks the title, the button label, the starting times and the success message.
  const [makeupFor, setMakeupFor] = useState<Standing | null>(null);
  // Set only from a button that requires both permission to set a make-up and an existing window,
  // so the dialog has times to name in its text.
  const [unmakeupFor, setUnmakeupFor] = useState<Standing | null>(null);
  // Switches between the statistics table and the full question cards. Both draw on the same query
  // data, so toggling causes no extra read.
  const [preview, setPreview] = useState(false);
  const contest = contestRead.data;
  // An empty list stands in until the standings arrive, which keeps the counts at zero and the
  // export button disabled. The results section itself tests results.data, so it is not mistaken
  // for a contest without students.
  const rows = results.data ?? [];
  // Only students who have not begun are listed by name at the bottom of the section; one who is
  // in progress is left out of that list.
  const waiting = rows.filter((r) => r.status === 'not_started');
  // Counted by subtraction: with 30 rows of which notFinished returns 4, the heading says 26 of 30
  // finished.
  const finished = rows.length - notFinished(rows).length;

  // Exports the rows already on the page without reading again. Headings and values are matched by
  // position alone, so a column must be added, moved or removed in both arrays at once. Values
  // stay raw where the table formats them: seconds for the time taken, separate score and maximum,
  // and null instead of a dash. The localDateTime used here is the one from the csv module, which
  // also takes null for a missing window; the contests one is imported as typedDateTime for the
  // form fields.
  const exportCsv = () =>
    saveCsv(
      `contest-${contestId}-results.csv`,
      toCsv(
        [
          'Student',
          'Username',
          'E-mail',
          'Admission no.',
          'Status',
          'Score',
          'Out of',
          'Percentage',
          'Time taken (s)',
          'Submitted at',
          'Extra minutes',
          'Accommodation (%)',
          'Make-up start',
          'Make-up end',
          'Attempts',
        ],
        rows.map((r) => [
          studentName(r),
          r.username,
          r.email,
          r.admissionNumber,
          statusLabel[r.status],
          r.bestScore,
          r.maxScore,
          r.bestPercentage,
          r.timeTakenSeconds,
          localDateTime(r.submittedAt),
          r.extraMinutes,
          r.accommodationPercent,
          localDateTime(r.makeupWindow?.startDate ?? null),
          localDateTime(r.makeupWindow?.endDate ?? null),
          r.attempts,
        ]),
      ),
      setNotice,
    );

  // Follows the same positional rule as the results export. It also carries the number of right
  // answers, which the table leaves out, and splits the most chosen wrong option and its count
  // into two columns, both null when there is none.
  const exportQuestionsCsv = () =>
    saveCsv(
      `contest-${contestId}-questions.csv`,
      toCsv(
        ['No.', 'Question', 'Correct answer', 'Answered', 'Right', 'Right (%)', 'Most chosen wrong', 'Chosen by'],
        (questions.data ?? []).map((q) => [
          q.number,
          q.text,
          optionText(q, q.correctLetter),
          q.answered,
          q.correct,
          q.correctPercentage,
          q.mostChosenWrong === null ? null : optionText(q, q.mostChosenWrong.letter),
          q.mostChosenWrong?.count ?? null,
        ]),
      ),
      setNotice,
    );

  // The standings and the questions each have their own ReadState and retry, so one can fail while
  // the other is still shown. isPending is true only until the first data arrives, and React Query
  // keeps the last data when a later poll fails, so the tables stay on screen through refreshes.
  // The release button needs a loaded contest without a release date, and therefore goes away once
  // the contest is read again after a release.
  return (
    <ConsolePage
      title={contest ? contest.name : 'Contest results'}
      tools={
        <>
          {contest && !contest.resultsReleasedAt && (
            <CustomButton label="Release results" onPress={() => setReleasing(true)} />
          )}
          <CustomButton
            label="Export CSV"
            mode="outlined"
            onPress={() => void exportCsv()}
            disabled={rows.length === 0}
          />
          {printPage.available && (
            <CustomButton label="Print" mode="outlined" icon="printer" onPress={printPage.print} />
          )}
        </>
      }
    >
      {contest && (
        <Text>
          {`Open ${shortDateTime(contest.startDate)} to ${shortDateTime(contest.endDate)} · ${contest.durationMinutes} min · ${contest.questionCount} questions · ` +
            (contest.resultsReleasedAt
              ? `results released ${shortDateTime(contest.resultsReleasedAt)}`
              : 'results not released')}
        </Text>
      )}
      <Notice notice={notice} />
      <ReadState loading={results.isPending} error={results.error} onRetry={() => void results.refetch()} />
      {results.data && (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            {`Students (${finished} of ${rows.length} finished)`}
          </Text>
          {live && (
            <Text accessibilityLiveRegion="polite" testID="live-note">
              {`Running now: this table refreshes every ${LIVE_REFRESH_MS / 1000} seconds.`}
            </Text>
          )}
          <ConsoleTable
            label="Scores"
            columns={columns}
            rows={rows}
            rowKey={(s) => String(s.userId)}
            empty="No student is in the classes of this contest."
            actions={(s) => {
              // Read once per row, so both checks below judge the student at the same instant.
              const now = clock.now();
              const extra = canGrantExtraTime(contest, s, now);
              // Governs giving, changing and removing a make-up window alike; removal also needs a
              // window to exist.
              const makeup = canSetMakeup(contest, s, now);
              // Returns null when none of the buttons would show. The score is compared with null,
              // so a student who scored 0 still gets the "Answers" button.
              if (!extra && !makeup && s.bestScore === null) return null;
              return (
                <>
                  {s.bestScore !== null && (
                    <CustomButton
                      label="Answers"
                      mode="text"
                      compact
                      onPress={() => router.push(`/console/contests/${contestId}/students/${s.userId}`)}
                      accessibilityLabel={`Answers of ${studentName(s)}`}
                    />
                  )}
                  {extra && (
                    <>
                      <CustomButton
                        label="Extra time"
                        mode="text"
                        compact
                        onPress={() => setExtraFor(s)}
                        accessibilityLabel={`Extra time for ${studentName(s)}`}
                      />
                      <CustomButton
                        label="Extra attempt"
                        mode="text"
                        compact
                        onPress={() => setAttemptFor(s)}
                        accessibilityLabel={`Extra attempt for ${studentName(s)}`}
                      />
                    </>
                  )}
                  {makeup && (
                    <CustomButton
                      label={s.makeupWindow ? 'Change make-up' : 'Make-up window'}
                      mode="text"
                      compact
                      onPress={() => setMakeupFor(s)}
                      accessibilityLabel={`${s.makeupWindow ? 'Change make-up' : 'Make-up window'} for ${studentName(s)}`}
                    />
                  )}
                  {makeup && s.makeupWindow && (
                    <CustomButton
                      label="Remove make-up"
                      mode="text"
                      compact
                      onPress={() => setUnmakeupFor(s)}
                      accessibilityLabel={`Remove make-up of ${studentName(s)}`}
                    />
                  )}
                </>
              );
            }}
          />
          <Text variant="titleMedium" accessibilityRole="header">
            {`Not started (${waiting.length})`}
          </Text>
          <Text>{waiting.length === 0 ? 'Everyone has started.' : waiting.map(studentName).join(', ')}</Text>
        </>
      )}
      <View style={styles.heading}>
        <Text variant="titleMedium" accessibilityRole="header">
          Questions
        </Text>
        <CustomButton
          label={preview ? 'Hide the options' : 'Preview with all options'}
          mode="outlined"
          onPress={() => setPreview((p) => !p)}
          disabled={!questions.data}
        />
        <CustomButton
          label="Export questions CSV"
          mode="outlined"
          onPress={() => void exportQuestionsCsv()}
          disabled={(questions.data ?? []).length === 0}
        />
      </View>
      <ReadState loading={questions.isPending} error={questions.error} onRetry={() => void questions.refetch()} />
      {questions.data && !preview && (
        <ConsoleTable
          label="Questions"
          columns={questionColumns}
          rows={questions.data}
          rowKey={(q) => String(q.id)}
          empty="This contest has no questions."
        />
      )}
      {questions.data && preview && <QuestionPreview questions={questions.data} />}
      <FormDialog
        visible={releasing}
        title="Release results"
        body={
          'Releasing now ends the challenge for everyone: attempts still running end now and count what they hold, and nobody can start or answer any more. ' +
          releaseEndsMakeups(makeupsEndedByRelease(rows, clock.now())) +
          'Students see their scores from now on. This cannot be undone.'
        }
        confirmLabel="Release"
        initial={null}
        onSubmit={() => run(() => repository.releaseContest(contestId), 'Results released.')}
        onDismiss={() => setReleasing(false)}
      />
      <FormDialog
        visible={extraFor !== null}
        title="Extra time"
        body={
          extraFor === null
            ? ''
            : `${studentName(extraFor)} gets these minutes on top of the contest's time, on any attempt started ` +
              'later and on one running now, whose countdown moves by itself. Giving extra time again replaces ' +
              'the earlier amount.'
        }
        confirmLabel="Give extra time"
        initial={{ minutes: extraFor && extraFor.extraMinutes > 0 ? String(extraFor.extraMinutes) : '10' }}
        validate={(v) => ({ minutes: extraMinutesProblem(v.minutes) ?? undefined })}
        fields={(v, set, problems) => (
          <Field
            label="Extra minutes"
            value={v.minutes}
            onChange={(minutes) => set({ minutes })}
            problem={problems.minutes}
            testID="extra-minutes"
          />
        )}
        onSubmit={(v) =>
          extraFor === null
            ? Promise.resolve(false)
            : run(() => repository.grantExtraTime(contestId, extraFor.userId, Number(v.minutes)), 'Extra time granted.')
        }
        onDismiss={() => setExtraFor(null)}
      />
      <FormDialog
        visible={makeupFor !== null}
        title={makeupFor?.makeupWindow ? 'Change the make-up window' : 'Make-up window'}
        body={
          makeupFor === null
            ? ''
            : `${studentName(makeupFor)} gets a window of their own after the class window: the challenge shows in ` +
              'their list and they can play it then, with their attempts and extra time as usual; nobody else can. ' +
              `It must end after the class window (${shortDateTime(contest?.endDate ?? null)}); releasing the results ` +
              'ends it. It can be changed or removed until it starts.'
        }
        confirmLabel={makeupFor?.makeupWindow ? 'Change make-up window' : 'Give make-up window'}
        initial={makeupFor === null ? { start: '', end: '' } : makeupInitial(contest, makeupFor)}
        validate={(v) => (contest ? makeupProblems(v, contest, clock.now()) : {})}
        fields={(v, set, problems) => (
          <>
            <Field
              label={`Start (YYYY-MM-DD HH:MM, ${localTimeZone()})`}
              value={v.start}
              onChange={(start) => set({ ...v, start })}
              problem={problems.start}
              testID="makeup-start"
            />
            <Field
              label={`End (YYYY-MM-DD HH:MM, ${localTimeZone()})`}
              value={v.end}
              onChange={(end) => set({ ...v, end })}
              problem={problems.end}
              testID="makeup-end"
            />
          </>
        )}
        onSubmit={(v) =>
          makeupFor === null
            ? Promise.resolve(false)
            : run(
                () => repository.setMakeupWindow(contestId, makeupBody(makeupFor.userId, v)),
                makeupFor.makeupWindow ? 'Make-up window changed.' : 'Make-up window granted.',
              )
        }
        onDismiss={() => setMakeupFor(null)}
      />
      <FormDialog
        visible={unmakeupFor !== null}
        title="Remove the make-up window"
        body={
          unmakeupFor === null
            ? ''
            : `${studentName(unmakeupFor)} loses their own window (${makeupLabel(unmakeupFor.makeupWindow, shortDateTime)}) ` +
              'and can play only in the class window.'
        }
        confirmLabel="Remove make-up window"
        initial={null}
        onSubmit={() =>
          unmakeupFor === null
            ? Promise.resolve(true)
            : run(() => repository.removeMakeupWindow(contestId, unmakeupFor.userId), 'Make-up window removed.')
        }
        onDismiss={() => setUnmakeupFor(null)}
      />
      <FormDialog
        visible={attemptFor !== null}
        title="Extra attempt"
        body={
          attemptFor === null
            ? ''
            : `${studentName(attemptFor)} may make this many attempts beyond the contest's own, while it is open. ` +
              'Giving extra attempts again replaces the earlier number.'
        }
        confirmLabel="Give extra attempts"
        initial={{ attempts: '1' }}
        validate={(v) => ({ attempts: extraAttemptsProblem(v.attempts) ?? undefined })}
        fields={(v, set, problems) => (
          <Field
            label="Extra attempts"
            value={v.attempts}
            onChange={(attempts) => set({ attempts })}
            problem={problems.attempts}
            testID="extra-attempts"
          />
        )}
        onSubmit={(v) =>
          attemptFor === null
            ? Promise.resolve(false)
            : run(
                () => repository.grantExtraAttempts(contestId, attemptFor.userId, Number(v.attempts)),
                'Extra attempts granted.',
              )
        }
        onDismiss={() => setAttemptFor(null)}
      />
    </ConsolePage>
  );
}

/** What the release dialog adds when it ends make-up windows. */
function releaseEndsMakeups(n: number): string {
  // With nothing to end, the dialog's text runs straight on from the sentence before to the one
  // after.
  if (n === 0) return '';
  // The trailing space matters, because the result is joined directly in front of "Students see
  // their scores". For 3 windows it gives "It also ends 3 make-up windows. ".
  return n === 1 ? 'It also ends 1 make-up window. ' : `It also ends ${n} make-up windows. `;
}

/** Every frozen question with its four options, the correct one marked. */
function QuestionPreview({ questions }: { questions: readonly ContestQuestion[] }) {
  const theme = useAppTheme();
  return (
    <View accessibilityLabel="Question preview" style={styles.preview}>
      {questions.map((q) => (
        <View
          key={q.id}
          style={[styles.card, { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface }]}
        >
          <Text variant="titleSmall" accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
            {`Question ${q.number}`}
          </Text>
          <Text style={{ color: theme.colors.onSurface }}>{q.text}</Text>
          {LETTERS.map((letter, i) => {
            // The letter and the option text are tied together by position: the first entry of
            // LETTERS labels options[0], and so on. The order of q.options therefore has to match
            // LETTERS, or the mark would land on the wrong text.
            const correct = letter === q.correctLetter;
            // The correct option is marked by words as well as by bold type, so it can be told
            // apart without seeing the weight. The accessibility label spells it out for screen
            // readers in place of the tick.
            return (
              <Text
                key={letter}
                accessibilityLabel={`${letter}: ${q.options[i]}${correct ? ', the correct answer' : ''}`}
                style={[{ color: theme.colors.onSurface }, correct && styles.correct]}
              >
                {`${letter}. ${q.options[i]}${correct ? '  ✓ correct' : ''}`}
              </Text>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The heading row wraps, so on a narrow screen its two buttons move below the title instead of
 * running past the edge. Colours are not set here because they come from the theme at render time.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  preview: { gap: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  correct: { fontWeight: '700' },
});
