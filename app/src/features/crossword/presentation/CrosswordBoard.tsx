/*
 * Shows one crossword in one mode and turns player actions into calls on a single rules object.
 * The outer component builds that object once, attaches it on mount and disposes it on unmount;
 * the views below subscribe to its state and redraw from it. Data flows one way: a tap or button
 * calls the holder, the holder replaces its state, and the new state comes back through the store.
 * No game state is kept in these components, so locking, saving and expiry are decided in the
 * holder, and the views merely disable or hide controls to match.
 */
import type { CrosswordPuzzle } from '@vardelin/content/crossword';
import { crosswordTopicColor } from '@vardelin/content/crossword';
import { useRouter } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { css } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { bottomBarSpace } from '@/shared/components/ScaffoldWithBottomNav';
import { useForegroundChange } from '@/shared/hooks/useOnForeground';
import { CrosswordBoardState, type BoardState } from './CrosswordBoardState';
import { CrosswordGrid } from './CrosswordGrid';
import { crosswordProgressKeys, crosswordRepositoryProvider } from './crosswordProgressProvider';
import { crosswordColors, onAccent } from './crosswordStyle';
import { BoardFrame, timedLine } from './board/BoardFrame';
import { BoardHeader } from './board/BoardHeader';
import { boardStyles } from './board/boardStyles';
import { ClueCard } from './board/ClueCard';
import { ClueList } from './board/ClueList';
import { ClueNavigation } from './board/ClueNavigation';
import { CompletionCard } from './board/CompletionCard';
import { RestartDialog, useRestartConfirm } from './board/RestartDialog';
import { SaveErrorBanner, SaveLine } from './board/SaveState';
import { StatusMessage } from './board/StatusMessage';
import { useBoardEffects } from './board/useBoardEffects';
import { CustomButton } from '@/shared/components/CustomButton';

export { timedLine } from './board/BoardFrame';

export interface CrosswordBoardProps {
  puzzle: CrosswordPuzzle;
  accountId: number;
  timed: boolean;
}

/** One puzzle played in one mode by one account; a change of any of the three is a new board. */
export const CrosswordBoard = memo(function CrosswordBoard({ puzzle, accountId, timed }: CrosswordBoardProps) {
  const container = useContainer();
  // The initialiser runs on mount and not on later renders, so the holder keeps the puzzle,
  // account and mode it was built with. Switching any of them needs a remount, for example through
  // a different key on this component.
  const [holder] = useState(() => {
    const { queryClient } = container;
    return new CrosswordBoardState({
      puzzle,
      accountId,
      timed,
      repository: crosswordRepositoryProvider(container),
      clock: container.platform.clock,
      // A finished save marks the cached queries for this puzzle key as stale, so screens that
      // show its progress read the new record.
      onSaved: (puzzleKey) => void queryClient.invalidateQueries({ queryKey: crosswordProgressKeys.puzzle(puzzleKey) }),
    });
  });

  useEffect(() => {
    // Loading starts in the effect, which keeps rendering free of storage access. When React runs
    // cleanup and effect again for the same holder, dispose() closes it and attach() reopens it
    // with a fresh read.
    holder.attach();
    return () => holder.dispose();
  }, [holder]);

  // A deadline that passed while the app was in the background ends the attempt on return.
  useForegroundChange((foreground) => {
    if (foreground) holder.onForeground();
  });

  return <BoardView holder={holder} />;
});

/**
 * Kept outside the component so the selector is the same function on each render. It picks the
 * whole state, so any state change redraws the board.
 */
const selectAll = (s: BoardState) => s;

/** The top bar over the loading view, the failed load or the board, and the restart question. */
function BoardView({ holder }: { holder: CrosswordBoardState }) {
  const theme = useAppTheme();
  const state = useStore(holder, selectAll);
  const { puzzle, timed } = holder;
  const restart = useRestartConfirm(holder);
  // Restart depends on this because a reset saves at once: after a failed load it would overwrite
  // a record that could not be read. The timer line waits too, since there is no loaded deadline
  // to show before then.
  const loaded = !state.loading && state.loadError === null;

  let body;
  if (state.loading) {
    body = (
      <View style={boardStyles.centre}>
        <ActivityIndicator accessibilityLabel="Loading puzzle" />
      </View>
    );
  } else if (state.loadError !== null) {
    // Retry calls load() again, which clears the error and sets loading, so this branch gives way
    // to the spinner until the read ends.
    body = (
      <View style={boardStyles.centre}>
        <Icon name="alert-circle-outline" size={40} color={theme.colors.error} />
        <Text style={[boardStyles.centreText, { color: theme.colors.onSurface }]}>{state.loadError}</Text>
        <CustomButton label="Retry" onPress={() => void holder.load()} />
      </View>
    );
  } else {
    body = <BoardPage holder={holder} state={state} />;
  }

  return (
    <BoardFrame
      puzzle={puzzle}
      subtitle={timed && loaded ? timedLine(state) : null}
      restartEnabled={loaded && !state.saving}
      onRestart={restart.restart}
    >
      {body}
      <RestartDialog puzzle={puzzle} timed={timed} visible={restart.asking} onAnswer={restart.answer} />
    </BoardFrame>
  );
}

/** The loaded board: header, grid, the selected clue with its answer entry, and both clue lists. */
function BoardPage({ holder, state }: { holder: CrosswordBoardState; state: BoardState }) {
  const theme = useAppTheme();
  const router = useRouter();
  const { puzzle, timed, limitSeconds } = holder;
  const { scrollRef, inputRef, layout, setStatusTarget, scrollToGrid } = useBoardEffects(holder);
  const accent = crosswordTopicColor(puzzle.id);
  // Both flags can be true together: an attempt that runs out of time with every letter right is
  // expired and completed. Either one locks the board.
  const finished = state.completed || state.expired;
  // An index outside the list falls back to the first word, as the holder does for its own
  // actions. A puzzle therefore needs at least one entry.
  const entry = puzzle.entries[state.selected] ?? puzzle.entries[0]!;
  const correct = puzzle.correctWordCount(state.letters);
  const total = puzzle.entries.length;
  // The down flag is matched against each entry's isDown to split the words between the two lists.
  const lists = [
    { title: 'Across', icon: 'arrow-right', color: crosswordColors.blue, down: false },
    { title: 'Down', icon: 'arrow-down', color: crosswordColors.purple, down: true },
  ];

  // A finished board drops the clue card, check button and navigation, and puts the completion
  // card first, where the holder's scrollTop request leads. Taps are handled even with the
  // keyboard open, so a button works on the first press. The clue lists are filtered, so a chosen
  // entry is looked up again in the full list: with across, down, across, the second across word
  // is item 1 of its list but must be selected as index 2.
  return (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
      onLayout={layout.viewport}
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
      <BoardHeader puzzle={puzzle} accent={accent} correct={correct} total={total} hints={state.hints} timed={timed} />
      <View
        onLayout={layout.grid}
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
          disabled={state.saving || finished}
          accent={accent}
          onTap={(key) => holder.tapCell(key)}
        />
      </View>
      <SaveErrorBanner holder={holder} state={state} />
      {!finished && (
        <ClueCard
          holder={holder}
          puzzle={puzzle}
          entry={entry}
          state={state}
          accent={accent}
          inputRef={inputRef}
          onLayout={layout.clue}
        />
      )}
      <StatusMessage status={state.status} marked={state.incorrect.size > 0} attach={setStatusTarget} />
      {!finished && (
        <CustomButton
          label="Check puzzle"
          icon="check-all"
          color={css(crosswordColors.green)}
          textColor={css(onAccent(crosswordColors.green))}
          disabled={state.saving}
          onPress={() => holder.check()}
        />
      )}
      <SaveLine state={state} />
      {!finished && <ClueNavigation holder={holder} saving={state.saving} onViewGrid={scrollToGrid} />}
      {lists.map((list) => (
        <ClueList
          key={list.title}
          title={list.title}
          icon={list.icon}
          color={list.color}
          puzzle={puzzle}
          entries={puzzle.entries.filter((e) => e.isDown === list.down)}
          state={state}
          accent={accent}
          onSelect={(e) => holder.select(puzzle.entries.indexOf(e))}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The bottom bar's space is added to the normal 16 of padding, so the last clue can scroll clear
 * of the bar.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: bottomBarSpace + 16, gap: 14 },
  gridCard: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 6, overflow: 'hidden' },
});
