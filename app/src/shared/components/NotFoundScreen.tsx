/*
 * Fills the page with a short centred message and one button that leads to /mode, with its colours
 * taken from the app theme.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

import { CustomButton } from './CustomButton';
export function NotFoundScreen() {
  const theme = useAppTheme();
  // The button uses replace rather than push, so the unknown address leaves the history and going
  // back does not land here again.
  const router = useRouter();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.pageBackground }]}>
      <Text variant="headlineSmall" style={{ color: theme.colors.onSurface, fontWeight: '800' }}>
        Page not found
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant, textAlign: 'center' }}>
        This address does not lead to a screen of VarDelin.
      </Text>
      <CustomButton label="Go to Home" onPress={() => router.replace('/mode')} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
