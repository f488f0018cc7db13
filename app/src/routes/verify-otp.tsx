import { useState } from 'react';

import { verifyOtpExtra } from '../config/router/extras';
import { useContainer } from '../main/ContainerContext';
import { RoutePlaceholder } from '../shared/components/RoutePlaceholder';

export default function VerifyOtpRoute() {
  const { extras } = useContainer();
  const [extra] = useState(() => verifyOtpExtra(extras.peek('/verify-otp')));
  return (
    <RoutePlaceholder
      title="Verify code"
      params={{ email: extra.email, type: extra.type, userData: extra.userData ? 'present' : 'absent' }}
    />
  );
}
