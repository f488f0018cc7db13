import { forwardRef, useId, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { TextField } from '@/shared/components/TextField';

import { useAppTheme } from '@/core/theme/useAccents';
import { useAuthFieldStyle } from '@/shared/components/AuthLayout';

/** What a form does with its fields: move the focus along. */
export interface FieldHandle {
  focus(): void;
  blur(): void;
}

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** A MaterialCommunityIcons name shown before the text. */
  icon: string;
  /** The message under the field when its text is not valid. */
  error?: string | null;
  /** A help line under the field while it shows no error. */
  helper?: string;
  disabled?: boolean;
  secure?: { hidden: boolean; onToggle: () => void; showLabel: string; hideLabel: string };
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  testID?: string;
}

/** An outlined text field of the account forms, with its message line. */
export const AuthTextField = forwardRef<FieldHandle, AuthTextFieldProps>(function AuthTextField(props, ref) {
  const input = useRef<FieldHandle | null>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));
  const theme = useAppTheme();
  const look = useAuthFieldStyle();
  const error = props.error ?? null;
  const { secure } = props;
  const line = error ?? props.helper ?? null;
  const lineId = `field-line-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View>
      <TextField
        ref={(node: unknown) => {
          // Paper's and React Native's input types disagree; both offer focus and blur.
          input.current = node as FieldHandle | null;
        }}
        label={props.label}
        aria-invalid={error !== null}
        aria-describedby={line !== null ? lineId : undefined}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        disabled={props.disabled}
        error={error !== null}
        secureTextEntry={secure?.hidden ?? false}
        keyboardType={props.keyboardType}
        returnKeyType={props.returnKeyType}
        onSubmitEditing={props.onSubmitEditing}
        submitBehavior={props.returnKeyType === 'next' ? 'submit' : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete={props.autoComplete}
        textContentType={props.textContentType}
        importantForAutofill="yes"
        testID={props.testID}
        outlineColor={look?.outlineColor ?? theme.colors.outlineVariant}
        activeOutlineColor={theme.colors.primary}
        outlineStyle={{ borderRadius: look?.radius ?? theme.components.fieldRadius }}
        style={{ backgroundColor: look?.fill ?? theme.colors.surface }}
        left={<TextInput.Icon icon={props.icon} disabled={props.disabled} {...decorative} />}
        right={
          secure ? (
            <TextInput.Icon
              icon={secure.hidden ? 'eye-outline' : 'eye-off-outline'}
              accessibilityLabel={secure.hidden ? secure.showLabel : secure.hideLabel}
              onPress={secure.onToggle}
              disabled={props.disabled}
              forceTextInputFocus={false}
            />
          ) : undefined
        }
      />
      {line !== null && (
        <HelperText
          type={error !== null ? 'error' : 'info'}
          visible
          style={styles.line}
          nativeID={lineId}
          accessibilityLiveRegion={error !== null ? 'polite' : 'none'}
          aria-live={error !== null ? 'polite' : 'off'}
        >
          {line}
        </HelperText>
      )}
    </View>
  );
});

// The leading icon only decorates: it is no stop for Tab and nothing a screen reader names.
const decorative = {
  focusable: false,
  tabIndex: -1,
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({ line: { paddingHorizontal: 4 } });
