import { Stack, usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ScrollViewInstance } from 'react-native';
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
  const navScroll = useRef<ScrollViewInstance>(null);
  // On one scrolling line the section shown is brought into view, also when the path changes.
  const sectionAt = useRef(new Map<string, number>());
  const showSection = (path: string) => {
    const x = sectionAt.current.get(path);
    if (narrow && x !== undefined) navScroll.current?.scrollTo({ x: Math.max(0, x - 16), animated: false });
  };
  const role = state.user?.role ?? null;
  const here = matchedPath(pathname);
  const sections = consoleSections(role);
  const inSection = (path: string) => here === path || here.startsWith(`${path}/`);
  const shownSection = sections.find((s) => inSection(s.path))?.path;
  useEffect(() => {
    if (shownSection !== undefined) showSection(shownSection);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of section or width moves the line
  }, [shownSection, narrow]);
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
        <Row narrow={narrow} scrollRef={navScroll}>
          <View style={narrow ? styles.oneLine : styles.nav} role="navigation" aria-label="Console sections">
            {sections.map((s) => {
              const current = inSection(s.path);
              return (
                <View
                  key={s.path}
                  onLayout={(e) => {
                    sectionAt.current.set(s.path, e.nativeEvent.layout.x);
                    if (current) showSection(s.path);
                  }}
                >
                  <CustomButton
                    label={s.label}
                    mode={current ? 'tonal' : 'text'}
                    compact
                    current={current}
                    onPress={() => router.replace(s.path)}
                  />
                </View>
              );
            })}
          </View>
          <View style={narrow ? styles.oneLine : styles.nav}>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>
              {`${state.user?.username ?? ''} · ${role === 'admin' ? 'Administrator' : 'Staff'}`}
            </Text>
            <CustomButton label="Sign out" mode="text" compact onPress={() => void session.signOut()} />
          </View>
        </Row>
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

/** Below this width the sections wrapped onto so many lines that they hid the page under them. */
const narrowBarMax = 600;

/** The sections and the account: wrapped when there is room, one line that scrolls sideways when not. */
function Row({
  narrow,
  scrollRef,
  children,
}: {
  narrow: boolean;
  scrollRef: RefObject<ScrollViewInstance | null>;
  children: ReactNode;
}) {
  if (!narrow) return <>{children}</>;
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.oneLine}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // One column: wrapped, the column would grow to the sections' full width.
  narrowBar: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch', paddingVertical: 4, gap: 0 },
  oneLine: { flexWrap: 'nowrap', flexDirection: 'row', alignItems: 'center', gap: 4 },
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
