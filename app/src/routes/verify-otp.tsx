/*
 * Reads the extra through its hook and hands it to the screen as a prop.
 */
import { useVerifyOtpExtra } from '@/features/auth/presentation/useVerifyOtpExtra';
import { VerifyOtpScreen } from '@/features/auth/presentation/VerifyOtpScreen';

export default function VerifyOtpRoute() {
  return <VerifyOtpScreen extra={useVerifyOtpExtra()} />;
}
