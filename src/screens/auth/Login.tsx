/*
 * Lets a student log in with a mobile number and leads on to the OTP screen. The typed text lives
 * in the validated form, which decides whether the button is enabled and whether the error shows.
 * Submitting hands the login request and the number to startSignIn, which settles once for the
 * whole sequence. Its answer is passed to the OTP screen, and its failure names the stage that
 * failed, which decides between an alert and a log entry.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { loginUser } from '@/api/account';
import { failureMessage } from '@/api/recordReaders';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { useMounted } from '@/app/useMounted';
import { FieldError } from '@/components/FieldError';
import { GradientButton } from '@/components/GradientButton';
import { PhoneField } from '@/components/PhoneField';
import { TextLink } from '@/components/TextLink';
import { dialogs } from '@/platform/dialogs';
import { FormStyles } from '@/theme/FormStyles';
import { Theme } from '@/theme/Theme';
import { authStyles } from './authStyles';
import { SignInFailure, startSignIn } from './startSignIn';
import { useValidatedForm } from './useValidatedForm';
import { waitMessage } from './waitMessage';

export function Login() {
  const navigation = useNavigation();
  const mounted = useMounted();
  // A fresh form is already invalid, so the button starts disabled, but inError stays false until
  // the first edit.
  const { form, errorFields, isValid, change, inError } = useValidatedForm({ mobile: '' });
  const [submiting_api, setSubmitingApi] = useState(false);
  // A late answer belongs to this screen only while the student is still on it: one who moved on
  // to Register (or back) is neither taken to the OTP screen nor shown this screen's message.
  const onTop = () => mounted.current && navigation.isFocused?.() !== false;

  // The login is passed as a function so that startSignIn makes the request itself, and the number
  // is passed separately because the OTP goes to it.
  const onSubmit = () => {
    if (errorFields.length > 0) return;
    setSubmitingApi(true);
    startSignIn(() => loginUser(form), form.mobile)
      .then((authResponse) => {
        // The order matters here. An unmounted screen gets no state change at all. A screen that
        // is merely covered still has its button released, so it is usable when the student comes
        // back, and only after that does the focus check stop the navigation.
        if (!mounted.current) return;
        setSubmitingApi(false);
        if (!onTop()) return;
        navigateTo('VerifyOtp', { user: authResponse });
      })
      .catch((failure: SignInFailure) => {
        if (!mounted.current) return;
        setSubmitingApi(false);
        // The rejection is a wrapper: stage tells which request failed, and the inner failure
        // carries the status and the body.
        const error = failure.failure;
        if (!onTop()) {
          // The student has moved on, so the failure is only logged, whichever stage it came from.
          log(failure.stage === 'otp' ? 'otp send failed' : 'login failed', error);
          return;
        }
        // Only a failed OTP request can give a wait message; a backend failure gets null here and
        // goes on to the next branch.
        const wait = failure.stage === 'otp' ? waitMessage(error) : null;
        // Any other refused OTP request, or no answer at all, leaves the screen as it was without a word.
        if (wait) {
          dialogs.alert(wait);
        } else if (failure.stage === 'backend' && error.status !== undefined) {
          // A status is present only when the backend answered. A 404 whose body has a message
          // shows that message, a body without one shows the fallback text, and a lost connection
          // falls through to the log.
          dialogs.alert(failureMessage(error.body, 'message', 'Login failed. Please try again.'));
        } else {
          log(failure.stage === 'otp' ? 'otp send failed' : 'login failed', error);
        }
      });
  };

  // The button is disabled while a request runs as well as for an invalid number, so a second
  // press cannot start another sign-in.
  return (
    <ScrollView contentContainerStyle={authStyles.screen} keyboardShouldPersistTaps="handled" testID="screen-Login">
      <Text style={Theme.headerTextBig}>Zelmora</Text>
      <Text style={Theme.headerTextMedium}>Log in to continue</Text>
      <View style={FormStyles.FORM_TOP}>
        <PhoneField
          testID="login-mobile"
          value={form.mobile}
          inError={inError('mobile')}
          onChangeText={(text) => change('mobile', text)}
        />
      </View>
      <FieldError testID="login-mobile-error" message={inError('mobile') ? 'Invalid phone number' : ''} />
      <View style={authStyles.line}>
        <Text style={[authStyles.greyText, { fontWeight: 'normal' }]}>
          Login Via<Text style={[authStyles.linkText, { fontWeight: '600' }]}> OTP</Text>
        </Text>
      </View>
      <GradientButton
        testID="login-submit"
        name={submiting_api ? 'Loging In' : 'Login'}
        disabled={!isValid || submiting_api}
        onClick={onSubmit}
      />
      <View style={[authStyles.line, { marginTop: 60 }]}>
        <TextLink onPress={() => navigateTo('Register')} testID="login-to-register">
          <Text style={authStyles.greyText}>
            {"Don't have an account?"}
            <Text style={authStyles.linkText}> Sign up</Text>
          </Text>
        </TextLink>
      </View>
    </ScrollView>
  );
}
