/*
 * Shows a form for two account fields and sends them through the profile repository. Field
 * problems are recomputed from the current text on each render but stay hidden until the first
 * attempt to save. A failed save keeps the dialog open with its message and the typed text, while
 * a successful one reports true to the owner, which must then remove the dialog.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';
import { ModalDialog } from '@/shared/components/ModalDialog';
import { TextField } from '@/shared/components/TextField';

import type { JsonObject } from '@/core/api/json';
import { AppException } from '@/core/errors/AppException';
import { CustomButton } from '@/shared/components/CustomButton';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { useMounted } from '@/shared/hooks/useMounted';
import {
  DISPLAY_NAME_MAX,
  editStart,
  USERNAME_FIELD_MAX,
  validateDisplayName,
  validateProfileUsername,
} from '../domain/profileView';

export const saveFailedMessage = 'Could not save your changes. Please try again.';

/** Edits the display name and user name; never closed by a tap outside it, nor while saving. */
export function EditProfileDialog({ user, onClose }: { user: unknown; onClose: (saved: boolean) => void }) {
  const theme = useAppTheme();
  const { profileRepository } = useContainer();
  const mounted = useMounted();
  // Only the first render's values seed the fields, so a newer `user` does not overwrite what the
  // player has typed. The username check below does follow the newer value.
  const start = editStart(user);
  const [name, setName] = useState(start.name);
  const [username, setUsername] = useState(start.username);
  const [touched, setTouched] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const nameProblem = validateDisplayName(name);
  const usernameProblem = validateProfileUsername(username, start.username);

  const save = async () => {
    // Set before the early return, so pressing save on an invalid form reveals the problems. The
    // save button stays enabled in that case, which makes this function the place where invalid
    // text is stopped.
    setTouched(true);
    if (saving || nameProblem !== null || usernameProblem !== null) return;
    setSaving(true);
    setError(null);
    let saved: JsonObject | null = null;
    try {
      saved = await profileRepository.updateProfile(name, username);
    } catch (failure) {
      // The dialog may have been removed while the request ran; then there is no form left to
      // unlock or to show the message in.
      if (!mounted()) return;
      setSaving(false);
      // An AppException carries text meant for the player; other errors get the general sentence.
      setError(failure instanceof AppException ? failure.message : saveFailedMessage);
      return;
    }
    // `saving` stays true after success, so the fields remain locked until the owner takes the
    // dialog away.
    if (mounted() && saved) onClose(true);
  };

  return (
    <ModalDialog
      label="Edit profile"
      visible
      dismissable={false}
      // Back (Escape on the web) cancels, as the Cancel button does.
      dismissableBackButton={!saving}
      onDismiss={() => {
        // Repeats the back-button condition, so a dismissal that arrives by another path cannot
        // close the form during a request either. False tells the owner that nothing needs
        // reloading.
        if (!saving) onClose(false);
      }}
    >
      <Dialog.Title>Edit profile</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <TextField
          label="Display name"
          value={name}
          onChangeText={setName}
          maxLength={DISPLAY_NAME_MAX}
          autoCapitalize="words"
          disabled={saving}
          error={touched && nameProblem !== null}
          testID="edit-name"
        />
        {touched && nameProblem !== null && (
          <HelperText type="error" visible>
            {nameProblem}
          </HelperText>
        )}
        <TextField
          label="Username"
          value={username}
          onChangeText={setUsername}
          maxLength={USERNAME_FIELD_MAX}
          autoCapitalize="none"
          autoCorrect={false}
          disabled={saving}
          error={touched && usernameProblem !== null}
          testID="edit-username"
          onSubmitEditing={() => void save()}
        />
        {touched && usernameProblem !== null ? (
          <HelperText type="error" visible>
            {usernameProblem}
          </HelperText>
        ) : (
          <HelperText type="info" visible style={{ color: theme.colors.onSurfaceVariant }}>
            Letters, numbers, dots, dashes, and underscores
          </HelperText>
        )}
        {error !== null && (
          <Text accessibilityRole="alert" style={[styles.error, { color: theme.colors.error }]}>
            {error}
          </Text>
        )}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <CustomButton label="Cancel" mode="text" disabled={saving} onPress={() => onClose(false)} />
        <CustomButton label={saving ? 'Saving…' : 'Save changes'} disabled={saving} onPress={() => void save()} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  error: { marginTop: 8 },
  actions: { flexWrap: 'wrap' },
});
