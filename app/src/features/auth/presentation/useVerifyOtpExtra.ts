import { useEffect, useState } from 'react';

import { verifyOtpExtra, type VerifyOtpExtra } from '@/config/router/extras';
import { useContainer } from '@/core/di/ContainerContext';

export const verifyOtpPath = '/verify-otp';

/**
 * The code screen's in-memory extra, read once when the screen opens. It is dropped when the
 * screen closes, so the sign-up password does not outlive the screen that needs it.
 */
export function useVerifyOtpExtra(): VerifyOtpExtra {
  const { extras } = useContainer();
  const [extra] = useState(() => verifyOtpExtra(extras.peek(verifyOtpPath)));
  useEffect(() => () => extras.put(verifyOtpPath, undefined), [extras]);
  return extra;
}
