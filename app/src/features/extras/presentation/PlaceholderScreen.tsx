/*
 * Fills a whole screen with a tinted icon, a title and a message, all supplied by the caller, plus
 * a button that leaves it. The title serves both the app bar and the body.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { css, withOpacity, type Argb } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Icon } from '@/shared/components/Icon';
import { Screen } from '@/shared/components/Screen';

import { CustomButton } from '@/shared/components/CustomButton';
export function PlaceholderScreen(props: { title: string; message: string; icon: string; color: Argb }) {
  const theme = useAppTheme();
  // Going back needs history. When this screen is the first one opened there is none, so the
  // button replaces it with `/mode`, which also keeps the placeholder from being returned to.
  const router = useRouter();
  return (
    <Screen header={<AppBar title={props.title} back />} scroll={false}>
      <View style={styles.centre}>
        <View style={[styles.circle, { backgroundColor: css(withOpacity(props.color, 0.1)) }]}>
          <Icon name={props.icon} size={64} color={css(props.color)} />
        </View>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{props.title}</Text>
        <Text style={[styles.message, { color: theme.colors.onSurface }]}>{props.message}</Text>
        <CustomButton
          label="Go Back"
          mode="tonal"
          accessibilityLabel="Go Back"
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/mode'))}
        />
      </View>
    </Screen>
  );
}

/**
 * The circle's radius of 64 is half its 128 side, which is what makes it round, so these numbers
 * have to change together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 12 },
  circle: { width: 128, height: 128, borderRadius: 64, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '800' },
  message: { fontSize: 15, opacity: 0.6, textAlign: 'center' },
});
