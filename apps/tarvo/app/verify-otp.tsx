/*
 * Serves the one-time-code route, passing the phone parameter to a dynamically imported screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { lazyScreen } from '@/router/lazy-screen';

const OtpScreen = lazyScreen(() =>
  import('@/features/auth/otp-screen').then((module) => module.OtpScreen),
);

export default function VerifyOtpRoute() {
  // An address may lack the phone, so textParam also receives undefined.
  const { phone } = useLocalSearchParams<{ phone?: string }>();
  return <OtpScreen phone={textParam(phone)} />;
}
