/*
 * Lists the sublevels of one level and opens their quizzes. The player's own progress decides
 * which sublevel the header button leads to and whether it says start or continue, while each row
 * below opens its own sublevel directly. Both ways push the quiz route on top of this screen,
 * whereas the bar's back button goes to the level list. A level number that is not found ends in a
 * short notice instead of the list.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { findLevel, levelPalette, subLevels } from '@/config/constants';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { goTo } from '@/config/router/navigate';
import { Icon } from '@/shared/components/Icon';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { nextSubLevelToPlay } from '../domain/LevelProgress';
import { onAccent } from './onAccent';
import { QuizProgressSummary, useOwnLevelProgress, useProgressSummaryText } from './QuizProgressSummary';
import { paths } from '@/config/router/paths';
import { contentLabel } from '@/shared/components/contentLabel';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';

import { CustomButton } from '@/shared/components/CustomButton';
/** Sublevel badges take the palette by position, 1 to 7 and round again. */
export function subLevelBadgeColor(subNumber: number): number {
  // JavaScript's % keeps the sign, so 7 is added before the second modulo to bring zero and
  // negative numbers into range. For 8 the steps give 0, 7, 0 and entry 1; for 0 they give -1, 6,
  // 6 and entry 7.
  const entry = ((((subNumber - 1) % 7) + 7) % 7) + 1;
  // The assertion relies on levelPalette holding every key from 1 to 7. A missing key would pass
  // undefined on as a colour.
  return levelPalette[entry]!;
}

/**
 * The whole row is one button, so its badge, texts and progress are spoken through a single label.
 */
function SubLevelRow({
  levelNumber,
  sub,
}: {
  levelNumber: number;
  sub: { id: number; title: string; description: string };
}) {
  const theme = useAppTheme();
  const large = useLargeText();
  const router = useRouter();
  const { tintedSurface } = useAccents();
  // Chosen by the sublevel's id and not by its place in the list, so reordering the rows keeps
  // their colours. The same value colours the badge, the tint behind the progress and the chevron.
  const badge = subLevelBadgeColor(sub.id);
  // The label on the Pressable takes the place of its children's text for screen readers. The
  // progress is therefore also needed as a string, besides the QuizProgressSummary drawn in the
  // row.
  const summary = useProgressSummaryText(levelNumber, sub.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${levelNumber}.${sub.id} ${sub.title}. ${sub.description}. ${summary}`)}
      onPress={() => router.push(paths.quiz(levelNumber, sub.id))}
      style={({ pressed }) => [
        styles.row,
        large && stackedRow,
        {
          backgroundColor: theme.colors.surface,
          borderColor: theme.colors.outlineVariant,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View testID={`badge-${levelNumber}.${sub.id}`} style={[styles.badge, { backgroundColor: css(badge) }]}>
        <Text style={[styles.badgeText, { color: onAccent(badge) }]}>{`${levelNumber}.${sub.id}`}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.rowTitle, { color: theme.colors.onSurface }]}>{sub.title}</Text>
        <Text style={[styles.description, { color: theme.colors.onSurfaceVariant }]}>{sub.description}</Text>
        <View style={[styles.summary, { backgroundColor: css(tintedSurface(badge, 0.06)) }]}>
          <QuizProgressSummary levelNumber={levelNumber} subNumber={sub.id} />
        </View>
      </View>
      <Icon name="chevron-right" size={24} color={css(badge)} />
    </Pressable>
  );
}

/** The sublevels of one level with the player's best scores, and the way to the next quiz. */
export function SubLevelListScreen({ levelNumber }: { levelNumber: number }) {
  const theme = useAppTheme();
  const router = useRouter();
  const { tintedSurface } = useAccents();
  const level = findLevel(levelNumber);
  // Called before the check for an unknown level, because React needs the same hooks in the same
  // order on every render.
  const { own } = useOwnLevelProgress(levelNumber);

  if (level === undefined) {
    return (
      <View style={[styles.unavailable, { backgroundColor: theme.colors.pageBackground }]}>
        <Text style={{ color: theme.colors.onSurface }}>Level unavailable</Text>
      </View>
    );
  }

  // A level without an entry gets an empty list, so no rows are drawn and the code below needs no
  // further check.
  const subs = subLevels[level.id] ?? [];
  // Missing progress and progress without any sublevel both count as not started.
  const started = own !== undefined && own.subLevels.length > 0;
  // Gets the ids in display order. The result is itself an id that goes straight into the quiz
  // route; undefined hides the button.
  const next = nextSubLevelToPlay(
    subs.map((s) => s.id),
    own,
  );
  const label = started ? 'Continue learning' : 'Start learning';

  return (
    <Screen
      header={<AppBar title={`Level ${level.id}`} backLabel="Back to levels" onBack={() => goTo(router, '/levels')} />}
    >
      <View style={styles.column}>
        <View style={[styles.header, { backgroundColor: css(tintedSurface(level.bgColor)) }]}>
          <Text
            variant="headlineSmall"
            accessibilityRole="header"
            style={[styles.headline, { color: theme.colors.onSurface }]}
          >
            {level.title}
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{level.headerSubtitle}</Text>
          <QuizProgressSummary levelNumber={level.id} color={level.bgColor} />
          {next !== undefined && (
            <CustomButton
              label={label}
              icon="play"
              color={css(level.bgColor)}
              textColor={onAccent(level.bgColor)}
              style={styles.start}
              accessibilityLabel={label}
              onPress={() => router.push(paths.quiz(level.id, next))}
            />
          )}
        </View>
        {subs.map((sub) => (
          <SubLevelRow key={sub.id} levelNumber={level.id} sub={sub} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * The texts take the width left between the badge and the chevron, so long descriptions wrap
 * instead of pushing the chevron out. The column stops growing at 640 and stays centred.
 */
const styles = StyleSheet.create({
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  header: { borderRadius: 20, padding: 20, gap: 8 },
  headline: { fontWeight: '800' },
  start: { alignSelf: 'flex-start', marginTop: 6, borderRadius: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 18,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badge: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '800', fontSize: 15 },
  texts: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 16, fontWeight: '700' },
  description: { fontSize: 13 },
  summary: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
});
