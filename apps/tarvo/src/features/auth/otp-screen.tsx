import { ApiException } from '@tarvo/shared/api/api-exception';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { useSubmit } from '@tarvo/shared/widgets/use-submit';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useServices, useStores } from '@/app/app-context';
import { AuthPage } from './auth-page';
import { codeDigits } from './sign-in-rules';

export interface OtpScreenProps {
  /** The number the code was sent to; empty when the link had none. */
  readonly phone: string;
}

/**
 * Entering the code sent by text message. Like the sign-in page it never navigates on success:
 * the route guard leaves the page once the session is signed in.
 */
export function OtpScreen({ phone }: OtpScreenProps) {
  const t = useLocalizations();
  const { authService } = useServices();
  const { auth } = useStores();
  const snack = useSnack();
  // Verify and resend share one submit: each disables the other while it runs.
  const submission = useSubmit();
  const { busy, error, setError } = submission;

  const [code, setCode] = useState('');
  // The previous screen has just sent a code: the server takes the next one after its waiting
  // period, so Resend counts that period down instead of asking early and being refused.
  const [waitUntil, setWaitUntil] = useState(() => Date.now() + RESEND_WAIT_MS);
  const secondsLeft = useSecondsUntil(waitUntil);

  const verify = () => {
    if (submission.running()) return;
    const trimmed = code.trim();
    if (trimmed.length <= 3) {
      setError(t.t('app.required'));
      return;
    }
    void submission.run(() => auth.verifyOtp(phone, trimmed));
  };

  const resend = () =>
    void submission.run(
      async () => {
        await authService.requestOtp(phone);
        if (!submission.shown.current) return;
        snack.show(t.t('auth.otp.resent'));
        setWaitUntil(Date.now() + RESEND_WAIT_MS);
      },
      (e) => {
        // The server's waiting period between codes reaches the user as its own message.
        if (e instanceof ApiException) snack.show(e.message);
      },
    );

  return (
    <AuthPage testID="otp" header={{ title: t.t('auth.otp') }}>
      <Text tone="muted" style={styles.sub} testID="otp.sub">
        {t.tIsolated('auth.otp.sub', { phone })}
      </Text>
      <View>
        <TextField
          label={t.t('auth.otp')}
          labelHidden
          hint="••••••"
          value={code}
          onChangeText={(text) => setCode(codeDigits(text))}
          invalid={error !== null}
          // No maxLength: it would cut a pasted message before the digits are picked out of it.
          keyboardType="number-pad"
          inputMode="numeric"
          // Lets Android offer the code from the SMS and iOS from its keyboard bar; browsers
          // know the same hint by its standard name.
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          returnKeyType="done"
          onSubmitEditing={verify}
          autoFocus
          align="center"
          fontSize={24}
          letterSpacing={8}
          testID="otp.code"
        />
        <FormError message={error} style={styles.error} testID="otp.error" />
      </View>
      <PrimaryButton
        label={t.t('auth.otp.verify')}
        onPress={verify}
        busy={busy}
        style={styles.verify}
        testID="otp.verify"
      />
      <View style={styles.secondary}>
        <TextButton
          label={
            secondsLeft > 0
              ? t.t('auth.otp.resendIn', { seconds: secondsLeft })
              : t.t('auth.otp.resend')
          }
          onPress={resend}
          disabled={busy || secondsLeft > 0}
          testID="otp.resend"
        />
        <TextButton
          label={t.t('app.cancel')}
          onPress={() => router.dismissTo('/login')}
          disabled={busy}
          testID="otp.cancel"
        />
      </View>
    </AuthPage>
  );
}

/** The server's waiting period between two codes to one phone. */
export const RESEND_WAIT_MS = 60_000;

/** Whole seconds left until `until`, redrawn each second while any are left. */
function useSecondsUntil(until: number): number {
  const [seconds, setSeconds] = useState(() => secondsBetween(Date.now(), until));
  useEffect(() => {
    setSeconds(secondsBetween(Date.now(), until));
    const timer = setInterval(() => {
      const left = secondsBetween(Date.now(), until);
      setSeconds(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return seconds;
}

function secondsBetween(now: number, until: number): number {
  return Math.max(0, Math.ceil((until - now) / 1000));
}

const styles = StyleSheet.create({
  sub: { marginTop: 8 },
  error: { marginTop: 8 },
  verify: { marginTop: 4 },
  secondary: { gap: 4 },
});
