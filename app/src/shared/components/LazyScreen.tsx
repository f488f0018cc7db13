import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

import { CustomButton } from './CustomButton';
export const lazyScreenTexts = {
  failed: 'This screen could not be loaded. Check your connection and try again.',
  retry: 'Try again',
};

class LoadBoundary extends Component<{
  fallback: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback(this.props.onRetry) : this.props.children;
  }
}

function Loading({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.pageBackground }]} accessibilityLabel={label}>
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.pageBackground }]}>
      <Text accessibilityRole="alert" style={[styles.message, { color: theme.colors.onSurface }]}>
        {lazyScreenTexts.failed}
      </Text>
      <CustomButton label={lazyScreenTexts.retry} onPress={onRetry} />
    </View>
  );
}

/**
 * A screen whose code is fetched apart from the app's first bundle. `preload` fetches it ahead
 * of need (once; a failure is tried again on the next call); the screen shows a progress circle
 * while it arrives, and a retry instead of a blank page when it cannot (offline).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, loadingLabel: string) {
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      // React keeps a failed lazy component failed: the next render gets a fresh one.
      Loaded = fetched();
      throw error;
    });
    return pending;
  };

  function fetched() {
    return lazy(() => preload().then((component) => ({ default: component })));
  }
  let Loaded = fetched();

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadBoundary
        key={attempt}
        onRetry={() => setAttempt((n) => n + 1)}
        fallback={(retry) => <LoadFailed onRetry={retry} />}
      >
        <Suspense fallback={<Loading label={loadingLabel} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  return { Screen, preload };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center', fontSize: 16 },
});
