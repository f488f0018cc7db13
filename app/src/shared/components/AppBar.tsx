import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '../../main/theme/useAccents';

/** The top bar: page-coloured, flat, centred bold title, optional back arrow. */
export function AppBar({ title, back = false }: { title: string; back?: boolean }) {
  const theme = useAppTheme();
  const router = useRouter();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={styles.side}>
        {back && (
          <IconButton
            icon="arrow-left"
            accessibilityLabel="Back"
            iconColor={theme.colors.onSurface}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/mode'))}
          />
        )}
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
