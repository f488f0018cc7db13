/*
 * Shows the password-reset dialog and sends its one request through the container's auth
 * repository. The outer component counts openings and uses the count as the body's key, so the
 * body's e-mail, message and sending state last for one opening. Within the body, a send checks
 * the address, locks the dialog, waits for the answer and shows a single line of text, whatever
 * the outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Text, TextInput } from 'react-native-paper';
import { TextField } from '@/shared/components/TextField';

import { CustomButton } from '@/shared/components/CustomButton';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { isValidEmail } from '../domain/validation';
import { ModalDialog } from '@/shared/components/ModalDialog';

export const resetMessages = {
  invalidEmail: 'Enter a valid email address.',
  noMessage: 'Please try again.',
  unreachable: 'Unable to connect. Please try again.',
} as const;

/**
 * "Forgot Password?": asks the service to e-mail a reset link. Independent of the session. The
 * body stays mounted while closed so the closing animation still shows its field; each opening
 * starts afresh from the sign-in form's e-mail.
 */
export function PasswordResetDialog(props: { visible: boolean; initialEmail: string; onClose: () => void }) {
  const { visible } = props;
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render, so React renders again with the new count before it commits, and
  // the old body is not shown for a frame on reopening. Recording `visible` first makes the
  // condition false on that second pass; without it the render would loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((n) => n + 1);
  }
  if (opening === 0) return null;
  // A first opening gives key 1. Closing leaves it at 1, so the same body animates out; the next
  // opening gives 2, which mounts a new body that reads `initialEmail` again.
  return <ResetDialogBody key={opening} {...props} />;
}

function ResetDialogBody({
  visible,
  initialEmail,
  onClose,
}: {
  visible: boolean;
  initialEmail: string;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const { authRepository } = useContainer();
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Answers that arrive after the dialog was closed change nothing.
  const open = useRef(visible);
  // A ref is needed because `send` would otherwise see the `visible` of the render that started
  // it. The cleanup also covers unmounting, including replacement by a newer opening.
  useEffect(() => {
    open.current = visible;
    return () => {
      open.current = false;
    };
  }, [visible]);

  const send = async () => {
    // The trimmed text is both checked and sent, while the field keeps what was typed.
    const trimmed = email.trim();
    if (!isValidEmail(trimmed)) {
      setMessage(resetMessages.invalidEmail);
      return;
    }
    setSending(true);
    setMessage(null);
    let text: string;
    try {
      // The same line shows the service's confirmation or its refusal.
      text = (await authRepository.requestPasswordReset(trimmed)) ?? resetMessages.noMessage;
    } catch {
      text = resetMessages.unreachable;
    }
    // Leaving here keeps `sending` true in this body, which is harmless because the next opening
    // mounts another one.
    if (!open.current) return;
    setMessage(text);
    setSending(false);
  };

  const close = () => {
    // While a request runs, the dialog's own ways out are blocked, but the parent can still hide
    // it through `visible`.
    if (!sending) onClose();
  };

  return (
    <ModalDialog
      label="Reset your password"
      visible={visible}
      onDismiss={close}
      dismissable={!sending}
      dismissableBackButton={!sending}
    >
      <Dialog.Title>Reset your password</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>
          Enter your account email. Open the recovery link in your email to choose a new password.
        </Text>
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          disabled={sending}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          testID="reset-email"
          outlineStyle={{ borderRadius: 14 }}
          left={<TextInput.Icon icon="email-outline" disabled aria-hidden />}
        />
        {message !== null && (
          <HelperText
            type="info"
            visible
            style={[styles.message, { color: theme.colors.onSurface }]}
            testID="reset-message"
          >
            {message}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <CustomButton label="Close" mode="text" disabled={sending} onPress={close} />
        <CustomButton label={sending ? 'Sending…' : 'Send reset link'} disabled={sending} onPress={() => void send()} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  message: { paddingHorizontal: 0, fontSize: 13 },
});
