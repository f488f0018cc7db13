/*
 * Shows the signed-in console user their own details and lets them change the password, the e-mail
 * notices, the theme and sign out. Identity comes from the session store and the theme from the
 * preferences store, while the institution and the notice switches are read from the service. The
 * role decides what is loaded: only staff get the institution query and the e-mail section. Failed
 * notice changes travel up from EmailSwitches through onFailure, so they appear in the same notice
 * as the password message.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { NoticeKindName } from '@vardelin/api';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import { useStore } from '@/core/state/useStore';
import { useAppTheme } from '@/core/theme/useAccents';
import type { AuthState } from '@/features/auth/domain/AuthState';
import type { AppPreferences, ThemeChoice } from '@/core/preferences/AppPreferences';
import { noticeLabels } from '@/features/settings/domain/noticeSwitches';
import { CredentialsDialog } from '@/features/settings/presentation/CredentialsDialog';
import { useMounted } from '@/shared/hooks/useMounted';
import { staffAccountsRepositoryOf } from '../module';
import { consoleKeys } from './consoleKeys';
import { ChoiceList, ConsolePage, Notice, useConsole, type NoticeState } from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

export const accountTexts = {
  passwordUpdated: 'Password updated. Other sessions of this account have been signed out.',
  adminInstitution: 'None: administrators run the whole service.',
} as const;

/**
 * Doubles as the list of accepted values: the theme handler looks a choice up here before saving
 * it.
 */
const themeOptions: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'Follow device' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/**
 * This selector and the next stand outside the component, so useStore is given the same function
 * on every render.
 */
const userOf = (s: AuthState) => s.user;
const themeOf = (p: AppPreferences) => p.theme;

/**
 * The accessible wrapper makes label and value one element for a screen reader, read for example
 * as "Role: Staff", instead of two unrelated texts.
 */
function Detail({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.detail} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={{ color: theme.colors.onSurface }}>{value}</Text>
    </View>
  );
}

/** The e-mails the service sends a staff account (administrators get none), each a switch; written one at a time. */
function EmailSwitches({ account, onFailure }: { account: number | null; onFailure: (text: string) => void }) {
  const { accountRepository } = useContainer();
  const queryClient = useQueryClient();
  const theme = useAppTheme();
  const mounted = useMounted();
  // The kind being written now, or null when idle. Any value disables all the switches, not just
  // the one that was pressed.
  const [saving, setSaving] = useState<NoticeKindName | null>(null);
  // The query and the cache write in change must use this same key, or a saved switch would not
  // show its new value.
  const key = consoleKeys.noticeSwitches(account);
  const switches = useQuery({ queryKey: key, queryFn: () => accountRepository.noticeSwitches() });
  // With no notices to offer, the whole section goes, heading included. While loading, data is
  // undefined, the comparison is false and the loading text shows. The return stands after the
  // hooks because React needs them called in the same order on every render.
  if (switches.data?.length === 0) return null;

  const change = async (kind: NoticeKindName, enabled: boolean) => {
    // Drops a change that arrives while another is being written, so two answers cannot overwrite
    // each other in the cache.
    if (saving !== null) return;
    setSaving(kind);
    try {
      // The answer replaces the cached list, so the switches show what the service returned
      // without another read. If the call fails the cache is not touched and the switch keeps its
      // earlier value.
      queryClient.setQueryData(key, await accountRepository.setNotice(kind, enabled));
    } catch (error) {
      // The request can outlast the section, for instance when the user leaves the screen; the
      // check keeps a late failure from being reported then.
      if (mounted()) onFailure(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; otherwise one failed write would leave the switches
      // disabled.
      if (mounted()) setSaving(null);
    }
  };

  return (
    <>
      <Text variant="titleMedium" accessibilityRole="header">
        E-mail notices
      </Text>
      {switches.error ? (
        <View style={styles.row}>
          <Text style={{ color: theme.colors.error }}>{switches.error.message}</Text>
          <CustomButton label="Retry" mode="text" onPress={() => void switches.refetch()} />
        </View>
      ) : !switches.data ? (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>Loading e-mail settings…</Text>
      ) : (
        switches.data.map((s) => {
          const words = noticeLabels[s.kind];
          return (
            <View key={s.kind} style={styles.switchRow}>
              <View style={styles.switchTexts}>
                <Text style={{ color: theme.colors.onSurface }}>{words.title}</Text>
                <Text style={{ color: theme.colors.onSurfaceVariant }}>{words.subtitle}</Text>
              </View>
              <Switch
                value={s.enabled}
                disabled={saving !== null}
                accessibilityLabel={words.title}
                accessibilityHint={words.subtitle}
                onValueChange={(v) => void change(s.kind, v)}
              />
            </View>
          );
        })
      )}
    </>
  );
}

/** The signed-in staff member or administrator: who they are, their password, the theme, signing out. */
export function ConsoleAccountScreen() {
  const container = useContainer();
  const { session, preferences } = container;
  const staffAccountsRepository = staffAccountsRepositoryOf(container);
  const { account } = useConsole();
  const user = useStore(session, userOf);
  const themeChoice = useStore(preferences, themeOf);
  const [changing, setChanging] = useState(false);
  const [notice, setNotice] = useState<NoticeState>(null);
  const staff = user?.role === 'staff';
  // With enabled false the query does not run by itself, so an administrator causes no request for
  // an institution.
  const institution = useQuery({
    queryKey: consoleKeys.ownInstitution(account),
    queryFn: () => staffAccountsRepository.ownInstitution(),
    enabled: staff,
  });
  // Data is tested before the error, so a name already loaded stays on screen if a later refetch
  // fails. The error's message shows only when there is no name, and "Loading…" when there is
  // neither.
  const institutionText = !staff
    ? accountTexts.adminInstitution
    : institution.data
      ? institution.data.name
      : institution.error
        ? institution.error.message
        : 'Loading…';

  return (
    <ConsolePage title="Your account">
      <Notice notice={notice} />
      <Detail label="Name" value={user?.name ?? user?.username ?? ''} />
      <Detail label="Username" value={user?.username ?? ''} />
      <Detail label="E-mail" value={user?.email ?? ''} />
      <Detail label="Role" value={user?.role === 'admin' ? 'Administrator' : 'Staff'} />
      <Detail label="Institution" value={institutionText} />

      <Text variant="titleMedium" accessibilityRole="header">
        Password
      </Text>
      <View style={styles.row}>
        <CustomButton label="Change password" mode="outlined" onPress={() => setChanging(true)} />
      </View>

      {staff && <EmailSwitches account={account} onFailure={(text) => setNotice({ text, error: true })} />}

      <Text variant="titleMedium" accessibilityRole="header">
        Colour theme
      </Text>
      <ChoiceList
        label="Colour theme"
        value={themeChoice}
        onChange={(v) => {
          // The lookup gives a value typed as ThemeChoice without a cast, and a value outside the
          // list finds nothing and changes nothing.
          const next = themeOptions.find((o) => o.value === v)?.value;
          if (next) void preferences.update({ theme: next });
        }}
        options={themeOptions}
      />

      <View style={styles.row}>
        <CustomButton label="Sign out of the console" onPress={() => void session.signOut()} />
      </View>
      {changing && (
        <CredentialsDialog
          deleting={false}
          onClose={(done) => {
            // Closes the dialog whether or not the password was changed; only done brings the
            // message. The dialog is mounted just while changing is true, so each opening starts
            // with fresh state.
            setChanging(false);
            if (done) setNotice({ text: accountTexts.passwordUpdated, error: false });
          }}
        />
      )}
    </ConsolePage>
  );
}

/**
 * The basis of 240 in switchTexts decides when a row wraps: a row 280 wide has 280 - 240 - 12 = 28
 * left, so a wider switch moves to the next line.
 */
const styles = StyleSheet.create({
  detail: { gap: 2 },
  label: { fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Wraps under large text: the switch goes below its words instead of squeezing them.
  switchRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  switchTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 240, gap: 2 },
});
