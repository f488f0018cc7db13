import { QueryClientProvider } from '@tanstack/react-query';
import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  Stack,
  ThemeProvider,
  usePathname,
  useRouter,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { consoleHome, guard, isStartPath, signedInStart, signedOutStart } from '@/config/router/guard';
import { goTo } from '@/config/router/navigate';
import { useStore } from '@/core/state/useStore';
import { guardSession, type AuthState } from '@/features/auth/domain/AuthState';
import type { AppPreferences } from '@/core/preferences/AppPreferences';
import { useContainer } from '@/core/di/ContainerContext';
import { darkTheme, lightTheme } from '@/core/theme/appTheme';
import { useThemeTransition } from '@/core/theme/transition';
import { PaperIcon } from '@/shared/components/Icon';

export const appTitle = 'VarDelin';

const selectTheme = (p: AppPreferences) => p.theme;
const selectSession = (s: AuthState) => s;

/** Applies the navigation guard on every path change and every session change. */
function useNavigationGuard(): string | null {
  const container = useContainer();
  const state = useStore(container.session, selectSession);
  const pathname = usePathname();
  const router = useRouter();
  const target = guard(guardSession(state), pathname);
  // Where a reload or an opened link asked to go, kept until the start-up restore has ended.
  const start = useRef(container.platform.launchLocation ?? null);
  const fromSplash = isStartPath(pathname);
  useEffect(() => {
    if (target === null) return;
    let next = target;
    const home = target === '/mode' || target === consoleHome;
    const signedInTo = signedInStart(start.current);
    // Only a start this account may open: a player's link into the console still lands on "/mode".
    if (home && fromSplash && signedInTo !== null && guard(guardSession(state), signedInTo) === null) next = signedInTo;
    // Signed out, a sign-up link or an unknown address stays what was asked for.
    const signedOutTo = target === '/signin' && fromSplash ? signedOutStart(start.current) : null;
    if (signedOutTo !== null) next = signedOutTo;
    // Used once; a restore that ends signed out keeps the signed-out rules as they are.
    if (home || target === '/signin') start.current = null;
    // A fresh stack: screens the guard leads away from (a filled-in sign-up form) stay nowhere.
    goTo(router, next);
  }, [target, router, fromSplash, state]);
  return target;
}

/** The root view: themes from the preferences, the route table, the guard. */
const paperSettings = { icon: PaperIcon };

export function VardelinApp() {
  const { preferences, queryClient } = useContainer();
  const choice = useStore(preferences, selectTheme);
  const system = useColorScheme();
  const dark = choice === 'dark' || (choice === 'system' && system === 'dark');
  const theme = useThemeTransition(dark ? darkTheme : lightTheme);
  const pending = useNavigationGuard();

  const navTheme = useMemo(() => {
    const base = theme.dark ? NavDark : NavLight;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.pageBackground,
        card: theme.colors.pageBackground,
        text: theme.colors.onSurface,
        border: theme.colors.outlineVariant,
      },
    };
  }, [theme]);

  return (
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ThemeProvider value={navTheme}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <View style={[styles.root, { backgroundColor: theme.colors.pageBackground }]}>
            <Stack
              screenOptions={{
                headerShown: false,
                title: appTitle,
                contentStyle: { backgroundColor: theme.colors.pageBackground },
              }}
            />
            {/* Nothing of a screen the guard is leading away from is shown meanwhile. */}
            {pending !== null && (
              <View
                testID="guard-cover"
                style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.pageBackground }]}
              />
            )}
          </View>
        </ThemeProvider>
      </PaperProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
