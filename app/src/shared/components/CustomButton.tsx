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
  /** Filled (the default), tonal (the secondary container), outlined, or text only. */
  mode?: 'filled' | 'tonal' | 'outlined' | 'text';
  /** Less room beside the label, for a button among text; the height stays a touch target. */
  compact?: boolean;
  /** The spoken name when it says more than the label. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** The icon after the label ("Next page ›") rather than before it. */
  iconAfter?: boolean;
  /** The fill of a filled button; the theme's primary when absent. */
  color?: string;
  /** The label, icon and progress colour. */
  textColor?: string;
  icon?: string;
  busy?: boolean;
  disabled?: boolean;
  /** A navigation button for the page now shown: read as the current page. */
  current?: boolean;
  /** A button that opens a menu: whether it is open now. */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const mode = props.mode ?? 'filled';
  const busy = props.busy ?? false;
  const inactive = busy || (props.disabled ?? false);
  const filled = mode === 'filled';
  const tonal = mode === 'tonal';
  const color =
    props.textColor ??
    (filled ? theme.colors.onPrimary : tonal ? theme.colors.onSecondaryContainer : theme.colors.primary);
  const fill = filled ? (props.color ?? theme.colors.primary) : tonal ? theme.colors.secondaryContainer : 'transparent';
  const sizes = theme.components;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityHint={props.accessibilityHint}
      accessibilityState={{ disabled: inactive, busy, ...(props.current !== undefined && { selected: props.current }) }}
      aria-current={props.current ? 'page' : undefined}
      aria-expanded={props.expanded}
      aria-haspopup={props.expanded === undefined ? undefined : 'menu'}
      disabled={inactive}
      onPress={inactive ? undefined : props.onPress}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        props.compact && styles.compact,
        {
          minHeight: props.compact
            ? compactHeight
            : mode === 'outlined'
              ? sizes.outlinedButtonHeight
              : sizes.filledButtonHeight,
          borderRadius: sizes.buttonRadius,
          backgroundColor: fill,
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
        <View style={[styles.content, props.iconAfter && styles.iconAfter]}>
          {props.icon !== undefined && <Icon name={props.icon} size={20} color={color} />}
          <Text style={[styles.label, { color }]}>{props.label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** A compact button still meets the 44 px touch target. */
const compactHeight = 44;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    // Never wider than its place: a long label wraps instead.
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  compact: { paddingHorizontal: 8, paddingVertical: 4 },
  iconAfter: { flexDirection: 'row-reverse' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1 },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
