import { Stack, usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { guard } from '@/config/router/guard';
import { useStore } from '@/core/state/useStore';
import { guardSession, type AuthState } from '@/features/auth/domain/AuthState';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { ScaffoldWithBottomNav } from '@/shared/components/ScaffoldWithBottomNav';
import { refreshForTab, useWarmUp } from './shellReads';

const selectSession = (s: AuthState) => s;

/** The signed-in area: its own stack inside the shell with the bottom bar. */
export function ShellLayout() {
  const theme = useAppTheme();
  const { session } = useContainer();
  const state = useStore(session, selectSession);
  const pathname = usePathname();
  // Decided before any signed-in screen mounts: one the guard leads away from never starts its reads.
  if (guard(guardSession(state), pathname) !== null) {
    return <View testID="shell-held" style={{ flex: 1, backgroundColor: theme.colors.pageBackground }} />;
  }
  return (
    <SignedInShell>
      <Stack
        screenOptions={{
          headerShown: false,
          title: 'VarDelin',
          contentStyle: { backgroundColor: theme.colors.pageBackground },
        }}
      />
    </SignedInShell>
  );
}

/** The bar with the shell's reads: warmed once per account, the chosen tab's value read again. */
function SignedInShell({ children }: { children: ReactNode }) {
  const container = useContainer();
  useWarmUp(container);
  return (
    <ScaffoldWithBottomNav onTabChosen={(path) => refreshForTab(container, path)}>{children}</ScaffoldWithBottomNav>
  );
}
