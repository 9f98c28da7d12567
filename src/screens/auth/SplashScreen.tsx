import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { fetchHomeAhead } from '@/api/homeAhead';
import { loadAppFonts } from '@/app/appFonts';
import { checkUpdateNeeded } from '@/app/checkUpdateNeeded';
import { log } from '@/lib/log';
import { goToPendingRoute } from '@/app/navigation/linking';
import { preloadSignedInScreens } from '@/app/signedInCode';
import { sessionForSplash } from '@/app/startSession';
import { navigateTo } from '@/app/navigation/navigateTo';
import { useMounted } from '@/app/useMounted';
import { Shimmer } from '@/components/Shimmer';
import { send_fcm_token } from '@/services/push';
import { LogoImg } from '@/theme/images';
import { height, width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import { loadOnboarding } from './loadOnboarding';
import { pageLogoSource, releasePageSplash } from './pageSplash';
import { sessionOutcome, type SessionOutcome } from './sessionOutcome';

const LOGO_SIZE = width / 2;
const PAUSE_MS = 1000;

async function readOutcome(): Promise<SessionOutcome> {
  try {
    const { token, user } = await sessionForSplash();
    return sessionOutcome(token, user);
  } catch (error) {
    // A store that cannot be read is treated as a first start.
    log('session read failed', error);
    return 'Onboarding';
  }
}

type OnboardingView = ComponentType;

// The onboarding (with its carousel) is fetched while the logo shows. Every start fetches it: Back
// from Login shows it too, without another wait.
async function fetchOnboarding(): Promise<OnboardingView | null> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await loadOnboarding();
    } catch (error) {
      log('onboarding failed to load', error);
    }
  }
  return null;
}

export function SplashScreen() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const [Onboarding, setOnboarding] = useState<OnboardingView | null>(null);
  // The check starts as the screen is first shown, so the loading view is there from the first frame.
  const [isLoading, setIsLoading] = useState(true);
  const outcome = useRef<SessionOutcome | null>(null);
  const [logo] = useState(() => pageLogoSource() ?? LogoImg);
  // On a signed-in start this screen stays under the dashboard: the onboarding (and its pictures)
  // is drawn only once the screen shows again, after a sign-out.
  const [behindDashboard, setBehindDashboard] = useState(false);
  useEffect(() => navigation.addListener?.('focus', () => setBehindDashboard(false)), [navigation]);

  useEffect(() => {
    checkUpdateNeeded();
    const onboarding = fetchOnboarding();
    // The logo is the only thing drawn before the decision: every later screen has text, so the
    // fonts are waited for here, side by side with the pause.
    const fonts = loadAppFonts();
    readOutcome()
      .then((found) => {
        // A signed-in start fetches the dashboard's code while the logo shows, and keeps the logo
        // until it is there rather than show an empty screen; for a returning student about to
        // log in it is fetched in the background.
        const dashboard = found === 'Onboarding' ? undefined : preloadSignedInScreens();
        // Home's lists are asked for now too, beside its code, rather than once it has run.
        if (found === 'Dashboard') fetchHomeAhead();
        const pause = new Promise<SessionOutcome>((resolve) => setTimeout(() => resolve(found), PAUSE_MS));
        return Promise.all([pause, fonts, found === 'Dashboard' ? dashboard : undefined]);
      })
      .then(async ([found]) => {
        const view = found === 'Onboarding' ? await onboarding : null;
        if (!mounted.current) return;
        outcome.current = found;
        if (found === 'Dashboard') setBehindDashboard(true);
        if (view) setOnboarding(() => view);
        setIsLoading(false);
        // The other outcomes need the onboarding only after Back from Login or a logout.
        if (!view) void onboarding.then((later) => mounted.current && later && setOnboarding(() => later));
      });
  }, [mounted]);

  // Moves only once the loading view has gone.
  useEffect(() => {
    const found = outcome.current;
    if (isLoading || found === null) return;
    outcome.current = null;
    if (found === 'Dashboard') {
      send_fcm_token();
      goToPendingRoute('Dashboard');
    } else if (found === 'Login' && navigation.isFocused?.() !== false) {
      // Under a Login opened by its address or by a sign-out, the student may already have moved
      // on to the OTP or registration screen; moving to Login then would take that screen away.
      navigateTo('Login');
    }
  }, [isLoading, navigation]);

  const showsLogo = isLoading || Onboarding === null;
  useEffect(() => {
    if (!showsLogo || behindDashboard) releasePageSplash();
  }, [showsLogo, behindDashboard]);
  useEffect(() => releasePageSplash, []);

  if (behindDashboard) return <View style={styles.loading} testID="splash-behind" />;

  // The onboarding is loaded by the end of the pause; only a download that failed twice leaves the
  // logo standing.
  if (showsLogo) {
    return (
      <View style={styles.loading} testID="splash-loading">
        <Shimmer opacity={0.7} style={styles.logoFrame}>
          <Image source={logo} style={styles.logo} accessibilityLabel="Zelmora" onLoad={releasePageSplash} onError={releasePageSplash} />
        </Shimmer>
      </View>
    );
  }

  return <Onboarding />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Theme.BG_WHITE },
  logoFrame: { width: LOGO_SIZE, height: LOGO_SIZE, alignSelf: 'center', top: height * 0.3 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
