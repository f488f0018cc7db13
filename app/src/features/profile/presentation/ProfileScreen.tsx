/*
 * Draws the signed-in player's profile from one cached query and offers refresh, edit and
 * sign-out. The outer component owns the query, the pull spinner and the snackbar, and chooses
 * between placeholder, error view, loading line and content. The content component turns the
 * record into display values through the domain functions and hands them to small tiles, reporting
 * refreshes and saves back up through callbacks. Saved copies live in the snapshot cache, so a
 * forced reload must drop the copy first and invalidate the query second.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, ProgressBar, Snackbar, Text } from 'react-native-paper';
import { ModalDialog } from '@/shared/components/ModalDialog';

import type { ProfileSummaryJson } from '@vardelin/api';

import { fieldsOf, type Fields, type JsonObject } from '@/core/api/json';
import { useStore } from '@/core/state/useStore';
import { levels } from '@/config/constants';
import { openInHome } from '@/config/router/navigate';
import { useTextScale } from '@/shared/hooks/useTextScale';
import { useContainer } from '@/core/di/ContainerContext';
import { css, type Argb } from '@/core/theme/color';
import { medalPalette, palette } from '@/core/theme/palette';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { ReadPlaceholder } from '@/shared/components/ReadPlaceholder';
import { ReadErrorView, ReadScreen, SavedCopyNotice } from '@/shared/components/ReadScreen';
import { bottomBarSpace } from '@/shared/components/ScaffoldWithBottomNav';
import { useFreshOnReturn } from '@/shared/hooks/useFreshOnReturn';
import { useMounted } from '@/shared/hooks/useMounted';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import {
  averageText,
  identityView,
  isLargeText,
  profileStaleNotice,
  topicView,
  wholeNumber,
} from '../domain/profileView';
import { EditProfileDialog } from './EditProfileDialog';
import { profileStatsKeys, useProfileStats } from './providers';
import { paths } from '@/config/router/paths';

import { CustomButton } from '@/shared/components/CustomButton';
const { blue, purple, green, pink, orange, yellow } = palette;

/** The player's identity, statistics, medals and progress per topic; a saved copy shows offline. */
/** `learning` is drawn under the medals: what other features add about the student's learning. */
export function ProfileScreen({ learning }: { learning?: ReactNode } = {}) {
  const container = useContainer();
  const theme = useAppTheme();
  const mounted = useMounted();
  // Subscribing to the session re-renders the screen when the account changes, which moves `key`
  // and the ownership check below to the new account.
  const accountId = useStore(container.session, accountIdOf);
  const query = useProfileStats();
  // Kept apart from the query's own state, so the pull spinner turns only for a pull and not for a
  // reload or a background read.
  const [pulling, setPulling] = useState(false);
  // Null hides the snackbar; a string both shows it and is its text.
  const [snack, setSnack] = useState<string | null>(null);
  const key = profileStatsKeys.account(accountId);
  useFreshOnReturn(container.queryClient, key);

  // Reads the account from the session when called, not from the render, so a callback that
  // outlives an account change acts on the current account. `exact` limits the invalidation to
  // this one key and leaves longer keys that begin with it alone.
  const recompute = useCallback(
    () =>
      container.queryClient.invalidateQueries({
        queryKey: profileStatsKeys.account(accountIdOf(container.session.getState())),
        exact: true,
      }),
    [container],
  );

  const pull = async () => {
    const id = accountIdOf(container.session.getState());
    // Returns before the spinner starts, so without an account there is nothing to switch off
    // again.
    if (id === null) return;
    setPulling(true);
    try {
      // Asks for a new snapshot straight from the repository and leaves the existing copy in place
      // meanwhile, unlike `reload`, which drops it first.
      await container.snapshotCache.refresh(id, 'profile', () => container.profileRepository.getProfileStats());
    } catch {
      // A failed refresh is not reported here. The query is invalidated instead, and its own
      // result decides what the player sees. The spinner keeps turning until that has settled.
      await recompute();
    }
    // Runs after success and after the fallback alike; the check covers a player who left the
    // screen during the request.
    if (mounted()) setPulling(false);
  };

  /** Forgets the saved copy so the next read asks the service. */
  const reload = async (names: readonly ('profile' | 'leaders')[]) => {
    const id = accountIdOf(container.session.getState());
    // The drops are awaited one by one before the query is invalidated. In the other order the new
    // read could still find the old copy and show it again. With no account this step is skipped
    // and only the invalidation runs.
    if (id !== null) for (const name of names) await container.snapshotCache.drop(id, name);
    await recompute();
  };

  // Built before the early return so that the placeholder, the error view and the loaded profile
  // can all be pulled.
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={() => void pull()} />;
  // Covers only the time before any result. A first read that fails is no longer pending and goes
  // on to the error view, while a later read with data present keeps the content on screen.
  if (query.data === undefined && query.isPending) {
    return <ReadPlaceholder title="My profile" refreshControl={refreshControl} />;
  }
  const record = query.data;
  // Guards against showing one player's data to another after an account change. A record marked 7
  // while account 9 is signed in gives the loading line, and so does a marked record when no
  // account is signed in. A record without a numeric `_accountId` is accepted as it is.
  const foreign = record !== undefined && typeof record._accountId === 'number' && record._accountId !== accountId;
  return (
    <View style={styles.fill}>
      <ReadScreen refreshControl={refreshControl}>
        {record === undefined ? (
          <ReadErrorView
            heading="Your profile couldn’t load"
            message="Check your connection and try again. Your progress is still saved."
            action={{ label: 'Retry', icon: 'refresh', onPress: () => void recompute() }}
          />
        ) : foreign ? (
          <Text style={[styles.center, styles.loading, { color: theme.colors.onSurfaceVariant }]}>
            Loading your profile…
          </Text>
        ) : (
          <ProfileContent
            record={record}
            learning={learning}
            onRefresh={() => void reload(['profile'])}
            onSaved={() => {
              if (!mounted()) return;
              // The leaders' copy goes too, because it was saved before the names changed. Only
              // the profile query is invalidated here; the leaders' copy is just dropped.
              void reload(['profile', 'leaders']);
              // Shown at once, without waiting for the reload, because the service has already
              // accepted the edit by this point.
              setSnack('Profile updated');
            }}
          />
        )}
      </ReadScreen>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={3000} style={styles.snack}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * Expects a record that has already passed the ownership check above, and fetches nothing itself.
 * Dialog state lives here, so it is lost whenever the parent switches to the loading line or the
 * error view.
 */
function ProfileContent({
  record,
  learning,
  onRefresh,
  onSaved,
}: {
  record: JsonObject;
  learning?: ReactNode;
  onRefresh: () => void;
  onSaved: () => void;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  const container = useContainer();
  const mounted = useMounted();
  // The player's text size on every platform (the web reports no font scale of its own).
  const large = isLargeText(useTextScale());
  const [editing, setEditing] = useState(false);
  const [askSignOut, setAskSignOut] = useState(false);
  // Null for a fresh record, which leaves the banner out altogether.
  const notice = profileStaleNotice(record);
  const identity = identityView(record.user);
  // The summary's keys with the account added under `user` (see the repository).
  const summary: Fields<ProfileSummaryJson> = record;
  // Each nested object is read through `fieldsOf` again, because a valid outer record says nothing
  // about its parts. If `stats` is missing, the tiles show zeros such as "0.0 / 20" rather than
  // failing.
  const stats = fieldsOf<ProfileSummaryJson['stats']>(summary.stats) ?? {};
  // Used twice: as the value of the attempts tile and as the switch for the first-quiz panel. An
  // absent count reads as 0, so it brings up that panel as well.
  const attempts = wholeNumber(fieldsOf<ProfileSummaryJson['stats']['attempts']>(stats.attempts)?.total);
  const medals = fieldsOf<ProfileSummaryJson['medals']>(summary.medals) ?? {};
  // Anything but an array gives an empty list, leaving the section title with no rows. The entries
  // are not checked here; `topicView` does that one at a time.
  const topics = Array.isArray(summary.levelProgress) ? summary.levelProgress : [];

  return (
    <>
      {notice !== null && <SavedCopyNotice text={notice} />}
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={[styles.overline, { color: theme.colors.primary }]}>YOUR CHEMISTRY JOURNEY</Text>
          <Text
            variant="headlineMedium"
            accessibilityRole="header"
            style={[styles.bold, { color: theme.colors.onSurface }]}
          >
            My profile
          </Text>
        </View>
        <IconButton icon="refresh" accessibilityLabel="Refresh profile" onPress={onRefresh} />
      </View>

      <Panel color={purple}>
        <View style={styles.identityTop}>
          <ProfileAvatar initial={identity.initial} imageUrl={identity.imageUrl} />
          <View style={styles.grow} />
          <CustomButton
            label="Edit"
            mode="outlined"
            icon="pencil"
            onPress={() => setEditing(true)}
            accessibilityLabel="Edit profile"
          />
        </View>
        <Text variant="titleLarge" style={[styles.bold, { color: theme.colors.onSurface }]}>
          {identity.displayName}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{identity.handle}</Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{identity.email}</Text>
        <View style={styles.wrapRow}>
          <IdentityChip
            icon={identity.verified ? 'check-decagram' : 'email-outline'}
            label={identity.verified ? 'Email verified' : 'Email not verified'}
          />
          <IdentityChip icon="account-outline" label={identity.role} />
        </View>
      </Panel>

      <View style={styles.grid}>
        <Stat large={large} color={orange} value={String(wholeNumber(summary.totalScore))} label="Best-score points" />
        <Stat large={large} color={blue} value={averageText(stats.average_best_score)} label="Average best score" />
        <Stat large={large} color={pink} value={String(attempts)} label="Quiz attempts" />
        <Stat
          large={large}
          color={green}
          value={`${wholeNumber(summary.completedSublevels)} / ${wholeNumber(summary.totalSublevels)}`}
          label="Medal sublevels"
        />
      </View>

      {attempts === 0 && (
        <Panel color={blue}>
          <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
            Your first discovery awaits.
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            Play a quiz to start building your progress and earning medals.
          </Text>
          <CustomButton
            label="Explore quizzes"
            icon="play"
            style={styles.start}
            onPress={() => openInHome(router, '/levels')}
          />
        </Panel>
      )}

      <SectionTitle title="Your medal collection" subtitle="Your highest medal in each sublevel." />
      <Panel color={yellow}>
        <View style={[styles.medalRow, large && styles.stack]}>
          <Medal label="Gold" color={medalPalette.gold} count={wholeNumber(medals.gold)} />
          <Medal label="Silver" color={medalPalette.silver} count={wholeNumber(medals.silver)} />
          <Medal label="Bronze" color={medalPalette.bronze} count={wholeNumber(medals.bronze)} />
        </View>
      </Panel>

      {learning}

      <SectionTitle title="Learning progress" subtitle="Best-score points across every sublevel in each topic." />
      {topics.map((entry, i) => (
        <LevelProgress key={i} entry={entry} />
      ))}

      <Panel color={purple}>
        <View style={[styles.wrapRow, large && styles.stack]}>
          <ProfileIcon name="school" color={purple} />
          <View style={styles.grow}>
            <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
              Your institution
            </Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{identity.institution}</Text>
          </View>
        </View>
        {!identity.hasInstitution && (
          <CustomButton
            label="Find your institution"
            mode="text"
            style={styles.start}
            onPress={() => openInHome(router, '/career')}
          />
        )}
      </Panel>

      <CustomButton
        label="Sign out"
        mode="outlined"
        icon="logout"
        textColor={theme.colors.error}
        style={[styles.signOut, { borderColor: theme.colors.error }]}
        testID="profile-sign-out"
        onPress={() => setAskSignOut(true)}
      />

      {editing && (
        <EditProfileDialog
          user={record.user}
          onClose={(saved) => {
            // The editor is mounted only while `editing` is true, so closing it discards its text
            // and the next opening starts from the record's current names. This happens for a
            // cancel and a save alike; only a save goes on to the reload.
            setEditing(false);
            if (saved) onSaved();
          }}
        />
      )}
      <ModalDialog label="Sign out?" visible={askSignOut} onDismiss={() => setAskSignOut(false)}>
        <Dialog.Title>Sign out?</Dialog.Title>
        <Dialog.Content>
          <Text>Your saved progress will be here when you return.</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.wrapRow}>
          <CustomButton label="Stay signed in" mode="text" onPress={() => setAskSignOut(false)} />
          <CustomButton
            label="Sign out"
            mode="text"
            textColor={theme.colors.error}
            onPress={() => {
              // The question is closed before sign-out begins, so it does not stay over the screen
              // while that runs. The sign-out promise is not awaited.
              setAskSignOut(false);
              if (mounted()) void container.session.signOut();
            }}
          />
        </Dialog.Actions>
      </ModalDialog>
    </>
  );
}

/**
 * Takes the plain palette colour and derives the background from it through the theme's accents,
 * so callers pass `purple` or `blue` and never a finished background.
 */
function Panel({ color, children }: { color: Argb; children: ReactNode }) {
  const { tintedSurface } = useAccents();
  return <View style={[styles.panel, { backgroundColor: css(tintedSurface(color)) }]}>{children}</View>;
}

/**
 * `aria-level` 2 places these titles below the main heading in the web page's outline.
 */
function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text
        variant="titleLarge"
        accessibilityRole="header"
        aria-level={2}
        style={[styles.bold, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{subtitle}</Text>
    </View>
  );
}

/**
 * The icon uses the readable form of the colour, since it is drawn on a tint of that same colour.
 */
function ProfileIcon({ name, color }: { name: string; color: Argb }) {
  const { tintedSurface, readableAccent } = useAccents();
  return (
    <View style={[styles.iconTile, { backgroundColor: css(tintedSurface(color, 0.16)) }]}>
      <Icon name={name} size={22} color={css(readableAccent(color))} />
    </View>
  );
}

/**
 * The initial is drawn in every case and the picture is laid over it, so the letter shows when
 * there is no address, while the picture loads and after it fails.
 */
function ProfileAvatar({ initial, imageUrl }: { initial: string; imageUrl: string | null }) {
  const theme = useAppTheme();
  // Set by the first load error and not reset here, so the picture stays away for as long as this
  // avatar is mounted.
  const [failed, setFailed] = useState(false);
  // Hidden from VoiceOver because the full name follows as text, and a lone letter would only add
  // noise.
  return (
    <View style={[styles.avatar, { backgroundColor: theme.colors.primary }]} accessibilityElementsHidden>
      <Text style={[styles.avatarText, { color: theme.colors.onPrimary }]}>{initial}</Text>
      {imageUrl !== null && !failed && (
        <Image source={{ uri: imageUrl }} style={styles.avatarImage} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/**
 * The label states the fact in words, so the email status does not depend on recognising the icon.
 */
function IdentityChip({ icon, label }: { icon: string; label: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
      <Icon name={icon} size={16} color={theme.colors.onSurfaceVariant} />
      <Text style={[styles.chipText, { color: theme.colors.onSurface }]}>{label}</Text>
    </View>
  );
}

/**
 * The tile is a single accessibility element, read as "Quiz attempts: 12" instead of a bare number
 * followed by a separate caption. `large` gives it a full row; otherwise two tiles share one.
 */
function Stat({ value, label, color, large }: { value: string; label: string; color: Argb; large: boolean }) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.stat, large ? styles.full : styles.half, { backgroundColor: css(tintedSurface(color)) }]}
    >
      <Text style={[styles.statValue, { color: css(readableAccent(color)) }]}>{value}</Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{label}</Text>
    </View>
  );
}

/**
 * Grouped like the statistic tiles and read as, for example, "3 Gold medals". Icon and number
 * share one readable colour so that they look like a unit.
 */
function Medal({ label, color, count }: { label: string; color: Argb; count: number }) {
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  const shown = css(readableAccent(color));
  return (
    <View style={styles.medal} accessible accessibilityLabel={`${count} ${label} medals`}>
      <Icon name="medal" size={28} color={shown} />
      <Text style={[styles.statValue, { color: shown }]}>{count}</Text>
      <Text style={{ color: theme.colors.onSurface }}>{label}</Text>
    </View>
  );
}

/**
 * Holds no state of its own, which is why the parent can use the list position as the key.
 */
function LevelProgress({ entry }: { entry: unknown }) {
  const theme = useAppTheme();
  const router = useRouter();
  const { tintedSurface, readableAccent } = useAccents();
  // The heading and colour come from the app's own level list when the number matches; otherwise
  // the service's name is used with no colour.
  const topic = topicView(entry, levels);
  // `theme.scheme` is used here, not `theme.colors`, because the accent must be an Argb value that
  // `tintedSurface` and `css` can take.
  const accent = topic.accent ?? theme.scheme.primary;
  // The heading and icons use this readable form, while the progress bar below keeps the plain
  // accent.
  const shown = css(readableAccent(accent));
  // The whole card is one button, and its label joins heading and scores so that the destination
  // and the progress are heard together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${topic.heading}: ${topic.line}`}
      onPress={() => router.push(paths.subLevels(topic.levelNumber))}
      style={({ pressed }) => [
        styles.topic,
        { backgroundColor: css(tintedSurface(accent)), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.wrapRow}>
        <Icon name="flask-outline" size={22} color={shown} />
        <Text style={[styles.topicTitle, { color: shown }]}>{topic.heading}</Text>
        <Icon name="chevron-right" size={22} color={shown} />
      </View>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{topic.line}</Text>
      <ProgressBar
        progress={topic.progress}
        color={css(accent)}
        style={[styles.bar, { backgroundColor: theme.colors.surfaceContainerHighest }]}
        testID={`topic-bar-${topic.levelNumber}`}
        accessibilityLabel={`${topic.heading} progress`}
      />
    </Pressable>
  );
}

/**
 * Some entries depend on each other. Two `half` tiles take 90% of a row, which leaves room for the
 * gap and none for a third; `flexGrow` then fills the rest. `stack` must come after the row style
 * in an array, since the later `flexDirection` wins. `avatarImage` repeats the avatar's 48 by 48
 * so that it covers the initial, and the avatar's `overflow` cuts it to a circle; change these
 * sizes together. The snackbar's margin keeps it above the bottom bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  loading: { paddingVertical: 48 },
  grow: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '800' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  overline: { fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  panel: { borderRadius: 20, padding: 16, gap: 8 },
  identityTop: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  wrapRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarText: { fontSize: 20, fontWeight: '800' },
  avatarImage: { position: 'absolute', top: 0, left: 0, width: 48, height: 48 },
  iconTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  stat: { borderRadius: 18, padding: 14, gap: 2 },
  half: { flexBasis: '45%', flexGrow: 1 },
  full: { flexBasis: '100%' },
  statValue: { fontSize: 22, fontWeight: '800' },
  start: { alignSelf: 'flex-start' },
  section: { gap: 2, marginTop: 8 },
  medalRow: { flexDirection: 'row', justifyContent: 'space-around', gap: 12 },
  stack: { flexDirection: 'column', alignItems: 'flex-start' },
  medal: { alignItems: 'center', gap: 2, minWidth: 80 },
  topic: { borderRadius: 18, padding: 14, gap: 6 },
  topicTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  bar: { height: 4, borderRadius: 2 },
  signOut: { marginTop: 8 },
  snack: { marginBottom: bottomBarSpace },
});
