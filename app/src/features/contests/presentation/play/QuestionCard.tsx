/*
 * Draws one contest question as a card: its number, its wording and a radio group with a row for
 * each option that is not blank. The question arrives as loose JSON, so its fields go through
 * text() before they are shown. The card holds no answer of its own: the parent passes the chosen
 * letter in, a press hands a letter back through onChoose, and the mark moves once the parent
 * renders again with the new value.
 */
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '@/core/api/json';
import { useAppTheme } from '@/core/theme/useAccents';
import { arrowKeys, groupTabIndex } from '@/shared/components/arrowKeys';
import { Icon } from '@/shared/components/Icon';
import { letters } from './ContestPlayState';
import { playStyles as styles } from './playStyles';
import { text } from './playViewTexts';

/** The colour of the "Question N" label on its card (primary on that card is below AA in light). */
export const questionLabelRole = 'onSurfaceVariant' as const;

/**
 * An option's field name is built from its letter, so the letter A reads option_a. Blank rows are
 * dropped without relettering the rest: if B is blank, A, C and D keep their letters, and the
 * letter given to onChoose still names the field the option came from.
 */
export function QuestionCard(props: {
  number: number;
  question: JsonObject;
  /**
   * Compared by strict equality, so its case must match the entries of letters; undefined matches
   * no row.
   */
  chosen: string | undefined;
  /**
   * False blocks presses, but the chosen row keeps its mark, so a given answer can still be read.
   */
  enabled: boolean;
  /**
   * Also called when the row already chosen is pressed again.
   */
  onChoose: (letter: string) => void;
}) {
  const theme = useAppTheme();
  const { question } = props;
  // A question written with two or three options is frozen with the unused letters empty: those rows are not shown.
  const shown = letters
    .map((letter) => ({ letter, option: text(question[`option_${letter.toLowerCase()}`]) }))
    .filter((o) => o.option.trim() !== '');
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
      <Text style={{ color: theme.colors[questionLabelRole], fontWeight: '700' }}>{`Question ${props.number}`}</Text>
      <Text accessibilityRole="header" aria-level={2} style={[styles.question, { color: theme.colors.onSurface }]}>
        {text(question.question_text)}
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={`Answers to question ${props.number}`}
        style={styles.options}
        {...arrowKeys('radio')}
      >
        {shown.map(({ letter, option }, index) => {
          // The tab index works on positions among the shown rows, not on the letters: with A, C
          // and D shown and C chosen, groupTabIndex gets 1 as its second argument, and -1 when no
          // shown row is chosen.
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
                shown.findIndex((o) => o.letter === props.chosen),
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
