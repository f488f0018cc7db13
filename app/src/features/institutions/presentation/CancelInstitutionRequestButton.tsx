/*
 * Withdraws a pending membership request in two steps: the button opens a dialog, and the
 * cancellation is sent once the answer is yes. The dialog's answer arrives as a promise, so one
 * async function runs from the question through the call to the refresh. State drives what is
 * drawn, while refs hold what must be current between renders.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { refreshOnlineReads } from '@/core/cache/cachedRead';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { useMounted } from '@/shared/hooks/useMounted';
import { institutionRepositoryProvider } from '../data/InstitutionRepository';
import { useShowSnack } from './snack';
import { ModalDialog } from '@/shared/components/ModalDialog';

import { CustomButton } from '@/shared/components/CustomButton';
export const cancelRequestTexts = {
  title: 'Cancel membership request?',
  body: 'The institution will no longer be able to approve this request. You can submit another request later.',
  keep: 'Keep request',
  confirm: 'Cancel request',
  idle: 'Cancel pending request',
  busy: 'Cancelling…',
} as const;

/** Withdraws a pending membership request after the player confirms it. */
export function CancelInstitutionRequestButton({ requestId }: { requestId: number }) {
  const container = useContainer();
  const theme = useAppTheme();
  const mounted = useMounted();
  const showSnack = useShowSnack();
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  const running = useRef(false);
  // Resolver of the open question, null when no answer is awaited. Being a ref, it can be read and
  // changed at once, without waiting for a render.
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const ask = () =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setAsking(true);
    });

  const close = (yes: boolean) => {
    // The resolver is taken out before it is called, so a second close, such as a dismiss right
    // after a button press, finds null and answers nothing.
    const resolve = answer.current;
    answer.current = null;
    setAsking(false);
    resolve?.(yes);
  };

  const _cancel = async () => {
    // A second press before the dialog is drawn would otherwise replace the first resolver and
    // leave that promise waiting forever.
    if (running.current || answer.current !== null) return;
    const yes = await ask();
    // The question may stay open for long, so the mount and the running flag are checked again
    // after it.
    if (!yes || !mounted() || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await institutionRepositoryProvider(container).cancelJoinRequest(requestId);
      // Awaited, so the button stays busy until the reads have settled.
      if (mounted()) await refreshOnlineReads(container);
    } catch (error) {
      if (mounted()) showSnack(String(error instanceof Error ? error.message : error));
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return (
    <>
      <CustomButton
        label={busy ? cancelRequestTexts.busy : cancelRequestTexts.idle}
        mode="outlined"
        icon="close-circle-outline"
        disabled={busy}
        textColor={theme.colors.error}
        style={[styles.button, { borderColor: theme.colors.error }]}
        accessibilityLabel={busy ? cancelRequestTexts.busy : cancelRequestTexts.idle}
        onPress={() => void _cancel()}
      />
      <ModalDialog label={cancelRequestTexts.title} visible={asking} onDismiss={() => close(false)}>
        <Dialog.Title accessibilityRole="header">{cancelRequestTexts.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{cancelRequestTexts.body}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <CustomButton label={cancelRequestTexts.keep} mode="text" onPress={() => close(false)} />
          <CustomButton
            label={cancelRequestTexts.confirm}
            mode="text"
            textColor={theme.colors.error}
            onPress={() => close(true)}
          />
        </Dialog.Actions>
      </ModalDialog>
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
  actions: { flexWrap: 'wrap' },
});
