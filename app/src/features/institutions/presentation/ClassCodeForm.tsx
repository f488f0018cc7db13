/*
 * Asks for a place in a class from a typed or pre-filled code and an admission number. Both values
 * live in local state and are checked before anything is sent, and each field shows its own
 * message under the input. A send that passes goes to the institution repository, then empties the
 * code, starts a re-read of the online data and shows the answer's message. A failed send leaves
 * both fields as typed and puts the error text above the button. Snacks need a host above this
 * form.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { joinCodeProblem } from '@vardelin/content/rules';

import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { TextField } from '@/shared/components/TextField';
import { useMounted } from '@/shared/hooks/useMounted';
import { institutionRepositoryProvider } from '../data/InstitutionRepository';
import { admissionNumberError, filterAdmissionInput } from '../domain/admissionNumber';
import { useRefreshOnlineReads } from './institutionProviders';
import { useShowSnack } from './snack';

export const classCodeTexts = {
  heading: 'Join a class with a code',
  hint: 'Your teacher shows the code in class or sends a link that fills it in.',
  code: 'Class code',
  admission: 'Admission / student number',
  send: 'Join class',
  sending: 'Joining…',
} as const;

/** A student types the code their teacher shows (or opens the link that carries it) to ask for that class. */
export function ClassCodeForm({ initialCode }: { initialCode?: string }) {
  const container = useContainer();
  const theme = useAppTheme();
  const mounted = useMounted();
  const showSnack = useShowSnack();
  const refreshOnlineReads = useRefreshOnlineReads();
  // The prop seeds the field on first mount; a later change of initialCode does not replace what
  // is in the field.
  const [code, setCode] = useState(initialCode ?? '');
  const [admission, setAdmission] = useState('');
  // Null means no message for that field. A field is not judged while typing until a send has
  // found a problem in it.
  const [problems, setProblems] = useState<{ code: string | null; admission: string | null }>({
    code: null,
    admission: null,
  });
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // The sending state changes on the next render, so two quick presses could both read false. The
  // ref changes at once and stops the second.
  const sendingNow = useRef(false);

  const send = async () => {
    if (sendingNow.current) return;
    // Both checks run before the early return, so two bad fields show their messages together.
    const found = { code: joinCodeProblem(code), admission: admissionNumberError(admission) };
    setProblems(found);
    if (found.code !== null || found.admission !== null) return;
    sendingNow.current = true;
    setSending(true);
    setFailure(null);
    try {
      const answer = await institutionRepositoryProvider(container).joinWithCode(code.trim(), admission.trim());
      // Leaving here still runs the finally block, which resets the ref.
      if (!mounted()) return;
      setCode('');
      // Not awaited, so the snack and the re-enabled button do not wait for the re-read.
      void refreshOnlineReads();
      if (typeof answer.message === 'string') showSnack(answer.message, 6000);
    } catch (error) {
      if (mounted()) setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      sendingNow.current = false;
      if (mounted()) setSending(false);
    }
  };

  return (
    <View style={styles.form}>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{classCodeTexts.hint}</Text>
      <View>
        <TextField
          label={classCodeTexts.code}
          placeholder="e.g. ABCD-2345"
          value={code}
          disabled={sending}
          onChangeText={(text) => {
            setCode(text.slice(0, 20));
            if (problems.code !== null) setProblems((p) => ({ ...p, code: joinCodeProblem(text) }));
          }}
          autoCapitalize="characters"
          autoCorrect={false}
          error={problems.code !== null}
          accessibilityLabel={classCodeTexts.code}
          left={<TextInput.Icon icon="key-outline" disabled aria-hidden />}
        />
        <HelperText type="error" visible={problems.code !== null}>
          {problems.code ?? ''}
        </HelperText>
      </View>
      <View>
        <TextField
          label={classCodeTexts.admission}
          placeholder="e.g. ADM-001"
          value={admission}
          disabled={sending}
          onChangeText={(text) => {
            const kept = filterAdmissionInput(text);
            setAdmission(kept);
            // The check gets the filtered text, the same value the field shows, so message and
            // field agree.
            if (problems.admission !== null) setProblems((p) => ({ ...p, admission: admissionNumberError(kept) }));
          }}
          onSubmitEditing={() => void send()}
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          error={problems.admission !== null}
          accessibilityLabel={classCodeTexts.admission}
          left={<TextInput.Icon icon="card-account-details-outline" disabled aria-hidden />}
        />
        <HelperText type="error" visible={problems.admission !== null}>
          {problems.admission ?? ''}
        </HelperText>
      </View>
      {failure !== null && (
        <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.error }}>
          {failure}
        </Text>
      )}
      <CustomButton
        label={sending ? classCodeTexts.sending : classCodeTexts.send}
        disabled={sending}
        onPress={() => void send()}
      />
    </View>
  );
}

/**
 * The gap spaces the hint, both field groups, the failure line and the button.
 */
const styles = StyleSheet.create({
  form: { gap: 6 },
});
