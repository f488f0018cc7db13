import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Dialog, IconButton, Text } from 'react-native-paper';

import { isJsonObject, textForm, type JsonObject } from '@/core/api/json';
import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { arrowKeys, groupTabIndex } from '@/shared/components/arrowKeys';
import { Icon } from '@/shared/components/Icon';
import { InfoChip } from '@/shared/components/InfoChip';
import { wholeNumber } from '../domain/contestLabels';
import { counted } from '@/shared/words';
import { Screen } from '@/shared/components/Screen';
import { usePullRefresh } from '@/shared/hooks/usePullRefresh';
import {
  competitionDetailProvider,
  competitionKeys,
  competitionRepositoryProvider,
} from '@/features/contests/presentation/competitionProviders';
import { failureText } from '../domain/failureText';
import { contestDetailProvider, contestKeys, contestRepositoryProvider, useContestAccountId } from './contestProviders';
import { ContestPlayScreenState, countdownText, letters, type ContestPlayView } from './play/ContestPlayState';
import { useForegroundChange } from '@/shared/hooks/useOnForeground';
import { paths } from '@/config/router/paths';
import { ModalDialog } from '@/shared/components/ModalDialog';

import { CustomButton } from '@/shared/components/CustomButton';
export const contestAccent = 0xff22c55e;
export const competitionAccent = 0xfff97316;

export const playViewTexts = {
  note: 'The clock continues when you leave. Answers save as you play. After time expires, only answers received by the server count. Starting uses an attempt.',
  playNote: 'Leave and resume anytime. The clock keeps running.',
  hidden: 'Attempt received. Your institution has not released the results yet.',
  // An administrator releases a competition's results, not the player's institution.
  hiddenCompetition: "Attempt received. The competition's administrator has not released the results yet.",
  noAttempts: 'No completed attempts yet.',
  retryDetail: 'Unable to load. Tap to retry',
} as const;

const all = (s: ContestPlayView) => s;
const text = (value: unknown, fallback = '') => textForm(value) ?? fallback;

/** "8 unanswered questions will receive no points. …", or the all-answered wording. */
export function confirmText(unanswered: number): string {
  return unanswered === 0
    ? 'Your answers will be locked and marked.'
    : `${unanswered} unanswered questions will receive no points. Answers lock when you submit.`;
}

export function syncStatusText(s: Pick<ContestPlayView, 'locked' | 'synced'>): string {
  if (s.locked) return 'Answers locked';
  return s.synced ? 'Answers synced' : 'Saved on device · sync pending';
}

interface PlayProps {
  id: number;
  viewResults: boolean;
  isCompetition: boolean;
}

/** A timed challenge or competition attempt, and the released results of earlier ones. */
export function ContestPlayScreen(props: PlayProps) {
  const accountId = useContestAccountId();
  // The attempt belongs to the account it was opened for: another account starts afresh.
  return <ContestPlay key={String(accountId)} {...props} accountId={accountId} />;
}

function ContestPlay({ id, viewResults, isCompetition, accountId }: PlayProps & { accountId: number | null }) {
  const container = useContainer();
  const router = useRouter();
  const theme = useAppTheme();
  const [holder] = useState(
    () =>
      new ContestPlayScreenState({
        id,
        isCompetition,
        userId: accountId,
        repository: isCompetition ? competitionRepositoryProvider(container) : contestRepositoryProvider(container),
        storage: container.platform.plainStorage,
        clock: container.platform.clock,
        onSubmitted: () => {
          const client = container.queryClient;
          if (isCompetition) {
            void client.invalidateQueries({ queryKey: competitionKeys.list(accountId), exact: true });
            void client.invalidateQueries({ queryKey: competitionKeys.results(accountId, id) });
            void client.invalidateQueries({ queryKey: competitionKeys.leaderboard(accountId, id) });
            void client.invalidateQueries({ queryKey: competitionKeys.detail(accountId, id) });
          } else {
            void client.invalidateQueries({ queryKey: contestKeys.history(accountId), exact: true });
            void client.invalidateQueries({ queryKey: contestKeys.detail(accountId, id) });
          }
        },
      }),
  );
  useForegroundChange((foreground) => holder.setForeground(foreground));
  useEffect(() => {
    holder.attach();
    return () => holder.dispose();
  }, [holder]);

  const detailOptions = isCompetition
    ? competitionDetailProvider(container, id, accountId)
    : contestDetailProvider(container, id, accountId);
  const detail = useQuery(detailOptions, container.queryClient);
  const state = useStore(holder, all);
  const kind = isCompetition ? 'Competition' : 'Challenge';
  const showResults = viewResults || state.result !== null;
  const hidden = isCompetition ? playViewTexts.hiddenCompetition : playViewTexts.hidden;

  const title = showResults
    ? `${kind} results`
    : state.attempt === null
      ? `${kind} Mode`
      : countdownText(state.remaining);

  const refreshDetail = () => container.queryClient.invalidateQueries({ queryKey: detailOptions.queryKey });

  let body;
  if (detail.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (detail.isError) {
    body = (
      <View style={styles.centre}>
        {/* Why it failed, such as a competition the player was not selected for. */}
        <Text style={[styles.failure, { color: theme.colors.onSurface }]}>{failureText(detail.error)}</Text>
        <CustomButton label={playViewTexts.retryDetail} mode="text" onPress={() => void refreshDetail()} />
      </View>
    );
  } else if (showResults) {
    body = <ResultsView detail={detail.data} state={state} hidden={hidden} onRefresh={refreshDetail} />;
  } else if (state.attempt === null) {
    body = <DetailView detail={detail.data} state={state} hidden={hidden} holder={holder} />;
  } else {
    body = <PlayView state={state} holder={holder} />;
  }

  return (
    <Screen
      scroll={false}
      header={
        <AppBar
          title={title}
          back
          actions={
            isCompetition ? (
              <IconButton
                icon="trophy-outline"
                accessibilityLabel="Competition rankings"
                onPress={() => router.push(paths.competitionRankings(id))}
              />
            ) : null
          }
        />
      }
    >
      {body}
      <ConfirmDialog unanswered={state.confirming} onClose={(submit) => holder.closeConfirm(submit)} />
    </Screen>
  );
}

function ResultCard({ submission, hidden }: { submission: JsonObject; hidden: string }) {
  const theme = useAppTheme();
  const number = textForm(submission.attempt_number);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
      <Text accessibilityRole="header" style={[styles.cardTitle, { color: theme.colors.onSurface }]}>
        {`Attempt ${number ?? ''}`}
      </Text>
      {submission.results_visible === true ? (
        <>
          <Text style={{ color: theme.colors.onSurface }}>
            {`${text(submission.score)} / ${text(submission.max_score)} points`}
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {`${text(submission.correct_answers)} of ${text(submission.total_questions)} correct · ${text(submission.percentage)}% accuracy`}
          </Text>
        </>
      ) : (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{hidden}</Text>
      )}
    </View>
  );
}

function submissionsOf(detail: JsonObject): JsonObject[] {
  return Array.isArray(detail.submissions) ? detail.submissions.filter(isJsonObject) : [];
}

function contestOf(detail: JsonObject): JsonObject {
  return isJsonObject(detail.contest) ? detail.contest : {};
}

function ResultsView(props: {
  detail: JsonObject;
  state: ContestPlayView;
  hidden: string;
  onRefresh: () => Promise<void>;
}) {
  const theme = useAppTheme();
  const refreshControl = usePullRefresh(props.onRefresh);
  const cards = props.state.result !== null ? [props.state.result] : submissionsOf(props.detail);
  return (
    <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl}>
      <Text variant="headlineSmall" accessibilityRole="header" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {text(contestOf(props.detail).name, 'Results')}
      </Text>
      {cards.length === 0 ? (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{playViewTexts.noAttempts}</Text>
      ) : (
        cards.map((submission, index) => <ResultCard key={index} submission={submission} hidden={props.hidden} />)
      )}
    </ScrollView>
  );
}

function DetailView(props: {
  detail: JsonObject;
  state: ContestPlayView;
  hidden: string;
  holder: ContestPlayScreenState;
}) {
  const { detail, state, holder } = props;
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  const contest = contestOf(detail);
  const kind = holder.isCompetition ? 'Competition' : 'Challenge';
  const canParticipate = detail.can_participate === true;
  const submissions = submissionsOf(detail);
  const label = state.busy
    ? 'Opening attempt…'
    : detail.attempt !== null && detail.attempt !== undefined
      ? 'Resume attempt'
      : `Start ${kind.toLowerCase()}`;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Icon
        name="trophy"
        size={56}
        color={css(readableAccent(holder.isCompetition ? competitionAccent : contestAccent))}
      />
      <Text variant="headlineSmall" accessibilityRole="header" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {text(contest.name, 'Challenge')}
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>
        {text(contest.description, 'Test your chemistry knowledge.')}
      </Text>
      <View style={styles.chips}>
        <InfoChip text={counted(wholeNumber(contest.duration_minutes, 0), 'minute')} />
        <InfoChip text={counted(wholeNumber(detail.question_count, 0), 'question')} />
        <InfoChip text={`${counted(wholeNumber(contest.max_attempts, 1), 'attempt')} maximum`} />
      </View>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{playViewTexts.note}</Text>
      {state.message !== null && (
        <Text accessibilityRole="alert" style={{ color: theme.colors.error }}>
          {state.message}
        </Text>
      )}
      <CustomButton label={label} disabled={state.busy || !canParticipate} onPress={() => void holder.start()} />
      {!canParticipate && (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{text(detail.unavailable_reason, 'Not available')}</Text>
      )}
      {submissions.length > 0 && (
        <>
          <Text variant="titleMedium" accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
            Previous attempts
          </Text>
          {submissions.map((submission, index) => (
            <ResultCard key={index} submission={submission} hidden={props.hidden} />
          ))}
        </>
      )}
    </ScrollView>
  );
}

function PlayView({ state, holder }: { state: ContestPlayView; holder: ContestPlayScreenState }) {
  const theme = useAppTheme();
  const kind = holder.isCompetition ? 'competition' : 'challenge';
  const count = state.questions.length;
  const question = state.questions[state.currentIndex];
  const answered = Object.keys(state.answers).length;
  const canAnswer = holder.canAnswer;
  const submitLabel = state.busy ? 'Submitting…' : state.locked ? 'Retry submission' : `Submit ${kind}`;
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View accessibilityRole="summary" style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
          <Text accessibilityLiveRegion="polite" style={[styles.countdown, { color: theme.colors.onSurface }]}>
            {countdownText(state.remaining)}
          </Text>
          <Text style={{ color: theme.colors.onSurface }}>{`${answered}/${count} answered`}</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{playViewTexts.playNote}</Text>
          <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.onSurfaceVariant }}>
            {syncStatusText(state)}
          </Text>
        </View>
        {state.message !== null && (
          <Text accessibilityRole="alert" style={{ color: theme.colors.error }}>
            {state.message}
          </Text>
        )}
        {!state.synced && !state.locked && (
          <CustomButton
            label="Retry answer sync"
            mode="text"
            style={styles.start}
            onPress={() => void holder.persistAndSync()}
          />
        )}
        {count === 0 ? (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>This attempt has no questions.</Text>
        ) : (
          <>
            <ScrollView horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false}>
              {state.questions.map((q, index) => {
                const done = state.answers[text(q.id)] !== undefined;
                return (
                  <Chip
                    key={index}
                    selected={index === state.currentIndex}
                    showSelectedCheck={false}
                    accessibilityLabel={`Question ${index + 1}${done ? ', answered' : ''}`}
                    onPress={() => holder.show(index)}
                  >
                    {`${index + 1}${done ? ' ✓' : ''}`}
                  </Chip>
                );
              })}
            </ScrollView>
            {question !== undefined && (
              <QuestionCard
                number={state.currentIndex + 1}
                question={question}
                chosen={state.answers[text(question.id)]}
                enabled={canAnswer}
                onChoose={(letter) => holder.choose(letter)}
              />
            )}
            <View style={styles.row}>
              <CustomButton
                label="Previous"
                mode="outlined"
                disabled={state.currentIndex < 1}
                onPress={() => holder.show(state.currentIndex - 1)}
              />
              <CustomButton
                label="Next question"
                mode="outlined"
                disabled={state.currentIndex >= count - 1}
                onPress={() => holder.show(state.currentIndex + 1)}
              />
            </View>
          </>
        )}
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: theme.colors.pageBackground }]}>
        <CustomButton label={submitLabel} disabled={state.busy} onPress={() => void holder.pressSubmit()} />
      </View>
    </View>
  );
}

function QuestionCard(props: {
  number: number;
  question: JsonObject;
  chosen: string | undefined;
  enabled: boolean;
  onChoose: (letter: string) => void;
}) {
  const theme = useAppTheme();
  const { question } = props;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
      <Text style={{ color: theme.colors.primary, fontWeight: '700' }}>{`Question ${props.number}`}</Text>
      <Text accessibilityRole="header" style={[styles.question, { color: theme.colors.onSurface }]}>
        {text(question.question_text)}
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={`Answers to question ${props.number}`}
        style={styles.options}
        {...arrowKeys('radio')}
      >
        {letters.map((letter, index) => {
          const option = text(question[`option_${letter.toLowerCase()}`]);
          const chosen = props.chosen === letter;
          return (
            <Pressable
              key={letter}
              accessibilityRole="radio"
              accessibilityLabel={`${letter}: ${option}`}
              accessibilityState={{ checked: chosen, disabled: !props.enabled }}
              // The web build reads only aria-checked.
              aria-checked={chosen}
              tabIndex={groupTabIndex(
                index,
                letters.findIndex((l) => l === props.chosen),
              )}
              disabled={!props.enabled}
              onPress={() => props.onChoose(letter)}
              style={[
                styles.option,
                {
                  borderColor: chosen ? theme.colors.primary : theme.colors.outlineVariant,
                  borderWidth: chosen ? 2 : 1,
                  backgroundColor: chosen ? theme.colors.primaryContainer : theme.colors.surface,
                },
              ]}
            >
              <View style={[styles.letter, { backgroundColor: theme.colors.secondaryContainer }]}>
                <Text style={{ color: theme.colors.onSecondaryContainer, fontWeight: '700' }}>{letter}</Text>
              </View>
              <Text
                style={[
                  styles.optionText,
                  { color: chosen ? theme.colors.onPrimaryContainer : theme.colors.onSurface },
                ]}
              >
                {option}
              </Text>
              {chosen && <Icon name="check-circle" size={22} color={theme.colors.primary} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function ConfirmDialog({ unanswered, onClose }: { unanswered: number | null; onClose: (submit: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <ModalDialog
      label="Submit your attempt?"
      visible={unanswered !== null}
      onDismiss={() => onClose(false)}
      style={{ borderRadius: theme.components.dialogRadius }}
    >
      <Dialog.Title>Submit your attempt?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{confirmText(unanswered ?? 0)}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <CustomButton label="Keep playing" mode="text" onPress={() => onClose(false)} />
        <CustomButton label="Submit" onPress={() => onClose(true)} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failure: { textAlign: 'center', marginBottom: 8 },
  scroll: { paddingBottom: 24, gap: 14, width: '100%', maxWidth: 640, alignSelf: 'center' },
  bold: { fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { borderRadius: 20, padding: 16, gap: 6 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  countdown: { fontSize: 22, fontWeight: '800' },
  strip: { gap: 8, paddingVertical: 4 },
  question: { fontSize: 17, fontWeight: '600' },
  options: { gap: 6 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  letter: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, fontSize: 15 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  footer: { paddingTop: 12 },
  start: { alignSelf: 'flex-start' },
  actions: { flexWrap: 'wrap', gap: 4 },
});
