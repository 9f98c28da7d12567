import { memo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { height, width } from '@/theme/metrics';
import { OnboardingStyles } from '@/theme/OnboardingStyles';
import { Theme } from '@/theme/Theme';
import { BgColors, OurResults, resultPicture } from './ourResults';

const AUTOPLAY_MS = 3000;
const CARD_HEIGHT = height * 0.3;
const SLIDE_HEIGHT = CARD_HEIGHT + 100;
// One array for the whole run: a new one on every redraw would restart the autoplay.
const RESULTS = [...OurResults];

/**
 * The stacked-cards look: the current card in front, the next ones peeking out behind it to the
 * right, smaller; a card leaving slides off to the left.
 */
function stackedCards(value: number): ViewStyle {
  'worklet';
  const translateX = interpolate(value, [-1, 0, 1, 2], [-width, 0, 18, 36], Extrapolation.CLAMP);
  const scale = interpolate(value, [-1, 0, 1, 2], [1, 1, 0.92, 0.84], Extrapolation.CLAMP);
  const opacity = interpolate(value, [-1, 0, 1, 2, 3], [0, 1, 0.8, 0.6, 0], Extrapolation.CLAMP);
  return { transform: [{ translateX }, { scale }], opacity, zIndex: Math.round(100 - value * 10) };
}

/**
 * The results carousel with its dots. It keeps its current item itself and redraws alone: every
 * redraw of the carousel restarts its autoplay, and the feed around it redraws whenever the
 * testimonials move on.
 */
export const ResultsCarousel = memo(function ResultsCarousel({ style }: { style?: StyleProp<ViewStyle> }) {
  const [activeSlide, setActiveSlide] = useState(0);
  return (
    <View style={style} testID="home-results">
      <Carousel
        testID="home-results-carousel"
        data={RESULTS}
        itemAnimation={stackedCards}
        loop
        autoplay
        autoplayInterval={AUTOPLAY_MS}
        snapMode="page"
        itemSize={width}
        style={styles.carousel}
        onSnapToItem={setActiveSlide}
        renderItem={({ item, index, relativeProgress }) => (
          <View style={styles.slide} testID={`home-result-${index}`}>
            <View style={[Theme.SHADOW, styles.card, { backgroundColor: BgColors[index % BgColors.length] }]}>
              <Image source={resultPicture(item)} style={styles.picture} resizeMode="cover" />
            </View>
            <Caption text={item.description} progress={relativeProgress} />
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none" testID="home-results-dots" accessibilityValue={{ now: activeSlide }}>
        {RESULTS.map((result, index) => (
          <View
            key={result.id}
            testID={index === activeSlide ? 'home-result-dot-active' : `home-result-dot-${index}`}
            style={[
              OnboardingStyles.pagination,
              styles.dot,
              { backgroundColor: index === activeSlide ? Theme.PRIMARY_XLIGHT_COLOR : Theme.SECONDARY_COLOR },
            ]}
          />
        ))}
      </View>
    </View>
  );
});

/** Only the front card's caption shows; those of the cards behind would peek out around it. */
function Caption({ text, progress }: { text: string; progress: SharedValue<number> }) {
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [-1, 0, 1], [0, 1, 0], Extrapolation.CLAMP),
  }));
  return (
    <Animated.Text style={[styles.caption, fade]} numberOfLines={3}>
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  carousel: { width, height: SLIDE_HEIGHT },
  slide: { width, height: SLIDE_HEIGHT, alignItems: 'center', paddingTop: 10 },
  card: { width: width * 0.8, height: CARD_HEIGHT, borderRadius: 10 },
  picture: { width: width * 0.8, height: CARD_HEIGHT, borderRadius: 10 },
  caption: {
    width: width * 0.8,
    marginTop: 10,
    textAlign: 'center',
    fontSize: Theme.FS_16,
    color: Theme.OFF_BLACK,
    backgroundColor: Theme.BG_WHITE,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10, gap: 16 },
  dot: { borderRadius: 2 },
});
