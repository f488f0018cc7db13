/*
 * Shared pieces for screens that read from the service: a pull-to-refresh control, a spinner, a
 * page-turning bar, a failure message and a heading. Only the pull-to-refresh hook holds state;
 * the views draw what they are given and leave the reading, and the retry, to their caller.
 */
import { useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator, ProgressBar, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { useMounted } from '@/shared/hooks/useMounted';

import { CustomButton } from '@/shared/components/CustomButton';
/** Pull-to-refresh that shows its spinner until `refresh` has read everything again. */
export function usePullToRefresh(refresh: () => Promise<void>): ReactElement<RefreshControlProps> {
  const mounted = useMounted();
  // Set by a pull alone, so reads started in another way do not show this spinner.
  const [pulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      // The read can outlast the screen, so the flag is cleared only while mounted. In `finally`
      // this also runs when `refresh` rejects, so a failed read does not leave the spinner
      // turning.
      if (mounted()) setPulling(false);
    }
  };
  return <RefreshControl refreshing={pulling} onRefresh={() => void pull()} />;
}

/**
 * The spinner has no visible text; `label` is what a screen reader announces.
 */
export function LoadingView({ label }: { label: string }) {
  return <ActivityIndicator style={styles.centred} accessibilityLabel={label} />;
}

/** The page shown is the previous one while the next is read. */
export function TurningPage() {
  return <ProgressBar indeterminate accessibilityLabel="Loading the next page" testID="turning-page" />;
}

/** A read that failed: what went wrong and "Retry". */
export function FailureView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.failure}>
      <Text style={[styles.text, { color: theme.colors.onSurface }]}>{text}</Text>
      <CustomButton label="Retry" onPress={onRetry} />
    </View>
  );
}

/** A section heading of the institution pages. */
export function SectionHeading({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text
      variant="titleMedium"
      accessibilityRole="header"
      aria-level={2}
      style={[styles.heading, { color: theme.colors.onSurface }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '800' },
  centred: { marginVertical: 32, alignSelf: 'center' },
  failure: { gap: 12, alignItems: 'center', paddingVertical: 24 },
  text: { textAlign: 'center' },
});
