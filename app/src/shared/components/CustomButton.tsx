import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

/**
 * The main action of the account screens: a full-width raised button that shows a small
 * progress circle instead of its label while busy, and ignores presses meanwhile.
 */
export function CustomButton(props: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  /** The label and progress colour; the theme's onPrimary when absent. */
  textColor?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const busy = props.busy ?? false;
  const inactive = busy || (props.disabled ?? false);
  const color = props.textColor ?? theme.colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={inactive ? undefined : props.onPress}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.colors.primary, opacity: inactive ? 0.6 : pressed ? 0.88 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size={22} color={color} accessibilityLabel={`${props.label}, in progress`} />
      ) : (
        <Text style={[styles.label, { color }]}>{props.label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  label: { fontSize: 16, fontWeight: '600' },
});
