/*
 * Builds the rows of the settings page, one component per titled section, and ties each row to
 * what it reads and does. Device preferences are read through usePreferences and written with
 * preferences.update; most other actions go to the screen state holder passed in as a prop, and
 * two rows navigate with the router. The sections work out the texts that depend on loading or
 * failure, and the tiles just draw them. Preference, notice, sync and connection rows are disabled
 * while their work runs, so presses do not overlap.
 */
import { useRouter } from 'expo-router';
import { Switch } from 'react-native-paper';

import { servicePages } from '@/core/api/serviceCalls';
import { useContainer } from '@/core/di/ContainerContext';
import type { AppPreferences } from '@/core/preferences/AppPreferences';
import { useStore } from '@/core/state/useStore';
import type { User } from '@/features/auth/domain/User';
import { usePendingQuizCount, useQuizSubmission } from '@/features/quiz/presentation/quizProviders';
import { settingsKeys, usePackageInfo, versionText } from '../settingsProviders';
import { noticeLabels } from '../../domain/noticeSwitches';
import type { SettingsScreenState, SettingsView } from './SettingsScreenState';
import { SettingsSection, SettingsTile } from './SettingsTile';
import { ThemeDropDown } from './ThemeDropDown';

/**
 * Each key names a field of the preferences: LearningSection reads prefs[key] for the switch and
 * writes the same key back. `as const` keeps the keys as literal types, so a key that is not a
 * preference fails to compile there.
 */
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

/**
 * The path is what holder.openPage receives and also the React key of the row, so two entries must
 * not share one.
 */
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

const selectPreferences = (p: AppPreferences) => p;
const selectChecking = (v: SettingsView) => v.checking;
/**
 * Can return the object as it stands: the holder replaces notices when a switch or its status
 * changes and carries the same object over in its other updates.
 */
const selectNotices = (v: SettingsView) => v.notices;

/** The stored preferences, and whether a load or a write is under way. */
export function usePreferences() {
  const { preferences } = useContainer();
  const prefs = useStore(preferences, selectPreferences);
  // Covers loading as well as saving, so the controls bound to it stay disabled until the stored
  // values are in and again during each write.
  return { preferences, prefs, busy: prefs.loading || prefs.saving };
}

/**
 * The password row opens the same credentials dialog as account deletion, with deleting set to
 * false. The user id goes along in both cases, but the holder uses it only to clear device data
 * after a deletion.
 */
export function AccountSection({ user, holder }: { user: User; holder: SettingsScreenState }) {
  const router = useRouter();
  return (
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
        onPress={() => holder.openCredentials(false, user.id)}
      />
    </SettingsSection>
  );
}

/**
 * The theme row passes a trailing control and no onPress, so the drop-down itself takes the press.
 * The text size row has neither and is information only.
 */
export function AppearanceSection() {
  const { preferences, prefs, busy } = usePreferences();
  return (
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
  );
}

/**
 * One busy flag disables all the switches together, so a second change cannot start while the
 * first is being written. Turning on haptic feedback, for example, calls preferences.update({
 * haptics: true }), and the switch takes its position from the store, not from local state.
 */
export function LearningSection() {
  const { preferences, prefs, busy } = usePreferences();
  return (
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
  );
}

/** The e-mails the service sends this account, each a switch; nothing to show for an account that gets none. */
export function EmailSection({ holder }: { holder: SettingsScreenState }) {
  // Two fields give three cases: switches null with failed false is loading, null with failed true
  // offers a retry, and a list shows the switches.
  const { switches, failed, saving } = useStore(holder, selectNotices);
  // An empty list is an answer and hides the section; null is not one yet and must keep the
  // loading or retry row on screen.
  if (switches !== null && switches.length === 0) return null;
  // The placeholder row gets an onPress only after a failure. Since loadNotices first sets failed
  // back to false, a retry turns the row into the loading text and takes the press away until the
  // answer arrives.
  return (
    <SettingsSection title="E-mail notices">
      {switches === null ? (
        <SettingsTile
          icon="email-outline"
          title={failed ? 'Could not load your e-mail settings. Tap to retry.' : 'Loading e-mail settings…'}
          {...(failed ? { onPress: () => void holder.loadNotices() } : {})}
        />
      ) : (
        switches.map((s) => {
          // The wording is looked up by kind, so noticeLabels needs an entry for each kind the
          // service returns. All switches are disabled while one is saving, matching setNotice,
          // which ignores a call made during another write.
          const words = noticeLabels[s.kind];
          return (
            <SettingsTile
              key={s.kind}
              icon="email-outline"
              title={words.title}
              subtitle={words.subtitle}
              disabled={saving !== null}
              trailing={
                <Switch
                  value={s.enabled}
                  disabled={saving !== null}
                  accessibilityLabel={words.title}
                  accessibilityHint={words.subtitle}
                  onValueChange={(v) => void holder.setNotice(s.kind, v)}
                />
              }
            />
          );
        })
      )}
    </SettingsSection>
  );
}

/**
 * Joins three sources: the count of results still waiting, the submission state for a sync under
 * way, and the holder's checking flag for the connection test.
 */
export function ProgressSection({ holder }: { holder: SettingsScreenState }) {
  const { busy } = usePreferences();
  const count = usePendingQuizCount();
  const { state: submission } = useQuizSubmission();
  const checking = useStore(holder, selectChecking);
  // Pending and error are tested before the data, so a number appears only after a successful
  // read: 0 gives the all-synced text, 3 gives "3 completed results waiting to sync."
  const countText = count.isPending
    ? 'Checking saved results…'
    : count.isError
      ? 'Could not check saved results. Tap to retry.'
      : count.data === 0
        ? 'All completed results are synced.'
        : `${count.data} completed results waiting to sync.`;
  // The sync row also serves as the retry its error text offers, because holder.sync refreshes the
  // count before and after sending the queue. It stays disabled while the count is being fetched,
  // and the reset row waits for busy so that it does not overlap another preference write.
  return (
    <SettingsSection title="Progress & connection">
      <SettingsTile
        icon="cloud-sync-outline"
        title={submission.saving ? 'Syncing results…' : 'Sync quiz results'}
        subtitle={countText}
        disabled={submission.saving || count.isFetching}
        onPress={() => void holder.sync()}
        testID="sync-tile"
      />
      <SettingsTile
        icon="wifi-check"
        title={checking ? 'Checking connection…' : 'Check connection'}
        subtitle="Test the connection to VarDelin"
        disabled={checking}
        onPress={() => void holder.checkConnection()}
      />
      <SettingsTile
        icon="restore"
        title="Reset preferences"
        subtitle="Restore appearance and quiz defaults. Keeps your account and progress."
        disabled={busy}
        onPress={() => void holder.resetPreferences()}
      />
    </SettingsSection>
  );
}

/**
 * The external flag makes each row a link for assistive technology and swaps the chevron. A
 * missing subtitle is left out of the props altogether instead of being passed as undefined.
 * openPage reports its own failure in the snackbar, so its promise can be dropped.
 */
export function HelpSection({ holder }: { holder: SettingsScreenState }) {
  return (
    <SettingsSection title="Help & privacy">
      {helpPages.map((page) => (
        <SettingsTile
          key={page.path}
          icon={page.icon}
          title={page.title}
          {...(page.subtitle ? { subtitle: page.subtitle } : {})}
          external
          onPress={() => void holder.openPage(page.path)}
        />
      ))}
    </SettingsSection>
  );
}

export function AboutSection({ holder }: { holder: SettingsScreenState }) {
  const { queryClient } = useContainer();
  const router = useRouter();
  const info = usePackageInfo();
  // Data is tested first, so a version already read stays on screen even if a later fetch fails.
  const versionLine = info.data
    ? versionText(info.data)
    : info.isError
      ? 'Version unavailable · Tap to retry'
      : 'Loading version…';
  return (
    <SettingsSection title="About">
      <SettingsTile
        icon="information-outline"
        title="VarDelin"
        subtitle={versionLine}
        onPress={() => {
          // The press has two meanings: with the version at hand it opens the about dialog, which
          // prints it again; without it, invalidating the query asks for a new fetch, the retry
          // that the subtitle offers.
          if (info.data) holder.setAboutOpen(true);
          else void queryClient.invalidateQueries({ queryKey: settingsKeys.packageInfo });
        }}
      />
      <SettingsTile icon="license" title="Open-source licenses" onPress={() => router.push('/settings/licenses')} />
    </SettingsSection>
  );
}
