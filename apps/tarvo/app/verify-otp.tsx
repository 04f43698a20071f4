import { useLocalSearchParams } from 'expo-router';
import { OtpScreen } from '@/features/auth/otp-screen';
import { textParam } from '@/router/route-params';

export default function VerifyOtpRoute() {
  const { phone } = useLocalSearchParams<{ phone?: string }>();
  return <OtpScreen phone={textParam(phone)} />;
}
