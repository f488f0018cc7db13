/*
 * Shows a fixed message under a bar with a back button, as the fallback for the crossword screens
 * when there is no puzzle or account to show.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';

export function CrosswordUnavailable() {
  const theme = useAppTheme();
  return (
    <Screen header={<AppBar title="Crossword" back />} scroll={false}>
      <View style={styles.centre}>
        <Text style={[styles.text, { color: theme.colors.onSurface }]}>This puzzle is unavailable.</Text>
      </View>
    </Screen>
  );
}

/**
 * The flex: 1 on the wrapper lets the message be centred in the free height rather than sit at the
 * top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 16 },
});
