import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

/** A filter that is on or off: a button whose pressed state says which (Paper's chip hides it). */
export function FilterChip(props: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const { selected } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // The web build reads the state from aria-pressed only.
      aria-pressed={selected}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: selected ? theme.colors.primary : theme.colors.outline,
          backgroundColor: selected ? theme.colors.secondaryContainer : theme.colors.surface,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={[styles.label, { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '500' },
});
