/*
 * Draws the fixed surroundings of a board: a top bar with back, title and restart, and the board
 * itself passed in as children. It holds no game state; the caller supplies the subtitle, says
 * whether restart is enabled and handles the restart. A separate pure function turns a timed
 * board's state into the subtitle's text and colour.
 */
import type { CrosswordPuzzle } from '@vardelin/content/crossword';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { countdownText, type BoardState } from '../CrosswordBoardState';
import { crosswordColors } from '../crosswordStyle';
import { boardStyles } from './boardStyles';

/**
 * The colour is the raw accent; the frame makes it readable on the page background when it draws
 * the line.
 */
export interface TimedLine {
  text: string;
  color: Argb;
}

/** The line under the title of a timed board. */
export function timedLine(state: Pick<BoardState, 'completed' | 'expired' | 'remaining'>): TimedLine {
  // Completion is tested before expiry, so a state with both flags set reads as complete, in
  // green.
  if (state.completed) return { text: 'Timed challenge complete', color: crosswordColors.green };
  if (state.expired) return { text: 'Timed challenge finished', color: crosswordColors.red };
  // The colour turns at 60: a remaining value of 61 is still orange, while 60 and below are red.
  return {
    text: `Timed challenge · ${countdownText(state.remaining)} remaining`,
    color: state.remaining > 60 ? crosswordColors.orange : crosswordColors.red,
  };
}

/** The top bar (back, title with the timed line, restart) above the board. */
export function BoardFrame(props: {
  puzzle: CrosswordPuzzle;
  /**
   * With null the second line is left out altogether and the title stands alone.
   */
  subtitle: TimedLine | null;
  restartEnabled: boolean;
  onRestart: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  const router = useRouter();
  // When there is no history to go back to, for instance after opening the board directly by its
  // URL, back replaces the board with the crossword route, so the board does not stay behind in
  // the history.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[boardStyles.flex, { backgroundColor: theme.colors.pageBackground }]}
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

/**
 * The titles take the width left between the two icon buttons, which keeps them centred in the
 * bar.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barTitles: { flex: 1, alignItems: 'center' },
  barTitle: { fontSize: 18, fontWeight: '700' },
  countdown: { fontSize: 14, fontWeight: '700' },
});
