import { usePathname, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { css, withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAccents';
import { matchedPath } from '@/config/router/guard';
import { goTo } from '@/config/router/navigate';
import { activeTabIndex, bottomTabs } from './bottomTabs';
import { Icon } from './Icon';
import { arrowKeys } from './arrowKeys';
import { useCovering } from '../hooks/useCovering';
import { useLargeText } from '../hooks/useTextScale';

/** Room the floating bar takes at the bottom of a screen. */
export const bottomBarSpace = 96;
/** Room the bar takes docked to the bottom edge, as it is under large text. */
export const dockedBarSpace = 52;

/**
 * The signed-in shell: the child navigator above a floating bar of the four main areas.
 * `onTabChosen` hears the path of a newly chosen tab before the move.
 */
export function ScaffoldWithBottomNav({
  children,
  onTabChosen,
}: {
  children: ReactNode;
  onTabChosen?: (path: string) => void;
}) {
  const theme = useAppTheme();
  const pathname = usePathname();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const active = activeTabIndex(pathname);
  const large = useLargeText();
  const cover = useCovering();

  const tap = (index: number) => {
    const tab = bottomTabs[index]!;
    if (index === active) {
      // Back to the tab's first screen (a sublevel list → the mode screen), reloading nothing.
      if (matchedPath(pathname) !== tab.path) goTo(router, tab.path);
      return;
    }
    onTabChosen?.(tab.path);
    goTo(router, tab.path);
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.pageBackground }]}>
      {/* The landmarks: the shown screen is the main region, the bar the navigation. */}
      <View role="main" style={styles.child}>
        {children}
      </View>
      <View
        ref={cover}
        role="navigation"
        aria-label="Main"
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
        <View accessibilityRole="tablist" style={styles.tabs} {...arrowKeys('tab')}>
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
                  // Android grows text with the system size; the docked bar holds four words up to 150 %.
                  maxFontSizeMultiplier={1.5}
                  style={[styles.label, large && styles.largeLabel, { color }]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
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
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  label: { fontSize: 12, fontWeight: '600' },
  // Docked at large text, a quarter of a 206 px window still holds "Settings" at 12 px in a lighter weight.
  largeLabel: { fontWeight: '500' },
});
