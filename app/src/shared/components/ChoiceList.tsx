import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { arrowKeys, groupTabIndex } from './arrowKeys';

function ChoiceChip(props: {
  role: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  mark: string;
  tabIndex: 0 | -1;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { checked } = props;
  return (
    <Pressable
      accessibilityRole={props.role}
      accessibilityLabel={props.label}
      accessibilityState={{ checked }}
      // The web build ignores accessibilityState: only aria-checked says a choice is made.
      aria-checked={checked}
      tabIndex={props.tabIndex}
      onPress={props.onPress}
      style={[
        choiceStyles.choice,
        {
          borderColor: checked ? theme.colors.primary : theme.colors.outline,
          backgroundColor: checked ? theme.colors.secondaryContainer : 'transparent',
        },
      ]}
    >
      <Text style={{ color: checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface }}>
        {`${props.mark}  ${props.label}`}
      </Text>
    </Pressable>
  );
}

/** One choice out of a few, each a radio a keyboard and a screen reader can reach. */
export function ChoiceList({
  label,
  options,
  value,
  onChange,
  inline,
}: {
  label: string;
  options: readonly { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
  /** Side by side, wrapping onto more lines when the row is full (a filter over a list). */
  inline?: boolean;
}) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={inline ? choiceStyles.chips : choiceStyles.list}
      {...arrowKeys('radio')}
    >
      {options.map((o, index) => {
        const checked = o.value === value;
        return (
          <ChoiceChip
            key={o.value}
            role="radio"
            label={o.label}
            checked={checked}
            tabIndex={groupTabIndex(
              index,
              options.findIndex((x) => x.value === value),
            )}
            mark={checked ? '●' : '○'}
            onPress={() => onChange(o.value)}
          />
        );
      })}
    </View>
  );
}

const choiceStyles = StyleSheet.create({
  list: { gap: 6, marginTop: 8, alignItems: 'flex-start' },
  // Never wider than its row: a long label ("Select Ada Lovelace") wraps inside the chip.
  choice: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 40,
    flexShrink: 1,
    maxWidth: '100%',
  },
  // Never wider than its place, so the chips wrap rather than run past the edge.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, flexShrink: 1, maxWidth: '100%' },
});

/** Any number of choices out of a list, each a checkbox chip. */
export function CheckList({
  label,
  options,
  values,
  onChange,
}: {
  label: string;
  options: readonly { value: string; label: string }[];
  values: readonly string[];
  onChange: (values: string[]) => void;
}) {
  const chosen = new Set(values);
  return (
    // A group with a name: the web build drops a label from a plain view.
    <View role="group" aria-label={label} style={choiceStyles.chips} {...arrowKeys('checkbox')}>
      {options.map((o, index) => {
        const checked = chosen.has(o.value);
        return (
          <ChoiceChip
            key={o.value}
            role="checkbox"
            label={o.label}
            checked={checked}
            tabIndex={groupTabIndex(index, 0)}
            mark={checked ? '✓' : '+'}
            onPress={() => onChange(checked ? values.filter((v) => v !== o.value) : [...values, o.value])}
          />
        );
      })}
    </View>
  );
}
