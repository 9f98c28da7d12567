/*
 * Draws the sign-up form and turns a valid one into a registration that ends on the OTP screen.
 * The grade list is requested first, and placeholder bars stand in for the form until that request
 * ends, whether it succeeded or not. Field values and their errors live in useValidatedForm: the
 * inputs write through change, while the button and error lines read the outcome back. Submitting
 * goes through startSignIn, which gives either the answer handed on to VerifyOtp or a failure
 * naming the stage that broke.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getGrades, registerUser } from '@/api/account';
import { failureMessage } from '@/api/recordReaders';
import type { Grade } from '@/api/records';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { settings } from '@/lib/settings/settings';
import { useMounted } from '@/app/useMounted';
import { CheckBox } from '@/components/CheckBox';
import { FieldError } from '@/components/FieldError';
import { FormPlaceholderBars } from '@/components/FormPlaceholderBars';
import { GradePicker } from '@/components/GradePicker';
import { GradientButton } from '@/components/GradientButton';
import { PhoneField } from '@/components/PhoneField';
import { TextField } from '@/components/TextField';
import { TextLink } from '@/components/TextLink';
import { dialogs } from '@/platform/dialogs';
import { urlOpener } from '@/platform/urlopener';
import { FormStyles } from '@/theme/FormStyles';
import { Theme } from '@/theme/Theme';
import { authStyles } from './authStyles';
import { SignInFailure, startSignIn } from './startSignIn';
import { useValidatedForm } from './useValidatedForm';
import { waitMessage } from './waitMessage';

/**
 * An empty grade_id means that no grade is chosen. The keys are also the field names given to
 * change and inError, part of the error lines' test IDs, and keys of the request body, so a rename
 * reaches all of these.
 */
type RegisterForm = { name: string; mobile: string; grade_id: string; terms: boolean };

export function Register() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const { form, errorFields, isValid, change, inError } = useValidatedForm<RegisterForm>({
    name: '',
    mobile: '',
    grade_id: '',
    terms: false,
  });
  const [grades, setGrades] = useState<Grade[]>([]);
  const [submiting_api, setSubmitingApi] = useState(false);
  // Starts as true so that the first frame already shows the bars instead of a form without
  // grades.
  const [fetching_grade_api, setFetchingGradeApi] = useState(true);

  useEffect(() => {
    void getGrades().then((result) => {
      if (result.ok) {
        if (mounted.current) setGrades(result.value);
      } else {
        // A failed list leaves grades empty but still falls through to the line that ends the
        // loading state, so the student gets the form rather than endless bars.
        log(result.kind === 'malformed' ? 'grade list malformed' : 'grade list failed', result.error);
      }
      if (mounted.current) setFetchingGradeApi(false);
    });
  }, [mounted]);

  // A late answer belongs to this screen only while the student is still on it: one who moved on
  // to Login (or back) is neither taken to the OTP screen nor shown this screen's message.
  const onTop = () => mounted.current && navigation.isFocused?.() !== false;

  const onSubmit = () => {
    // The button is already disabled for an invalid form; this check keeps the rule within the
    // handler itself.
    if (errorFields.length > 0) return;
    setSubmitingApi(true);
    // The picker works in texts; the backend gets the grade's own id back.
    const grade = grades.find((g) => String(g.id) === form.grade_id);
    // With a grade of id 2 in the list and '2' picked, the body carries the id 2. The override
    // must follow the spread, or the form's text would win; a text that matches no grade is sent
    // as it is.
    const body = { ...form, grade_id: grade ? grade.id : form.grade_id, platform: Platform.OS };
    // The request is passed as a function, so startSignIn decides when it runs; the number goes
    // along separately from the body.
    startSignIn(() => registerUser(body), form.mobile)
      .then((authResponse) => {
        if (!mounted.current) return;
        // Cleared before the onTop check: this screen can stay mounted beneath another, and on
        // return its button must not still read Saving.
        setSubmitingApi(false);
        if (!onTop()) return;
        navigateTo('VerifyOtp', { user: authResponse });
      })
      .catch((failure: SignInFailure) => {
        // The outer failure tells the stage and may carry a message; the inner one holds the
        // status and body of the request that failed.
        const error = failure.failure;
        if (mounted.current) setSubmitingApi(false);
        // The student has left this screen, so the failure goes to the log and no alert appears
        // over another screen.
        if (!onTop()) {
          log(failure.stage === 'otp' ? 'otp send failed' : 'registration failed', error);
          return;
        }
        if (failure.stage === 'otp') {
          // The waiting time comes first, then the failure's own message; an empty message falls
          // through to the fixed text because of the || operator.
          dialogs.alert(waitMessage(error) ?? (failure.message || 'Could not send the OTP. Please try again.'));
        } else {
          // A status exists only when the server replied. Without one there is no body to read a
          // reason from, so the connection is named instead.
          const answered = error.status !== undefined;
          dialogs.alert(
            answered
              ? failureMessage(error.body, 'errors.mobile', 'Registration failed. Please try again.')
              : 'Could not reach the server. Please check your connection and try again.',
          );
          log('registration failed', error);
        }
      });
  };

  // The error line stays in the tree with an empty message while its field is fine, so a test ID
  // such as register-mobile-error can be found in both states.
  const errorLine = (field: keyof RegisterForm, text: string) => (
    <FieldError testID={`register-${field}-error`} message={inError(field) ? text : ''} />
  );

  // The headings show from the start and only the part below them waits for the grades. While a
  // submit is running the button is disabled, which keeps a second tap from registering twice.
  return (
    <ScrollView contentContainerStyle={authStyles.screen} keyboardShouldPersistTaps="handled" testID="screen-Register">
      <Text style={Theme.headerTextBig}>Zelmora</Text>
      <Text style={Theme.headerTextMedium}>Sign up to continue</Text>
      {fetching_grade_api ? (
        <FormPlaceholderBars testID="register-loading" />
      ) : (
        <View style={FormStyles.FORM_TOP}>
          <TextField
            testID="register-name"
            accessibilityLabel="Full name"
            inError={inError('name')}
            placeholder="Full Name"
            value={form.name}
            onChangeText={(text) => change('name', text)}
          />
          {errorLine('name', 'Name is required')}
          <PhoneField
            testID="register-mobile"
            value={form.mobile}
            inError={inError('mobile')}
            onChangeText={(text) => change('mobile', text)}
          />
          {errorLine('mobile', 'Invalid phone number')}
          <GradePicker
            testID="register-grade"
            grades={grades}
            value={form.grade_id}
            inError={inError('grade_id')}
            onValueChange={(value) => change('grade_id', value)}
          />
          {errorLine('grade_id', 'Select your grade')}
          <View style={styles.termsRow}>
            <CheckBox
              testID="register-terms"
              accessibilityLabel="Agree to the terms and conditions"
              value={form.terms}
              inError={inError('terms')}
              onValueChange={() => change('terms', !form.terms)}
            />
            <View style={styles.termsWords}>
              <Text style={styles.termsText}>{'Do you agree with '}</Text>
              <TextLink onPress={() => void urlOpener.open(settings.TERMS_URL)} testID="register-terms-link">
                <Text style={[styles.termsText, { color: Theme.PRIMARY_COLOR }]}>Terms and Conditions</Text>
              </TextLink>
            </View>
          </View>
          <GradientButton
            testID="register-submit"
            name={submiting_api ? 'Saving' : 'Register'}
            disabled={!isValid || submiting_api}
            onClick={onSubmit}
          />
          <View style={authStyles.line}>
            <TextLink onPress={() => navigateTo('Login')} testID="register-to-login">
              <Text style={authStyles.greyText}>
                Already have an Account?
                <Text style={authStyles.linkText}> Login</Text>
              </Text>
            </TextLink>
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * flexShrink together with flexWrap lets the terms wording break onto another line beside the
 * check box instead of running past the screen's edge.
 */
const styles = StyleSheet.create({
  // The check box's tap target reaches past its drawn box; this lines the box up with the fields.
  termsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, marginLeft: -11 },
  termsWords: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, alignItems: 'center' },
  termsText: { color: Theme.OFF_BLACK, fontSize: Theme.FS_14 },
});
