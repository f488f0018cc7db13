/*
 * Signs a player in with an email and password, and leads on to the reset dialog or the sign-up
 * route. The typed text and the field messages live in the component, while progress, failure and
 * success come from the shared session store. A submit checks both fields and then starts the
 * session's sign-in without using its result. The store's next values do the rest: they disable
 * the form, fill the banner or, once a user is present, set off the move to /mode.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { useStore } from '@/core/state/useStore';
import { AuthErrorBanner } from '@/shared/components/AuthErrorBanner';
import { AuthLayout } from '@/shared/components/AuthLayout';
import { CustomButton } from '@/shared/components/CustomButton';
import type { AuthState } from '../domain/AuthState';
import { validateEmail, validatePassword } from '../domain/validation';
import { AuthTextField, type FieldHandle } from './AuthTextField';
import { goTo } from '@/config/router/navigate';
import { PasswordResetDialog } from './PasswordResetDialog';

/**
 * The whole state is selected because the render reads isLoading, error and notice. Defined
 * outside the component, the selector keeps one identity across renders.
 */
const selectSession = (s: AuthState) => s;

interface FieldErrors {
  email: string | null;
  password: string | null;
}

const noErrors: FieldErrors = { email: null, password: null };

export function SignInScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const { session } = useContainer();
  const state = useStore(session, selectSession);
  // True during any session operation, not just a sign-in begun here: a restore or a sign-out also
  // sets isLoading and so disables the fields and buttons.
  const checking = state.isLoading;

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // The form is checked only when it is submitted; messages stay until the next submit.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // The dialog stays mounted and is shown through this flag; it is handed the trimmed email typed
  // so far as its starting address.
  const [resetOpen, setResetOpen] = useState(false);
  const emailRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);

  // A new session value with a user means the sign-in worked.
  useEffect(
    () =>
      session.subscribe(() => {
        if (session.getState().user) goTo(router, '/mode');
      }),
    [session, router],
  );

  // Reads isLoading from the store rather than from `checking`, which is fixed at the last render:
  // a second press arriving before the re-render would still see the old false and start another
  // sign-in.
  const submit = () => {
    if (session.getState().isLoading) return;
    const next: FieldErrors = { email: validateEmail(email), password: validatePassword(password) };
    // Set before the early return and on a valid form too, so messages from an earlier attempt are
    // replaced by nulls once the fields pass.
    setErrors(next);
    if (next.email !== null || next.password !== null) {
      // Email wins when both fields fail. With a valid email and an empty password, next.email is
      // null and next.password holds the required message, so the password field takes the focus.
      (next.email !== null ? emailRef : passwordRef).current?.focus();
      return;
    }
    Keyboard.dismiss();
    // The password goes out exactly as typed, since spaces count as part of it. The promise can be
    // dropped because signIn doesn't reject: a failure arrives as state.error and shows in the
    // banner.
    void session.signIn(email.trim(), password);
  };

  // An error hides a notice, so at most one banner is drawn. The notice test uses `!= null`
  // because most session values omit the key, leaving it undefined rather than null.
  return (
    <AuthLayout
      title="Welcome back."
      subtitle="Ready for another good reaction? Pick up your chemistry journey right where you left off."
      eyebrow="YOUR NEXT GOOD REACTION"
      icon="hand-wave"
    >
      <View style={styles.form} {...(Platform.OS === 'web' ? { role: 'form' as const } : {})}>
        <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.onSurface }]}>
          Sign in to your account
        </Text>
        <AuthTextField
          ref={emailRef}
          label="Email"
          placeholder="player@example.com"
          icon="email-outline"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          disabled={checking}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          autoComplete={Platform.OS === 'web' ? 'username' : 'email'}
          textContentType="username"
          testID="signin-email"
        />
        <AuthTextField
          ref={passwordRef}
          label="Password"
          placeholder="Enter your password"
          icon="lock-outline"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          disabled={checking}
          secure={{
            hidden,
            onToggle: () => setHidden((h) => !h),
            showLabel: 'Show password',
            hideLabel: 'Hide password',
          }}
          returnKeyType="done"
          onSubmitEditing={submit}
          autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
          textContentType="password"
          testID="signin-password"
        />
        <View style={styles.forgotRow}>
          <CustomButton
            label="Forgot Password?"
            mode="text"
            compact
            disabled={checking}
            onPress={() => setResetOpen(true)}
          />
        </View>
        {state.error !== null && <AuthErrorBanner message={state.error} />}
        {state.error === null && state.notice != null && <AuthErrorBanner message={state.notice} tone="notice" />}
        <CustomButton label="Sign In" busy={checking} textColor={theme.colors.onPrimary} onPress={submit} />
        <View style={styles.divider}>
          <View style={[styles.rule, { backgroundColor: theme.colors.outlineVariant }]} />
          <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>NEW TO VARDELIN?</Text>
          <View style={[styles.rule, { backgroundColor: theme.colors.outlineVariant }]} />
        </View>
        <CustomButton
          label="Create an account"
          mode="outlined"
          disabled={checking}
          onPress={() => router.push('/signup')}
          style={styles.outlined}
        />
      </View>
      <PasswordResetDialog visible={resetOpen} initialEmail={email.trim()} onClose={() => setResetOpen(false)} />
    </AuthLayout>
  );
}

/**
 * The negative margin pulls the forgot-password row towards its field: the form's gap of 14 less 8
 * leaves 6.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  heading: { fontSize: 17, fontWeight: '700' },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  caption: { fontSize: 9, fontWeight: '700', letterSpacing: 1 },
  outlined: { borderRadius: 14 },
});
