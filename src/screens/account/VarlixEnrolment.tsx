/*
 * Shows the programme and takes an enrolment by e-mail address. The stored mark decides whether
 * the main button can be pressed; it opens a sheet where each change of the address is checked,
 * and Proceed closes that sheet and sends the request. An accepted request stores the mark, locks
 * the main button and opens the thank-you sheet, while any other outcome leaves the address in
 * place for another try. State drives what is drawn, and two refs hold what must take effect
 * before the next render.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { _setVarlixEnrolled, isVarlixEnrolled, varlixEnroll } from '@/api/content';
import { isOtherSuccess } from '@/api/result';
import { useGuard } from '@/app/hooks/useLoad';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings/settings';
import { FieldError } from '@/components/FieldError';
import { GradientButton } from '@/components/GradientButton';
import { Sheet } from '@/components/Sheet';
import { TextField } from '@/components/TextField';
import { dialogs } from '@/platform/dialogs';
import { width } from '@/theme/metrics';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { BannerCarousel } from './BannerCarousel';
import { isValidEmail } from './emailFormat';
import { JeeVarlixBanners, JeeVarlixBenifits } from './varlixCatalogue';

/**
 * A failed read counts as not enrolled. The page starts out as enrolled, so if the error went
 * through, the button would stay locked.
 */
async function readEnrolled(): Promise<boolean> {
  try {
    return await isVarlixEnrolled();
  } catch (error) {
    log('enrolment mark could not be read', error);
    return false;
  }
}

/**
 * The JEE Varlix mentorship programme: its banners and benefits, and enrolment with an e-mail
 * address. The phone remembers a successful enrolment, whoever signs in afterwards.
 */
export function VarlixEnrolment() {
  const guard = useGuard();
  const [banners] = useState(JeeVarlixBanners);
  // Counts as enrolled until the stored mark has been read, so nobody enrols twice by a quick tap.
  const [enrolled, setEnrolled] = useState(true);
  // Disables both buttons and changes their labels while a request runs.
  const [api_call_in_progress, setApiCallInProgress] = useState(false);
  const [show_email_modal, setShowEmailModal] = useState(false);
  const [email, setEmail] = useState('');
  // Starts false to agree with the empty address, so the sheet opens with its error shown and
  // Proceed disabled.
  const [isValid, setIsValid] = useState(false);
  const [enrolledSuccessfullyModal, setEnrolledSuccessfullyModal] = useState(false);
  // State lags a frame behind a press; this stops a second request before the buttons grey out.
  const sending = useRef(false);
  // Set once an enrolment succeeds on this page. A reading of the stored mark that arrives later
  // is then ignored, so it cannot turn the button back to "Join JEE Varlix".
  const enrolledHere = useRef(false);

  useEffect(() => {
    guard(readEnrolled()).then((stored) => {
      if (!enrolledHere.current) setEnrolled(stored);
    });
  }, [guard]);

  const toggle_email_modal = () => setShowEmailModal((shown) => !shown);

  // The address and its validity change together and nowhere else, so the flag describes the text
  // currently held.
  const onChange = (text: string) => {
    setEmail(text);
    setIsValid(isValidEmail(text));
  };

  const onSubmit = () => {
    // Proceed is disabled for an invalid address, so this is a second check. It comes before the
    // sending flag is set, so a rejected address does not block the next press.
    if (!isValid) {
      dialogs.alert('Please enter a valid emial address!');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setApiCallInProgress(true);
    // A failure can come as a result that is not ok or as a rejected promise, and both end in the
    // same alert.
    guard(varlixEnroll(email))
      .then(
        (result) => {
          if (!result.ok) {
            // A success other than 200 is not an enrolment, but not worth a word either.
            if (isOtherSuccess(result)) {
              log('enrolment answered without 200', result.status);
            } else {
              dialogs.alert('Oops! something went wrong.');
              log('enrolment failed', result.error);
            }
            // Leaves the address and the mark untouched; the final step below still runs and frees
            // the button.
            return;
          }
          log('send', 200);
          // The thank-you sheet does not wait for this write. If it fails, the page still shows
          // "Enrolled" for this visit, and the failure is only logged.
          _setVarlixEnrolled().catch((error: unknown) => log('enrolment mark could not be stored', error));
          enrolledHere.current = true;
          setShowEmailModal(false);
          setEnrolled(true);
          setEnrolledSuccessfullyModal(true);
        },
        (error: unknown) => {
          dialogs.alert('Oops! something went wrong.');
          log('enrolment failed', error);
        },
      )
      .finally(() => {
        // Runs after every outcome, and frees the ref and the state together. With the ref left
        // set, each later press would return early without sending.
        sending.current = false;
        setApiCallInProgress(false);
      });
  };

  // The sheet goes first, so progress shows on the main button behind it. The submit still sees
  // the address and validity of the current render, as hiding the sheet changes neither.
  const proceed = () => {
    setShowEmailModal(false);
    onSubmit();
  };

  // Being enrolled wins over saving. After a success the enrolled state is set before the progress
  // flag is cleared, so the label does not fall back to "Saving...".
  const mainLabel = enrolled ? 'Enrolled' : api_call_in_progress ? 'Saving...' : 'Join JEE Varlix';

  return (
    <ScrollView contentContainerStyle={styles.page} testID="mentorship-page">
      <BannerCarousel banners={banners} />
      <GradientButton
        testID="mentorship-join"
        name={mainLabel}
        disabled={enrolled || api_call_in_progress}
        onClick={toggle_email_modal}
        style={styles.mainButton}
      />
      <Text style={styles.heading} accessibilityRole="header">
        Benefits
      </Text>
      <View style={styles.grid}>
        {JeeVarlixBenifits.map((benefit) => (
          <View key={benefit.id} style={styles.benefit} testID={`mentorship-benefit-${benefit.id}`}>
            <Image source={benefit.image_url} style={styles.benefitPicture} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.benefitTitle}>{benefit.title}</Text>
          </View>
        ))}
      </View>

      <Sheet visible={show_email_modal} onClose={() => setShowEmailModal(false)} style={styles.sheet} testID="mentorship-email-sheet">
        <TextField
          testID="mentorship-email"
          accessibilityLabel="Email address"
          placeholder="Enter Email Id"
          value={email}
          onChangeText={onChange}
          inError={!isValid}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          autoFocus
        />
        <FieldError testID="mentorship-email-error" message={isValid ? '' : 'Email is invalid'} />
        <Text style={styles.notice}>JEE Varlix is not part of Tarnwick Private Limited(Zelmora)</Text>
        <GradientButton
          testID="mentorship-proceed"
          name={api_call_in_progress ? 'Saving...' : 'Proceed'}
          disabled={api_call_in_progress || !isValid}
          onClick={proceed}
        />
      </Sheet>

      <Sheet
        visible={enrolledSuccessfullyModal}
        onClose={() => setEnrolledSuccessfullyModal(false)}
        style={styles.sheet}
        testID="mentorship-thanks"
      >
        <Text style={styles.thanksHeading}>Thanks for enrollment</Text>
        <Text style={styles.thanksText}>
          {'For any queries related to mentorship, You can contact on '}
          <Text style={styles.contact}>{settings.VARLIX_CONTACT_EMAIL}</Text>
        </Text>
        <Text style={styles.note}>NOTE: Priority will be given to JEE2021 and JEE2022 students</Text>
        <Pressable
          testID="mentorship-thanks-close"
          accessibilityRole="button"
          onPress={() => setEnrolledSuccessfullyModal(false)}
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>CLOSE</Text>
        </Pressable>
      </Sheet>
    </ScrollView>
  );
}

const GREEN = '#43A047';

/**
 * Benefits take half the row each and wrap, so four of them stand two by two. On a screen 400 wide
 * the main button is 360 and each benefit picture 120 square.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: Spacing.XL },
  mainButton: { width: width * 0.9 },
  heading: { ...Theme.sectionTitle, fontSize: Theme.FS_18, fontWeight: 'bold', paddingLeft: Spacing.L, paddingRight: Spacing.L },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Spacing.S },
  benefit: { width: '50%', alignItems: 'center', paddingHorizontal: 8, marginBottom: Spacing.L },
  benefitPicture: { width: width * 0.3, height: width * 0.3, marginBottom: 8 },
  benefitTitle: { fontWeight: 'bold', textAlign: 'center', color: Theme.OFF_BLACK, fontSize: Theme.FS_14 },
  sheet: { width: '100%', maxWidth: 420 },
  notice: { color: Theme.OFF_BLACK, fontSize: Theme.FS_12, textAlign: 'center' },
  thanksHeading: { color: GREEN, fontSize: Theme.FS_20, fontWeight: 'bold', marginBottom: 12 },
  thanksText: { color: Theme.OFF_BLACK, fontSize: Theme.FS_14, lineHeight: 20, marginBottom: 12 },
  contact: { color: Theme.PRIMARY_COLOR, fontWeight: 'bold' },
  note: { color: Theme.OFF_BLACK, fontSize: Theme.FS_12, marginBottom: 16 },
  closeButton: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: Theme.PRIMARY_LIGHT_COLOR,
    borderRadius: Radius.S,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  closeText: { color: Theme.PRIMARY_LIGHT_COLOR, fontWeight: 'bold', fontSize: Theme.FS_14 },
});
