/*
 * Asks the player to confirm a submission and reports the choice through one callback: true from
 * Submit, false from Keep playing or a dismissal.
 */
import { Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { ModalDialog } from '@/shared/components/ModalDialog';
import { playStyles as styles } from './playStyles';
import { confirmText } from './playViewTexts';

export function ConfirmDialog({
  unanswered,
  onClose,
}: {
  /**
   * Null keeps the dialog closed, while 0 opens it, since a fully answered attempt is confirmed
   * too. The fallback to 0 in the text matters only while it is closed.
   */
  unanswered: number | null;
  onClose: (submit: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <ModalDialog
      label="Submit your attempt?"
      visible={unanswered !== null}
      onDismiss={() => onClose(false)}
      style={{ borderRadius: theme.components.dialogRadius }}
    >
      <Dialog.Title>Submit your attempt?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{confirmText(unanswered ?? 0)}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <CustomButton label="Keep playing" mode="text" onPress={() => onClose(false)} />
        <CustomButton label="Submit" onPress={() => onClose(true)} />
      </Dialog.Actions>
    </ModalDialog>
  );
}
