/*
 * Lets the player pick one of the configured levels and shows above the list whether quiz results
 * are still held on this device. The banner reads two queue counts and the shared submission
 * state, asks the notifier to send what waits, then refreshes the waiting count, which helps
 * decide whether the banner stays. Each row joins a level's configured look with its progress
 * summary and opens that level's sublevels. Going back leads to the mode page, whichever page came
 * before.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { levelGlyph, levels } from '@/config/constants';
import { useContainer } from '@/core/di/ContainerContext';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { goTo } from '@/config/router/navigate';
import { Icon } from '@/shared/components/Icon';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { QuizProgressSummary, useProgressSummaryText } from './QuizProgressSummary';
import { refreshPendingCount, usePendingQuizCount, useQuizSubmission, useUnreadableQueueCount } from './quizProviders';
import { paths } from '@/config/router/paths';
import { contentLabel } from '@/shared/components/contentLabel';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';

import { CustomButton } from '@/shared/components/CustomButton';
/**
 * Appears only while results wait and the submission state holds an error.
 */
export const syncFailedMessage = 'Sync failed. Check your connection and retry.';
export const unreadableQueueMessage = 'Some results saved on this device could not be read. They are kept, not sent.';

/** How many results wait in the queue, with a way to send them; nothing when none wait. */
function SyncBanner() {
  const container = useContainer();
  const theme = useAppTheme();
  const count = usePendingQuizCount();
  const unreadable = useUnreadableQueueCount();
  const { notifier, state } = useQuizSubmission();
  // A count that is loading or failed to load is taken as 0, so a failed query hides this part of
  // the banner instead of showing an error.
  const waiting = count.isError ? 0 : (count.data ?? 0);
  // Unreadable entries are judged apart from waiting ones: with 0 waiting and 2 unreadable, the
  // banner shows the notice alone, without a retry button.
  const damaged = !unreadable.isError && (unreadable.data ?? 0) > 0;
  if (waiting === 0 && !damaged) return null;

  const sync = async () => {
    // The count is refreshed after the sync has finished; asked for earlier, it could still
    // include results that are just being sent.
    await notifier.syncPending();
    void refreshPendingCount(container);
  };

  // The result screen uses the same submission state, so an error here may come from a save made
  // there. Tying the error text to waiting results keeps it off a banner that is up only for
  // unreadable entries. The button is disabled while saving, so a second press cannot start
  // another sync.
  return (
    <Card mode="contained" style={[styles.banner, { backgroundColor: theme.colors.secondaryContainer }]}>
      <View style={styles.bannerBody}>
        <Icon name="cloud-upload-outline" size={24} color={theme.colors.onSecondaryContainer} />
        <View style={styles.bannerTexts}>
          {waiting > 0 && (
            <Text style={[styles.bannerTitle, { color: theme.colors.onSecondaryContainer }]}>
              {`${waiting} results waiting to sync`}
            </Text>
          )}
          {waiting > 0 && state.error !== undefined && (
            <Text style={{ color: theme.colors.error, fontSize: 13 }}>{syncFailedMessage}</Text>
          )}
          {damaged && (
            <Text style={{ color: theme.colors.onSecondaryContainer, fontSize: 13 }}>{unreadableQueueMessage}</Text>
          )}
        </View>
        {waiting > 0 && (
          <CustomButton
            label={state.saving ? 'Syncing…' : 'Retry sync'}
            mode="text"
            textColor={theme.colors.onSecondaryContainer}
            disabled={state.saving}
            accessibilityLabel={state.saving ? 'Syncing…' : 'Retry sync'}
            onPress={() => void sync()}
          />
        )}
      </View>
    </Card>
  );
}

/**
 * Later entries in a style array win, so the large-text style must follow the card style to be
 * able to override its row layout.
 */
function LevelRow({ level }: { level: (typeof levels)[number] }) {
  const theme = useAppTheme();
  const large = useLargeText();
  const router = useRouter();
  const { tintedSurface, readableAccent } = useAccents();
  const accent = css(readableAccent(level.bgColor));
  // The card's summary draws this same text. It is read here too because a label on the pressable
  // replaces the text of its children for screen readers, which would otherwise not speak the
  // progress.
  const summary = useProgressSummaryText(level.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`Level ${level.id}: ${level.title}. ${summary}`)}
      onPress={() => router.push(paths.subLevels(level.id))}
      style={({ pressed }) => [
        styles.card,
        large && stackedRow,
        { backgroundColor: css(tintedSurface(level.bgColor)), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: css(tintedSurface(level.bgColor, 0.15)) }]}>
        <Icon name={levelGlyph(level.icon).community} size={28} color={css(level.bgColor)} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.overline, { color: accent }]}>{`Level ${level.id}`}</Text>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{level.title}</Text>
        <QuizProgressSummary levelNumber={level.id} compact />
      </View>
      <Icon name="chevron-right" size={24} color={css(level.bgColor)} />
    </Pressable>
  );
}

/** The ten levels with the player's medals, and the results still waiting to be sent. */
export function LevelListScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  return (
    <Screen header={<AppBar title="Quiz Levels" backLabel="Back" onBack={() => goTo(router, '/mode')} />}>
      <View style={styles.column}>
        <SyncBanner />
        <View style={styles.intro}>
          <Text
            variant="headlineSmall"
            accessibilityRole="header"
            style={[styles.headline, { color: theme.colors.onSurface }]}
          >
            Choose a Level
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>Master chemistry one level at a time</Text>
        </View>
        {levels.map((level) => (
          <LevelRow key={level.id} level={level} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * Content fills a narrow screen and stops at 640 on a wide one. The text columns take the space
 * left beside the icons and the button, so long text wraps instead of pushing them out.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 14 },
  banner: { borderRadius: 20 },
  bannerBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 8,
  },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: 15, fontWeight: '700' },
  intro: { gap: 4 },
  headline: { fontWeight: '800' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16, gap: 14 },
  iconBox: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  overline: { fontSize: 12, fontWeight: '700', letterSpacing: 0.4 },
  title: { fontSize: 17, fontWeight: '700' },
});
