/*
 * Draws the settings page for the signed-in user, or a spinner while the session store has none.
 * The inner page creates one state holder, opens it on mount and hands it to the sections, whose
 * rows call its methods. The holder publishes a new view after each change, and the page turns
 * that view into its overlays: the credentials dialog, the yes-or-no question, the about dialog
 * and the snackbar. Preferences travel a separate path, through a store in the container that is
 * read with usePreferences.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, ProgressBar, Snackbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { bottomBarSpace } from '@/shared/components/ScaffoldWithBottomNav';
import type { AuthState } from '@/features/auth/domain/AuthState';
import type { User } from '@/features/auth/domain/User';
import { CustomButton } from '@/shared/components/CustomButton';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';
import { ModalDialog } from '@/shared/components/ModalDialog';
import { CredentialsDialog } from './CredentialsDialog';
import { usePackageInfo, versionText } from './settingsProviders';
import { ConfirmDialog } from './settings/ConfirmDialog';
import {
  AboutSection,
  AccountSection,
  AppearanceSection,
  EmailSection,
  HelpSection,
  LearningSection,
  ProgressSection,
  usePreferences,
} from './settings/SettingsSections';
import { SettingsScreenState, settingsTexts, type SettingsView } from './settings/SettingsScreenState';
import { tileStyles } from './settings/SettingsTile';

/**
 * Passes the texts on, so a module that imports the screen can reach them without importing the
 * state file.
 */
export { settingsTexts };

/**
 * Tint of the hero card: softGradient derives two colours and the start and end points from it,
 * and css() converts each colour for LinearGradient.
 */
const accent = 0xff3b82f6;

const selectUser = (s: AuthState) => s.user;
/**
 * Takes the whole view because the page reads four of its fields; the sections select just the
 * part they draw.
 */
const wholeView = (v: SettingsView) => v;

/** Settings: account, appearance, quiz preferences, sync and connection, help, version. */
export function SettingsScreen() {
  const { session } = useContainer();
  const user = useStore(session, selectUser);
  const theme = useAppTheme();
  // Without a user the inner page is not mounted. If the user goes while the page is up,
  // SettingsPage unmounts, its cleanup runs and the holder is disposed.
  if (!user) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.colors.pageBackground }]}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  // A component of its own because hooks may not follow a conditional return; everything inside it
  // can rely on a user that is not null.
  return <SettingsPage user={user} />;
}

function SettingsPage({ user }: { user: User }) {
  // With large text, stackedRow is applied after the hero's own row style, so its values win where
  // both set the same property.
  const large = useLargeText();
  const container = useContainer();
  const theme = useAppTheme();
  const { softGradient } = useAccents();
  // Used here just for the progress bar and the error line; the sections that edit preferences
  // call the hook themselves.
  const { prefs, busy } = usePreferences();
  const info = usePackageInfo();
  // The initializer form keeps one holder for the life of the mounted page. Calling the
  // constructor directly in the argument would build a new holder on every render and throw it
  // away.
  const [holder] = useState(() => new SettingsScreenState(container));
  // Opening happens in the effect, not in the constructor, so a cleanup followed by a second run,
  // as in React's Strict Mode during development, opens the same holder again. While it is closed,
  // loaded switches are dropped and messages are not shown.
  useEffect(() => {
    holder.attach();
    // The promise can be dropped because loadNotices catches a failed request itself and records
    // it in the view.
    void holder.loadNotices();
    return () => holder.dispose();
  }, [holder]);
  const { snack, question, credentials, aboutOpen } = useStore(holder, wholeView);

  const gradient = softGradient(accent);

  // The bottom edge is left out here because the styles reserve bottomBarSpace instead.
  // CredentialsDialog is mounted only while credentials is set, so each opening starts with fresh
  // state; the other two dialogs stay mounted and follow their visible flag. The snackbar is keyed
  // by serial: a message that replaces a visible one moves it from 1 to 2, which remounts it and
  // restarts the 4000 ms, even for the same text.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.page}>
          <View style={styles.heading}>
            <Text style={[styles.eyebrow, { color: theme.colors.primary }]}>MAKE IT YOURS</Text>
            <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
              Settings
            </Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>A learning experience that fits you.</Text>
          </View>

          <LinearGradient
            colors={[css(gradient.colors[0]), css(gradient.colors[1])]}
            start={gradient.start}
            end={gradient.end}
            style={[styles.hero, large && stackedRow]}
          >
            <Icon name="tune-variant" size={28} color={theme.colors.primary} />
            <View style={tileStyles.tileTexts}>
              <Text style={[styles.heroTitle, { color: theme.colors.onSurface }]}>Your pace. Your preferences.</Text>
              <Text style={{ color: theme.colors.onSurfaceVariant }}>
                Appearance and quiz preferences are saved on this device.
              </Text>
            </View>
          </LinearGradient>

          {busy && <ProgressBar indeterminate accessibilityLabel="Saving preferences" testID="preferences-progress" />}
          {prefs.error !== null && (
            <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.error }}>
              {prefs.error}
            </Text>
          )}

          <AccountSection user={user} holder={holder} />
          <AppearanceSection />
          <LearningSection />
          <EmailSection holder={holder} />
          <ProgressSection holder={holder} />
          <HelpSection holder={holder} />
          <AboutSection holder={holder} />

          <CustomButton
            label="Sign out"
            mode="outlined"
            icon="logout"
            onPress={() => void holder.signOut()}
            style={styles.signOut}
          />
          {user.role === 'player' && (
            <CustomButton
              label="Delete player account"
              mode="text"
              icon="delete-outline"
              textColor={theme.colors.error}
              onPress={() => holder.openCredentials(true, user.id)}
            />
          )}
        </View>
      </ScrollView>

      {credentials !== null && (
        <CredentialsDialog deleting={credentials.deleting} onClose={(done) => void holder.afterCredentials(done)} />
      )}
      <ConfirmDialog question={question} />
      <ModalDialog label="About VarDelin" visible={aboutOpen} onDismiss={() => holder.setAboutOpen(false)}>
        <Dialog.Title accessibilityRole="header">About VarDelin</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {`${settingsTexts.about}\n\n${info.data ? versionText(info.data) : ''}`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <CustomButton label="Close" mode="text" onPress={() => holder.setAboutOpen(false)} />
        </Dialog.Actions>
      </ModalDialog>
      <Snackbar
        key={snack?.serial}
        visible={snack !== null}
        duration={4000}
        onDismiss={() => holder.dismissMessage()}
        wrapperStyle={styles.snack}
      >
        {snack?.text ?? ''}
      </Snackbar>
    </SafeAreaView>
  );
}

/**
 * bottomBarSpace keeps the end of the page and the snackbar clear of the bottom bar. The column
 * stops growing at 640: on a window 1000 wide without side insets, the padding leaves 960, so 160
 * stays free on each side of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 20, paddingBottom: bottomBarSpace + 16 },
  page: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 16 },
  heading: { gap: 4 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  title: { fontSize: 30, fontWeight: '800' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 18 },
  heroTitle: { fontSize: 17, fontWeight: '700' },
  signOut: { marginTop: 8 },
  snack: { bottom: bottomBarSpace },
});
