/*
 * Draws a button showing the current theme and, while open, a menu of the choices under it. The
 * parent owns the value: a press on another choice goes out through onChange, and the new label
 * and check appear once the parent passes the value back. The open state lives here, and an effect
 * keyed on it moves the focus between the button and the chosen item through two refs.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ThemeChoice } from '@/core/preferences/AppPreferences';
import { focusTarget } from '@/core/platform/focusTarget';
import { useAppTheme } from '@/core/theme/useAccents';
import { menuKeys } from '@/shared/components/arrowKeys';
import { CustomButton } from '@/shared/components/CustomButton';
import { Icon } from '@/shared/components/Icon';

/**
 * The array order is the menu order, and the button takes its label from the same entries.
 */
const themeChoices: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'Follow device' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/**
 * The colour theme, chosen from a menu that opens under its button, in the page's flow (the
 * toolkit's floating menu never draws in the web build). The menu takes the focus on its chosen
 * item; arrows move, Tab and Escape close it, and the focus goes back to the button.
 */
export function ThemeDropDown({
  value,
  disabled,
  onChange,
}: {
  value: ThemeChoice;
  disabled: boolean;
  onChange: (v: ThemeChoice) => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const opener = useRef<unknown>(null);
  const chosenItem = useRef<unknown>(null);
  // Starts false so that the first render, with the menu closed, does not pull the focus to the
  // button.
  const wasOpen = useRef(false);
  const label = themeChoices.find((c) => c.value === value)?.label ?? 'Follow device';

  // Runs after the commit, when the menu's refs are already set, so opening finds the chosen item
  // in place. Closing focuses the button only if the menu was open before: false to true focuses
  // the item, true to false the button, and the mount neither.
  useEffect(() => {
    if (open) focusTarget.focus(chosenItem.current);
    else if (wasOpen.current) focusTarget.focus(opener.current);
    wasOpen.current = open;
  }, [open]);

  const close = () => setOpen(false);
  return (
    <View>
      <View
        ref={(node: unknown) => {
          opener.current = node;
        }}
      >
        <CustomButton
          label={label}
          mode="outlined"
          icon={open ? 'menu-up' : 'menu-down'}
          iconAfter
          disabled={disabled}
          onPress={() => setOpen((o) => !o)}
          accessibilityLabel={`Color theme: ${label}`}
          accessibilityHint="Opens the theme choices"
          expanded={open}
        />
      </View>
      {open && (
        <View
          role="menu"
          aria-label="Color theme"
          style={[styles.menu, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}
          {...menuKeys(close)}
        >
          {themeChoices.map((choice) => {
            const chosen = choice.value === value;
            return (
              <Pressable
                key={choice.value}
                ref={(node: unknown) => {
                  // Only the chosen row writes the shared ref; without the check, the last row
                  // drawn would win and take the focus.
                  if (chosen) chosenItem.current = node;
                }}
                role="menuitem"
                tabIndex={-1}
                accessibilityState={{ selected: chosen }}
                // The chosen one shows by its check; its name says so too.
                accessibilityLabel={chosen ? `${choice.label}, chosen` : choice.label}
                onPress={() => {
                  // Every press closes the menu, but pressing the choice already in force reports
                  // no change.
                  close();
                  if (!chosen) onChange(choice.value);
                }}
                style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                  styles.item,
                  (pressed || focused === true) && { backgroundColor: theme.colors.surfaceVariant },
                ]}
              >
                <View style={styles.check}>
                  {chosen && <Icon name="check" size={20} color={theme.colors.onSurface} />}
                </View>
                <Text style={{ color: theme.colors.onSurface }}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginTop: 4, borderWidth: 1, borderRadius: 12, paddingVertical: 4, alignSelf: 'flex-start', minWidth: 180 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 12 },
  check: { width: 20 },
});
