import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Menu, ProgressBar, Snackbar, Switch, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { servicePages } from '@/core/api/serviceCalls';
import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { bottomBarSpace } from '@/shared/components/ScaffoldWithBottomNav';
import { useMounted } from '@/shared/hooks/useMounted';
import type { AuthState } from '@/features/auth/domain/AuthState';
import type { User } from '@/features/auth/domain/User';
import {
  refreshPendingCount,
  usePendingQuizCount,
  useQuizSubmission,
} from '@/features/quiz/presentation/quizProviders';
import { CustomButton } from '@/shared/components/CustomButton';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';
import { forgetAccountOnDevice } from '../data/accountDeviceData';
import type { AppPreferences, ThemeChoice } from '@/core/preferences/AppPreferences';
import { CredentialsDialog } from './CredentialsDialog';
import { settingsKeys, usePackageInfo, versionText } from './settingsProviders';
import { contentLabel } from '@/shared/components/contentLabel';
import { ModalDialog } from '@/shared/components/ModalDialog';

export const settingsTexts = {
  connected: 'Connected to VarDelin.',
  notConnected: 'Could not connect to VarDelin. Check your connection and try again.',
  synced: 'Quiz results are synced.',
  notSynced: 'Could not sync. Your queued results remain on this device.',
  pageFailed: 'Could not open this page. Please check your browser and connection.',
  passwordUpdated: 'Password updated. Other app sessions have been signed out.',
  cleanupFailed: 'Account deleted. Local result cleanup could not complete.',
  about: 'Learn chemistry through quizzes, competitions, and progress tracking.',
} as const;

const accent = 0xff3b82f6;
const themeChoices: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'Follow device' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

const learningSwitches = [
  {
    key: 'defaultTimed',
    title: 'Start with timed challenges',
    subtitle: 'Preselect timed mode on quiz setup. You can still choose practice.',
    icon: 'timer-outline',
  },
  {
    key: 'explanations',
    title: 'Answer explanations',
    subtitle: 'Show explanations after answering. Answer review remains available.',
    icon: 'lightbulb-on-outline',
  },
  {
    key: 'haptics',
    title: 'Haptic feedback',
    subtitle: 'A light vibration when you select a quiz answer, on supported devices.',
    icon: 'vibrate',
  },
] as const;

const helpPages = [
  { title: 'Help & FAQs', subtitle: 'How VarDelin works', path: servicePages.faq, icon: 'help-circle-outline' },
  {
    title: 'Contact support',
    subtitle: 'Open the VarDelin contact page',
    path: servicePages.contact,
    icon: 'lifebuoy',
  },
  { title: 'Privacy policy', subtitle: undefined, path: servicePages.privacy, icon: 'shield-lock-outline' },
  { title: 'Terms of use', subtitle: undefined, path: servicePages.terms, icon: 'file-document-outline' },
] as const;

const selectUser = (s: AuthState) => s.user;
const selectPreferences = (p: AppPreferences) => p;

/** Settings: account, appearance, quiz preferences, sync and connection, help, version. */
export function SettingsScreen() {
  const { session } = useContainer();
  const user = useStore(session, selectUser);
  const theme = useAppTheme();
  if (!user) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.colors.pageBackground }]}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  return <SettingsPage user={user} />;
}

function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: theme.colors.onSurfaceVariant }]}>
        {title}
      </Text>
      <View style={[styles.sectionBody, { backgroundColor: theme.colors.surface }]}>{children}</View>
    </View>
  );
}

interface TileProps {
  icon: string;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  disabled?: boolean;
  external?: boolean;
  /** Replaces the chevron (a switch, a drop-down). */
  trailing?: ReactNode;
  testID?: string;
}

function SettingsTile(props: TileProps) {
  const theme = useAppTheme();
  const inactive = props.disabled === true || (props.onPress === undefined && props.trailing === undefined);
  const body = (
    <>
      <Icon name={props.icon} size={24} color={theme.colors.primary} />
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, { color: theme.colors.onSurface }]}>{props.title}</Text>
        {props.subtitle !== undefined && (
          <Text style={[styles.tileSubtitle, { color: theme.colors.onSurfaceVariant }]}>{props.subtitle}</Text>
        )}
      </View>
      {props.trailing !== undefined ? (
        // Within the tile's width, so a wide control's label wraps rather than running off.
        <View style={styles.trailing}>{props.trailing}</View>
      ) : (
        props.onPress !== undefined && (
          <Icon
            name={props.external ? 'open-in-new' : 'chevron-right'}
            size={props.external ? 20 : 24}
            color={theme.colors.onSurfaceVariant}
          />
        )
      )}
    </>
  );
  if (props.trailing !== undefined) {
    return (
      <View style={[styles.tile, props.disabled ? styles.inactive : null]} testID={props.testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={props.external ? 'link' : 'button'}
      accessibilityLabel={contentLabel(props.subtitle ? `${props.title}. ${props.subtitle}` : props.title)}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [
        styles.tile,
        inactive ? styles.inactive : null,
        pressed ? { backgroundColor: theme.colors.surfaceVariant } : null,
      ]}
    >
      {body}
    </Pressable>
  );
}

interface Question {
  title: string;
  text: string;
  confirm: string;
  answer: (yes: boolean) => void;
}

function ConfirmDialog({ question }: { question: Question | null }) {
  const theme = useAppTheme();
  return (
    <ModalDialog label={question?.title} visible={question !== null} onDismiss={() => question?.answer(false)}>
      <Dialog.Title accessibilityRole="header">{question?.title ?? ''}</Dialog.Title>
      <Dialog.Content>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{question?.text ?? ''}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <CustomButton label="Cancel" mode="text" onPress={() => question?.answer(false)} />
        <CustomButton label={question?.confirm ?? ''} onPress={() => question?.answer(true)} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

function ThemeDropDown({
  value,
  disabled,
  onChange,
}: {
  value: ThemeChoice;
  disabled: boolean;
  onChange: (v: ThemeChoice) => void;
}) {
  const [open, setOpen] = useState(false);
  const label = themeChoices.find((c) => c.value === value)?.label ?? 'Follow device';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <CustomButton
          label={label}
          mode="outlined"
          icon="menu-down"
          iconAfter
          disabled={disabled}
          onPress={() => setOpen(true)}
          accessibilityLabel={`Color theme: ${label}`}
          accessibilityHint="Opens the theme choices"
        />
      }
    >
      {themeChoices.map((choice) => (
        <Menu.Item
          key={choice.value}
          title={choice.label}
          leadingIcon={choice.value === value ? 'check' : undefined}
          accessibilityState={{ selected: choice.value === value }}
          onPress={() => {
            setOpen(false);
            if (choice.value !== value) onChange(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}

function SettingsPage({ user }: { user: User }) {
  const large = useLargeText();
  const container = useContainer();
  const { preferences, session, settingsServices } = container;
  const router = useRouter();
  const theme = useAppTheme();
  const { softGradient } = useAccents();
  const mounted = useMounted();
  const prefs = useStore(preferences, selectPreferences);
  const count = usePendingQuizCount();
  const { notifier, state: submission } = useQuizSubmission();
  const info = usePackageInfo();

  const [checking, setChecking] = useState(false);
  const checkingNow = useRef(false);
  const [snack, setSnack] = useState<{ text: string; serial: number } | null>(null);
  const [question, setQuestion] = useState<Question | null>(null);
  const [credentials, setCredentials] = useState<{ deleting: boolean; accountId: number } | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);

  const busy = prefs.loading || prefs.saving;

  const _message = (text: string) => {
    if (mounted()) setSnack((s) => ({ text, serial: (s?.serial ?? 0) + 1 }));
  };

  const _confirm = (title: string, text: string, confirm: string) =>
    new Promise<boolean>((resolve) => {
      setQuestion({
        title,
        text,
        confirm,
        answer: (yes) => {
          setQuestion(null);
          resolve(yes);
        },
      });
    });

  const _connection = async () => {
    if (checkingNow.current) return;
    checkingNow.current = true;
    setChecking(true);
    try {
      await settingsServices.checkHealth();
      _message(settingsTexts.connected);
    } catch {
      _message(settingsTexts.notConnected);
    } finally {
      checkingNow.current = false;
      if (mounted()) setChecking(false);
    }
  };

  const _sync = async () => {
    void refreshPendingCount(container);
    await notifier.syncPending();
    void refreshPendingCount(container);
    _message(notifier.getState().error === undefined ? settingsTexts.synced : settingsTexts.notSynced);
  };

  const _open = async (path: string) => {
    try {
      await settingsServices.openPage(path);
    } catch {
      _message(settingsTexts.pageFailed);
    }
  };

  const _reset = async () => {
    const yes = await _confirm(
      'Reset preferences?',
      'Only appearance and quiz preferences on this device will be reset. Your account, progress, and queued results will stay.',
      'Reset',
    );
    if (yes && mounted()) await preferences.update({ reset: true });
  };

  const _signOut = async () => {
    const yes = await _confirm(
      'Sign out?',
      'Your synced progress stays on your account. Unsynced results stay on this device for your next sign-in.',
      'Sign out',
    );
    if (yes && mounted()) await session.signOut();
  };

  const _afterCredentials = async (done: boolean) => {
    const opened = credentials;
    setCredentials(null);
    if (!done || opened === null || !mounted()) return;
    if (!opened.deleting) {
      _message(settingsTexts.passwordUpdated);
      return;
    }
    const complete = await forgetAccountOnDevice(container.platform.plainStorage, opened.accountId, () =>
      container.pendingQuizStore.clearQueue(),
    );
    if (!complete) _message(settingsTexts.cleanupFailed);
    if (mounted()) await session.signOut();
  };

  const countText = count.isPending
    ? 'Checking saved results…'
    : count.isError
      ? 'Could not check saved results. Tap to retry.'
      : count.data === 0
        ? 'All completed results are synced.'
        : `${count.data} completed results waiting to sync.`;

  const versionLine = info.data
    ? versionText(info.data)
    : info.isError
      ? 'Version unavailable · Tap to retry'
      : 'Loading version…';

  const gradient = softGradient(accent);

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
            <View style={styles.tileTexts}>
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

          <SettingsSection title="Account">
            <SettingsTile
              icon="account-circle-outline"
              title="Profile details"
              subtitle={user.email}
              onPress={() => router.push('/profile')}
            />
            <SettingsTile
              icon="lock-reset"
              title="Change password"
              subtitle="Secure your account and sign out other app sessions"
              onPress={() => setCredentials({ deleting: false, accountId: user.id })}
            />
          </SettingsSection>

          <SettingsSection title="Appearance">
            <SettingsTile
              icon="palette-outline"
              title="Color theme"
              disabled={busy}
              trailing={
                <ThemeDropDown
                  value={prefs.theme}
                  disabled={busy}
                  onChange={(value) => void preferences.update({ theme: value })}
                />
              }
            />
            <SettingsTile icon="format-size" title="Text size" subtitle="Uses your device’s accessibility text size." />
          </SettingsSection>

          <SettingsSection title="Learning">
            {learningSwitches.map((s) => (
              <SettingsTile
                key={s.key}
                icon={s.icon}
                title={s.title}
                subtitle={s.subtitle}
                disabled={busy}
                trailing={
                  <Switch
                    value={prefs[s.key]}
                    disabled={busy}
                    accessibilityLabel={s.title}
                    accessibilityHint={s.subtitle}
                    onValueChange={(v) => void preferences.update({ [s.key]: v })}
                  />
                }
              />
            ))}
          </SettingsSection>

          <SettingsSection title="Progress & connection">
            <SettingsTile
              icon="cloud-sync-outline"
              title={submission.saving ? 'Syncing results…' : 'Sync quiz results'}
              subtitle={countText}
              disabled={submission.saving || count.isFetching}
              onPress={() => void _sync()}
              testID="sync-tile"
            />
            <SettingsTile
              icon="wifi-check"
              title={checking ? 'Checking connection…' : 'Check connection'}
              subtitle="Test the connection to VarDelin"
              disabled={checking}
              onPress={() => void _connection()}
            />
            <SettingsTile
              icon="restore"
              title="Reset preferences"
              subtitle="Restore appearance and quiz defaults. Keeps your account and progress."
              disabled={busy}
              onPress={() => void _reset()}
            />
          </SettingsSection>

          <SettingsSection title="Help & privacy">
            {helpPages.map((page) => (
              <SettingsTile
                key={page.path}
                icon={page.icon}
                title={page.title}
                {...(page.subtitle ? { subtitle: page.subtitle } : {})}
                external
                onPress={() => void _open(page.path)}
              />
            ))}
          </SettingsSection>

          <SettingsSection title="About">
            <SettingsTile
              icon="information-outline"
              title="VarDelin"
              subtitle={versionLine}
              onPress={() => {
                if (info.data) setAboutOpen(true);
                else void container.queryClient.invalidateQueries({ queryKey: settingsKeys.packageInfo });
              }}
            />
            <SettingsTile
              icon="license"
              title="Open-source licenses"
              onPress={() => router.push('/settings/licenses')}
            />
          </SettingsSection>

          <CustomButton
            label="Sign out"
            mode="outlined"
            icon="logout"
            onPress={() => void _signOut()}
            style={styles.signOut}
          />
          {user.role === 'player' && (
            <CustomButton
              label="Delete player account"
              mode="text"
              icon="delete-outline"
              textColor={theme.colors.error}
              onPress={() => setCredentials({ deleting: true, accountId: user.id })}
            />
          )}
        </View>
      </ScrollView>

      {credentials !== null && (
        <CredentialsDialog deleting={credentials.deleting} onClose={(done) => void _afterCredentials(done)} />
      )}
      <ConfirmDialog question={question} />
      <ModalDialog label="About VarDelin" visible={aboutOpen} onDismiss={() => setAboutOpen(false)}>
        <Dialog.Title accessibilityRole="header">About VarDelin</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {`${settingsTexts.about}\n\n${info.data ? versionText(info.data) : ''}`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <CustomButton label="Close" mode="text" onPress={() => setAboutOpen(false)} />
        </Dialog.Actions>
      </ModalDialog>
      <Snackbar
        key={snack?.serial}
        visible={snack !== null}
        duration={4000}
        onDismiss={() => setSnack(null)}
        wrapperStyle={styles.snack}
      >
        {snack?.text ?? ''}
      </Snackbar>
    </SafeAreaView>
  );
}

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
  section: { gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.6, paddingHorizontal: 4 },
  sectionBody: { borderRadius: 20, overflow: 'hidden' },
  // A control that does not fit beside its texts (large text) moves to the next line.
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
  },
  inactive: { opacity: 0.6 },
  trailing: { maxWidth: '100%' },
  tileTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  tileTitle: { fontSize: 16, fontWeight: '600' },
  tileSubtitle: { fontSize: 13 },
  actions: { flexWrap: 'wrap' },
  signOut: { marginTop: 8 },
  snack: { bottom: bottomBarSpace },
});
