import { Stack, usePathname, useRouter } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { guard, matchedPath } from '@/config/router/guard';
import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { guardSession, type AuthState } from '@/features/auth/domain/AuthState';
import { consoleSections } from '../domain/sections';
import { CustomButton } from '@/shared/components/CustomButton';

const selectSession = (s: AuthState) => s;

/** The console's frame: its sections for the account's role, the account and sign-out. */
export function ConsoleLayout() {
  const theme = useAppTheme();
  const { session } = useContainer();
  const state = useStore(session, selectSession);
  const pathname = usePathname();
  const router = useRouter();
  const narrow = useWindowDimensions().width < narrowBarMax;
  const role = state.user?.role ?? null;
  const here = matchedPath(pathname);
  const sections = consoleSections(role);
  const inSection = (path: string) => here === path || here.startsWith(`${path}/`);
  // Nothing of the console mounts (or reads) for an account the guard is leading away.
  if (guard(guardSession(state), pathname) !== null) {
    return <View testID="console-held" style={{ flex: 1, backgroundColor: theme.colors.pageBackground }} />;
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}>
      {/* The id lets the print stylesheet leave the navigation out. */}
      <View
        nativeID="console-bar"
        style={[styles.bar, narrow && styles.narrowBar, { borderColor: theme.colors.outlineVariant }]}
      >
        <Text variant="titleLarge" accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
          VarDelin console
        </Text>
        {/* On a phone every section, the account and sign-out wrap onto rows that fit the width. */}
        <View style={narrow ? styles.narrowNav : styles.nav} role="navigation" aria-label="Console sections">
          {sections.map((s) => {
            const current = inSection(s.path);
            return (
              <CustomButton
                key={s.path}
                label={s.label}
                mode={current ? 'tonal' : 'text'}
                compact
                current={current}
                onPress={() => router.replace(s.path)}
              />
            );
          })}
        </View>
        <View style={narrow ? styles.narrowNav : styles.nav}>
          <Text style={{ color: theme.colors.onSurfaceVariant, flexShrink: 1 }}>
            {`${state.user?.username ?? ''} · ${role === 'admin' ? 'Administrator' : 'Staff'}`}
          </Text>
          <CustomButton label="Sign out" mode="text" compact onPress={() => void session.signOut()} />
        </View>
      </View>
      <Stack
        screenOptions={{
          headerShown: false,
          title: 'VarDelin console',
          contentStyle: { backgroundColor: theme.colors.pageBackground },
        }}
      />
    </SafeAreaView>
  );
}

/** Below this width the bar stacks: the title, the sections wrapped to the width, the account. */
const narrowBarMax = 600;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // One column of rows, each as wide as the bar, so the sections wrap inside it.
  narrowBar: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch', paddingVertical: 4, gap: 2 },
  narrowNav: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Never wider than the bar: at phone width the sections wrap onto more lines.
  nav: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, maxWidth: '100%' },
});
