/*
 * Shows the selected clue and takes the player's answer for it. Data runs in a circle: the
 * components draw from the state snapshot, and typing, placing and hints go to the holder, whose
 * new state comes back as props. Nothing is kept locally, so the field always shows the answer
 * held in that state. While a save is running, the field and both buttons are locked.
 */
import type { CrosswordEntry, CrosswordPuzzle } from '@vardelin/content/crossword';
import type { Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextInputInstance } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { wordPattern, type BoardState, type CrosswordBoardState } from '../CrosswordBoardState';
import { crosswordColors, onAccent } from '../crosswordStyle';
import { boardStyles } from './boardStyles';

interface ClueCardProps {
  /**
   * Receives the actions (setAnswer, place, hint); what is drawn is read from state instead.
   */
  holder: CrosswordBoardState;
  puzzle: CrosswordPuzzle;
  entry: CrosswordEntry;
  state: BoardState;
  accent: Argb;
  /** The answer field, which the board blurs when a word is placed. */
  inputRef: Ref<TextInputInstance>;
  /**
   * Passed straight to the outer View, so the parent learns the card's position and size whenever
   * its layout changes.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The selected clue: its label, text and letter pattern, with the answer entry under it. */
export function ClueCard(props: ClueCardProps) {
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  const { puzzle, entry, state, accent } = props;
  // Built from the entry's cells and the letters on the board, not from the text field, so typing
  // alone leaves the pattern as it is until state.letters changes.
  const pattern = wordPattern(entry.cellKeys(), state.letters);
  return (
    <View
      onLayout={props.onLayout}
      style={[boardStyles.card, styles.clueCard, { backgroundColor: theme.colors.surface, borderColor: css(accent) }]}
    >
      <Text style={[styles.clueLabel, { color: css(readableAccent(accent)) }]}>
        {`${puzzle.labelOf(entry)} • ${entry.answer.length} letters`}
      </Text>
      <Text style={[styles.clueText, { color: theme.colors.onSurface }]}>{entry.clue}</Text>
      <Text accessibilityLabel={`Pattern ${pattern}`} style={[styles.pattern, { color: theme.colors.onSurface }]}>
        {pattern}
      </Text>
      <AnswerEntry {...props} />
    </View>
  );
}

/** The word field with "Place word" and "Reveal a letter". */
function AnswerEntry({ holder, entry, state, accent, inputRef }: ClueCardProps) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  // One flag for both buttons; the field tests state.saving directly, so all three lock and unlock
  // together.
  const ready = !state.saving;
  // A controlled field: each edit goes to holder.setAnswer and shows once it returns as
  // state.answer. Input is capped at the answer's length, so a 6-letter answer accepts no seventh
  // character. The keyboard's done key and the "Place word" button make the same call, and
  // autocorrect and autofill are off so that they cannot alter or suggest the word.
  return (
    <>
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
          style={[boardStyles.flex, styles.rowButton]}
          color={css(accent)}
          textColor={css(onAccent(accent))}
          disabled={!ready}
          onPress={() => holder.place()}
        />
        <CustomButton
          label="Reveal a letter"
          icon="lightbulb-on-outline"
          style={[boardStyles.flex, styles.rowButton]}
          color={css(tintedSurface(crosswordColors.yellow, 0.22))}
          textColor={css(readableAccent(crosswordColors.yellow))}
          disabled={!ready}
          onPress={() => holder.hint()}
        />
      </View>
    </>
  );
}

/**
 * Two buttons of at least 140 and the gap of 10 need a row of 290; in a narrower row the second
 * one wraps to a new line.
 */
const styles = StyleSheet.create({
  clueCard: { borderWidth: 1.5 },
  clueLabel: { fontSize: 14, fontWeight: '800', letterSpacing: 0.3 },
  clueText: { fontSize: 16, lineHeight: 22 },
  pattern: { fontSize: 20, fontWeight: '700', letterSpacing: 2, fontFamily: 'monospace' },
  buttonRow: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  // Side by side while both labels fit; under large text each takes the row.
  rowButton: { minWidth: 140 },
});
