/*
 * Shows the holder's pending question as a modal and hands the choice back through its answer
 * callback: true for the confirm button, false for Cancel or dismissal.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { ModalDialog } from '@/shared/components/ModalDialog';
import type { Question } from './SettingsScreenState';

/** Asks the page's open question, if any. */
export function ConfirmDialog({ question }: { question: Question | null }) {
  const theme = useAppTheme();
  // Stays mounted without a question, hence the empty fallbacks. Every way out has to call answer,
  // since resetPreferences and signOut wait on the promise it resolves.
  return (
    <ModalDialog label={question?.title} visible={question !== null} onDismiss={() => question?.answer(false)}>
      <Dialog.Title accessibilityRole="header">{question?.title ?? ''}</Dialog.Title>
      <Dialog.Content>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{question?.text ?? ''}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <CustomButton label="Cancel" mode="text" onPress={() => question?.answer(false)} />
        <CustomButton label={question?.confirm ?? ''} onPress={() => question?.answer(true)} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * Lets the buttons move to a second line when long labels leave no room.
 */
const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap' },
});
