/*
 * Shows the introductory slides with the ways to sign up or log in below them. The carousel
 * reports the slide it has settled on, and that index is the only state, kept so that the dots can
 * follow. Both buttons leave through the same function, which starts loading the signed-in screens
 * before it navigates. The slide sizes are worked out once from the screen metrics when the module
 * loads and are shared by the carousel and the styles.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { preloadSignedInScreens } from '@/app/signedInCode';
import { navigateTo } from '@/app/navigation/navigateTo';
import { GradientButton } from '@/components/GradientButton';
import { Carousel } from '@/components/Carousel';
import { PaginationDots } from '@/components/PaginationDots';
import { SlideImages } from '@/theme/images';
import { height, width } from '@/theme/metrics';
import { OnboardingStyles } from '@/theme/OnboardingStyles';
import { Theme } from '@/theme/Theme';

// The splash loads this view while its logo shows, so the first screen does not wait for it.

const SLIDES = [
  { name: 'Crack IIT in First Attempt', image: SlideImages.CrackIIT },
  { name: 'Works in All Screens', image: SlideImages.WorkInAllScreens },
  { name: 'Producing Toppers Every Year', image: SlideImages.ProducingToppers },
  { name: 'Prepare Anytime, Anywhere', image: SlideImages.PrepareAnytime },
];

/**
 * A slide takes nine tenths of the screen width, for example 360 on a screen 400 wide, while the
 * carousel itself spans the full width.
 */
const SLIDE_WIDTH = width * 0.9;
/**
 * The picture is as tall as the slide is wide, but at most half the screen height, and 60 is added
 * for the title. On a 400 by 800 screen that is min(360, 400) + 60 = 420; on an 800 by 400 one it
 * is min(720, 200) + 60 = 260.
 */
const SLIDE_HEIGHT = Math.min(width * 0.9, height * 0.5) + 60;
/**
 * Kept outside the component so that the carousel receives the same object on every render,
 * including those caused by a slide change.
 */
const AUTOPLAY = { interval: 3000 };

export function Onboarding() {
  const [activeSlide, setActiveSlide] = useState(0);

  // A student who leaves the onboarding is on the way to the dashboard: its code is fetched while
  // the forms are filled in.
  const leaveFor = (route: 'Register' | 'Login') => {
    // The load is deliberately not awaited, so the form opens at once however long the code takes
    // to arrive.
    void preloadSignedInScreens();
    navigateTo(route);
  };

  return (
    <ScrollView contentContainerStyle={styles.onboarding} testID="onboarding">
      <Text style={Theme.headerTextBig}>Zelmora</Text>
      <Carousel
        testID="onboarding-carousel"
        data={SLIDES}
        autoplay={AUTOPLAY}
        width={width}
        itemWidth={SLIDE_WIDTH}
        height={SLIDE_HEIGHT}
        onSnapToItem={setActiveSlide}
        renderItem={(item, index) => (
          <View style={styles.slide} testID={`slide-${index}`}>
            <View style={styles.slidePictureBox}>
              <Image source={item.image} style={[OnboardingStyles.image, styles.slidePicture]} />
            </View>
            <Text style={OnboardingStyles.title}>{item.name}</Text>
          </View>
        )}
      />
      <PaginationDots count={SLIDES.length} active={activeSlide} testID="onboarding-dots" dotTestID="dot" />
      <GradientButton
        testID="onboarding-signup"
        name="Sign Up"
        plainBtn
        color="transparent"
        style={[styles.wide, styles.signUp]}
        btnTextStyle={{ color: Theme.VIEWALL_COLOR }}
        onClick={() => leaveFor('Register')}
      />
      <GradientButton
        testID="onboarding-login"
        name="Login"
        style={styles.wide}
        onClick={() => leaveFor('Login')}
      />
    </ScrollView>
  );
}

/**
 * The 60 subtracted in the picture styles is the same 60 that SLIDE_HEIGHT adds for the title.
 * Change them together, or the title loses its room.
 */
const styles = StyleSheet.create({
  onboarding: { flexGrow: 1, backgroundColor: Theme.BG_WHITE, paddingBottom: 30, alignItems: 'center' },
  slide: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, justifyContent: 'center' },
  slidePictureBox: {
    marginHorizontal: SLIDE_WIDTH * 0.02,
    height: SLIDE_HEIGHT - 60,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  // The picture's overlap margins are taken back here so it fits its box on small phones.
  slidePicture: { height: SLIDE_HEIGHT - 60, marginTop: 0, marginBottom: 0 },
  wide: { width: width * 0.8 },
  signUp: { borderWidth: 1, borderColor: Theme.VIEWALL_COLOR },
});
