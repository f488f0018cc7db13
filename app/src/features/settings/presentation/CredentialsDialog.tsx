/*
 * Asks for the passwords needed to change a password or delete the account, and sends them through
 * the account repository. One component serves both cases: the deleting flag chooses the texts,
 * the fields, the extra tick and the request. Submitting first checks the texts locally, then
 * sends them; success closes the dialog with true, while a failure keeps it open with the typed
 * texts and a message. While a request runs, the inputs and buttons are disabled and cancelling
 * does nothing.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, HelperText, IconButton, Text } from 'react-native-paper';
import { TextField } from '@/shared/components/TextField';

import { AppException } from '@/core/errors/AppException';
import { CustomButton } from '@/shared/components/CustomButton';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { useMounted } from '@/shared/hooks/useMounted';
import { useLargeText } from '@/shared/hooks/useTextScale';
import { credentialLabels, credentialProblems, type CredentialField } from '../domain/credentials';
import { Icon } from '@/shared/components/Icon';
import { ModalDialog } from '@/shared/components/ModalDialog';

/**
 * The 8–72 in changeText is plain wording, while the check takes its limits from the shared rules,
 * so a change to those limits must be repeated here.
 */
export const credentialsDialogTexts = {
  deleteTitle: 'Delete your player account?',
  changeTitle: 'Change password',
  deleteText:
    'This permanently deletes your player account and related learning data. Unsynced results on this device will be discarded.',
  changeText: 'Use a new password with 8–72 characters. Other app sessions will be signed out.',
  confirm: 'I understand this cannot be undone.',
  working: 'Working…',
  delete: 'Delete my account',
  update: 'Update password',
  fallback: 'Could not complete your request. Please try again.',
} as const;

/** What the dialog does with a field: move the focus along. */
interface Focusable {
  focus(): void;
}

/**
 * The field keeps no state of its own: text, visibility and problem all come from the dialog,
 * which holds them per field name.
 */
interface FieldProps {
  field: CredentialField;
  value: string;
  onChange: (text: string) => void;
  obscured: boolean;
  onToggle: () => void;
  problem: string | undefined;
  disabled: boolean;
  last: boolean;
  onSubmit: () => void;
  inputRef?: (node: Focusable | null) => void;
}

/**
 * The confirmation tick: one checkbox that says whether it is ticked, its mark drawn inside
 * (Paper's item nests a second, unnamed checkbox in the first).
 */
function ConfirmCheck(props: { label: string; checked: boolean; onToggle: () => void; disabled: boolean }) {
  const theme = useAppTheme();
  const color = props.disabled ? theme.colors.onSurfaceDisabled : theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.checked, disabled: props.disabled }}
      // The web build reads only aria-checked.
      aria-checked={props.checked}
      disabled={props.disabled}
      onPress={props.onToggle}
      style={styles.check}
      testID="credentials-confirm"
    >
      <Icon name={props.checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={color} />
      <Text style={[styles.checkLabel, { color: theme.colors.onSurface }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The last field shows a "done" key, the others "next". For those others the submit behaviour
 * 'submit' keeps the field from losing focus by itself, so the keyboard stays up while the dialog
 * moves the focus on.
 */
function PasswordField(props: FieldProps) {
  const label = credentialLabels[props.field];
  const toggle = `${props.obscured ? 'Show' : 'Hide'} ${label}`;
  // Tells autofill whether to offer the saved password or a new one; the confirmation counts as
  // new.
  const current = props.field === 'current';
  return (
    <View>
      <View style={styles.fieldRow}>
        <TextField
          ref={(node: unknown) => {
            // Paper's and React Native's input types disagree; both offer focus.
            props.inputRef?.(node as Focusable | null);
          }}
          label={label}
          value={props.value}
          onChangeText={props.onChange}
          secureTextEntry={props.obscured}
          disabled={props.disabled}
          error={props.problem !== undefined}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete={current ? 'current-password' : 'new-password'}
          textContentType={current ? 'password' : 'newPassword'}
          importantForAutofill="yes"
          returnKeyType={props.last ? 'done' : 'next'}
          submitBehavior={props.last ? undefined : 'submit'}
          onSubmitEditing={props.onSubmit}
          // The field takes the row's width left beside the button, never more.
          containerStyle={styles.input}
          testID={`credentials-${props.field}`}
        />
        <IconButton
          icon={props.obscured ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={toggle}
          onPress={props.onToggle}
          disabled={props.disabled}
        />
      </View>
      {props.problem !== undefined && (
        <HelperText type="error" visible>
          {props.problem}
        </HelperText>
      )}
    </View>
  );
}

/**
 * The current password, and for a change the new one twice. Closes with true once the service
 * has done it; the caller decides what follows.
 */
export function CredentialsDialog({ deleting, onClose }: { deleting: boolean; onClose: (done: boolean) => void }) {
  const theme = useAppTheme();
  const large = useLargeText();
  // Follows rotation and resizing, so the height limit below does too: a window 640 high allows
  // 608.
  const { height } = useWindowDimensions();
  const { accountRepository } = useContainer();
  const mounted = useMounted();
  const [submitting, setSubmitting] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [texts, setTexts] = useState({ current: '', next: '', confirmation: '' });
  // Each field is shown or hidden on its own, and all start hidden.
  const [obscured, setObscured] = useState({ current: true, next: true, confirmation: true });
  // Set only on submitting, so a message stays under its field while the text is corrected, until
  // the next attempt.
  const [problems, setProblems] = useState<Partial<Record<CredentialField, string>>>({});
  // A ref beside the submitting state because it changes at once. State is seen only after the
  // next render, so two quick presses could both read it as false and send the request twice.
  const busy = useRef(false);
  // The mounted inputs by field name, kept only to move the focus; changing them needs no render.
  const inputs = useRef<Partial<Record<CredentialField, Focusable | null>>>({});

  // Must name the same fields that credentialProblems checks for each case; a field checked but
  // not shown would block submitting without a visible message.
  const fields: CredentialField[] = deleting ? ['current'] : ['current', 'next', 'confirmation'];

  const _submit = async () => {
    if (busy.current) return;
    const found = credentialProblems(texts, !deleting);
    // Stored even when empty, which clears the messages of the attempt before.
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // The button is disabled without the tick as well; this keeps the rule for any other way into
    // the function.
    if (deleting && !confirmed) return;
    busy.current = true;
    setSubmitting(true);
    setError(null);
    try {
      if (deleting) await accountRepository.deleteAccount(texts.current);
      else await accountRepository.changePassword(texts.current, texts.next, texts.confirmation);
      // Released before closing, but submitting stays true: the buttons remain disabled until the
      // caller takes the dialog away.
      busy.current = false;
      if (mounted()) onClose(true);
    } catch (failure) {
      busy.current = false;
      // The ref is released before this check, while the state below is left alone once the dialog
      // is gone.
      if (!mounted()) return;
      setSubmitting(false);
      // Only the app's own exceptions carry a text meant for the user; anything else gets the
      // general message.
      setError(failure instanceof AppException ? failure.message : credentialsDialogTexts.fallback);
    }
  };

  const cancel = () => {
    // Reads the ref rather than the state, so a cancel pressed just after submitting is already
    // ignored.
    if (!busy.current) onClose(false);
  };

  return (
    <ModalDialog
      label={deleting ? credentialsDialogTexts.deleteTitle : credentialsDialogTexts.changeTitle}
      visible
      dismissable={false}
      dismissableBackButton={!submitting}
      onDismiss={cancel}
      // Never taller than the window, so the fields scroll between the title and the buttons;
      // at large text the window is narrow too, and the dialog gives the fields its margins.
      style={[{ maxHeight: height - 32 }, large && styles.largeDialog]}
    >
      <Dialog.Title accessibilityRole="header">
        {deleting ? credentialsDialogTexts.deleteTitle : credentialsDialogTexts.changeTitle}
      </Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          contentContainerStyle={[styles.content, large && styles.largeContent]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {deleting ? credentialsDialogTexts.deleteText : credentialsDialogTexts.changeText}
          </Text>
          {fields.map((field, index) => {
            // For a deletion the single field is both first and last.
            const last = index === fields.length - 1;
            return (
              <PasswordField
                key={field}
                field={field}
                value={texts[field]}
                onChange={(text) => setTexts((t) => ({ ...t, [field]: text }))}
                obscured={obscured[field]}
                onToggle={() => setObscured((o) => ({ ...o, [field]: !o[field] }))}
                problem={problems[field]}
                disabled={submitting}
                last={last}
                inputRef={(node) => {
                  inputs.current[field] = node;
                }}
                onSubmit={() => {
                  // From the new password (index 1) the focus goes to the confirmation (index 2);
                  // there fields[3] is undefined and the form is submitted. In a deletion the key
                  // does nothing, so the account is deleted only through the button.
                  const next = fields[index + 1];
                  if (next) inputs.current[next]?.focus();
                  else if (!deleting) void _submit();
                }}
              />
            );
          })}
          {deleting && (
            <ConfirmCheck
              label={credentialsDialogTexts.confirm}
              checked={confirmed}
              onToggle={() => setConfirmed((c) => !c)}
              disabled={submitting}
            />
          )}
          {error !== null && (
            <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.error }} testID="credentials-error">
              {error}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <CustomButton label="Cancel" mode="text" disabled={submitting} onPress={cancel} />
        <CustomButton
          label={
            submitting
              ? credentialsDialogTexts.working
              : deleting
                ? credentialsDialogTexts.delete
                : credentialsDialogTexts.update
          }
          color={deleting ? theme.colors.error : undefined}
          textColor={deleting ? theme.colors.onError : undefined}
          disabled={submitting || (deleting && !confirmed)}
          onPress={() => void _submit()}
        />
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * At large text the side padding falls from 24 to 12, which gives the fields 24 more in width. The
 * buttons may wrap onto a second row when their labels do not fit beside each other.
 */
const styles = StyleSheet.create({
  // Shrinks in a window too short for it, keeping the buttons in sight.
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1, minHeight: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: { flex: 1, minWidth: 0 },
  largeDialog: { marginHorizontal: 8, marginVertical: 8 },
  largeContent: { paddingHorizontal: 12 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, minHeight: 48 },
  checkLabel: { flex: 1, textAlign: 'left' },
  actions: { flexWrap: 'wrap' },
});
