import type { ReactNode } from 'react';

import { AuthLayout } from './AuthLayout';

export const signupEyebrows = { 1: 'MAKE ROOM FOR DISCOVERY', 2: 'ONE LAST STEP' } as const;

/** The frame of the two sign-up steps: the account frame with its step row. */
export function SignupLayout(props: {
  step: 1 | 2;
  title: string;
  subtitle: string;
  icon: string;
  children: ReactNode;
  onBack: () => void;
}) {
  return (
    <AuthLayout
      step={props.step}
      eyebrow={signupEyebrows[props.step]}
      title={props.title}
      subtitle={props.subtitle}
      icon={props.icon}
      onBack={props.onBack}
    >
      {props.children}
    </AuthLayout>
  );
}
