import { forwardRef, useRef, type ComponentProps, type ComponentRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'label' | 'mode'> & {
  label: string;
  /** The field and its label together. */
  containerStyle?: StyleProp<ViewStyle>;
};

type InputRef = ComponentRef<typeof TextInput>;

// The field carries the name; the visible label is not read a second time.
const unread = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The app's outlined text field, its label above it rather than floating in the outline: a
 * floating label is cut to a few letters at large text, this one wraps. Pressing the label
 * moves into the field, as a form label does.
 */
export const TextField = forwardRef<InputRef, TextFieldProps>(function TextField(
  { label, containerStyle, accessibilityLabel, ...input },
  ref,
) {
  const theme = useAppTheme();
  const own = useRef<{ focus(): void } | null>(null);
  const color = input.error ? theme.colors.error : theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.field, containerStyle]}>
      <Text {...unread} onPress={() => own.current?.focus()} style={[styles.label, { color }]}>
        {label}
      </Text>
      <TextInput
        {...input}
        ref={(node: InputRef | null) => {
          // Paper types the handle loosely; every input offers focus.
          own.current = node as { focus(): void } | null;
          assign(ref, node);
        }}
        mode="outlined"
        accessibilityLabel={accessibilityLabel ?? label}
      />
    </View>
  );
});

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { fontSize: 14, fontWeight: '600', paddingHorizontal: 4, flexShrink: 1 },
});
