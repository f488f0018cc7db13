/*
 * Shows how a finished quiz went and, for a ranked result, submits it. The screen reads the
 * hand-off for its path once, and the start value built from it seeds the result and the review
 * list. An effect then calls save, which goes through the submission notifier and replaces the
 * local score and review with the service's when a verified score comes back. The score card draws
 * the local result, while the sync card follows the notifier's state and offers a retry after a
 * failure. Leaving goes through one helper, so the next step, another try and the way back share
 * the same navigation rule.
 */
import { QUIZ_LENGTH } from '@vardelin/content/rules';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Switch, Text } from 'react-native-paper';

import type { SubmittedQuizJson } from '@vardelin/api';

import { fieldsOf } from '@/core/api/json';
import { subLevels } from '@/config/constants';
import { deviceSecureRandom } from '@/core/platform/random';
import { useContainer } from '@/core/di/ContainerContext';
import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { finishTo } from '@/config/router/navigate';
import { Icon } from '@/shared/components/Icon';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { quizResultPath } from '../domain/QuizHandOff';
import { medalFor, medalLegend, type Medal, type QuizResult } from '../domain/QuizResult';
import {
  isMistake,
  readResultHandOff,
  reviewRecords,
  verifiedScore,
  type ReviewRecord,
  type ResultScreenStart,
} from '../domain/resultHandOff';
import { refreshPendingCount, useQuizSubmission } from './quizProviders';
import type { QuizSubmissionState } from './QuizSubmissionNotifier';
import { useMounted } from '@/shared/hooks/useMounted';
import { paths } from '@/config/router/paths';
import { ReportProblem } from '@/features/reports/presentation/ReportProblem';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * Keeping the wording in one exported constant lets other modules refer to the same strings; as
 * const narrows each value to its literal text.
 */
export const resultTexts = {
  unranked: 'Offline practice complete. This result does not award leaderboard points or saved medals.',
  saving: 'Saving your result…',
  notSynced: 'Result not synced',
  savedLocally: 'Saved on this device. Retry now or sync later from Quiz Levels.',
  notSavedLocally: 'Device storage failed. Keep this screen open and retry saving.',
  saved: '✓ Result saved',
} as const;

/** Where the primary button leads: the next sublevel, the next level, or back to the levels. */
export function nextStep(levelNumber: number, subNumber: number): { label: string; path: string } {
  // A level without an entry in subLevels gives an empty list, so the lookup below finds nothing
  // and the level rule decides.
  const subs = subLevels[levelNumber] ?? [];
  // The order of the array decides what comes next, not the numeric ids. With ids 1, 2, 3 and
  // subNumber 2, i is 1 and subs[2] is sublevel 3; for subNumber 3 the index runs past the end and
  // gives undefined. An id that is not in the list gives -1, so subs[0], the first sublevel, is
  // offered.
  const i = subs.findIndex((sub) => sub.id === subNumber);
  const following = subs[i + 1];
  if (following !== undefined) {
    return { label: 'Next sublevel', path: paths.quiz(levelNumber, following.id) };
  }
  // Reached only when no sublevel follows. Level 9 still leads to level 10, while level 10 or a
  // number outside the range falls through to the level list.
  if (levelNumber >= 1 && levelNumber <= 9) {
    return { label: 'Explore next level', path: paths.subLevels(levelNumber + 1) };
  }
  // The leave helper in the screen compares against this exact string, so the two must change
  // together.
  return { label: 'Back to levels', path: '/levels' };
}

/**
 * The Record type makes the compiler demand a colour for each Medal, so adding a medal breaks the
 * build here until it gets one. The leading ff is full opacity in ARGB order.
 */
const medalColors: Record<Medal, Argb> = { Gold: 0xff805400, Silver: 0xff475569, Bronze: 0xff89451f };
const noMedalColor: Argb = 0xff3b82f6;

/**
 * The percentage is the score times 5, which holds for a quiz of twenty questions: 17 right
 * answers give 85% and 20 give 100%. The line above it prints QUIZ_LENGTH instead, so a different
 * quiz length would need the factor changed too.
 */
function ScoreCard({ result }: { result: QuizResult }) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  // A null medal means the score earned none; that one value then picks the colour, the icon and
  // the headline, so the three cannot disagree.
  const medal = medalFor(result.score);
  const color = medal !== null ? medalColors[medal] : noMedalColor;
  // The raw colour only tints the backgrounds; the icon and the score use the adjusted accent.
  const accent = css(readableAccent(color));
  return (
    <View style={[styles.card, styles.scoreCard, { backgroundColor: css(tintedSurface(color, 0.1)) }]}>
      <View style={[styles.medalChip, { backgroundColor: css(tintedSurface(color, 0.2)) }]}>
        <Icon name={medal !== null ? 'trophy' : 'school'} size={40} color={accent} />
      </View>
      <Text accessibilityRole="header" style={[styles.headline, { color: theme.colors.onSurface }]}>
        {medal !== null ? `${medal} medal!` : 'Keep building your skills'}
      </Text>
      <Text style={[styles.score, { color: accent }]}>{`${result.score} / ${QUIZ_LENGTH}`}</Text>
      <Text style={{ color: theme.colors.onSurface }}>
        {`${result.score * 5}% accuracy · ${result.wrongAnswers} incorrect or unanswered`}
      </Text>
      <Text style={[styles.legend, { color: theme.colors.onSurfaceVariant }]}>{medalLegend}</Text>
    </View>
  );
}

/**
 * Picks one body from the submission state, and the order of the tests matters. Unranked comes
 * first because such a result is never submitted from this screen, so the notifier's state says
 * nothing about it. Saving is tested before error and response, so a retry shows progress even if
 * the state still holds an earlier outcome.
 */
function SyncCard(props: {
  unranked: boolean;
  started: boolean;
  state: QuizSubmissionState;
  score: number;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const { unranked, started, state } = props;
  let body: ReactNode = null;
  if (unranked) {
    body = <Text style={{ color: theme.colors.onSurface }}>{resultTexts.unranked}</Text>;
  } else if (!started) {
    // Until this screen has begun its own save, the notifier's state may describe something else,
    // such as a sync of the queue, so nothing is shown.
    body = null;
  } else if (state.saving) {
    body = (
      <>
        <ProgressBar
          indeterminate
          accessibilityLabel="Saving result"
          color={theme.colors.primary}
          style={styles.saving}
        />
        <Text style={{ color: theme.colors.onSurface }}>{resultTexts.saving}</Text>
      </>
    );
  } else if (state.error !== undefined) {
    // For a submission, savedLocally tells how far it got. If queueing the result throws, it is
    // false and the player is asked to keep the screen open; if queueing worked and sending
    // failed, it is true and the result can wait in the queue.
    body = (
      <>
        <Text style={[styles.bold, { color: theme.colors.error }]}>{resultTexts.notSynced}</Text>
        <Text style={{ color: theme.colors.onSurface }}>
          {state.savedLocally ? resultTexts.savedLocally : resultTexts.notSavedLocally}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: 13 }}>{state.error}</Text>
        <CustomButton
          label="Retry saving"
          mode="outlined"
          icon="sync"
          style={styles.retry}
          accessibilityLabel="Retry saving"
          onPress={props.onRetry}
        />
      </>
    );
  } else if (state.response !== undefined) {
    const data = fieldsOf<SubmittedQuizJson>(state.response.data);
    // The body comes from the service, so the type is checked at run time. A bestScore of 18 is
    // shown as 18 and 18.7 as 18, while a missing or non-numeric one falls back to the score on
    // this screen.
    const best = typeof data?.bestScore === 'number' ? Math.trunc(data.bestScore) : props.score;
    body = (
      <>
        <Text style={[styles.bold, { color: theme.colors.primary }]}>{resultTexts.saved}</Text>
        <Text style={{ color: theme.colors.onSurface }}>{`Personal best: ${best} / ${QUIZ_LENGTH}`}</Text>
      </>
    );
  }
  // Returning null drops the whole card, so no empty bordered box appears before the save starts
  // or when the state has no outcome yet.
  if (body === null) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
        styles.outlined,
      ]}
    >
      {body}
    </View>
  );
}

function ReviewCard({
  record,
  levelNumber,
  subNumber,
}: {
  record: ReviewRecord;
  levelNumber: number;
  subNumber: number;
}) {
  const theme = useAppTheme();
  // The same isMistake test drives the red border here and the mistakes filter in the screen, so a
  // card marked red is also one the filter keeps. A null answer is printed as Unanswered.
  const wrong = isMistake(record);
  return (
    <View
      style={[
        styles.card,
        styles.outlined,
        {
          backgroundColor: theme.colors.surface,
          borderColor: wrong ? theme.colors.error : theme.colors.outlineVariant,
        },
      ]}
    >
      <Text style={[styles.bold, { color: theme.colors.onSurface }]}>{record.question}</Text>
      <Text style={{ color: wrong ? theme.colors.error : theme.colors.onSurface }}>
        {`Your answer: ${record.answer ?? 'Unanswered'}`}
      </Text>
      <Text style={{ color: theme.colors.onSurface }}>{`Correct answer: ${record.correctAnswer}`}</Text>
      {record.explanation !== null && record.explanation !== '' && (
        <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: 13 }}>{record.explanation}</Text>
      )}
      <ReportProblem question={{ question: record.question, levelNumber, subNumber }} />
    </View>
  );
}

/** The outcome of a finished quiz: score, medal, the ranked submission, and the answer review. */
export function QuizResultScreen({ levelNumber, subNumber }: { levelNumber: number; subNumber: number }) {
  const container = useContainer();
  const theme = useAppTheme();
  const router = useRouter();
  const mounted = useMounted();
  const { notifier, state } = useQuizSubmission();
  // Both the peek and the take below use this key, and the quiz must have stored its hand-off
  // under the same path for the result to be found.
  const path = quizResultPath(levelNumber, subNumber);

  // Read once; the hand-off stays in memory only for this visit.
  const [start] = useState<ResultScreenStart>(() => {
    // The container's random source wins when there is one, which lets a test or another platform
    // supply predictable ids; otherwise the device's is used.
    const random = container.platform.secureRandom ?? deviceSecureRandom;
    // Only a peek happens here, because React may run a state initializer twice in development and
    // rendering should not alter shared data. The take waits for the effect.
    return readResultHandOff(container.extras.peek(path), levelNumber, subNumber, () => random.randomUUID());
  });
  // Starts as the locally computed result and is replaced once the service has verified the score,
  // so the medal and percentage on the card can change after the save.
  const [result, setResult] = useState<QuizResult | null>(start.result);
  const [review, setReview] = useState<readonly ReviewRecord[]>(start.review);
  // Set by save just before submitting and not reset, so the sync card stays tied to this screen's
  // own attempt.
  const [started, setStarted] = useState(false);
  const [showReview, setShowReview] = useState(false);
  const [mistakesOnly, setMistakesOnly] = useState(false);

  // Used both by the effect on arrival and by the retry button. A retry after a failure passes the
  // same result object, hence the same submissionId, which is what the notifier uses to remove the
  // entry from the queue after sending.
  const save = useCallback(async () => {
    if (start.unranked || result === null) return;
    setStarted(true);
    // The notifier catches its failures and resolves to null, with the reason left in its state.
    // The code below therefore needs no catch, and a null response simply leaves the local score
    // in place.
    const response = await notifier.submit(result);
    // The player may leave while the request runs; the submission itself carries on, but this
    // screen's state must no longer be touched.
    if (!mounted()) return;
    void refreshPendingCount(container);
    const data = fieldsOf<SubmittedQuizJson>(response?.data);
    const score = verifiedScore(data);
    // Score and review change together or not at all: without a verified score the review from the
    // hand-off stays, even if the body holds another one.
    if (score !== null && data) {
      setResult((r) => (r === null ? r : r.withVerifiedScore(score)));
      setReview(reviewRecords(data.review));
    }
  }, [container, mounted, notifier, result, start.unranked]);

  // Save depends on result, so setting the verified result gives it a new identity and runs the
  // effect again. This ref survives those runs and stops a second automatic submission; the retry
  // button bypasses it on purpose by calling save directly.
  const saveOnce = useRef(false);
  useEffect(() => {
    container.extras.take(path);
    if (saveOnce.current) return;
    saveOnce.current = true;
    void save();
  }, [container, path, save]);

  // On the web the history keeps the sublevel list (or the levels) behind where the player goes.
  const leave = (to: string) => finishTo(router, to, to === '/levels' ? to : paths.subLevels(levelNumber));
  const back = () => leave('/levels');
  const header = <AppBar title="Quiz results" backLabel="Back to levels" onBack={back} />;

  // No usable hand-off means there is nothing to score. The return sits below the hooks, since
  // they must run in the same order on every render.
  if (result === null) {
    return (
      <Screen header={header} scroll={false}>
        <View style={styles.empty}>
          <CustomButton label="Choose a quiz to get started" onPress={back} />
        </View>
      </Screen>
    );
  }

  const next = nextStep(levelNumber, subNumber);
  // The filter works on a copy, so switching it off brings back the full review in its original
  // order.
  const shown = mistakesOnly ? review.filter(isMistake) : review;
  // Blocks the next step and another try while a save runs. Back to levels stays enabled, so a
  // slow connection cannot trap the player here.
  const busy = state.saving;

  return (
    <Screen header={header}>
      <View style={styles.column}>
        <ScoreCard result={result} />
        <SyncCard
          unranked={start.unranked}
          started={started}
          state={state}
          score={result.score}
          onRetry={() => void save()}
        />
        {review.length > 0 && (
          <CustomButton
            label={showReview ? 'Hide answer review' : 'Review answers'}
            mode="text"
            icon={showReview ? 'chevron-up' : 'format-list-checks'}
            style={styles.toggle}
            onPress={() => setShowReview((v) => !v)}
          />
        )}
        {review.length > 0 && showReview && (
          <>
            <View style={styles.switchRow}>
              <Text style={{ color: theme.colors.onSurface, flex: 1 }}>Show mistakes only</Text>
              <Switch value={mistakesOnly} onValueChange={setMistakesOnly} accessibilityLabel="Show mistakes only" />
            </View>
            {mistakesOnly && shown.length === 0 ? (
              <Text style={{ color: theme.colors.onSurface }}>No mistakes. Excellent work!</Text>
            ) : (
              shown.map((record, index) => (
                <ReviewCard key={index} record={record} levelNumber={levelNumber} subNumber={subNumber} />
              ))
            )}
          </>
        )}
        <CustomButton label={next.label} disabled={busy} onPress={() => leave(next.path)} />
        <CustomButton
          label="Try again"
          mode="outlined"
          disabled={busy}
          onPress={() => leave(paths.quiz(levelNumber, subNumber))}
        />
        <CustomButton label="Back to levels" mode="text" onPress={back} />
      </View>
    </Screen>
  );
}

/**
 * The medal chip's radius of 36 is half its 72 point side, which makes it a circle; change both
 * together.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 20, padding: 18, gap: 6 },
  outlined: { borderWidth: StyleSheet.hairlineWidth },
  scoreCard: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  medalChip: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  headline: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  score: { fontSize: 44, fontWeight: '800' },
  legend: { fontSize: 12 },
  bold: { fontWeight: '700', fontSize: 15 },
  saving: { borderRadius: 2 },
  retry: { alignSelf: 'flex-start', marginTop: 6 },
  toggle: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
