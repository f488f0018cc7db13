import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { Icon } from './Icon';

/**
 * The app's one button: the theme's heights and radius (filled 50, outlined 48, radius 16), a
 * label that wraps under large text instead of being cut, and a small progress circle instead
 * of the label while busy, when presses are ignored.
 */
export function CustomButton(props: {
  label: string;
  onPress: () => void;
  mode?: 'filled' | 'outlined' | 'text';
  /** The fill of a filled button; the theme's primary when absent. */
  color?: string;
  /** The label, icon and progress colour. */
  textColor?: string;
  icon?: string;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const mode = props.mode ?? 'filled';
  const busy = props.busy ?? false;
  const inactive = busy || (props.disabled ?? false);
  const filled = mode === 'filled';
  const color = props.textColor ?? (filled ? theme.colors.onPrimary : theme.colors.primary);
  const sizes = theme.components;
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
        {
          minHeight: mode === 'outlined' ? sizes.outlinedButtonHeight : sizes.filledButtonHeight,
          borderRadius: sizes.buttonRadius,
          backgroundColor: filled ? (props.color ?? theme.colors.primary) : 'transparent',
          borderColor: mode === 'outlined' ? theme.colors.outline : 'transparent',
          borderWidth: mode === 'outlined' ? 1 : 0,
          opacity: inactive ? 0.6 : pressed ? 0.88 : 1,
        },
        props.style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={22} color={color} accessibilityLabel={`${props.label}, in progress`} />
      ) : (
        <View style={styles.content}>
          {props.icon !== undefined && <Icon name={props.icon} size={20} color={color} />}
          <Text style={[styles.label, { color }]}>{props.label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1 },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
