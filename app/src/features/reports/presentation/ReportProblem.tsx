/*
 * Lets a student report a problem with one question: a button opens a dialog for a reason and an
 * optional note, and sending passes both to the repository with the question's own fields. On
 * success the service's thanks replace the button and the cached reports are marked stale; on
 * failure the dialog stays open with the error. Steps after the request first check that the
 * component is still mounted.
 */
import type { ReportReason } from '@vardelin/api';
import { REPORT_NOTE_MAX } from '@vardelin/content/rules';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { ChoiceList } from '@/shared/components/ChoiceList';
import { CustomButton } from '@/shared/components/CustomButton';
import { ModalDialog } from '@/shared/components/ModalDialog';
import { TextField } from '@/shared/components/TextField';
import { useMounted } from '@/shared/hooks/useMounted';
import type { ReportDraft } from '../data/ReportsRepository';
import { reportsKeys, useReportsRepository } from './reportsProviders';

/**
 * The values go to the service as they are; only the labels are for reading. The cast in the
 * list's onChange relies on the options coming from here.
 */
export const reasonChoices: readonly { value: ReportReason; label: string }[] = [
  { value: 'wrong_answer', label: 'Wrong answer marked' },
  { value: 'unclear', label: 'Unclear' },
  { value: 'typo', label: 'Typo' },
  { value: 'other', label: 'Other' },
];

/** "Report a problem" under a question in review, and the dialog it opens. */
export function ReportProblem({ question }: { question: Omit<ReportDraft, 'reason' | 'note'> }) {
  const theme = useAppTheme();
  const { queryClient } = useContainer();
  const repository = useReportsRepository();
  const mounted = useMounted();
  // This state lives outside the dialog, so cancelling and opening it again brings back the chosen
  // reason and the typed note.
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState<ReportReason>('wrong_answer');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Once set, it is not cleared: the thanks take the button's place for as long as this component
  // stays mounted.
  const [done, setDone] = useState<string | null>(null);

  const send = async () => {
    if (sending) return;
    setSending(true);
    setError(null);
    try {
      const thanks = await repository.send({ ...question, reason, note });
      // The report has been accepted even when this returns early. Skipping the refresh loses
      // nothing for a list mounted later, since that query is read again on every mount.
      if (!mounted()) return;
      setDone(thanks);
      setOpen(false);
      // The key is a prefix of each account's list key, so it reaches the list whichever account
      // is signed in. Not awaited: the dialog closes without waiting for the new list.
      void queryClient.invalidateQueries({ queryKey: reportsKeys.all });
    } catch (e) {
      if (mounted()) setError(e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after the early return above as well, so it needs its own check.
      if (mounted()) setSending(false);
    }
  };

  return (
    <View style={styles.column}>
      {done === null ? (
        <CustomButton label="Report a problem" mode="text" icon="flag-outline" compact onPress={() => setOpen(true)} />
      ) : (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={{ color: theme.colors.onSurfaceVariant }}>
          {done}
        </Text>
      )}
      <ModalDialog visible={open} onDismiss={() => !sending && setOpen(false)} label="Report a problem">
        <Dialog.Title accessibilityRole="header">Report a problem</Dialog.Title>
        <Dialog.Content style={styles.column}>
          <Text style={{ color: theme.colors.onSurface }}>{question.question}</Text>
          <ChoiceList
            label="What is wrong?"
            options={reasonChoices}
            value={reason}
            onChange={(v) => setReason(v as ReportReason)}
          />
          <TextField
            label="Note (optional)"
            value={note}
            onChangeText={setNote}
            maxLength={REPORT_NOTE_MAX}
            multiline
          />
          {error !== null && (
            <Text accessibilityRole="alert" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <CustomButton label="Cancel" mode="text" disabled={sending} onPress={() => setOpen(false)} />
          <CustomButton label={sending ? 'Sending…' : 'Send report'} disabled={sending} onPress={() => void send()} />
        </Dialog.Actions>
      </ModalDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
