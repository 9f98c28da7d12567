import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { loginUser } from '@/api/account';
import { HttpError } from '@/api/http';
import { sendOtp } from '@/api/otp';
import { isAuthResponse } from '@/api/records';
import { log } from '@/app/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { useMounted } from '@/app/useMounted';
import { GradientButton } from '@/components/GradientButton';
import { dialogs } from '@/platform/dialogs';
import { FormStyles } from '@/theme/FormStyles';
import { Theme } from '@/theme/Theme';
import { authStyles } from './authStyles';
import { failureMessage } from './failureMessage';
import { onChange } from './validate';

type LoginForm = { mobile: string };

export function Login() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [form, setForm] = useState<LoginForm>({ mobile: '' });
  const [errorFields, setErrorFields] = useState<string[]>([]);
  const [submiting_api, setSubmitingApi] = useState(false);
  const [isValid, setIsValid] = useState(false);

  const change = (field: keyof LoginForm, value: string) => {
    const next = onChange({ form, errorFields }, field, value);
    setForm(next.form);
    setErrorFields(next.errorFields);
    setIsValid(next.isValid);
  };

  const onSubmit = () => {
    if (errorFields.length > 0) return;
    setSubmitingApi(true);
    loginUser(form)
      .then((response) => {
        const authResponse = response.body;
        // An answer without a session in it is a refused login, not something to carry on with.
        if (!isAuthResponse(authResponse)) throw new HttpError('malformed login answer', response.status);
        return sendOtp(form.mobile).then(
          () => {
            if (!mounted.current) return;
            setSubmitingApi(false);
            navigateTo(navigation, 'VerifyOtp', { user: authResponse });
          },
          (error: unknown) => {
            log('otp send failed', error);
            if (mounted.current) setSubmitingApi(false);
          },
        );
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        setSubmitingApi(false);
        if (error instanceof HttpError && error.status !== undefined) {
          dialogs.alert(failureMessage(error.body, 'message', 'Login failed. Please try again.'));
        }
      });
  };

  const mobileInError = errorFields.includes('mobile');
  return (
    <ScrollView contentContainerStyle={authStyles.screen} keyboardShouldPersistTaps="handled" testID="login-screen">
      <Text style={Theme.headerTextBig}>Zelmora</Text>
      <Text style={Theme.headerTextMedium}>Log in to continue</Text>
      <View style={[authStyles.phoneRow, { marginTop: 40 }]}>
        <TextInput
          value="+91"
          editable={false}
          style={[FormStyles.FORM_FIELD, authStyles.prefix]}
          accessibilityLabel="Country code"
          testID="login-prefix"
        />
        <TextInput
          testID="login-mobile"
          accessibilityLabel="Mobile number"
          style={[FormStyles.FORM_FIELD, authStyles.mobile, mobileInError && Theme.ERROR]}
          placeholder="10 Digit Mobile Number"
          placeholderTextColor={Theme.PLACEHOLDER_COLOR}
          keyboardType="number-pad"
          maxLength={10}
          value={form.mobile}
          onChangeText={(text) => change('mobile', text)}
        />
      </View>
      <Text style={Theme.ERROR_TEXT} testID="login-mobile-error">
        {mobileInError ? 'Invalid phone number' : ''}
      </Text>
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
        <Text style={authStyles.greyText} onPress={() => navigateTo(navigation, 'Register')} testID="login-to-register">
          {"Don't have an account?"}
          <Text style={authStyles.linkText}> Sign up</Text>
        </Text>
      </View>
    </ScrollView>
  );
}
