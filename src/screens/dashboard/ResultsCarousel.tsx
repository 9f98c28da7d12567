/*
 * Shows the fixed list of results as a stack of cards that moves on by itself, with a row of dots
 * below. The carousel reports each item it settles on, that index goes into local state, and the
 * state lights the matching dot.
 */
import { memo, useState } from 'react';
import { Animated, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Carousel } from '@/components/Carousel';
import { PaginationDots } from '@/components/PaginationDots';
import { height, width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import { BgColors, OurResults, resultPicture } from './ourResults';

/**
 * Kept at module level so that each redraw hands `Carousel` the same object; a literal in the JSX
 * would be a new one every time.
 */
const AUTOPLAY = { interval: 3000 };
const CARD_HEIGHT = height * 0.3;
/**
 * The extra 100 holds the slide's top padding of 10, the caption's margin of 10 and 80 for up to
 * three caption lines. At height 800 the card is 240 and the slide 340.
 */
const SLIDE_HEIGHT = CARD_HEIGHT + 100;

/**
 * The results carousel with its dots. It keeps its current item itself, so that its moving on
 * redraws only this section. Only the front card's caption shows: those of the cards behind it
 * would peek out around it.
 */
export const ResultsCarousel = memo(function ResultsCarousel({ style }: { style?: StyleProp<ViewStyle> }) {
  const [activeSlide, setActiveSlide] = useState(0);
  // Colours repeat by remainder when there are more results than colours. Caption opacity follows
  // the distance from the front: 0 gives 1, 0.5 gives 0.5, and 1 or beyond gives 0, since `clamp`
  // stops it from going negative.
  return (
    <View style={style} testID="home-results">
      <Carousel
        testID="home-results-carousel"
        data={OurResults}
        layout="stack"
        width={width}
        height={SLIDE_HEIGHT}
        autoplay={AUTOPLAY}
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
      <PaginationDots count={OurResults.length} active={activeSlide} testID="home-results-dots" dotTestID="home-result-dot" />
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
});
