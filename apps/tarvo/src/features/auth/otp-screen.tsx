import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface OtpScreenProps {
  /** The number the code was sent to; empty when the link had none. */
  readonly phone: string;
}

/** Entering the code sent by text message. Until it is built, the route shows its title. */
export function OtpScreen(_props: OtpScreenProps) {
  return <PlaceholderScreen titleKey="auth.otp" testID="auth.otp" />;
}
