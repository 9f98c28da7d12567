import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { resendOtp, verifyOtp } from '@/api/otp';
import type { Failure } from '@/api/result';
import { readAuthResponse } from '@/api/recordReaders';
import type { AuthResponse } from '@/api/records';
import { _setUser } from '@/api/session';
import { log } from '@/lib/log';
import { secondsToTime } from '@/lib/secondsToTime';
import { goToPendingRoute } from '@/app/navigation/linking';
import type { AuthParamList } from '@/app/navigation/routes';
import { useCountdown } from '@/app/hooks/useCountdown';
import { useMounted } from '@/app/useMounted';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { dialogs } from '@/platform/dialogs';
import { send_fcm_token } from '@/services/push';
import { FormStyles } from '@/theme/FormStyles';
import { OtpVerificationImg } from '@/theme/images';
import { Theme } from '@/theme/Theme';
import { authStyles } from './authStyles';
import { OtpInput } from './OtpInput';
import { waitMessage } from './waitMessage';

const VALIDITY_SECONDS = 120;

/**
 * The sign-in answer the screen was opened with, when it names a number to verify. A reload or an
 * address typed in brings none, and without a number no OTP can ever be confirmed here.
 */
function authResponseOf(param: unknown): AuthResponse | null {
  const handed = readAuthResponse(param);
  return handed && handed.user.mobile !== '' ? handed : null;
}

export function VerifyOtp() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AuthParamList, 'VerifyOtp'>>();
  const mounted = useMounted();
  const [otp, setOtp] = useState('');
  const [authResponse] = useState(() => authResponseOf(route.params?.user));
  const mobile = authResponse?.user.mobile ?? '';
  const [isLoading, setIsLoading] = useState(false);
  const [verify_api, setVerifyApi] = useState(false);
  const isValid = otp !== '' && otp.length === 4;
  // A screen with no number to verify never counts; a paused tab still shows the true time left.
  const countdown = useCountdown(VALIDITY_SECONDS, { start: authResponse !== null });
  const time = secondsToTime(countdown.secondsLeft);

  useEffect(() => {
    // In place of this screen, so that Back does not return to it.
    if (!authResponse) navigation.dispatch(StackActions.replace('Login'));
  }, [authResponse, navigation]);

  const getOtp = (text: string) => {
    setOtp(text);
  };

  // A failed request only ends its busy state; a refusal for asking too often says how long to wait.
  const refused = (label: string, failure: Failure, endBusy: () => void) => {
    log(label, failure.error);
    if (!mounted.current) return;
    endBusy();
    const wait = waitMessage(failure);
    if (wait) dialogs.alert(wait);
  };

  const _verifyOtp = () => {
    if (!authResponse) return;
    setVerifyApi(true);
    void verifyOtp(otp, mobile).then((result) => {
      if (!result.ok) {
        refused('otp verification failed', result, () => setVerifyApi(false));
        return;
      }
      if (!mounted.current) return;
      const answer = result.value;
      if (answer.type !== 'success') {
        setVerifyApi(false);
        dialogs.alert(answer.message.replace('_', ' '));
        return;
      }
      authResponse.user.verified = true;
      const written = _setUser(authResponse);
      setVerifyApi(false);
      written.then(
        () => {
          send_fcm_token();
          // A screen asked for by its address before signing in opens now, over the dashboard.
          goToPendingRoute('Dashboard');
        },
        (error: unknown) => {
          // Without a stored session the dashboard would have nothing to work with.
          log('session write failed', error);
          dialogs.alert('Could not keep you signed in on this device. Please try again.');
        },
      );
    });
  };

  const _resendOtp = () => {
    setIsLoading(true);
    void resendOtp(mobile).then((result) => {
      if (!result.ok) {
        refused('otp resend failed', result, () => setIsLoading(false));
        return;
      }
      if (!mounted.current) return;
      const answer = result.value;
      if (answer.type === 'success') {
        countdown.restart();
        setIsLoading(false);
        dialogs.alert('OTP resent successfully.');
      } else {
        setIsLoading(false);
        dialogs.alert(answer.message);
      }
    });
  };

  if (!authResponse) return <View style={authStyles.screen} />;

  return (
    <ScrollView contentContainerStyle={authStyles.screen} keyboardShouldPersistTaps="handled" testID="screen-VerifyOtp">
      <Text style={Theme.headerTextBig}>Zelmora</Text>
      {/* The picture's negative top margin pulls it up into this gap, not over the heading. */}
      <View style={styles.pictureGap}>
        <Image source={OtpVerificationImg} style={[FormStyles.image, styles.picture]} accessibilityIgnoresInvertColors />
      </View>
      <Text style={Theme.headerTextMedium}>OTP Verification</Text>
      <Text style={styles.sentTo} testID="otp-sent-to">
        Enter the OTP sent to {mobile}
      </Text>
      <View style={[FormStyles.FORM_FIELD, styles.cellsBox]}>
        <OtpInput getOtp={getOtp} />
      </View>
      <Text style={styles.countdown} testID="otp-countdown">
        {`OTP Valid: ${time.m} : ${time.s} seconds`}
      </Text>
      <GradientButton
        testID="otp-submit"
        name={verify_api ? 'Verifying..' : 'Submit'}
        disabled={!isValid || verify_api}
        onClick={_verifyOtp}
        style={styles.submit}
      />
      <View style={authStyles.line}>
        <Text style={authStyles.greyText}>
          Didn’t receive OTP?
          <Text style={authStyles.linkText} onPress={_resendOtp} testID="otp-resend" accessibilityRole="button">
            {' Resend OTP'}
          </Text>
        </Text>
      </View>
      <Loader isLoading={isLoading} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pictureGap: { paddingTop: 50 },
  picture: { marginBottom: 10, height: 160 },
  sentTo: {
    textAlign: 'center',
    fontSize: Theme.FS_16,
    fontWeight: '500',
    color: Theme.PLACEHOLDER_COLOR,
    marginVertical: 12,
  },
  cellsBox: { height: 'auto', paddingLeft: 0, marginTop: 10 },
  countdown: { textAlign: 'center', fontSize: Theme.FS_14, fontWeight: '300', color: Theme.ERROR_COLOR },
  submit: { width: 150 },
});
