/*
 * Shows how saving is going, in two views of the same `saving` and `saveError` fields. The banner
 * appears only while an error is set and retries through the holder; the small line is rendered in
 * every state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import type { BoardState, CrosswordBoardState } from '../CrosswordBoardState';
import { boardStyles } from './boardStyles';
import { CustomButton } from '@/shared/components/CustomButton';

/** A save that failed, with its retry. */
export function SaveErrorBanner({ holder, state }: { holder: CrosswordBoardState; state: BoardState }) {
  const theme = useAppTheme();
  // The banner follows `saveError` alone, so it stays up during a retry for as long as the error
  // is set; its button is disabled by `saving`, which keeps a second press from starting another
  // save.
  if (state.saveError === null) return null;
  return (
    <View style={[styles.saveError, { backgroundColor: theme.colors.errorContainer }]}>
      <Text style={{ color: theme.colors.onErrorContainer, flex: 1 }}>{state.saveError}</Text>
      <CustomButton
        label="Retry saving"
        color={theme.colors.error}
        textColor={theme.colors.onError}
        disabled={state.saving}
        onPress={() => void holder.save()}
      />
    </View>
  );
}

/** Whether the progress on the device is saving, saved or not saved. */
export function SaveLine({ state }: { state: Pick<BoardState, 'saving' | 'saveError'> }) {
  const theme = useAppTheme();
  // A running save outranks an earlier error: with both set, the line reads "Saving…" in the
  // neutral colour, and turns to "Unsaved changes" in the error colour if the error is still there
  // afterwards. The icon and text below test in the same order and must stay in step.
  const failed = state.saveError !== null && !state.saving;
  const color = failed ? theme.colors.error : theme.colors.onSurfaceVariant;
  return (
    <View style={styles.saveLine}>
      <Icon
        name={
          state.saving
            ? 'progress-upload'
            : state.saveError !== null
              ? 'content-save-alert-outline'
              : 'content-save-check-outline'
        }
        size={16}
        color={color}
      />
      <Text style={[boardStyles.small, { color }]}>
        {state.saving ? 'Saving…' : state.saveError === null ? 'Progress saved on this device' : 'Unsaved changes'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  saveError: { borderRadius: 16, padding: 12, gap: 10 },
  saveLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
