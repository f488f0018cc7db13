import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../core/state/useStore';
import type { AppContainer } from '../../main/container';
import { useContainer } from '../../main/ContainerContext';
import { css, withOpacity } from '../../main/theme/color';
import { useAppTheme } from '../../main/theme/useAccents';
import type { AuthState } from '../../features/auth/domain/AuthState';
import { leaderboardKeys, leaderboardProvider } from '../../features/leaderboard/presentation/providers';
import { profileStatsKeys, profileStatsProvider } from '../../features/profile/presentation/providers';
import { allLevelProgressProvider, quizKeys } from '../../features/quiz/presentation/quizProviders';
import { goTo } from '../../config/router/navigate';
import { activeTabIndex, bottomTabs } from './bottomTabs';
import { Icon } from './Icon';
import { arrowKeys } from './arrowKeys';
import { useLargeText } from '../hooks/useTextScale';

/** Room the floating bar takes at the bottom of a screen. */
export const bottomBarSpace = 96;
/** Room the bar takes docked to the bottom edge, as it is under large text. */
export const dockedBarSpace = 52;

const accountIdOf = (state: AuthState): number | null => state.user?.id ?? null;

/** Starts the three offline-capable reads so that the tabs open with data; their outcomes are left to the screens. */
function warmUp(container: AppContainer, accountId: number): void {
  const client = container.queryClient;
  void client.prefetchQuery(leaderboardProvider(container, accountId));
  void client.prefetchQuery(profileStatsProvider(container, accountId));
  void client.prefetchQuery(allLevelProgressProvider(container, accountId));
}

/** Recomputes the shared value the tab shows, so it opens with a fresh read. */
function refreshForTab(container: AppContainer, path: string): void {
  const accountId = accountIdOf(container.session.getState());
  const client = container.queryClient;
  if (path === '/leaders') void client.invalidateQueries({ queryKey: leaderboardKeys.account(accountId) });
  else if (path === '/profile') void client.invalidateQueries({ queryKey: profileStatsKeys.account(accountId) });
  else if (path === '/mode') void client.invalidateQueries({ queryKey: quizKeys.allProgressOf(accountId) });
}

/** Once per account seen, after the frame that first shows it, while the same account is signed in. */
function useWarmUp(container: AppContainer): void {
  const accountId = useStore(container.session, accountIdOf);
  const seen = useRef<number | null>(null);
  useEffect(() => {
    if (accountId === seen.current) return;
    seen.current = accountId;
    if (accountId === null) return;
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown && accountIdOf(container.session.getState()) === accountId) warmUp(container, accountId);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [accountId, container]);
}

/** The signed-in shell: the child navigator above a floating bar of the four main areas. */
export function ScaffoldWithBottomNav({ children }: { children: ReactNode }) {
  const container = useContainer();
  const theme = useAppTheme();
  const pathname = usePathname();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const active = activeTabIndex(pathname);
  const large = useLargeText();
  useWarmUp(container);

  const tap = (index: number) => {
    if (index === active) return;
    const tab = bottomTabs[index]!;
    refreshForTab(container, tab.path);
    goTo(router, tab.path);
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={styles.child}>{children}</View>
      <View
        accessibilityRole="tablist"
        {...arrowKeys('tab')}
        style={[
          styles.bar,
          {
            bottom: 16 + insets.bottom,
            left: 16 + insets.left,
            right: 16 + insets.right,
            backgroundColor: css(withOpacity(theme.scheme.surface, 0.95)),
            borderColor: theme.colors.outlineVariant,
          },
          // Under large text the bar gives the screen its margins back: docked, icons with short labels.
          large && {
            bottom: 0,
            left: 0,
            right: 0,
            height: dockedBarSpace + insets.bottom,
            borderRadius: 0,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        {bottomTabs.map((tab, index) => {
          const selected = index === active;
          const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
          return (
            <Pressable
              key={tab.path}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // The web build reads the selected tab from aria-selected only.
              aria-selected={selected}
              accessibilityLabel={tab.label}
              onPress={() => tap(index)}
              style={styles.tab}
            >
              <Icon name={tab.icon} size={24} color={color} />
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.label, large && styles.largeLabel, { color }]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  child: { flex: 1 },
  bar: {
    position: 'absolute',
    height: 64,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.10)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  label: { fontSize: 11, fontWeight: '600' },
  // The bar's labels keep their size: the screen above grows, the bar holds four words.
  largeLabel: { fontSize: 10, letterSpacing: -0.2 },
});
