import { memo, useState } from 'react';
import { Animated, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { height, width } from '@/theme/metrics';
import { OnboardingStyles } from '@/theme/OnboardingStyles';
import { Theme } from '@/theme/Theme';
import { FeedCarousel } from './FeedCarousel';
import { BgColors, OurResults, resultPicture } from './ourResults';

const AUTOPLAY_MS = 3000;
const CARD_HEIGHT = height * 0.3;
const SLIDE_HEIGHT = CARD_HEIGHT + 100;

/**
 * The results carousel with its dots. It keeps its current item itself, so that its moving on
 * redraws only this section. Only the front card's caption shows: those of the cards behind it
 * would peek out around it.
 */
export const ResultsCarousel = memo(function ResultsCarousel({ style }: { style?: StyleProp<ViewStyle> }) {
  const [activeSlide, setActiveSlide] = useState(0);
  return (
    <View style={style} testID="home-results">
      <FeedCarousel
        testID="home-results-carousel"
        data={OurResults}
        layout="stack"
        width={width}
        height={SLIDE_HEIGHT}
        autoplayInterval={AUTOPLAY_MS}
        onSnapToItem={setActiveSlide}
        renderItem={(item, index, relative) => (
          <View style={styles.slide} testID={`home-result-${index}`}>
            <View style={[Theme.SHADOW, styles.card, { backgroundColor: BgColors[index % BgColors.length] }]}>
              <Image source={resultPicture(item)} style={styles.picture} resizeMode="cover" />
            </View>
            <Animated.Text
              style={[styles.caption, { opacity: relative.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0], extrapolate: 'clamp' }) }]}
              numberOfLines={3}
            >
              {item.description}
            </Animated.Text>
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none" testID="home-results-dots">
        {OurResults.map((result, index) => (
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

const styles = StyleSheet.create({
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
