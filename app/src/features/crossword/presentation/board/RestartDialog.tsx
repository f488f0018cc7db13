/*
 * Turns a yes/no dialog into a promise that the holder can wait for. When `holder.reset` calls the
 * function it is given, the promise's resolver goes into state and `asking` becomes true; `answer`
 * then settles the promise and closes the question. The dialog itself keeps no state, so its
 * caller connects `asking` to `visible` and `answer` to `onAnswer`.
 */
import type { CrosswordPuzzle } from '@vardelin/content/crossword';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { ModalDialog } from '@/shared/components/ModalDialog';
import type { CrosswordBoardState } from '../CrosswordBoardState';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * The restart question as the holder asks it: `restart` opens the dialog, and the holder's reset
 * waits for the answer. Dismissing counts as no.
 */
export function useRestartConfirm(holder: CrosswordBoardState) {
  // The resolver of the open question; null means that nothing is being asked.
  const [confirm, setConfirm] = useState<((yes: boolean) => void) | null>(null);
  // A repeated call before the next render resolves the same promise again, which has no effect;
  // after that there is no resolver left to call.
  const answer = (yes: boolean) => {
    confirm?.(yes);
    setConfirm(null);
  };
  const restart = () =>
    void holder.reset(
      () =>
        new Promise<boolean>((resolve) => {
          // The wrapping arrow is required: a state setter calls any function it receives as an
          // updater, so `setConfirm(resolve)` would settle the promise at once and store
          // undefined.
          setConfirm(() => resolve);
        }),
    );
  return { asking: confirm !== null, answer, restart };
}

export function RestartDialog(props: {
  puzzle: CrosswordPuzzle;
  timed: boolean;
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const { puzzle, onAnswer } = props;
  return (
    <ModalDialog label="Restart this puzzle?" visible={props.visible} onDismiss={() => onAnswer(false)}>
      <Dialog.Title>Restart this puzzle?</Dialog.Title>
      <Dialog.Content>
        <Text>
          {props.timed
            ? `This clears this timed attempt and starts a new ${puzzle.timeLimitMinutes()}-minute challenge. Practice progress is kept separately.`
            : 'This clears the letters, hints and completion for this practice puzzle on this device.'}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <CustomButton label="Cancel" mode="text" onPress={() => onAnswer(false)} />
        <CustomButton label="Restart" mode="text" onPress={() => onAnswer(true)} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap', gap: 4 },
});
