import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View, type DimensionValue } from 'react-native';
import { Dialog, HelperText, Portal, Text } from 'react-native-paper';

import { CustomButton } from '@/shared/components/CustomButton';
import { ModalDialog } from '@/shared/components/ModalDialog';
import { TextField } from '@/shared/components/TextField';
import { useMounted } from '@/shared/hooks/useMounted';

export interface FormDialogProps<V> {
  visible: boolean;
  title: string;
  /** What the action does, said before it is done. */
  body: string;
  confirmLabel: string;
  /** The form's starting value, read each time the dialog opens. */
  initial: V;
  validate?: (value: V) => Record<string, string | undefined>;
  fields?: (value: V, set: (next: V) => void, problems: Record<string, string | undefined>) => ReactNode;
  /**
   * Resolves true when done; the dialog then closes. A `problem` keeps it open and shows the
   * refusal inside it, where the person is looking.
   */
  onSubmit: (value: V) => Promise<boolean | { problem: string }>;
  onDismiss: () => void;
}

/**
 * Asks before an action and says what it does, with an optional small form. The form's state
 * lives in the dialog itself: a portal's content does not follow its parent's later renders.
 */
export function FormDialog<V>(props: FormDialogProps<V>) {
  return <Portal>{props.visible && <FormDialogBody {...props} />}</Portal>;
}

function FormDialogBody<V>({
  title,
  body,
  confirmLabel,
  initial,
  validate,
  fields,
  onSubmit,
  onDismiss,
}: FormDialogProps<V>) {
  const mounted = useMounted();
  const [value, setValue] = useState(initial);
  const [problems, setProblems] = useState<Record<string, string | undefined>>({});
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const confirm = async () => {
    const found = validate?.(value) ?? {};
    setProblems(found);
    if (Object.values(found).some((p) => p !== undefined)) return;
    setBusy(true);
    setRefusal(null);
    const done = await onSubmit(value);
    if (!mounted()) return;
    setBusy(false);
    if (typeof done === 'object') setRefusal(done.problem);
    else if (done) onDismiss();
  };
  return (
    <ModalDialog portal={false} label={title} visible onDismiss={onDismiss}>
      <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
      <Dialog.ScrollArea style={dialogStyles.area}>
        <ScrollView contentContainerStyle={dialogStyles.content}>
          <Text>{body}</Text>
          {fields?.(value, setValue, problems)}
          {refusal !== null && (
            <HelperText type="error" visible accessibilityRole="alert" testID="dialog-refusal">
              {refusal}
            </HelperText>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={dialogStyles.actions}>
        <CustomButton label="Cancel" mode="text" onPress={onDismiss} />
        <CustomButton label={confirmLabel} mode="text" onPress={() => void confirm()} busy={busy} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const dialogStyles = StyleSheet.create({
  area: { maxHeight: 520, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
  // Under large text the second action goes under the first rather than past the edge.
  actions: { flexWrap: 'wrap', gap: 4 },
});

/** A labelled text field with its problem under it. */
export function Field({
  label,
  value,
  onChange,
  problem,
  secure,
  multiline,
  testID,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  problem?: string | undefined;
  secure?: boolean;
  multiline?: boolean;
  testID?: string;
}) {
  // Never wider than its row, however narrow the window. On the web the window's width is no
  // guide: a phone's browser widens it to fit whatever runs past the edge.
  const room = useWindowDimensions().width - 32;
  const minWidth = Platform.OS === 'web' ? webFieldMinWidth : Math.min(fieldMinWidth, room);
  return (
    <View style={[styles.field, { minWidth }]}>
      <TextField
        label={label}
        value={value}
        onChangeText={onChange}
        secureTextEntry={secure}
        multiline={multiline}
        error={problem !== undefined}
        autoCapitalize="none"
        testID={testID}
      />
      {problem !== undefined && (
        <HelperText type="error" visible>
          {problem}
        </HelperText>
      )}
    </View>
  );
}

const fieldMinWidth = 220;
const webFieldMinWidth = `min(${fieldMinWidth}px, 100%)` as DimensionValue;

const styles = StyleSheet.create({
  field: { flexGrow: 1, maxWidth: '100%' },
});
