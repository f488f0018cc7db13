import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import type { LeaveChoice, LeaveDialogKind } from './QuizScreenState';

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
  kind: LeaveDialogKind | null;
  onClose: (choice: LeaveChoice) => void;
}) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={kind !== null}
        onDismiss={() => onClose('dismiss')}
        style={{ borderRadius: theme.components.dialogRadius }}
      >
        <Dialog.Title>{leaveTexts.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{kind === 'ranked' ? leaveTexts.ranked : leaveTexts.offline}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {kind === 'ranked' && (
            <Button textColor={theme.colors.error} onPress={() => onClose('discard')}>
              Discard attempt
            </Button>
          )}
          <Button onPress={() => onClose('leave')}>Leave quiz</Button>
          <Button mode="contained" onPress={() => onClose('keep')}>
            Keep playing
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap', gap: 4 },
});
