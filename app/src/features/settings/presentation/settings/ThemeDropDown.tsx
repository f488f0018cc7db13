import { useState } from 'react';
import { Menu } from 'react-native-paper';

import type { ThemeChoice } from '@/core/preferences/AppPreferences';
import { CustomButton } from '@/shared/components/CustomButton';

const themeChoices: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'Follow device' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/** The colour theme, chosen from a menu under its button. */
export function ThemeDropDown({
  value,
  disabled,
  onChange,
}: {
  value: ThemeChoice;
  disabled: boolean;
  onChange: (v: ThemeChoice) => void;
}) {
  const [open, setOpen] = useState(false);
  const label = themeChoices.find((c) => c.value === value)?.label ?? 'Follow device';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <CustomButton
          label={label}
          mode="outlined"
          icon="menu-down"
          iconAfter
          disabled={disabled}
          onPress={() => setOpen(true)}
          accessibilityLabel={`Color theme: ${label}`}
          accessibilityHint="Opens the theme choices"
        />
      }
    >
      {themeChoices.map((choice) => (
        <Menu.Item
          key={choice.value}
          title={choice.label}
          leadingIcon={choice.value === value ? 'check' : undefined}
          accessibilityState={{ selected: choice.value === value }}
          onPress={() => {
            setOpen(false);
            if (choice.value !== value) onChange(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}
