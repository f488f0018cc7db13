/*
 * Collects a username, email and confirmed password, has a verification code sent to that email,
 * and hands the values on to the code screen. useSignUpFields keeps the text and works out the
 * messages on each render, NewPasswordFields draws the two password inputs, and SignUpScreen owns
 * the focus refs, the request and its error. No account is created at this step: the values are
 * put in the container's extras, and then the route changes.
 */
import { useRouter } from 'expo-router';
import { useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { signUpDraft, signUpDraftPath, type VerifyOtpExtra } from '@/config/router/extras';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { AuthErrorBanner } from '@/shared/components/AuthErrorBanner';
import { CustomButton } from '@/shared/components/CustomButton';
import { SignupLayout } from '@/shared/components/SignupLayout';
import { failureText } from '../domain/failureText';
import { validateConfirmation, validateEmail, validateNewPassword, validateUsername } from '../domain/validation';
import { AuthTextField, type FieldHandle } from './AuthTextField';
import { goTo } from '@/config/router/navigate';
import { useMounted } from '@/shared/hooks/useMounted';

/**
 * Shown when the service reports the code as not sent and gives no message of its own; a thrown
 * failure gets its text from failureText instead.
 */
export const codeRequestFailedMessage = 'Failed to send verification code.';

/**
 * Keys the messages, the touched set and the focus list in submit. The compiler demands a message
 * for a new member, but not an entry in that list, and a field left out there would not block the
 * submit.
 */
type Field = 'username' | 'email' | 'password' | 'confirmation';

/** The form's values and their messages; a field shows its message once changed, or after a submit. */
function useSignUpFields() {
  const { extras } = useContainer();
  // Left by a sign-up whose code was refused; taken once, so it fills only the next visit.
  const [draft] = useState(() => signUpDraft(extras.take(signUpDraftPath)));
  // Username and email start from the draft; both passwords start empty and have to be typed
  // again.
  const [username, setUsername] = useState(draft.username);
  const [email, setEmail] = useState(draft.email);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Treated as immutable: a change puts a new set in its place, because React compares state by
  // identity and would miss an addition made in place.
  const [touched, setTouched] = useState<ReadonlySet<Field>>(new Set());
  const [submitted, setSubmitted] = useState(false);

  // Recomputed from the current text on every render, so the confirmation follows later edits of
  // the password. With "secret1" in both fields it is null; changing the password to "secret12"
  // turns it into the mismatch message without the confirmation being touched again.
  const messages: Record<Field, string | null> = {
    username: validateUsername(username),
    email: validateEmail(email),
    password: validateNewPassword(password),
    confirmation: validateConfirmation(confirmation, password),
  };
  // Filters what is displayed, not what is valid: an untouched empty confirmation yields null here
  // while messages already holds its error.
  const shown = (field: Field) => (submitted || touched.has(field) ? messages[field] : null);
  // Builds the onChangeText handler for one field: it stores the text and marks the field as
  // touched.
  const change = (field: Field, set: (text: string) => void) => (text: string) => {
    set(text);
    // Returning the same set for a field already in it spares a state change on each further
    // keystroke.
    setTouched((t) => (t.has(field) ? t : new Set(t).add(field)));
  };
  return {
    values: { username, email, password, confirmation },
    hidden: { password: passwordHidden, confirmation: confirmationHidden },
    togglePassword: () => setPasswordHidden((h) => !h),
    toggleConfirmation: () => setConfirmationHidden((h) => !h),
    messages,
    shown,
    setUsername: change('username', setUsername),
    setEmail: change('email', setEmail),
    setPassword: change('password', setPassword),
    setConfirmation: change('confirmation', setConfirmation),
    // Nothing sets this back to false, so after the first submit every field shows its current
    // message for as long as the screen stays mounted.
    markSubmitted: () => setSubmitted(true),
  };
}

/** The new password and its confirmation, each with its own show/hide switch. */
function NewPasswordFields({
  form,
  busy,
  passwordRef,
  confirmationRef,
  onDone,
}: {
  form: ReturnType<typeof useSignUpFields>;
  busy: boolean;
  /**
   * Both refs are created by SignUpScreen, whose submit focuses these fields when they are
   * invalid; the password field also uses the second one to pass the focus on.
   */
  passwordRef: RefObject<FieldHandle | null>;
  confirmationRef: RefObject<FieldHandle | null>;
  /**
   * Called when the confirmation is submitted from the keyboard, the last stop in the form's focus
   * chain.
   */
  onDone: () => void;
}) {
  return (
    <>
      <AuthTextField
        ref={passwordRef}
        label="Password"
        placeholder="Create password"
        helper="Use at least 6 characters"
        icon="lock-outline"
        value={form.values.password}
        onChangeText={form.setPassword}
        error={form.shown('password')}
        disabled={busy}
        secure={{
          hidden: form.hidden.password,
          onToggle: form.togglePassword,
          showLabel: 'Show password',
          hideLabel: 'Hide password',
        }}
        returnKeyType="next"
        onSubmitEditing={() => confirmationRef.current?.focus()}
        autoComplete="new-password"
        textContentType="newPassword"
        testID="signup-password"
      />
      <AuthTextField
        ref={confirmationRef}
        label="Confirm Password"
        placeholder="Confirm password"
        icon="lock-check-outline"
        value={form.values.confirmation}
        onChangeText={form.setConfirmation}
        error={form.shown('confirmation')}
        disabled={busy}
        secure={{
          hidden: form.hidden.confirmation,
          onToggle: form.toggleConfirmation,
          showLabel: 'Show confirmation password',
          hideLabel: 'Hide confirmation password',
        }}
        returnKeyType="done"
        onSubmitEditing={onDone}
        autoComplete="new-password"
        textContentType="newPassword"
        testID="signup-confirmation"
      />
    </>
  );
}

/**
 * The request goes straight to the repository rather than through the session, so the session's
 * loading state doesn't change and the screen keeps its own busy flag.
 */
export function SignUpScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const { authRepository, extras, session } = useContainer();
  // Asked after the await, because the player can leave while the request is running; the back
  // action is not tied to busy.
  const mounted = useMounted();

  const form = useSignUpFields();
  const { username, email, password } = form.values;
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas `busy` changes with the next render. Two presses within one render
  // would both read busy as false, but the second finds this ref already true.
  const busyNow = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const usernameRef = useRef<FieldHandle>(null);
  const emailRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);
  const confirmationRef = useRef<FieldHandle>(null);

  // Resolves even when the request fails, as the catch turns the failure into banner text; callers
  // can therefore discard the promise.
  const submit = async () => {
    if (busyNow.current) return;
    form.markSubmitted();
    // Listed in the order the fields appear on screen, since find returns the first match. With a
    // bad email and a bad password, the email takes the focus.
    const fields: [Field, RefObject<FieldHandle | null>][] = [
      ['username', usernameRef],
      ['email', emailRef],
      ['password', passwordRef],
      ['confirmation', confirmationRef],
    ];
    // Reads messages rather than shown: markSubmitted takes effect with the next render, so shown
    // would still hide the errors of untouched fields and let the form through.
    const invalid = fields.find(([field]) => form.messages[field] !== null);
    if (invalid) {
      // The first field to mend takes the focus, so its message is read out with it.
      invalid[1].current?.focus();
      return;
    }
    Keyboard.dismiss();
    busyNow.current = true;
    setBusy(true);
    setError(null);
    // One trimmed value serves both the request and the code screen, so the code is later checked
    // against the same address it was requested for.
    const trimmedEmail = email.trim();
    try {
      const reply = await authRepository.requestSignUpCode(trimmedEmail);
      if (reply.sent) {
        // If the screen is gone, the sent code is left alone: no password is stored and no route
        // is opened over wherever the player went.
        if (mounted()) {
          // The password goes to the code screen in memory only, never in the path.
          const extra: VerifyOtpExtra = {
            email: trimmedEmail,
            type: 'signup',
            userData: { username: username.trim(), email: trimmedEmail, password },
          };
          // Stored under the path that is pushed below, and before the push, so the values are in
          // place when that screen first renders.
          extras.put('/verify-otp', extra);
          // An earlier sign-up's refused code is not this one's.
          session.clearError();
          router.push('/verify-otp');
        }
      } else if (mounted()) {
        setError(reply.message ?? codeRequestFailedMessage);
      }
    } catch (failure) {
      // Gives a lost connection the same wording as the other account calls, not an internal error
      // name.
      if (mounted()) setError(failureText(failure));
    } finally {
      // Runs after success, refusal and failure alike. The push leaves this screen beneath the
      // code screen, so without the reset a player coming back would find the form locked. Writing
      // the ref needs no mounted check; the state update has one.
      busyNow.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return (
    <SignupLayout
      step={1}
      title="Let’s get you started."
      subtitle="Create your player account and build your chemistry confidence, one discovery at a time."
      icon="flask-outline"
      onBack={() => goTo(router, '/signin')}
    >
      <View style={styles.form} {...(Platform.OS === 'web' ? { role: 'form' as const } : {})}>
        <AuthTextField
          ref={usernameRef}
          label="Username"
          placeholder="Enter your username"
          icon="account-outline"
          value={username}
          onChangeText={form.setUsername}
          error={form.shown('username')}
          disabled={busy}
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.focus()}
          autoComplete="username"
          textContentType="username"
          testID="signup-username"
        />
        <AuthTextField
          ref={emailRef}
          label="Email"
          placeholder="Enter your email"
          icon="email-outline"
          value={email}
          onChangeText={form.setEmail}
          error={form.shown('email')}
          disabled={busy}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          autoComplete="email"
          textContentType="emailAddress"
          testID="signup-email"
        />
        <NewPasswordFields
          form={form}
          busy={busy}
          passwordRef={passwordRef}
          confirmationRef={confirmationRef}
          onDone={() => void submit()}
        />
        {error !== null && <AuthErrorBanner message={error} />}
        <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          We’ll email you a code to verify your account.
        </Text>
        <CustomButton label="Continue" busy={busy} textColor={theme.colors.onPrimary} onPress={() => void submit()} />
        <View style={styles.switchRow}>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>Already have an account?</Text>
          <CustomButton label="Sign In" mode="text" compact disabled={busy} onPress={() => goTo(router, '/signin')} />
        </View>
      </View>
    </SignupLayout>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  note: { fontSize: 12, textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
});
