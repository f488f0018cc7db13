import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { css } from '@/core/theme/color';
import { useContainer } from '@/core/di/ContainerContext';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';

/** How long the splash screen waits for the session before leading to the sign-in screen. */
export const splashLimitMs = 5000;

export function SplashScreen() {
  const theme = useAppTheme();
  const { softGradient } = useAccents();
  const { session } = useContainer();
  const gradient = softGradient(0xff3b82f6);

  useEffect(() => {
    // Only a session still being checked needs the splash screen; otherwise the guard leads on.
    if (!session.getState().isLoading) return undefined;
    let shown = true;
    // The guard also shows this screen while a sign-in, sign-up or sign-out runs: wait for that
    // one rather than starting a restore that would race it.
    const operation = session.runningOperation ?? session.restoreSession();
    const limit = setTimeout(() => {
      // The restore keeps running; a late result still replaces the signed-out value.
      if (shown) session.expireSession();
    }, splashLimitMs);
    void operation.finally(() => clearTimeout(limit));
    return () => {
      shown = false;
      clearTimeout(limit);
    };
  }, [session]);

  return (
    <LinearGradient
      colors={[css(gradient.colors[0]), css(gradient.colors[1])]}
      start={gradient.start}
      end={gradient.end}
      style={styles.fill}
    >
      <View style={styles.center} accessible accessibilityLabel="VarDelin. Master Chemistry. Loading">
        <View style={[styles.badge, { backgroundColor: theme.colors.surface }]}>
          <Icon name="flask-outline" size={64} color={theme.colors.primary} />
        </View>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>VarDelin</Text>
        <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>Master Chemistry</Text>
        <ActivityIndicator
          accessibilityLabel="Restoring your session"
          color={theme.colors.primary}
          style={styles.progress}
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 40, fontWeight: '800' },
  subtitle: { fontSize: 18, fontWeight: '500' },
  progress: { marginTop: 24 },
});
