/*
 * Draws the setup shown before a quiz starts: a coloured header for the lesson, a choice between
 * practice and a timed run, the medal ranges and a hint. It holds no state of its own. The parent
 * passes timed in, a tap on a mode card reports the wanted value through onChange, and the new
 * choice appears only when the parent renders again with it. The header chip, the selected card
 * and the hint all derive from that one flag, so they change together.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { boxSlate, chipOn, medalChips, medalColor, modeAccents, textOn } from './quiz/quizLayout';
import { arrowKeys } from '@/shared/components/arrowKeys';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';

/**
 * The parent owns these values; the card only displays them and reports a choice.
 */
export interface QuizSetupProps {
  subTitle: string;
  level: number;
  sub: number;
  /**
   * An ARGB number rather than a style string, because the text and chip colours are computed from
   * it before css turns them into strings.
   */
  levelColor: Argb;
  /**
   * True selects the timed card and false the practice card, so exactly one of the two is chosen
   * at a time.
   */
  timed: boolean;
  /** Length of the timed challenge in minutes. */
  minutes: number;
  /**
   * Receives the mode that was pressed, not a toggle. Pressing the card that is already chosen
   * calls it again with the same value, so the handler should tolerate repeats.
   */
  onChange: (timed: boolean) => void;
  /**
   * Optional; leaving it out counts as enabled, because the cards receive the result of comparing
   * it with true. It blocks the mode cards only and does not dim them.
   */
  disabled?: boolean;
}

/** The setup card: the lesson, the two play styles and the medal thresholds. */
export function QuizSetup(props: QuizSetupProps) {
  // Theme colours serve the parts on the page background, while the header takes its colours from
  // the level.
  const theme = useAppTheme();
  const { tintedSurface } = useAccents();
  // Minutes appears in three places, the header chip and the timed card's description and tag.
  // With 10 they read "10 min challenge", "Test your knowledge in 10 minutes." and "10 MINUTES".
  // The question count in the other chip is fixed text and does not follow any prop.
  const { minutes, timed } = props;
  // Text on the header is derived from the level colour instead of the theme, because the header
  // keeps that colour in light and dark mode alike.
  const ink = css(textOn(props.levelColor));
  // Both header chips share this background, computed from the same level colour as the ink, so
  // the three belong together.
  const chipBackground = css(chipOn(props.levelColor));
  return (
    <View style={styles.column}>
      <View style={[styles.header, { backgroundColor: css(props.levelColor) }]}>
        <Text style={[styles.eyebrow, { color: ink }]}>{`LEVEL ${props.level} · LESSON ${props.sub}`}</Text>
        <Text accessibilityRole="header" aria-level={2} style={[styles.headerTitle, { color: ink }]}>
          {props.subTitle}
        </Text>
        <View style={styles.chips}>
          <HeaderChip icon="format-list-numbered" text="20 questions" color={ink} background={chipBackground} />
          <HeaderChip
            icon={timed ? 'timer-outline' : 'meditation'}
            text={timed ? `${minutes} min challenge` : 'At your pace'}
            color={ink}
            background={chipBackground}
          />
        </View>
      </View>

      <View style={styles.heading}>
        <Text style={[styles.sectionTitle, { color: theme.colors.onSurface }]}>Choose your play style</Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>Build confidence or race the clock.</Text>
      </View>

      <View accessibilityRole="radiogroup" style={styles.modes} {...arrowKeys('radio')}>
        <ModeCard
          title="Practice"
          description="Learn at your pace with explanations."
          tag="NO TIME LIMIT"
          icon="school-outline"
          accent={modeAccents.practice}
          selected={!timed}
          disabled={props.disabled === true}
          onPress={() => props.onChange(false)}
        />
        <ModeCard
          title="Timed challenge"
          description={`Test your knowledge in ${minutes} minutes.`}
          tag={`${minutes} MINUTES`}
          icon="timer-outline"
          accent={modeAccents.timed}
          selected={timed}
          disabled={props.disabled === true}
          onPress={() => props.onChange(true)}
        />
      </View>

      <MedalBox />

      <View style={[styles.hint, { backgroundColor: css(tintedSurface(boxSlate)) }]}>
        <Icon name="information-outline" size={20} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.hintText, { color: theme.colors.onSurfaceVariant }]}>
          {timed
            ? 'Answers lock when selected. The timer includes feedback and keeps running if you leave the app.'
            : 'Answers lock when selected. Read the explanation, then tap Next when you’re ready.'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Colours are passed in rather than read from the theme, since the chip sits on the level colour.
 * The icon and text share one colour.
 */
function HeaderChip(props: { icon: string; text: string; color: string; background: string }) {
  return (
    <View style={[styles.headerChip, { backgroundColor: props.background }]}>
      <Icon name={props.icon} size={16} color={props.color} />
      <Text style={[styles.headerChipText, { color: props.color }]}>{props.text}</Text>
    </View>
  );
}

/**
 * One radio of the group. Its accessible label joins title and description, which leaves the tag
 * out, so anything a screen reader user must know belongs in the description. The chosen state is
 * shown by border, background and icon shape as well, so it does not depend on colour alone.
 */
function ModeCard(props: {
  title: string;
  description: string;
  tag: string;
  icon: string;
  /**
   * Raw accent of the mode. It tints the backgrounds and colours the border and check mark, while
   * the icon and the tag use the readable variant computed from it.
   */
  accent: Argb;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // With large text, stackedRow is added after the base row style so that its values win over the
  // row layout.
  const large = useLargeText();
  const { tintedSurface, readableAccent } = useAccents();
  // Used only when the card is selected; an unselected card falls back to theme colours for its
  // border and circle.
  const accent = css(props.accent);
  const readable = css(readableAccent(props.accent));
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${props.title}. ${props.description}`}
      accessibilityState={{ selected: props.selected, checked: props.selected, disabled: props.disabled }}
      // The web build ignores accessibilityState: a radio says it is chosen only through aria-checked.
      aria-checked={props.selected}
      // One stop for the group: the chosen card; arrows move between them.
      tabIndex={props.selected ? 0 : -1}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.mode,
        large && stackedRow,
        {
          backgroundColor: props.selected ? css(tintedSurface(props.accent, 0.1)) : theme.colors.surface,
          borderColor: props.selected ? accent : theme.colors.outlineVariant,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={[styles.modeIcon, { backgroundColor: css(tintedSurface(props.accent, 0.16)) }]}>
        <Icon name={props.icon} size={26} color={readable} />
      </View>
      <View style={styles.modeTexts}>
        <Text style={[styles.modeTitle, { color: theme.colors.onSurface }]}>{props.title}</Text>
        <Text style={[styles.modeDescription, { color: theme.colors.onSurfaceVariant }]}>{props.description}</Text>
        <Text style={[styles.modeTag, { color: readable }]}>{props.tag}</Text>
      </View>
      <Icon
        name={props.selected ? 'check-circle' : 'circle-outline'}
        size={26}
        color={props.selected ? accent : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * Builds one chip per entry in medalChips, so the names and ranges come from that list and a
 * change there needs no edit here. The name serves as the React key and therefore has to be unique
 * in the list.
 */
function MedalBox() {
  const theme = useAppTheme();
  const { tintedSurface } = useAccents();
  return (
    <View style={[styles.medals, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
      <View style={styles.medalHeading}>
        <Icon name="trophy-outline" size={20} color={theme.colors.onSurface} />
        <Text style={[styles.medalTitle, { color: theme.colors.onSurface }]}>Aim for a medal</Text>
      </View>
      <View style={styles.medalRow}>
        {medalChips.map((chip) => {
          // The icon and label colour depends on whether the theme is dark, while the chip's
          // background is tinted from the unadjusted colour.
          const color = medalColor(chip.color, theme.dark);
          return (
            <View key={chip.name} style={[styles.medalChip, { backgroundColor: css(tintedSurface(chip.color, 0.14)) }]}>
              <Icon name="medal" size={20} color={css(color)} />
              <Text style={[styles.medalText, { color: css(color) }]}>{`${chip.name} · ${chip.range}`}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The mode card keeps a 2 point border whether selected or not and only its colour changes, so
 * choosing a card does not move the layout. The flex of 1 on medalChip gives the chips equal
 * widths in their row, and the same value on modeTexts and hintText makes long text wrap beside
 * the icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  header: { borderRadius: 24, padding: 20, gap: 8 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  headerTitle: { fontSize: 24, fontWeight: '800', lineHeight: 30 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  headerChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  headerChipText: { fontSize: 13, fontWeight: '700' },
  heading: { gap: 2, marginTop: 4 },
  sectionTitle: { fontSize: 18, fontWeight: '800' },
  modes: { gap: 12 },
  mode: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, borderWidth: 2, padding: 16 },
  modeIcon: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  modeTexts: { flex: 1, gap: 2 },
  modeTitle: { fontSize: 17, fontWeight: '700' },
  modeDescription: { fontSize: 13 },
  modeTag: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 4 },
  medals: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  medalHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  medalTitle: { fontSize: 16, fontWeight: '700' },
  medalRow: { flexDirection: 'row', gap: 6 },
  medalChip: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 4, paddingVertical: 8 },
  medalText: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  hint: { flexDirection: 'row', gap: 10, borderRadius: 16, padding: 14, alignItems: 'flex-start' },
  hintText: { flex: 1, fontSize: 13, lineHeight: 19 },
});
