import { Stack } from 'expo-router';

import { useAppTheme } from '../../main/theme/useAccents';
import { ScaffoldWithBottomNav } from './ScaffoldWithBottomNav';

/** The signed-in area: its own stack inside the shell with the bottom bar. */
export function ShellLayout() {
  const theme = useAppTheme();
  return (
    <ScaffoldWithBottomNav>
      <Stack
        screenOptions={{
          headerShown: false,
          title: 'VarDelin',
          contentStyle: { backgroundColor: theme.colors.pageBackground },
        }}
      />
    </ScaffoldWithBottomNav>
  );
}
