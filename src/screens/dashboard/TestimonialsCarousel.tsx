import { memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { Testimonial } from '@/api/records';
import { Carousel } from '@/components/Carousel';
import { width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';

/** Autoplay waits this long after the carousel appears and after the student lets go of it. */
const AUTOPLAY = { interval: 1500 };
/** Until the cards have been measured. */
const MIN_HEIGHT = 160;

type Props = { testimonials: Testimonial[]; style?: StyleProp<ViewStyle> };

/**
 * The testimonials, empty while they load or when none came. It keeps its current item itself so
 * that moving on redraws only the carousel. Its height follows the tallest card measured.
 */
export const TestimonialsCarousel = memo(function TestimonialsCarousel({ testimonials, style }: Props) {
  // The carousel draws the current slide itself; only its setter is needed here.
  const [, setActiveTestimonialSlide] = useState(0);
  const [slideHeight, setSlideHeight] = useState(MIN_HEIGHT);

  const onCardLayout = (e: LayoutChangeEvent) => {
    const measured = Math.ceil(e.nativeEvent.layout.height) + 20;
    setSlideHeight((current) => Math.max(current, measured));
  };

  return (
    <View style={style} testID="home-testimonials">
      {testimonials.length > 0 ? (
        <Carousel
          testID="home-testimonials-carousel"
          data={testimonials}
          width={width}
          height={slideHeight}
          autoplay={AUTOPLAY}
          onSnapToItem={setActiveTestimonialSlide}
          renderItem={(item, index) => (
            <View style={styles.slide} testID={`home-testimonial-${index}`}>
              <View style={[Theme.SHADOW, styles.card]} onLayout={onCardLayout}>
                {item.description ? <Text style={styles.quote}>{`"${item.description}"`}</Text> : null}
                {item.author ? <Text style={styles.author}>{item.author}</Text> : null}
                {item.author_details ? <Text style={styles.details}>{item.author_details}</Text> : null}
              </View>
            </View>
          )}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { width, alignItems: 'center', paddingTop: 5 },
  card: { width: width * 0.88, borderRadius: 10, padding: 15 },
  quote: { fontStyle: 'italic', textAlign: 'justify', fontSize: Theme.FS_16, color: Theme.TESTIMONIAL_TEXT },
  author: { fontSize: Theme.FS_14, fontWeight: 'bold', color: Theme.TESTIMONIAL_AUTHOR, marginTop: 10 },
  details: { fontSize: Theme.FS_14, color: Theme.TESTIMONIAL_AUTHOR },
});
