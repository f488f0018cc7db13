/*
 * Asks for confirmation before a started quiz is left and reports the answer to its caller as one
 * of four choices. The kind of attempt decides the warning text and whether discarding is offered
 * as a separate action.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import type { LeaveChoice, LeaveDialogKind } from './QuizScreenState';
import { ModalDialog } from '@/shared/components/ModalDialog';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * Leaving an offline attempt already discards it, so only the ranked text speaks of resuming.
 */
export const leaveTexts = {
  title: 'Leave this quiz?',
  offline: 'This unfinished offline attempt will be discarded.',
  ranked:
    'Your locked answers are saved. Open this lesson in the same mode to resume. Timed challenges keep running while you are away.',
} as const;

/** Asks before leaving a started quiz; dismissing counts as keeping on playing. */
export function LeaveDialog({
  kind,
  onClose,
}: {
  /**
   * Null hides the dialog. Only 'ranked' is tested for the text, so any other value, null
   * included, selects the offline wording.
   */
  kind: LeaveDialogKind | null;
  /**
   * The dialog does not close itself: it stays visible until the caller sets kind back to null.
   */
  onClose: (choice: LeaveChoice) => void;
}) {
  const theme = useAppTheme();
  return (
    <ModalDialog
      label={leaveTexts.title}
      visible={kind !== null}
      onDismiss={() => onClose('dismiss')}
      style={{ borderRadius: theme.components.dialogRadius }}
    >
      <Dialog.Title>{leaveTexts.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{kind === 'ranked' ? leaveTexts.ranked : leaveTexts.offline}</Text>
      </Dialog.Content>
      {/* Stacked, so three actions never wrap into a ragged second row; the safe one first. */}
      <Dialog.Actions style={styles.actions}>
        <CustomButton label="Keep playing" onPress={() => onClose('keep')} />
        <CustomButton label="Leave quiz" mode="outlined" onPress={() => onClose('leave')} />
        {kind === 'ranked' && (
          <CustomButton
            label="Discard attempt"
            mode="text"
            textColor={theme.colors.error}
            onPress={() => onClose('discard')}
          />
        )}
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * The column direction replaces the usual row of dialog actions, and stretch gives the buttons
 * equal width.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
});
