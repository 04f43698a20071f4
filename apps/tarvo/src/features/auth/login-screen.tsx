import { FormError } from '@tarvo/shared/widgets/form-error';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { TextField, type TextFieldHandle } from '@tarvo/shared/widgets/text-field';
import { useSubmit } from '@tarvo/shared/widgets/use-submit';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices, useStores } from '@/app/app-context';
import { returnLocation } from '@/router/return-location';
import { AuthPage } from './auth-page';
import { isPlausiblePhone, normalisedPhone, PHONE_FIELD_MAX, verifyOtpHref } from './sign-in-rules';

/**
 * Sign-in with a code sent by SMS (the default) or with a password. A successful sign-in does
 * not navigate: the route guard sees the new session and moves the user on.
 */
export function LoginScreen() {
  const t = useLocalizations();
  const { authService } = useServices();
  const { auth } = useStores();
  const submission = useSubmit();
  const { busy, error } = submission;
  const passwordField = useRef<TextFieldHandle>(null);

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [useOtp, setUseOtp] = useState(true);
  // Field rules show from the first submit on, and then follow the typing.
  const [validated, setValidated] = useState(false);

  const phoneError = validated && !isPlausiblePhone(phone) ? t.t('auth.invalidPhone') : null;
  const passwordError = validated && !useOtp && password === '' ? t.t('app.required') : null;

  const submit = async () => {
    if (submission.running()) return;
    setValidated(true);
    if (!isPlausiblePhone(phone) || (!useOtp && password === '')) return;
    // "0944 123 456" and "+963944123456" go out as the one number the server knows.
    const trimmed = normalisedPhone(phone) ?? '';
    await submission.run(async () => {
      if (useOtp) {
        await authService.requestOtp(trimmed);
        if (submission.shown.current) router.replace(verifyOtpHref(trimmed));
      } else {
        // The password goes as typed: spaces may be part of it.
        await auth.loginWithPassword(trimmed, password);
      }
    });
  };

  const continueAsGuest = () => {
    returnLocation.forget();
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  };

  return (
    <AuthPage
      testID="login"
      header={{
        leading: {
          icon: 'close',
          label: t.t('auth.continueAsGuest'),
          onPress: continueAsGuest,
          testID: 'login.close',
        },
      }}
    >
      <View style={styles.welcome}>
        {/* The brand word is Arabic in both languages. */}
        <Text size={44} weight="bold" tone="brand" style={styles.centred}>
          تارفو
        </Text>
        <Text size={22} weight="semibold" style={styles.centred} accessibilityRole="header">
          {t.t('auth.welcome')}
        </Text>
        <Text tone="muted" style={styles.centred}>
          {t.t('auth.welcome.sub')}
        </Text>
      </View>

      <TextField
        label={t.t('auth.phone')}
        hint={t.t('auth.phone.hint')}
        value={phone}
        onChangeText={setPhone}
        error={phoneError}
        maxLength={PHONE_FIELD_MAX}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType={useOtp ? 'done' : 'next'}
        submitBehavior={useOtp ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={() => {
          if (useOtp) void submit();
          else passwordField.current?.focus();
        }}
        // No focus on arrival: a guest sent here should first see that they may leave.
        testID="login.phone"
      />
      {useOtp ? null : (
        <TextField
          ref={passwordField}
          label={t.t('auth.password')}
          value={password}
          onChangeText={setPassword}
          error={passwordError}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          // Switching to the password after a good number means the password comes next.
          autoFocus={isPlausiblePhone(phone)}
          testID="login.password"
        />
      )}
      <FormError message={error} testID="login.error" />
      <PrimaryButton
        label={t.t(useOtp ? 'auth.otp.send' : 'auth.signIn')}
        onPress={() => void submit()}
        busy={busy}
        style={styles.submit}
        testID="login.submit"
      />
      <TextButton
        label={t.t(useOtp ? 'auth.usePassword' : 'auth.useOtp')}
        onPress={() => setUseOtp((current) => !current)}
        disabled={busy}
        testID="login.modeSwitch"
      />

      <View style={styles.footer}>
        <TextButton
          label={t.t('auth.noAccount')}
          onPress={() => router.push('/register')}
          // A code request still running would otherwise land on top of the new page.
          disabled={busy}
          testID="login.register"
        />
        <TextButton
          label={t.t('auth.continueAsGuest')}
          onPress={continueAsGuest}
          disabled={busy}
          testID="login.guest"
        />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  welcome: { alignItems: 'stretch', gap: 4, paddingTop: 8, paddingBottom: 12 },
  centred: { textAlign: 'center' },
  submit: { marginTop: 4 },
  footer: { gap: 4, marginTop: 8 },
});
