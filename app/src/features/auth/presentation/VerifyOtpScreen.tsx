/*
 * Takes the code mailed during sign-up, has the session create the account with it, and offers a
 * new code once the old one has run down. Typed digits go through enterDigits, which gives back
 * the new boxes and where the focus belongs; verify joins the boxes and hands them to the session.
 * Success is not handled where the call is made: a session subscription navigates as soon as a
 * user appears, and errors are rendered from session state. Resending talks to the repository
 * directly and reports through the snackbar, so it leaves the session's error line alone.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { signUpDraftPath, type VerifyOtpExtra } from '@/config/router/extras';
import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { SignupLayout } from '@/shared/components/SignupLayout';
import type { AuthState } from '../domain/AuthState';
import { failureText, PlainException } from '../domain/failureText';
import { codeLength, codeValiditySeconds, emptyBoxes, enterDigits, validityLine, type DigitBoxes } from '../domain/otp';
import { goTo } from '@/config/router/navigate';
import { useCountdown } from '@/shared/hooks/useCountdown';
import { useMounted } from '@/shared/hooks/useMounted';

/**
 * resendFailed ends in a colon and a space because the failure's own text is appended to it.
 */
export const otpMessages = {
  incomplete: 'Please enter the complete 6-digit code',
  resent: 'Verification code resent',
  resendFailed: 'Failed to resend code: ',
  resendRefused: 'Could not resend code',
} as const;

const snackMs = 4000;
/**
 * Defined at module level so that useStore gets the same function on every render.
 */
const selectSession = (s: AuthState) => s;
/**
 * Android is given its own SMS hint and the other platforms the standard one. The hint goes on the
 * first box alone, so a filled-in code arrives there.
 */
const oneTimeCode = Platform.select<'sms-otp' | 'one-time-code'>({ android: 'sms-otp', default: 'one-time-code' });

/**
 * Sign-up values come in loosely typed; a missing or non-string one becomes an empty string rather
 * than the word "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The six digit boxes; the first carries the platform's one-time-code hint. */
function CodeBoxes({
  boxes,
  inputs,
  disabled,
  onDigits,
  onSubmit,
}: {
  boxes: DigitBoxes;
  inputs: RefObject<(TextInputInstance | null)[]>;
  disabled: boolean;
  onDigits: (index: number, value: string) => void;
  onSubmit: () => void;
}) {
  const theme = useAppTheme();
  // Blur clears the highlight only if it still belongs to the box that lost focus. When box 3
  // reports its focus before box 2 reports its blur, the late blur finds 3 and leaves it
  // highlighted.
  const [focused, setFocused] = useState<number | null>(null);
  return (
    <View style={styles.boxes}>
      {boxes.map((digit, i) => (
        <TextInput
          key={i}
          ref={(input) => {
            // React passes null when a box unmounts, which is why the users of this array call
            // through `?.`.
            inputs.current[i] = input;
          }}
          value={digit}
          onChangeText={(value) => onDigits(i, value)}
          onFocus={() => setFocused(i)}
          onBlur={() => setFocused((f) => (f === i ? null : f))}
          editable={!disabled}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          placeholder="–"
          placeholderTextColor={theme.colors.outline}
          accessibilityLabel={`Digit ${i + 1} of ${codeLength}`}
          testID={`otp-digit-${i}`}
          selectTextOnFocus
          {...(i === 0 ? { autoComplete: oneTimeCode, textContentType: 'oneTimeCode' as const } : {})}
          style={[
            styles.box,
            {
              color: theme.colors.onSurface,
              borderColor: focused === i ? theme.colors.primary : theme.colors.outline,
              borderWidth: focused === i ? 2 : 1,
              backgroundColor: theme.colors.surface,
              opacity: disabled ? 0.6 : 1,
            },
          ]}
        />
      ))}
    </View>
  );
}

export function VerifyOtpScreen({ extra }: { extra: VerifyOtpExtra }) {
  const theme = useAppTheme();
  const router = useRouter();
  const { session, authRepository, extras } = useContainer();
  const state = useStore(session, selectSession);
  const checking = state.isLoading;
  const mounted = useMounted();

  const [boxes, setBoxes] = useState<DigitBoxes>(emptyBoxes);
  // False at first and after a successful resend; the countdown's callback or a failed resend
  // turns it on.
  const [canResend, setCanResend] = useState(false);
  const { secondsLeft, restart: restartCountdown } = useCountdown(codeValiditySeconds, () => setCanResend(true));
  const [snack, setSnack] = useState<string | null>(null);
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  // A new session value with a user means the account was created.
  useEffect(
    () =>
      session.subscribe(() => {
        if (session.getState().user) goTo(router, '/mode');
      }),
    [session, router],
  );

  // The boxes set no maxLength, so a pasted or autofilled code comes in as one string with the
  // index of the box that received it; enterDigits decides how it is laid out.
  const onDigits = (index: number, value: string) => {
    const entry = enterDigits(boxes, index, value);
    setBoxes(entry.boxes);
    // Dismissing the keyboard takes precedence over moving the focus, and a null focus leaves the
    // cursor where it is.
    if (entry.dismissKeyboard) {
      inputs.current.forEach((input) => input?.blur());
      Keyboard.dismiss();
    } else if (entry.focus !== null) {
      inputs.current[entry.focus]?.focus();
    }
  };

  const verify = () => {
    // Reads the live store rather than the rendered `checking`, because the keyboard's done key
    // also lands here and may come before the next render.
    if (session.getState().isLoading) return;
    // An empty box adds nothing to the joined string, so five filled boxes give a length of 5 and
    // the snackbar asks for the rest without a request being sent.
    const code = boxes.join('');
    if (code.length !== codeLength) {
      setSnack(otpMessages.incomplete);
      return;
    }
    if (extra.type === 'signup' && extra.userData) {
      const username = text(extra.userData.username);
      // The continuation deals with the refused case alone; the subscription above leads on after
      // success. The draft it keeps leaves the password out.
      void session.completeSignUp(extra.email, code, text(extra.userData.password), username).then(() => {
        // A refused code leads to sign-in; the way back to sign-up finds the name and e-mail again.
        if (session.getState().error !== null) extras.put(signUpDraftPath, { username, email: extra.email });
      });
    }
  };

  // The button is switched off before the request so that a second tap cannot send another code.
  // It stays off after success until the new countdown runs its callback.
  const resend = async () => {
    setCanResend(false);
    try {
      const reply = await authRepository.requestSignUpCode(extra.email);
      // The screen may have closed during the request; then neither the state nor the countdown is
      // touched.
      if (!mounted()) return;
      // A refusal that came as a normal reply is thrown into the catch below, so it turns the
      // button back on and shows its reason just as a failed request does.
      if (!reply.sent) throw new PlainException(reply.message ?? otpMessages.resendRefused);
      restartCountdown();
      setSnack(otpMessages.resent);
    } catch (failure) {
      if (!mounted()) return;
      setCanResend(true);
      setSnack(otpMessages.resendFailed + failureText(failure));
    }
  };

  const goBack = () => {
    // Without a screen to go back to, sign-up replaces this one, so the code screen does not stay
    // in the history behind it.
    if (router.canGoBack()) router.back();
    else router.replace('/signup');
  };

  return (
    <SignupLayout
      step={2}
      title="Check your inbox."
      subtitle="One more step. Enter the verification code to activate your player account."
      icon="email-check-outline"
      onBack={goBack}
    >
      <View style={styles.form}>
        <View style={styles.sentTo}>
          <Text style={[styles.sentLabel, { color: theme.colors.onSurfaceVariant }]}>CODE SENT TO</Text>
          <Text style={[styles.email, { color: theme.colors.onSurface }]} testID="otp-email">
            {extra.email}
          </Text>
        </View>
        <CodeBoxes boxes={boxes} inputs={inputs} disabled={checking} onDigits={onDigits} onSubmit={verify} />
        <Text
          style={[styles.validity, { color: secondsLeft < 1 ? theme.colors.error : theme.colors.onSurfaceVariant }]}
          testID="otp-validity"
        >
          {validityLine(secondsLeft)}
        </Text>
        {state.error !== null && (
          <Text style={[styles.error, { color: theme.colors.error }]} accessibilityLiveRegion="polite">
            {state.error}
          </Text>
        )}
        <CustomButton label="Create account" busy={checking} textColor={theme.colors.onPrimary} onPress={verify} />
        <Text style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
          No email yet? Check your spam folder.
        </Text>
        <View style={styles.actions}>
          <CustomButton
            label="Send a new code"
            mode="text"
            disabled={!canResend || checking}
            onPress={() => void resend()}
          />
          <CustomButton label="Use a different email" mode="text" disabled={checking} onPress={goBack} />
        </View>
      </View>
      <Portal>
        <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={snackMs}>
          {snack ?? ''}
        </Snackbar>
      </Portal>
    </SignupLayout>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  sentTo: { alignItems: 'center', gap: 4 },
  sentLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1.4 },
  email: { fontSize: 16, fontWeight: '600' },
  // Under large text or in a narrow window the six boxes keep room for a digit and wrap.
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  box: {
    flexGrow: 1,
    flexBasis: 40,
    minWidth: 40,
    minHeight: 58,
    borderRadius: 12,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
    paddingHorizontal: 0,
  },
  validity: { fontSize: 13, textAlign: 'center' },
  error: { fontSize: 13, textAlign: 'center' },
  hint: { fontSize: 13, textAlign: 'center' },
  actions: { alignItems: 'center' },
});
