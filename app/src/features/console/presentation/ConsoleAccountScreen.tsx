import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import { useStore } from '@/core/state/useStore';
import { useAppTheme } from '@/core/theme/useAccents';
import type { AuthState } from '@/features/auth/domain/AuthState';
import type { AppPreferences, ThemeChoice } from '@/core/preferences/AppPreferences';
import { CredentialsDialog } from '@/features/settings/presentation/CredentialsDialog';
import { consoleKeys } from './consoleKeys';
import { ChoiceList, ConsolePage, Notice, useConsole, type NoticeState } from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

export const accountTexts = {
  passwordUpdated: 'Password updated. Other sessions of this account have been signed out.',
  adminInstitution: 'None: administrators run the whole service.',
} as const;

const themeOptions: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'Follow device' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

const userOf = (s: AuthState) => s.user;
const themeOf = (p: AppPreferences) => p.theme;

function Detail({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.detail} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={{ color: theme.colors.onSurface }}>{value}</Text>
    </View>
  );
}

/** The signed-in staff member or administrator: who they are, their password, the theme, signing out. */
export function ConsoleAccountScreen() {
  const { session, preferences, staffAccountsRepository } = useContainer();
  const { account } = useConsole();
  const user = useStore(session, userOf);
  const themeChoice = useStore(preferences, themeOf);
  const [changing, setChanging] = useState(false);
  const [notice, setNotice] = useState<NoticeState>(null);
  const staff = user?.role === 'staff';
  const institution = useQuery({
    queryKey: consoleKeys.ownInstitution(account),
    queryFn: () => staffAccountsRepository.ownInstitution(),
    enabled: staff,
  });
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

      <Text variant="titleMedium" accessibilityRole="header">
        Colour theme
      </Text>
      <ChoiceList
        label="Colour theme"
        value={themeChoice}
        onChange={(v) => {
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
            setChanging(false);
            if (done) setNotice({ text: accountTexts.passwordUpdated, error: false });
          }}
        />
      )}
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  detail: { gap: 2 },
  label: { fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
