/*
 * Collects a first name, a last name and a phone, checks them on the device, registers them with
 * the auth service and moves on to the code screen. Field errors are derived during render from
 * the texts and the `validated` flag, while a failed request shows its error under the form. The
 * button and the phone field's keyboard key both go through `submit`, which uses one shared
 * submission to hold off a second run.
 */
import { FormError } from '@tarvo/shared/widgets/form-error';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { TextField, type TextFieldHandle } from '@tarvo/shared/widgets/text-field';
import { useSubmit } from '@tarvo/shared/widgets/use-submit';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { AuthPage } from './auth-page';
import {
  isPlausiblePhone,
  NAME_MAX,
  normalisedPhone,
  PHONE_FIELD_MAX,
  verifyOtpHref,
} from './sign-in-rules';

/** Creating an account from a name and a phone; the backend then sends the sign-in code. */
export function RegisterScreen() {
  const t = useLocalizations();
  const { authService } = useServices();
  // Holds the state of the request: `busy` drives the button and `error` the message under the
  // form. Field errors are kept apart from it.
  const submission = useSubmit();
  const { busy, error } = submission;
  // These handles let the keyboard's "next" key pass the focus from first name to last name to
  // phone.
  const lastNameField = useRef<TextFieldHandle>(null);
  const phoneField = useRef<TextFieldHandle>(null);

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  // Turned on by the first submit and not turned off again, so an untouched form shows no errors.
  // From then on each error follows the typing and goes away as soon as its field is right.
  const [validated, setValidated] = useState(false);

  // Tests the trimmed text, so a name of spaces counts as empty, just as it does in `submit`.
  const required = (text: string) => (validated && text.trim() === '' ? t.t('app.required') : null);
  const phoneError = validated && !isPlausiblePhone(phone) ? t.t('auth.invalidPhone') : null;

  const submit = async () => {
    // The keyboard's "done" key can call this as well as the button, so the button's busy state
    // alone would not stop a second request.
    if (submission.running()) return;
    // Has to come before the early return below, or a refused form would show no reason.
    setValidated(true);
    const first = firstName.trim();
    const last = lastName.trim();
    // Checks the values directly, because the flag set above takes effect only with the next
    // render.
    if (first === '' || last === '' || !isPlausiblePhone(phone)) return;
    // A plausible phone has a non-null normalised form, so the fallback serves the type and is not
    // reached.
    const number = normalisedPhone(phone) ?? '';
    await submission.run(async () => {
      await authService.register(first, last, number);
      // Replacing takes the finished form out of the history, so going back from the code screen
      // does not return to it. The move is skipped when `shown.current` is false by the time the
      // reply arrives. The link carries the same normalised number that was registered.
      if (submission.shown.current) router.replace(verifyOtpHref(number));
    });
  };

  const back = useBack('/login', 'register.back');

  return (
    <AuthPage
      testID="register"
      header={{
        title: t.t('auth.signUp'),
        back,
      }}
    >
      <TextField
        label={t.t('auth.firstName')}
        value={firstName}
        onChangeText={setFirstName}
        error={required(firstName)}
        maxLength={NAME_MAX}
        autoComplete="given-name"
        textContentType="givenName"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameField.current?.focus()}
        // The user asked to create an account: the form is the whole page.
        autoFocus
        style={styles.first}
        testID="register.firstName"
      />
      <TextField
        ref={lastNameField}
        label={t.t('auth.lastName')}
        value={lastName}
        onChangeText={setLastName}
        error={required(lastName)}
        maxLength={NAME_MAX}
        autoComplete="family-name"
        textContentType="familyName"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneField.current?.focus()}
        testID="register.lastName"
      />
      <TextField
        ref={phoneField}
        label={t.t('auth.phone')}
        hint={t.t('auth.phone.hint')}
        value={phone}
        onChangeText={setPhone}
        error={phoneError}
        maxLength={PHONE_FIELD_MAX}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        testID="register.phone"
      />
      <FormError message={error} testID="register.error" />
      <PrimaryButton
        label={t.t('auth.otp.send')}
        onPress={() => void submit()}
        busy={busy}
        style={styles.submit}
        testID="register.submit"
      />
      <TextButton
        label={t.t('auth.haveAccount')}
        // Back to the sign-in page below, or a fresh one when there is none.
        onPress={() => router.dismissTo('/login')}
        testID="register.haveAccount"
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 8 },
  submit: { marginTop: 4 },
});
