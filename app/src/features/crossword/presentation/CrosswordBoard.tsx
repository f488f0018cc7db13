import type { CrosswordEntry, CrosswordPuzzle } from '@vardelin/content/crossword';
import { crosswordTopicColor, crosswordTopicIcon } from '@vardelin/content/crossword';
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type TextInputInstance,
} from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '../../../core/state/useStore';
import { useContainer } from '../../../core/di/ContainerContext';
import { css, type Argb } from '../../../core/theme/color';
import { useAccents, useAppTheme } from '../../../core/theme/useAccents';
import { Icon } from '../../../shared/components/Icon';
import { bottomBarSpace } from '../../../shared/components/ScaffoldWithBottomNav';
import {
  CrosswordBoardState,
  countdownText,
  timeUsedSeconds,
  wordPattern,
  type BoardState,
} from './CrosswordBoardState';
import { CrosswordGrid } from './CrosswordGrid';
import { crosswordProgressKeys, crosswordRepositoryProvider } from './crosswordProgressProvider';
import { crosswordColors, onAccent, topicGlyph } from './crosswordStyle';
import { ModalDialog } from '../../../shared/components/ModalDialog';
import { focusTarget } from '../../../core/platform/focusTarget';
import { stackedRow, useLargeText } from '../../../shared/hooks/useTextScale';
import { CustomButton } from '../../../shared/components/CustomButton';
import { useForegroundChange } from '@/shared/hooks/useOnForeground';

export interface CrosswordBoardProps {
  puzzle: CrosswordPuzzle;
  accountId: number;
  timed: boolean;
}

/** One puzzle played in one mode by one account; a change of any of the three is a new board. */
export const CrosswordBoard = memo(function CrosswordBoard({ puzzle, accountId, timed }: CrosswordBoardProps) {
  const container = useContainer();
  const [holder] = useState(() => {
    const { queryClient } = container;
    return new CrosswordBoardState({
      puzzle,
      accountId,
      timed,
      repository: crosswordRepositoryProvider(container),
      clock: container.platform.clock,
      onSaved: (puzzleKey) => void queryClient.invalidateQueries({ queryKey: crosswordProgressKeys.puzzle(puzzleKey) }),
    });
  });

  useEffect(() => {
    holder.attach();
    return () => holder.dispose();
  }, [holder]);

  // A deadline that passed while the app was in the background ends the attempt on return.
  useForegroundChange((foreground) => {
    if (foreground) holder.onForeground();
  });

  return <BoardView holder={holder} />;
});

const selectAll = (s: BoardState) => s;

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Loading puzzle" />
    </View>
  );
}

function BoardView({ holder }: { holder: CrosswordBoardState }) {
  const theme = useAppTheme();
  const large = useLargeText();
  const { tintedSurface, readableAccent } = useAccents();
  const router = useRouter();
  const state = useStore(holder, selectAll);
  const { puzzle, timed, limitSeconds } = holder;
  const accent = crosswordTopicColor(puzzle.id);
  const finished = state.completed || state.expired;
  const entry = puzzle.entries[state.selected] ?? puzzle.entries[0]!;
  const correct = puzzle.correctWordCount(state.letters);
  const total = puzzle.entries.length;

  // Scrolling and focus are the widgets' business; the holder only asks for them.
  const scrollRef = useRef<ScrollViewInstance>(null);
  const inputRef = useRef<TextInputInstance>(null);
  const statusRef = useRef<unknown>(null);
  const positions = useRef({ clue: 0, grid: 0, viewport: 0 });
  useEffect(
    () =>
      holder.onEffect((effect) => {
        const scroll = scrollRef.current;
        switch (effect) {
          case 'blur':
            inputRef.current?.blur();
            Keyboard.dismiss();
            // Focus goes on to the message that tells what happened, not to the page top.
            requestAnimationFrame(() => focusTarget.focus(statusRef.current));
            break;
          case 'scrollTop':
          case 'showCompletion':
            // After the next frame, so the completion card is laid out first.
            requestAnimationFrame(() => scroll?.scrollTo({ y: 0, animated: true }));
            break;
          case 'scrollToClue':
            requestAnimationFrame(() => {
              const { clue, viewport } = positions.current;
              scroll?.scrollTo({ y: Math.max(0, clue - viewport * 0.15), animated: true });
            });
            break;
        }
      }),
    [holder],
  );

  const [confirm, setConfirm] = useState<((yes: boolean) => void) | null>(null);
  const answerConfirm = (yes: boolean) => {
    confirm?.(yes);
    setConfirm(null);
  };
  const restart = () =>
    void holder.reset(
      () =>
        new Promise<boolean>((resolve) => {
          setConfirm(() => resolve);
        }),
    );

  const subtitle = timed && !state.loading && state.loadError === null ? timedLine(state) : null;
  const restartEnabled = !state.loading && !state.saving && state.loadError === null;

  let body;
  if (state.loading) {
    body = <Loading />;
  } else if (state.loadError !== null) {
    body = (
      <View style={styles.centre}>
        <Icon name="alert-circle-outline" size={40} color={theme.colors.error} />
        <Text style={[styles.centreText, { color: theme.colors.onSurface }]}>{state.loadError}</Text>
        <Button mode="contained" onPress={() => void holder.load()}>
          Retry
        </Button>
      </View>
    );
  } else {
    const canTap = !state.saving && !finished;
    const marked = state.incorrect.size > 0;
    const statusColor = marked ? crosswordColors.red : crosswordColors.green;
    const clueReady = !state.saving;
    body = (
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.page}
        onLayout={(e: LayoutChangeEvent) => {
          positions.current.viewport = e.nativeEvent.layout.height;
        }}
      >
        {finished && (
          <CompletionCard
            state={state}
            correct={correct}
            total={total}
            timed={timed}
            limitSeconds={limitSeconds}
            onBack={() => router.dismissTo('/crossword')}
          />
        )}

        <View style={[styles.card, { backgroundColor: css(tintedSurface(accent)) }]}>
          <View style={[styles.headerRow, large && stackedRow]}>
            <View style={[styles.iconTile, { backgroundColor: css(tintedSurface(accent, 0.16)) }]}>
              <Icon name={topicGlyph(crosswordTopicIcon(puzzle.id))} size={26} color={css(readableAccent(accent))} />
            </View>
            <View style={styles.flex}>
              <Text accessibilityRole="header" style={[styles.headerTitle, { color: theme.colors.onSurface }]}>
                Connect the chemistry
              </Text>
              <Text style={{ color: theme.colors.onSurfaceVariant }}>
                {`${puzzle.difficulty} • ${correct}/${total} words correct • ${state.hints} hints used`}
              </Text>
            </View>
          </View>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={`${correct} of ${total} words correct`}
            accessibilityValue={{ min: 0, max: total, now: correct }}
            style={[styles.progress, { backgroundColor: css(tintedSurface(accent, 0.2)) }]}
          >
            <View
              style={[
                styles.progressFill,
                {
                  width: `${total === 0 ? 0 : (100 * correct) / total}%`,
                  backgroundColor: css(readableAccent(accent)),
                },
              ]}
            />
          </View>
          <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
            {timed
              ? 'The timer includes hints and answer checking, and continues if you leave. Answers lock when time runs out.'
              : 'Practice at your own pace. Choose a clue, enter a word and connect the letters.'}
          </Text>
        </View>

        <View
          onLayout={(e) => {
            positions.current.grid = e.nativeEvent.layout.y;
          }}
          style={[
            styles.gridCard,
            { backgroundColor: theme.colors.surfaceContainer, borderColor: theme.colors.outlineVariant },
          ]}
        >
          <CrosswordGrid
            puzzle={puzzle}
            letters={state.letters}
            incorrect={state.incorrect}
            selectedKeys={entry.cellKeys()}
            completed={state.completed}
            disabled={!canTap}
            accent={accent}
            onTap={(key) => holder.tapCell(key)}
          />
        </View>

        {state.saveError !== null && (
          <View style={[styles.saveError, { backgroundColor: theme.colors.errorContainer }]}>
            <Text style={{ color: theme.colors.onErrorContainer, flex: 1 }}>{state.saveError}</Text>
            <Button
              mode="contained"
              buttonColor={theme.colors.error}
              textColor={theme.colors.onError}
              disabled={state.saving}
              onPress={() => void holder.save()}
            >
              Retry saving
            </Button>
          </View>
        )}

        {!finished && (
          <View
            onLayout={(e) => {
              positions.current.clue = e.nativeEvent.layout.y;
            }}
            style={[styles.card, styles.clueCard, { backgroundColor: theme.colors.surface, borderColor: css(accent) }]}
          >
            <Text style={[styles.clueLabel, { color: css(readableAccent(accent)) }]}>
              {`${puzzle.labelOf(entry)} • ${entry.answer.length} letters`}
            </Text>
            <Text style={[styles.clueText, { color: theme.colors.onSurface }]}>{entry.clue}</Text>
            <Text
              accessibilityLabel={`Pattern ${wordPattern(entry.cellKeys(), state.letters)}`}
              style={[styles.pattern, { color: theme.colors.onSurface }]}
            >
              {wordPattern(entry.cellKeys(), state.letters)}
            </Text>
            <TextInput
              ref={inputRef}
              mode="outlined"
              label="Your answer"
              placeholder="Enter the whole word"
              accessibilityLabel="Your answer"
              value={state.answer}
              onChangeText={(text) => holder.setAnswer(text)}
              maxLength={entry.answer.length}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              importantForAutofill="no"
              multiline={false}
              returnKeyType="done"
              disabled={state.saving}
              onSubmitEditing={() => holder.place()}
              outlineColor={theme.colors.outline}
              activeOutlineColor={css(readableAccent(accent))}
            />
            <View style={styles.buttonRow}>
              <CustomButton
                label="Place word"
                icon="check"
                style={[styles.flex, styles.rowButton]}
                color={css(accent)}
                textColor={css(onAccent(accent))}
                disabled={!clueReady}
                onPress={() => holder.place()}
              />
              <CustomButton
                label="Reveal a letter"
                icon="lightbulb-on-outline"
                style={[styles.flex, styles.rowButton]}
                color={css(tintedSurface(crosswordColors.yellow, 0.22))}
                textColor={css(readableAccent(crosswordColors.yellow))}
                disabled={!clueReady}
                onPress={() => holder.hint()}
              />
            </View>
          </View>
        )}

        {state.status !== null && (
          <View
            ref={(element: unknown) => {
              statusRef.current = element;
            }}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={[styles.status, { backgroundColor: css(tintedSurface(statusColor, 0.12)) }]}
          >
            <Icon
              name={marked ? 'alert-circle-outline' : 'information-outline'}
              size={20}
              color={css(readableAccent(statusColor))}
            />
            <Text style={[styles.flex, { color: css(readableAccent(statusColor)) }]}>{state.status}</Text>
          </View>
        )}

        {!finished && (
          <Button
            mode="contained"
            icon="check-all"
            buttonColor={css(crosswordColors.green)}
            textColor={css(onAccent(crosswordColors.green))}
            disabled={state.saving}
            onPress={() => holder.check()}
            contentStyle={styles.tallButton}
          >
            Check puzzle
          </Button>
        )}

        <View style={styles.saveLine}>
          <Icon
            name={
              state.saving
                ? 'progress-upload'
                : state.saveError !== null
                  ? 'content-save-alert-outline'
                  : 'content-save-check-outline'
            }
            size={16}
            color={state.saveError !== null && !state.saving ? theme.colors.error : theme.colors.onSurfaceVariant}
          />
          <Text
            style={[
              styles.small,
              { color: state.saveError !== null && !state.saving ? theme.colors.error : theme.colors.onSurfaceVariant },
            ]}
          >
            {state.saving ? 'Saving…' : state.saveError === null ? 'Progress saved on this device' : 'Unsaved changes'}
          </Text>
        </View>

        {!finished && (
          <View style={styles.navRow}>
            <Button mode="outlined" icon="chevron-left" disabled={state.saving} onPress={() => holder.previousClue()}>
              Previous clue
            </Button>
            <Button
              mode="outlined"
              icon="chevron-right"
              contentStyle={styles.iconRight}
              disabled={state.saving}
              onPress={() => holder.nextClue()}
            >
              Next clue
            </Button>
            <Button
              mode="text"
              icon="grid"
              onPress={() => scrollRef.current?.scrollTo({ y: positions.current.grid, animated: true })}
            >
              View grid
            </Button>
          </View>
        )}

        <ClueList
          title="Across"
          icon="arrow-right"
          color={crosswordColors.blue}
          puzzle={puzzle}
          entries={puzzle.entries.filter((e) => !e.isDown)}
          state={state}
          accent={accent}
          onSelect={(e) => holder.select(puzzle.entries.indexOf(e))}
        />
        <ClueList
          title="Down"
          icon="arrow-down"
          color={crosswordColors.purple}
          puzzle={puzzle}
          entries={puzzle.entries.filter((e) => e.isDown)}
          state={state}
          accent={accent}
          onSelect={(e) => holder.select(puzzle.entries.indexOf(e))}
        />
      </ScrollView>
    );
  }

  return (
    <BoardFrame puzzle={puzzle} subtitle={subtitle} restartEnabled={restartEnabled} onRestart={restart}>
      {body}
      <ModalDialog label="Restart this puzzle?" visible={confirm !== null} onDismiss={() => answerConfirm(false)}>
        <Dialog.Title>Restart this puzzle?</Dialog.Title>
        <Dialog.Content>
          <Text>
            {timed
              ? `This clears this timed attempt and starts a new ${puzzle.timeLimitMinutes()}-minute challenge. Practice progress is kept separately.`
              : 'This clears the letters, hints and completion for this practice puzzle on this device.'}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answerConfirm(false)}>Cancel</Button>
          <Button onPress={() => answerConfirm(true)}>Restart</Button>
        </Dialog.Actions>
      </ModalDialog>
    </BoardFrame>
  );
}

interface TimedLine {
  text: string;
  color: Argb;
}

/** The line under the title of a timed board. */
export function timedLine(state: Pick<BoardState, 'completed' | 'expired' | 'remaining'>): TimedLine {
  if (state.completed) return { text: 'Timed challenge complete', color: crosswordColors.green };
  if (state.expired) return { text: 'Timed challenge finished', color: crosswordColors.red };
  return {
    text: `Timed challenge · ${countdownText(state.remaining)} remaining`,
    color: state.remaining > 60 ? crosswordColors.orange : crosswordColors.red,
  };
}

function BoardFrame(props: {
  puzzle: CrosswordPuzzle;
  subtitle: TimedLine | null;
  restartEnabled: boolean;
  onRestart: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  const router = useRouter();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.flex, { backgroundColor: theme.colors.pageBackground }]}
    >
      <View style={styles.bar}>
        <IconButton
          icon="arrow-left"
          accessibilityLabel="Back"
          iconColor={theme.colors.onSurface}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/crossword'))}
        />
        <View style={styles.barTitles}>
          <Text accessibilityRole="header" style={[styles.barTitle, { color: theme.colors.onSurface }]}>
            {props.puzzle.title}
          </Text>
          {props.subtitle !== null && (
            <Text
              testID="crossword-countdown"
              style={[styles.countdown, { color: css(readableAccent(props.subtitle.color)) }]}
            >
              {props.subtitle.text}
            </Text>
          )}
        </View>
        <IconButton
          icon="restart"
          accessibilityLabel="Restart puzzle"
          iconColor={theme.colors.onSurface}
          disabled={!props.restartEnabled}
          onPress={props.onRestart}
        />
      </View>
      {props.children}
    </SafeAreaView>
  );
}

function CompletionCard(props: {
  state: BoardState;
  correct: number;
  total: number;
  timed: boolean;
  limitSeconds: number;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  const { state } = props;
  const green = crosswordColors.green;
  return (
    <View style={[styles.card, styles.completion, { backgroundColor: css(tintedSurface(green, 0.1)) }]}>
      <Icon name="trophy" size={44} color={css(readableAccent(green))} />
      <Text accessibilityRole="header" style={[styles.completionTitle, { color: theme.colors.onSurface }]}>
        {state.completed ? 'Crossword complete!' : 'Time is up!'}
      </Text>
      <Text style={{ color: theme.colors.onSurface }}>
        {`${props.correct}/${props.total} words correct • ${state.hints} hints used`}
      </Text>
      {props.timed && state.deadline !== null && state.finishedAt !== null && (
        <Text style={{ color: theme.colors.onSurface }}>
          {`Time used: ${timeUsedSeconds(props.limitSeconds, state.deadline, state.finishedAt)} seconds / ${props.limitSeconds}`}
        </Text>
      )}
      <Text
        style={[
          styles.centreText,
          { color: state.saveError === null ? theme.colors.onSurfaceVariant : theme.colors.error },
        ]}
      >
        {state.saveError === null
          ? `${props.timed ? 'Timed challenge' : 'Practice'} result saved on this device. No leaderboard points are awarded.`
          : 'Completion not saved yet. Use Retry saving to store your result.'}
      </Text>
      <Button
        mode="contained"
        icon="view-grid-outline"
        buttonColor={css(green)}
        textColor={css(onAccent(green))}
        onPress={props.onBack}
      >
        Back to puzzles
      </Button>
    </View>
  );
}

function ClueList(props: {
  title: string;
  icon: string;
  color: Argb;
  puzzle: CrosswordPuzzle;
  entries: readonly CrosswordEntry[];
  state: BoardState;
  accent: Argb;
  onSelect: (entry: CrosswordEntry) => void;
}) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  const { puzzle, state } = props;
  const finished = state.completed || state.expired;
  const directionText = css(readableAccent(props.color));
  const selectedEntry = puzzle.entries[state.selected];
  if (props.entries.length === 0) return null;
  return (
    <View style={styles.clueSection}>
      <View style={styles.sectionHead}>
        <Icon name={props.icon} size={20} color={directionText} />
        <Text accessibilityRole="header" style={[styles.sectionTitle, { color: theme.colors.onSurface }]}>
          {props.title}
        </Text>
      </View>
      {props.entries.map((entry) => {
        const selected = !finished && entry === selectedEntry;
        // A word is judged only by a check: the mark belongs to a completed puzzle alone.
        const done = state.completed && puzzle.isWordCorrect(entry, state.letters);
        const number = puzzle.numberOf(entry);
        return (
          <Pressable
            key={`${entry.row},${entry.column},${entry.isDown}`}
            accessibilityRole="button"
            accessibilityLabel={`${puzzle.labelOf(entry)}. ${entry.clue} (${entry.answer.length})${done ? ', correct' : ''}`}
            accessibilityState={{ selected, disabled: finished || state.saving }}
            disabled={finished || state.saving}
            onPress={() => props.onSelect(entry)}
            style={[
              styles.clueRow,
              {
                backgroundColor: selected ? css(tintedSurface(props.accent, 0.14)) : theme.colors.surface,
                borderColor: selected ? css(props.accent) : theme.colors.outlineVariant,
                borderWidth: selected ? 2 : StyleSheet.hairlineWidth,
              },
            ]}
          >
            <View style={[styles.badge, { backgroundColor: css(tintedSurface(props.color, 0.18)) }]}>
              <Text allowFontScaling={false} style={[styles.badgeText, { color: directionText }]}>
                {number}
              </Text>
            </View>
            <View style={styles.flex}>
              <Text style={{ color: theme.colors.onSurface }}>{`${entry.clue} (${entry.answer.length})`}</Text>
              {finished && (
                <Text style={[styles.answerLine, { color: directionText }]}>{`Answer: ${entry.answer}`}</Text>
              )}
            </View>
            {done && (
              <Icon
                name="check-circle"
                size={22}
                color={css(readableAccent(crosswordColors.green))}
                testID="clue-correct"
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centreText: { textAlign: 'center' },
  page: { padding: 16, paddingBottom: bottomBarSpace + 16, gap: 14 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barTitles: { flex: 1, alignItems: 'center' },
  barTitle: { fontSize: 18, fontWeight: '700' },
  countdown: { fontSize: 14, fontWeight: '700' },
  card: { borderRadius: 20, padding: 16, gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 18, fontWeight: '800' },
  progress: { height: 8, borderRadius: 4, overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4 },
  small: { fontSize: 13 },
  gridCard: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 6, overflow: 'hidden' },
  saveError: { borderRadius: 16, padding: 12, gap: 10 },
  clueCard: { borderWidth: 1.5 },
  clueLabel: { fontSize: 14, fontWeight: '800', letterSpacing: 0.3 },
  clueText: { fontSize: 16, lineHeight: 22 },
  pattern: { fontSize: 20, fontWeight: '700', letterSpacing: 2, fontFamily: 'monospace' },
  buttonRow: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  // Side by side while both labels fit; under large text each takes the row.
  rowButton: { minWidth: 140 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
  tallButton: { height: 48 },
  saveLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  navRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  iconRight: { flexDirection: 'row-reverse' },
  completion: { alignItems: 'center', gap: 8 },
  completionTitle: { fontSize: 22, fontWeight: '800' },
  clueSection: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sectionTitle: { fontSize: 17, fontWeight: '800' },
  clueRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '800', fontSize: 14 },
  answerLine: { marginTop: 2, fontWeight: '700' },
});
